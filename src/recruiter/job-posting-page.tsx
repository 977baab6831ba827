import { ComingSoon } from '../ui/coming-soon.tsx';

export function NewJobPostingPage() {
  return <ComingSoon title="Post a job" />;
}

export function EditJobPostingPage() {
  return <ComingSoon title="Edit job post" />;
}
