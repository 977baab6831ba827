import { ComingSoon } from '../ui/coming-soon.tsx';

export default function ApplicationDetailPage() {
  return <ComingSoon title="Application" />;
}
