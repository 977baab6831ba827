/*
 * Lists the signed-in candidate's applications as cards that link to each one's detail page. The
 * hook supplies the records with a load status, and the page returns early while loading or after
 * a failure, so the header count and the empty state appear only once neither applies. An empty
 * list offers a link to the jobs board instead. On each card the closed check is used twice: it
 * removes the progress bar and puts "Closed" before the updated date.
 */
import { Link } from '@tanstack/react-router';
import { ChevronRight } from 'lucide-react';
import { applicationProgress, statusBadgeVariant, statusLabel } from '../careers/status-model.ts';
import { useCareersApplications } from '../careers/use-careers-applications.ts';
import { Badge } from '../ui/badge.tsx';
import { LoadFailure } from '../ui/load-failure.tsx';
import { buttonClasses } from '../ui/button.tsx';
import { CareersPageHeader } from '../ui/careers-page-header.tsx';
import { cn } from '../ui/cn.ts';
import { EmptyState } from '../ui/empty-state.tsx';
import { focusRing } from '../ui/focus-ring.ts';
import { listDate } from './application-dates.ts';
import { ProgressBar } from './progress-bar.tsx';
import { isClosedStatus } from '../lib/application-moves.ts';

/**
 * Only exactly 1 takes the singular: 0 gives "0 applications", 1 gives "1 application" and 2 gives
 * "2 applications".
 */
export const applicationCount = (count: number): string => `${count} application${count === 1 ? '' : 's'}`;

export default function ApplicationsPage() {
  // Called before the early returns below, because React needs hooks to run in the same order on
  // every render.
  const { applications, status, errorMessage, reload } = useCareersApplications({ scope: 'candidate' });
  // Must come before the length check, or a list that is still on its way could be announced as
  // "No applications yet."
  if (status === 'loading') return <p className="text-muted">Loading applications…</p>;
  // The || also replaces an empty message with the general one, so the failure box has text; its
  // retry runs the hook's own reload.
  if (status === 'error')
    return <LoadFailure message={errorMessage || 'Could not load applications.'} onRetry={reload} />;

  return (
    <div>
      <CareersPageHeader title="My applications" subtitle={applicationCount(applications.length)} />
      {applications.length === 0 ? (
        <EmptyState
          title="No applications yet."
          action={
            <Link to="/jobs" className={buttonClasses('default')}>
              Browse jobs
            </Link>
          }
        />
      ) : (
        <ul className="flex flex-col gap-3">
          {applications.map((application) => (
            <li key={application.id}>
              <Link
                to="/applications/$applicationId"
                params={{ applicationId: application.id }}
                className={cn(
                  'flex flex-col gap-3 rounded-xl border border-border bg-card p-4 shadow-sm transition-colors hover:bg-surface',
                  focusRing,
                )}
              >
                <div className="flex items-start justify-between gap-3">
                  <div className="min-w-0">
                    <p dir="auto" className="font-semibold">
                      {application.jobTitle}
                    </p>
                    <p dir="auto" className="truncate text-sm text-muted">
                      {application.instituteName}
                    </p>
                  </div>
                  <div className="flex shrink-0 items-center gap-1">
                    <Badge variant={statusBadgeVariant(application.status)}>
                      {statusLabel(application.status)}
                    </Badge>
                    <ChevronRight className="size-4 text-muted" aria-hidden />
                  </div>
                </div>
                {isClosedStatus(application.status) ? null : (
                  <ProgressBar percent={applicationProgress(application)} label="Pipeline progress" />
                )}
                <p className="text-xs text-muted">
                  {`${isClosedStatus(application.status) ? 'Closed · ' : ''}Updated ${listDate(application.updatedAt)}`}
                </p>
              </Link>
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}
