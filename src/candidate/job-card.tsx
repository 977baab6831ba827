import { memo, type ReactNode } from 'react';
import { Link } from '@tanstack/react-router';
import { MapPin } from 'lucide-react';
import { isRecruiter, useCareersAuth } from '../session/careers-auth.tsx';
import type { CareersUser } from '../session/careers-user.ts';
import { Badge } from '../ui/badge.tsx';
import { buttonClasses } from '../ui/button.tsx';
import { cn } from '../ui/cn.ts';
import { focusRing } from '../ui/focus-ring.ts';
import { jobCategoryLabels, type CareerJob } from './careers-records.ts';
import { cardDate } from './job-dates.ts';
import { BookmarkToggle } from './save-job-button.tsx';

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

/** Where "Apply" leads: the form for a signed-in person, sign-in first for a visitor. */
export const applyTarget = (jobId: string, signedIn: boolean) =>
  signedIn
    ? ({ to: '/apply', search: { job: jobId } } as const)
    : ({ to: '/login', search: { redirect: '/apply', job: jobId } } as const);

const action = (variant: 'default' | 'outline') => buttonClasses(variant, 'sm');

export const JobCard = memo(function JobCard({
  job,
  compact,
  hideActions,
  browseMarket,
  footer,
}: JobCardProps) {
  const { user } = useCareersAuth();
  const own = browseMarket && isOwnListing(job, user);
  const meta = [
    job.experienceRequired.trim(),
    `Deadline: ${cardDate(job.deadline)}`,
    job.salaryDisplay?.trim() ?? '',
  ].filter((part) => part !== '');

  return (
    <article
      className={cn(
        'job-card flex flex-col overflow-hidden rounded-xl border border-border bg-card text-foreground shadow-sm',
      )}
      aria-labelledby={`job-${job.id}-title`}
    >
      <div className={cn('h-1.5 bg-linear-to-r', job.imageGradient)} aria-hidden />
      <div className={cn('flex flex-1 flex-col', compact ? 'gap-2 p-3' : 'gap-3 p-4')}>
        <div className="flex items-start justify-between gap-2">
          <div className="min-w-0">
            <h3 id={`job-${job.id}-title`} className="text-base font-semibold leading-snug">
              <Link
                to="/jobs/$jobId"
                params={{ jobId: job.id }}
                className={cn('rounded hover:text-primary hover:underline', focusRing)}
              >
                {job.title}
              </Link>
            </h3>
            <p className="mt-0.5 truncate text-sm text-muted">
              {[job.instituteName, job.department].filter(Boolean).join(' · ')}
            </p>
          </div>
          {browseMarket ? null : <BookmarkToggle jobId={job.id} />}
        </div>

        <div className="flex flex-wrap gap-1.5">
          {own ? <Badge>Your listing</Badge> : null}
          <Badge variant="secondary">{categoryLabel(job)}</Badge>
          <Badge variant="outline" className="capitalize">
            {spaced(job.employmentType)}
          </Badge>
          <Badge variant="outline" className="capitalize">
            {job.workMode}
          </Badge>
        </div>

        <p className="flex items-center gap-1.5 text-sm text-muted">
          <MapPin className="size-4 shrink-0" aria-hidden />
          <span className="truncate">{locationLine(job)}</span>
        </p>

        {job.overview ? (
          <p className={cn('text-sm', compact ? 'line-clamp-1' : 'line-clamp-2')}>{job.overview}</p>
        ) : null}

        <p className="text-xs text-muted">{meta.join(' · ')}</p>

        {hideActions ? null : (
          <div className="mt-auto flex flex-wrap gap-2 pt-1">
            {!browseMarket ? (
              <>
                <Link {...applyTarget(job.id, !!user)} className={action('default')}>
                  Apply
                </Link>
                <Link to="/jobs/$jobId" params={{ jobId: job.id }} className={action('outline')}>
                  Details
                </Link>
              </>
            ) : own ? (
              <>
                <Link
                  to="/recruiter/jobs/$jobId/edit"
                  params={{ jobId: job.id }}
                  className={action('default')}
                >
                  Edit
                </Link>
                <Link to="/jobs/$jobId" params={{ jobId: job.id }} className={action('outline')}>
                  Preview
                </Link>
              </>
            ) : (
              <Link to="/jobs/$jobId" params={{ jobId: job.id }} className={action('outline')}>
                View listing
              </Link>
            )}
          </div>
        )}

        {footer ? <div className="border-t border-border pt-3">{footer}</div> : null}
      </div>
    </article>
  );
});
