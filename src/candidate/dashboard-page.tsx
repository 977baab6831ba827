import { ComingSoon } from '../ui/coming-soon.tsx';

export default function DashboardPage() {
  return <ComingSoon title="Dashboard" />;
}
