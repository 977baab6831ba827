import { memo, type ReactNode } from 'react';
import { useCareersAuth } from '../session/careers-auth.tsx';
import type { CareerJob } from '../careers/careers-records.ts';
import { isOwnListing, jobCardFacts } from '../careers/job-listing.ts';
import { JobCardView } from '../ui/job-card-view.tsx';
import { BookmarkToggle } from './save-job-button.tsx';
import { useAppliedApplication } from '../careers/applied-jobs-store.tsx';

export interface JobCardProps {
  job: CareerJob;
  /** Tighter spacing and a one-line overview. */
  compact?: boolean;
  /** No action row. */
  hideActions?: boolean;
  /** Market mode for recruiters: no bookmark; own listings get Edit and Preview. */
  browseMarket?: boolean;
  /** Shown under a divider at the bottom. */
  footer?: ReactNode;
}

export const JobCard = memo(function JobCard({
  job,
  compact,
  hideActions,
  browseMarket,
  footer,
}: JobCardProps) {
  const { user } = useCareersAuth();
  const applied = useAppliedApplication(job.id);
  return (
    <JobCardView
      facts={jobCardFacts(job)}
      compact={compact}
      hideActions={hideActions}
      browseMarket={browseMarket}
      own={browseMarket && isOwnListing(job, user)}
      signedIn={!!user}
      corner={browseMarket ? null : <BookmarkToggle jobId={job.id} />}
      footer={footer}
      {...(applied && !browseMarket ? { appliedApplicationId: applied } : {})}
    />
  );
});
