import type { CareerJob } from '../careers/careers-records.ts';
import type { CareersUser } from '../session/careers-user.ts';
import { deviceRecruiterPostings } from '../careers/device-postings.ts';
import { newestFirst } from '../careers/job-order.ts';

const weight = (job: CareerJob): number => (job.featured ? 2 : 0) + (job.trending ? 1 : 0);

/** The four openings the home page leads with: flagged ones first, then the newest. */
export function homeFeaturedOpenings(jobs: readonly CareerJob[], limit = 4): CareerJob[] {
  return [...jobs].sort((a, b) => weight(b) - weight(a) || newestFirst(a, b)).slice(0, limit);
}

/** The hero search goes to the board with the trimmed text, or with no query when blank. */
export const boardSearch = (text: string): { q?: string } => {
  const q = text.trim();
  return q === '' ? {} : { q };
};

/** The recruiter's own postings kept on this device, in stored order. */
export function ownDeviceListings(user: CareersUser | undefined): CareerJob[] {
  const organizationId = user?.organizationId;
  if (!organizationId) return [];
  return deviceRecruiterPostings().filter((job) => job.instituteId === organizationId);
}

export const listingsLine = (own: number, open: number): string =>
  `${own} listing${own === 1 ? '' : 's'} · ${open} roles live on the board`;
