import { ComingSoon } from '../ui/coming-soon.tsx';

export default function InterviewsPage() {
  return <ComingSoon title="Interviews" />;
}
