/*
 * Draws one job post as a row with a linked title, a line of facts, a status badge, an applicant
 * count and a menu. The badge and the menu both start from the stored status, but the badge also
 * takes the apply-by day into account. Edit and Preview navigate from here, while changing the
 * status and deleting are handed to the owner through callbacks. The row keeps no state, so it
 * changes when its props do.
 */
import { Link, useNavigate } from '@tanstack/react-router';
import { Eye, MoreHorizontal, Pencil, Power, Trash2 } from 'lucide-react';
import { DropdownMenu } from 'radix-ui';
import type { CareerJob, RecruiterJobStatus } from '../careers/careers-records.ts';
import { jobCardFacts } from '../careers/job-listing.ts';
import { Badge } from '../ui/badge.tsx';
import { buttonClasses } from '../ui/button.tsx';
import { cn } from '../ui/cn.ts';
import { focusRing } from '../ui/focus-ring.ts';
import { applicantCountLabel, postingBadge, postingStatus } from './job-post-status.ts';

interface JobPostRowProps {
  /**
   * Supplies the facts, the badge and the id used in the links, and its title also names the menu
   * button for screen readers.
   */
  job: CareerJob;
  /** `null` when the applications could not be loaded. */
  applicants: number | null;
  /**
   * Receives the status the post should move to, not the one it has now.
   */
  onStatus: (status: RecruiterJobStatus) => void;
  /**
   * Called as soon as Delete is chosen; the row asks nothing first and does not remove itself.
   */
  onDelete: () => void;
}

/**
 * Shared by the menu's items. Radix sets `data-highlighted` on the item under the pointer or
 * reached by keyboard, so one style serves both.
 */
const itemClasses = cn(
  'flex min-h-11 cursor-pointer select-none items-center gap-2 rounded-md px-3 text-sm outline-none',
  'data-highlighted:bg-surface [&_svg]:size-4 [&_svg]:shrink-0',
);

/** One post as a compact row: what it is, how it stands, and its actions behind one menu. */
export function JobPostRow({ job, applicants, onStatus, onDelete }: JobPostRowProps) {
  const navigate = useNavigate();
  const facts = jobCardFacts(job);
  const badge = postingBadge(job);
  // Compares the stored status alone. A post past its apply-by day is still `open` here, so its
  // menu offers Close although its badge reads "Closed to applications". Drafts and closed posts
  // are both offered Publish, and a post without a status counts as open.
  const open = postingStatus(job) === 'open';
  // Drops the first part of the employer text and keeps the rest: "A · B · C" gives "B · C". With
  // a single part, as in "A", nothing remains and the category takes its place. Empty parts are
  // filtered out before joining, so a post without a location leaves no doubled separator.
  const line = [
    facts.employer.split(' · ').slice(1).join(' · ') || facts.category,
    facts.location,
    facts.meta,
  ]
    .filter(Boolean)
    .join(' · ');
  return (
    <article className="grid grid-cols-[minmax(0,1fr)_auto] items-center gap-x-3 gap-y-1 py-3 sm:grid-cols-[minmax(0,1fr)_auto_auto]">
      <div className="min-w-0">
        <h3 className="truncate font-semibold">
          <Link
            to="/jobs/$jobId"
            params={{ jobId: job.id }}
            className={cn(
              'inline-flex min-h-11 max-w-full items-center hover:underline md:min-h-0',
              focusRing,
            )}
          >
            <span dir="auto" className="truncate">
              {job.title}
            </span>
          </Link>
        </h3>
        <p className="truncate text-sm text-muted">{line}</p>
      </div>
      <div className="col-start-1 row-start-2 flex items-center gap-3 text-sm sm:col-start-2 sm:row-start-1">
        <Badge variant={badge.variant}>{badge.label}</Badge>
        <span className="text-muted tabular-nums">
          {applicants === null ? (
            <>
              <span aria-hidden>— applicants</span>
              <span className="sr-only">Applicants not loaded</span>
            </>
          ) : (
            applicantCountLabel(applicants)
          )}
        </span>
      </div>
      <DropdownMenu.Root>
        <DropdownMenu.Trigger
          className={buttonClasses(
            'ghost',
            'icon',
            'col-start-2 row-span-2 row-start-1 sm:col-start-3 sm:row-span-1',
          )}
          aria-label={`Actions for ${job.title}`}
        >
          <MoreHorizontal aria-hidden />
        </DropdownMenu.Trigger>
        <DropdownMenu.Portal>
          <DropdownMenu.Content
            align="end"
            sideOffset={4}
            className="z-50 min-w-44 rounded-lg border border-border bg-card p-1 text-foreground shadow-lg"
          >
            <DropdownMenu.Item
              className={itemClasses}
              onSelect={() => void navigate({ to: '/recruiter/jobs/$jobId/edit', params: { jobId: job.id } })}
            >
              <Pencil aria-hidden />
              Edit
            </DropdownMenu.Item>
            <DropdownMenu.Item className={itemClasses} onSelect={() => onStatus(open ? 'closed' : 'open')}>
              <Power aria-hidden />
              {open ? 'Close' : 'Publish'}
            </DropdownMenu.Item>
            <DropdownMenu.Item
              className={itemClasses}
              onSelect={() => void navigate({ to: '/jobs/$jobId', params: { jobId: job.id } })}
            >
              <Eye aria-hidden />
              Preview
            </DropdownMenu.Item>
            <DropdownMenu.Separator className="my-1 h-px bg-border" />
            <DropdownMenu.Item className={cn(itemClasses, 'text-destructive')} onSelect={onDelete}>
              <Trash2 aria-hidden />
              Delete
            </DropdownMenu.Item>
          </DropdownMenu.Content>
        </DropdownMenu.Portal>
      </DropdownMenu.Root>
    </article>
  );
}
