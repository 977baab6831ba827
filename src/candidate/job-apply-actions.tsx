import { Link } from '@tanstack/react-router';
import type { CareerJob } from '../careers/careers-records.ts';
import { userInstituteId } from '../careers/careers-ids.ts';
import { isRecruiter, useCareersAuth, type CareersUser } from '../session/careers-auth.tsx';
import { buttonClasses } from '../ui/button.tsx';
import { applyTarget } from '../ui/job-card-view.tsx';

/**
 * Who reads the post decides what they can do: a visitor signs in or creates an account and comes
 * back to the form; a job seeker outside the post's institute is told why there is no form (the
 * platform takes applications only from the institute's members); everyone else applies.
 */
export type ApplyStanding = 'visitor' | 'outsider' | 'applicant';

export function applyStanding(
  user: CareersUser | undefined,
  job: Pick<CareerJob, 'instituteId'>,
): ApplyStanding {
  if (!user) return 'visitor';
  if (isRecruiter(user) || !job.instituteId) return 'applicant';
  return userInstituteId(user)?.toLowerCase() === job.instituteId.toLowerCase() ? 'applicant' : 'outsider';
}

export const notMemberLine = (job: Pick<CareerJob, 'instituteName'>): string =>
  `Your account is not a member of ${job.instituteName}, so it cannot apply to this post.`;

export function JobApplyActions({ job }: { job: CareerJob }) {
  const { user } = useCareersAuth();
  switch (applyStanding(user, job)) {
    case 'visitor':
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
    case 'outsider':
      return <p className="basis-full text-sm text-muted">{notMemberLine(job)}</p>;
    case 'applicant':
      return (
        <Link {...applyTarget(job.id, true)} className={buttonClasses('default')}>
          Apply now
        </Link>
      );
  }
}
