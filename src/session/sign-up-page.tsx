/*
 * Reads the sign-up address and starts the wizard from it, with the return page filtered by
 * `returnTo`.
 */
import { useSearch } from '@tanstack/react-router';
import { SignUpWizard } from './signup-wizard.tsx';
import type { StartProfile } from './signup-wizard.tsx';
import { returnTo } from './sign-in-target.ts';

export default function SignUpPage({ startProfile }: { startProfile: StartProfile }) {
  const { type, redirect, job } = useSearch({ from: '/app/signup' });
  // Other values preselect nothing, leaving the choice to the person.
  const initial = type === 'job_seeker' || type === 'recruiter' ? type : undefined;
  return (
    <SignUpWizard
      initialAccountType={initial}
      startProfile={startProfile}
      comeBackTo={returnTo(redirect, job)}
    />
  );
}
