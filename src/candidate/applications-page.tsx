import { ComingSoon } from '../ui/coming-soon.tsx';

export default function ApplicationsPage() {
  return <ComingSoon title="My applications" />;
}
