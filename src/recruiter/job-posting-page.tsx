import { useParams } from '@tanstack/react-router';
import { JobPostingForm } from './job-posting-form.tsx';

export function NewJobPostingPage() {
  return <JobPostingForm />;
}

export function EditJobPostingPage() {
  const { jobId } = useParams({ strict: false }) as { jobId?: string };
  // The key starts a fresh form when the route moves to another posting.
  return <JobPostingForm key={jobId ?? ''} jobId={jobId ?? ''} />;
}
