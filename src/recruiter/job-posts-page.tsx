import { ComingSoon } from '../ui/coming-soon.tsx';

export default function JobPostsPage() {
  return <ComingSoon title="My job posts" />;
}
