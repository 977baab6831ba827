/*
 * Shows the closing card of the sign-up, worded for a recruiter or a job seeker, with one button
 * that leads on to the home page it was given.
 */
import { useNavigate } from '@tanstack/react-router';
import { CircleCheck } from 'lucide-react';
import { Button } from '../ui/button.tsx';

/**
 * The flag changes the wording alone; the button goes wherever homePath says, so the two must be
 * passed as a matching pair.
 */
export function CompleteStep({ recruiter, homePath }: { recruiter: boolean; homePath: string }) {
  const navigate = useNavigate();
  return (
    <div className="flex flex-col items-center gap-3 text-center">
      <CircleCheck className="size-12 text-primary" aria-hidden />
      <p>
        {recruiter
          ? 'Your recruiter workspace is ready. Start exploring hiring tools.'
          : 'Your job seeker profile is created. Browse roles and apply when ready.'}
      </p>
      <p className="text-sm font-medium text-muted">
        {recruiter ? 'Recruiter' : 'Job seeker'} account created
      </p>
      <Button className="w-full" onClick={() => void navigate({ to: homePath })}>
        Go to {recruiter ? 'Recruiter Workspace' : 'Dashboard'}
      </Button>
    </div>
  );
}
