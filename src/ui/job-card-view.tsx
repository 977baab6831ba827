import type { ReactNode } from 'react';
import { Link } from '@tanstack/react-router';
import { MapPin } from 'lucide-react';
import { AppliedMark } from './applied-mark.tsx';
import { Badge } from './badge.tsx';
import { buttonClasses } from './button.tsx';
import { cn } from './cn.ts';
import { focusRing } from './focus-ring.ts';

/** A listing as a card shows it: its words are prepared by the careers data, not by the card. */
export interface JobCardFacts {
  id: string;
  title: string;
  /** Gradient classes of the strip across the top. */
  accent: string;
  employer: string;
  category: string;
  employmentType: string;
  workMode: string;
  location: string;
  overview: string;
  meta: string;
  /** Past its closing day: the card offers no Apply. */
  closed?: boolean;
}

export interface JobCardViewProps {
  facts: JobCardFacts;
  /** Tighter spacing and a one-line overview. */
  compact?: boolean;
  /** No action row. */
  hideActions?: boolean;
  /** Market mode for recruiters: own listings get Edit and Preview. */
  browseMarket?: boolean;
  /** Posted by the signed-in recruiter's institute. */
  own?: boolean;
  signedIn?: boolean;
  /** Beside the title, such as the bookmark. */
  corner?: ReactNode;
  /** Shown under a divider at the bottom. */
  footer?: ReactNode;
  /** The signed-in candidate's application for this post: "Applied" and a way to it replace "Apply". */
  appliedApplicationId?: string;
}

/** Where "Apply" leads: the form for a signed-in person, sign-in first for a visitor. */
export const applyTarget = (jobId: string, signedIn: boolean) =>
  signedIn
    ? ({ to: '/apply', search: { job: jobId } } as const)
    : ({ to: '/login', search: { redirect: '/apply', job: jobId } } as const);

const action = (variant: 'default' | 'outline') => buttonClasses(variant, 'sm');

export function JobCardView({
  facts,
  compact,
  hideActions,
  browseMarket,
  own,
  signedIn,
  corner,
  footer,
  appliedApplicationId,
}: JobCardViewProps) {
  return (
    <article
      className={cn(
        'job-card flex flex-col overflow-hidden rounded-xl border border-border bg-card text-foreground shadow-sm',
      )}
      aria-labelledby={`job-${facts.id}-title`}
    >
      <div className={cn('h-1.5 bg-linear-to-r', facts.accent)} aria-hidden />
      <div className={cn('flex flex-1 flex-col', compact ? 'gap-2 p-3' : 'gap-3 p-4')}>
        <div className="flex items-start justify-between gap-2">
          <div className="min-w-0">
            {/* titles and names are people's words, in any direction: each reads in its own */}
            <h3 id={`job-${facts.id}-title`} dir="auto" className="text-base font-semibold leading-snug">
              <Link
                to="/jobs/$jobId"
                params={{ jobId: facts.id }}
                // The padding makes a 44 px target of a one-line title; the margins keep the layout as it was.
                className={cn(
                  '-my-[13px] inline-block rounded py-[13px] hover:text-primary hover:underline',
                  focusRing,
                )}
              >
                {facts.title}
              </Link>
            </h3>
            <p dir="auto" className="mt-0.5 truncate text-sm text-muted">
              {facts.employer}
            </p>
          </div>
          {corner}
        </div>

        <div className="flex flex-wrap gap-1.5">
          {own ? <Badge>Your listing</Badge> : null}
          <Badge variant="secondary">{facts.category}</Badge>
          <Badge variant="outline">{facts.employmentType}</Badge>
          <Badge variant="outline">{facts.workMode}</Badge>
        </div>

        <p className="flex items-center gap-1.5 text-sm text-muted">
          <MapPin className="size-4 shrink-0" aria-hidden />
          <span dir="auto" className="truncate">
            {facts.location}
          </span>
        </p>

        {facts.overview ? (
          <p className={cn('text-sm', compact ? 'line-clamp-1' : 'line-clamp-2')}>{facts.overview}</p>
        ) : null}

        <p className="text-xs text-muted">{facts.meta}</p>

        {hideActions ? null : (
          <div className="mt-auto flex flex-wrap gap-2 pt-1">
            {!browseMarket ? (
              <>
                {appliedApplicationId ? (
                  <AppliedMark applicationId={appliedApplicationId} linkClassName={action('default')} />
                ) : facts.closed ? null : (
                  <Link {...applyTarget(facts.id, !!signedIn)} className={action('default')}>
                    Apply
                  </Link>
                )}
                <Link to="/jobs/$jobId" params={{ jobId: facts.id }} className={action('outline')}>
                  Details
                </Link>
              </>
            ) : own ? (
              <>
                <Link
                  to="/recruiter/jobs/$jobId/edit"
                  params={{ jobId: facts.id }}
                  className={action('default')}
                >
                  Edit
                </Link>
                <Link to="/jobs/$jobId" params={{ jobId: facts.id }} className={action('outline')}>
                  Preview
                </Link>
              </>
            ) : (
              <Link to="/jobs/$jobId" params={{ jobId: facts.id }} className={action('outline')}>
                View listing
              </Link>
            )}
          </div>
        )}

        {footer ? <div className="border-t border-border pt-3">{footer}</div> : null}
      </div>
    </article>
  );
}
