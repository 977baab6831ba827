import type { CareerApplication, CareerJob } from '../careers/careers-records.ts';
import type { StatTone } from '../ui/stat-card.tsx';
import { titleCaseWords } from '../careers/status-model.ts';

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
  jobs: readonly Pick<CareerJob, 'recruiterJobStatus'>[],
  applications: readonly Pick<CareerApplication, 'status'>[],
): WorkspaceFigures {
  return {
    openListings: jobs.filter((job) => job.recruiterJobStatus === 'open').length,
    applicants: applications.length,
    inInterview: applications.filter((a) => interviewStatuses.has(a.status)).length,
    offers: applications.filter((a) => offerStatuses.has(a.status)).length,
  };
}

export const toneWhenAny = (count: number, tone: StatTone): StatTone => (count > 0 ? tone : 'default');

export const organizationTypeLabel = (type: string | undefined): string =>
  type && type.trim() !== '' ? titleCaseWords(type.trim().toLowerCase()) : 'Business';
