import { ComingSoon } from '../ui/coming-soon.tsx';

export default function SavedJobsPage() {
  return <ComingSoon title="Saved jobs" />;
}
