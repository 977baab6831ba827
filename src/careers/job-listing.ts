import { isRecruiter, type CareersUser } from '../session/careers-user.ts';
import type { JobCardFacts } from '../ui/job-card-view.tsx';
import { jobCategoryLabels, type CareerJob } from './careers-records.ts';
import { cardDate } from './job-dates.ts';

export const spaced = (value: string): string => value.replace(/_/g, ' ');
export const categoryLabel = (job: CareerJob): string =>
  jobCategoryLabels[job.category] ?? spaced(job.category);
export const locationLine = (job: CareerJob): string =>
  job.location.trim() !== '' ? job.location : [job.city, job.state].join(', ');

/** A listing posted by the signed-in recruiter's own institute. */
export const isOwnListing = (job: CareerJob, user: CareersUser | undefined): boolean =>
  isRecruiter(user) &&
  !!user?.organizationId &&
  job.instituteId === user.organizationId &&
  !!job.postedByRecruiterId;

/** What a job card shows of a listing, worded once for every screen that lists jobs. */
export const jobCardFacts = (job: CareerJob): JobCardFacts => ({
  id: job.id,
  title: job.title,
  accent: job.imageGradient,
  employer: [job.instituteName, job.department].filter(Boolean).join(' · '),
  category: categoryLabel(job),
  employmentType: spaced(job.employmentType),
  workMode: job.workMode,
  location: locationLine(job),
  overview: job.overview,
  meta: [
    job.experienceRequired.trim(),
    `Deadline: ${cardDate(job.deadline)}`,
    job.salaryDisplay?.trim() ?? '',
  ]
    .filter((part) => part !== '')
    .join(' · '),
});
