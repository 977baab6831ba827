import { useSearch } from '@tanstack/react-router';
import { SignUpWizard } from './signup-wizard.tsx';
import type { StartProfile } from './signup-wizard.tsx';

export default function SignUpPage({ startProfile }: { startProfile: StartProfile }) {
  const { type } = useSearch({ from: '/app/signup' });
  const initial = type === 'job_seeker' || type === 'recruiter' ? type : undefined;
  return <SignUpWizard initialAccountType={initial} startProfile={startProfile} />;
}
