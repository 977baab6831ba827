import { ComingSoon } from '../ui/coming-soon.tsx';

export default function ApplyPage() {
  return <ComingSoon title="Apply" />;
}
