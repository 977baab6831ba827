import type { CareerApplication, CareerJob } from '../careers/careers-records.ts';
import type { StatTone } from '../ui/stat-card.tsx';
import { titleCaseWords } from '../careers/status-model.ts';
import { applicationsClosed } from '../careers/job-deadline.ts';

export interface WorkspaceFigures {
  openListings: number;
  applicants: number;
  inInterview: number;
  offers: number;
}

// Compared as the server sent them: an older "selected" is not counted as an offer here.
const interviewStatuses = new Set(['interview_scheduled', 'interview_completed']);
const offerStatuses = new Set(['offer_sent', 'offer_accepted']);

export function workspaceFigures(
  jobs: readonly Pick<CareerJob, 'recruiterJobStatus' | 'deadline'>[],
  applications: readonly Pick<CareerApplication, 'status'>[],
  now: number = Date.now(),
): WorkspaceFigures {
  return {
    // a post past its apply-by day is no longer open to anyone, whatever its status says
    openListings: jobs.filter((job) => job.recruiterJobStatus === 'open' && !applicationsClosed(job, now))
      .length,
    applicants: applications.length,
    inInterview: applications.filter((a) => interviewStatuses.has(a.status)).length,
    offers: applications.filter((a) => offerStatuses.has(a.status)).length,
  };
}

export const toneWhenAny = (count: number, tone: StatTone): StatTone => (count > 0 ? tone : 'default');

export const organizationTypeLabel = (type: string | undefined): string =>
  type && type.trim() !== '' ? titleCaseWords(type.trim().toLowerCase()) : 'Business';
