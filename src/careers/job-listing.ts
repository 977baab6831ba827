import { isRecruiter, type CareersUser } from '../session/careers-user.ts';
import type { JobCardFacts } from '../ui/job-card-view.tsx';
import {
  employmentTypeLabels,
  jobCategoryLabels,
  workModeLabels,
  type CareerJob,
} from './careers-records.ts';
import { applicationsClosed, deadlineNote } from './job-deadline.ts';

export const spaced = (value: string): string => value.replace(/_/g, ' ');
export const categoryLabel = (job: CareerJob): string =>
  jobCategoryLabels[job.category] ?? spaced(job.category);
export const employmentTypeLabel = (job: CareerJob): string =>
  employmentTypeLabels[job.employmentType] ?? spaced(job.employmentType);
export const workModeLabel = (job: CareerJob): string => workModeLabels[job.workMode] ?? spaced(job.workMode);
/** A detail worth a line: not blank, and not the "—" of a value nobody gave. */
export const present = (text: string | undefined): text is string =>
  text !== undefined && text.trim() !== '' && text.trim() !== '—';

export const locationLine = (job: CareerJob): string =>
  job.location.trim() !== '' ? job.location : [job.city, job.state].join(', ');

/**
 * A listing of the signed-in recruiter's own institute, which its staff may edit. The open board
 * leaves out who posted each listing, so the institute alone decides.
 */
export const isOwnListing = (job: CareerJob, user: CareersUser | undefined): boolean =>
  isRecruiter(user) && !!user?.organizationId && job.instituteId === user.organizationId;

/** What a job card shows of a listing, worded once for every screen that lists jobs. */
export const jobCardFacts = (job: CareerJob, now: number = Date.now()): JobCardFacts => ({
  id: job.id,
  title: job.title,
  accent: job.imageGradient,
  employer: [job.instituteName, job.department].filter(Boolean).join(' · '),
  category: categoryLabel(job),
  employmentType: employmentTypeLabel(job),
  workMode: workModeLabel(job),
  location: locationLine(job),
  overview: job.overview,
  meta: [job.experienceRequired, deadlineNote(job, now), job.salaryDisplay]
    .filter(present)
    .map((part) => part.trim())
    .join(' · '),
  closed: applicationsClosed(job, now),
});
