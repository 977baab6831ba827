import { ComingSoon } from '../ui/coming-soon.tsx';

export default function HomePage() {
  return <ComingSoon title="Tesmar Careers" />;
}
