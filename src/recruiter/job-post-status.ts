import type { CareerApplication, CareerJob, RecruiterJobStatus } from '../careers/careers-records.ts';
import type { BadgeVariant } from '../careers/status-model.ts';
import { titleCaseWords } from '../careers/status-model.ts';
import { applicationsClosed } from '../careers/job-deadline.ts';

/** A posting without a status of its own is live. */
export const postingStatus = (job: Pick<CareerJob, 'recruiterJobStatus'>): RecruiterJobStatus =>
  job.recruiterJobStatus ?? 'open';

const postingBadgeVariants: Record<string, BadgeVariant> = {
  open: 'default',
  draft: 'secondary',
  closed: 'outline',
};

/** A live post past its apply-by day takes no applications: its badge says so rather than "Open". */
export const postingBadge = (
  job: Pick<CareerJob, 'recruiterJobStatus' | 'deadline'>,
  now: number = Date.now(),
): { label: string; variant: BadgeVariant } => {
  const status = postingStatus(job);
  if (status === 'open' && applicationsClosed(job, now))
    return { label: 'Closed to applications', variant: 'outline' };
  return { label: titleCaseWords(status), variant: postingBadgeVariants[status] ?? 'outline' };
};

/** Applications per job id, over the loaded list. */
export function applicantCounts(
  applications: readonly Pick<CareerApplication, 'jobId'>[],
): Map<string, number> {
  const counts = new Map<string, number>();
  for (const { jobId } of applications) counts.set(jobId, (counts.get(jobId) ?? 0) + 1);
  return counts;
}

export const applicantCountLabel = (count: number): string => `${count} applicant${count === 1 ? '' : 's'}`;
