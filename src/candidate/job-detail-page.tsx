import { ComingSoon } from '../ui/coming-soon.tsx';

export default function JobDetailPage() {
  return <ComingSoon title="Job" />;
}
