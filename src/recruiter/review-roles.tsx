/*
 * Draws the tiles that choose whose applications the board shows. The parent holds both the chosen
 * role and the switch between open and all posts: a press only calls back, and the new props then
 * mark the tile. The one state kept here is whether a long list has been unfolded. Each render
 * narrows the roles, counts the applications per job and cuts the list to length, then hands
 * `RoleTile` finished text to draw.
 */
import { Link } from '@tanstack/react-router';
import { Briefcase } from 'lucide-react';
import type { CareerApplication, CareerJob } from '../careers/careers-records.ts';
import { categoryLabel } from '../careers/job-listing.ts';
import type { BadgeVariant } from '../careers/status-model.ts';
import { Badge } from '../ui/badge.tsx';
import { buttonClasses } from '../ui/button.tsx';
import { cn } from '../ui/cn.ts';
import { focusRing } from '../ui/focus-ring.ts';
import { useState } from 'react';
import { isOpenRole, roleBadge } from './review-board.ts';
import { tileDate } from './review-dates.ts';

export interface RoleFilterProps {
  /**
   * All posts, whatever `allPosts` says: the open ones are picked out here, and the difference
   * gives the number on the switch.
   */
  roles: readonly CareerJob[];
  /**
   * Counted for the tiles, so it must not be narrowed to the chosen role; otherwise the other
   * tiles would drop to 0 as soon as one was pressed.
   */
  reviewable: readonly CareerApplication[];
  /**
   * The tile drawn as pressed; null stands for the tile of all applications.
   */
  roleId: string | null;
  /** The role the board shows now: it follows a chosen tile a moment later, and the line under the heading with it. */
  boardRoleId: string | null;
  onChoose: (roleId: string | null) => void;
  /** Drafts and closed posts get tiles too. */
  allPosts: boolean;
  /**
   * Receives the new setting, not the current one.
   */
  onAllPosts: (all: boolean) => void;
}

/** Tiles a long list of roles starts with; the rest come on request. */
const FIRST_TILES = 6;

/** The institute's roles as tiles that filter the board, with one tile for every application. */
export function RoleFilter({
  roles,
  reviewable,
  roleId,
  boardRoleId,
  onChoose,
  allPosts,
  onAllPosts,
}: RoleFilterProps) {
  // Only ever set to true, so once unfolded the list stays so until the component is unmounted,
  // even when the switch changes which posts are tiled.
  const [expanded, setExpanded] = useState(false);
  // Searched in all roles rather than the tiled ones, so the line can still name a post whose tile
  // is not on show. An id that is not found leaves undefined, and the general hint appears
  // instead.
  const selectedRole = boardRoleId === null ? undefined : roles.find((job) => job.id === boardRoleId);
  const tiled = allPosts ? roles : roles.filter(isOpenRole);
  // Counted in one pass rather than by filtering the applications again for each tile.
  // Applications for jobs a, b and a give a: 2 and b: 1. A job without applications has no entry,
  // which its tile shows as 0.
  const counts = new Map<string, number>();
  for (const application of reviewable)
    counts.set(application.jobId, (counts.get(application.jobId) ?? 0) + 1);
  // Stays -1 when no role is chosen or when the chosen one is not among the tiles.
  const selectedAt = roleId === null ? -1 : tiled.findIndex((job) => job.id === roleId);
  // The cut never hides the chosen tile. Chosen at index 8, the list runs to max(6, 9) = 9 tiles;
  // at index 2, or with nothing chosen, it keeps to 6. A list shorter than that is shown whole.
  const shownTiles = expanded ? tiled : tiled.slice(0, Math.max(FIRST_TILES, selectedAt + 1));
  // The posts that are not open: 10 roles with 7 open give 3. With all posts on show it is 0,
  // which is why the switch is also drawn for `allPosts` itself; without that there would be no
  // way back to the open roles.
  const hidden = roles.length - tiled.length;
  // An empty `roles` also makes `tiled` empty, so it has to be tested first for the hint about
  // posting a job to appear. The last button counts what the cut left out: 20 tiles with 6 shown
  // reads "Show 14 more roles", and it goes away once all are drawn.
  return (
    <section
      aria-labelledby="roles-heading"
      className="flex flex-col gap-3 rounded-xl border border-border bg-card p-4 shadow-sm"
    >
      <div className="flex flex-wrap items-start justify-between gap-3">
        <div className="min-w-0">
          <h2 id="roles-heading" className="flex items-center gap-2 text-base font-semibold">
            <Briefcase className="size-4" aria-hidden />
            {allPosts ? 'All posts' : 'Open roles'}
          </h2>
          <p className="text-sm text-muted">
            {selectedRole
              ? `Showing ${selectedRole.title} applicants only`
              : 'Click a role to filter · All applications shows every applicant'}
          </p>
        </div>
        <div className="flex flex-wrap gap-2">
          {allPosts || hidden > 0 ? (
            <button
              type="button"
              aria-pressed={allPosts}
              onClick={() => onAllPosts(!allPosts)}
              className={buttonClasses(allPosts ? 'secondary' : 'outline', 'sm')}
            >
              {allPosts ? 'Open roles only' : `All posts (${hidden} more)`}
            </button>
          ) : null}
          <Link to="/recruiter/jobs" className={buttonClasses('outline', 'sm')}>
            Manage jobs
          </Link>
        </div>
      </div>
      {/* A sideways row on phones; a grid that scrolls within itself on wider screens. */}
      <div className="-mx-4 flex gap-3 overflow-x-auto px-4 pb-1 md:mx-0 md:grid md:max-h-[26rem] md:grid-cols-2 md:overflow-y-auto md:overflow-x-visible md:px-0 lg:grid-cols-3">
        <RoleTile
          pressed={roleId === null}
          onPress={() => onChoose(null)}
          title="All applications"
          line="Every role"
          boxes={[[String(reviewable.length), 'Applications']]}
        />
        {roles.length === 0 ? (
          <p className="self-center text-sm text-muted">
            No roles yet. Post a job to start receiving applications.
          </p>
        ) : tiled.length === 0 ? (
          <p className="self-center text-sm text-muted">
            No open roles. All posts shows the drafts and closed posts.
          </p>
        ) : (
          shownTiles.map((job) => (
            <RoleTile
              key={job.id}
              pressed={roleId === job.id}
              onPress={() => onChoose(job.id)}
              title={job.title}
              line={job.department || categoryLabel(job)}
              badge={roleBadge(job)}
              boxes={[
                [tileDate(job.deadline), 'Deadline'],
                [String(counts.get(job.id) ?? 0), 'Applications'],
              ]}
            />
          ))
        )}
        {tiled.length > shownTiles.length ? (
          <button
            type="button"
            onClick={() => setExpanded(true)}
            className={cn(
              'flex w-40 shrink-0 items-center justify-center rounded-xl border border-dashed border-border p-3 text-sm font-medium text-primary hover:bg-surface md:w-auto',
              focusRing,
            )}
          >
            Show {tiled.length - shownTiles.length} more roles
          </button>
        ) : null}
      </div>
    </section>
  );
}

interface RoleTileProps {
  pressed: boolean;
  onPress: () => void;
  title: string;
  line: string;
  /**
   * Left out by the tile for all applications, which has no single post to describe.
   */
  badge?: { label: string; variant: BadgeVariant };
  /**
   * Pairs of value and caption, in that order. The caption is also the React key, so captions
   * within one tile must differ.
   */
  boxes: ReadonlyArray<[string, string]>;
}

/**
 * Keeps no state: `pressed` sets what is announced and the colours together, so the two can't
 * disagree. A pressed tile also draws its badge as an outline, whatever variant the role gave it.
 */
function RoleTile({ pressed, onPress, title, line, badge, boxes }: RoleTileProps) {
  return (
    <button
      type="button"
      aria-pressed={pressed}
      onClick={onPress}
      className={cn(
        'flex w-60 shrink-0 flex-col gap-3 rounded-xl border p-3 text-left transition-colors md:w-auto md:min-w-0',
        pressed ? 'border-primary bg-primary-soft' : 'border-border bg-card hover:bg-surface',
        focusRing,
      )}
    >
      <span className="flex items-start justify-between gap-2">
        <span className="min-w-0">
          <span className="block truncate font-semibold">{title}</span>
          <span className="block truncate text-sm text-muted">{line}</span>
        </span>
        {badge ? (
          <Badge variant={pressed ? 'outline' : badge.variant} className="shrink-0">
            {badge.label}
          </Badge>
        ) : null}
      </span>
      <span className="grid grid-cols-2 gap-2">
        {boxes.map(([value, caption]) => (
          <span key={caption} className="flex flex-col rounded-lg bg-surface px-2 py-1.5">
            <span className="text-sm font-bold tabular-nums">{value}</span>
            <span className="text-xs text-muted">{caption}</span>
          </span>
        ))}
      </span>
    </button>
  );
}
