import { Link } from '@tanstack/react-router';
import { useAppliedApplication } from '../careers/applied-jobs-store.tsx';
import type { CareerJob } from '../careers/careers-records.ts';
import { useCareersAuth } from '../session/careers-auth.tsx';
import { buttonClasses } from '../ui/button.tsx';
import { AppliedMark } from '../ui/applied-mark.tsx';
import { applyTarget } from '../ui/job-card-view.tsx';

/**
 * A visitor signs in or creates an account and comes back to the form; anyone signed in applies, to
 * a post of any institute (the first application makes them a member of the post's institute). A
 * post already applied to leads to its application instead of to the form again.
 */
export function JobApplyActions({ job }: { job: CareerJob }) {
  const { user } = useCareersAuth();
  const applied = useAppliedApplication(job.id);
  if (!user)
    return (
      <>
        <Link {...applyTarget(job.id, false)} className={buttonClasses('default')}>
          Sign in to apply
        </Link>
        <Link
          to="/signup"
          search={{ type: 'job_seeker', redirect: '/apply', job: job.id }}
          className={buttonClasses('outline')}
        >
          Create account
        </Link>
      </>
    );
  if (applied) return <AppliedMark applicationId={applied} linkClassName={buttonClasses('default')} />;
  return (
    <Link {...applyTarget(job.id, true)} className={buttonClasses('default')}>
      Apply now
    </Link>
  );
}
