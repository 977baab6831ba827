import { createContext, useContext, useMemo, type ReactNode } from 'react';
import { useCareersAuth } from '../session/careers-auth.tsx';
import type { CareerApplication } from './careers-records.ts';
import { useCareersApplications } from './use-careers-applications.ts';

/** The post ids a job seeker has applied to, each with the application that shows it. */
export type AppliedJobs = ReadonlyMap<string, string>;

const none: AppliedJobs = new Map();
const AppliedJobsContext = createContext<AppliedJobs>(none);

/** The first application per post, as the list orders them; a post can be applied to only once. */
export function appliedJobsOf(applications: readonly Pick<CareerApplication, 'id' | 'jobId'>[]): AppliedJobs {
  const applied = new Map<string, string>();
  for (const application of applications) {
    if (application.jobId && !applied.has(application.jobId)) applied.set(application.jobId, application.id);
  }
  return applied;
}

function CandidateApplied({ children }: { children: ReactNode }) {
  const { applications } = useCareersApplications({ scope: 'candidate' });
  const applied = useMemo(() => appliedJobsOf(applications), [applications]);
  return <AppliedJobsContext.Provider value={applied}>{children}</AppliedJobsContext.Provider>;
}

/**
 * One read of the job seeker's applications for every card of a screen, so a post already applied
 * to says so before the candidate fills the form in again. Others have nothing to mark.
 */
export function AppliedJobsProvider({ children }: { children: ReactNode }) {
  const { user } = useCareersAuth();
  if (user?.accountType !== 'job_seeker') return <>{children}</>;
  return <CandidateApplied>{children}</CandidateApplied>;
}

/** The application made for the post, if any. */
export const useAppliedApplication = (jobId: string): string | undefined =>
  useContext(AppliedJobsContext).get(jobId);

/** Every post the candidate has applied to, for lists that mark them. */
export const useAppliedJobs = (): AppliedJobs => useContext(AppliedJobsContext);
