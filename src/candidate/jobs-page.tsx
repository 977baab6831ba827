import { ComingSoon } from '../ui/coming-soon.tsx';

export default function JobsPage() {
  return <ComingSoon title="Find jobs" />;
}
