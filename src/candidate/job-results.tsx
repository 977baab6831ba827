import { useDeferredValue, useEffect, useRef, useState } from 'react';
import type { CareerJob } from '../careers/careers-records.ts';
import { JobCard } from './job-card.tsx';
import { Button } from '../ui/button.tsx';

/**
 * Cards added at a time: a multiple of the one, two and three columns of the grid, and small enough
 * that a phone draws the first screen of the board without a long pause.
 */
export const REVEAL_STEP = 12;
const ROW_ESTIMATE_PX = 240;
const MAX_COLUMNS = 3;

/**
 * How many result cards to draw at first: one step, or enough to reach a remembered scroll offset so
 * that putting the list back where it was left finds the cards there.
 */
export function initialRevealCount(rememberedOffset: number): number {
  const rows = Math.ceil(Math.max(0, rememberedOffset) / ROW_ESTIMATE_PX);
  const needed = rows * MAX_COLUMNS + REVEAL_STEP;
  return Math.ceil(needed / REVEAL_STEP) * REVEAL_STEP;
}

export interface JobResultsProps {
  heading: string;
  results: readonly CareerJob[];
  browseMarket: boolean;
  /** Cards drawn before any "Show more"; starts over from one step whenever the filter changes. */
  initialCount: number;
  filterKey: string;
  /** Not drawn yet, while the page above it is laid out first. */
  hidden?: boolean;
}

/**
 * The matches as full-size cards. Only the first cards are drawn, more as the reader nears the end of
 * the list (or presses "Show more jobs"), so one keystroke never redraws thousands of cards.
 */
export function JobResults({
  heading,
  results,
  browseMarket,
  initialCount,
  filterKey,
  hidden = false,
}: JobResultsProps) {
  const [shown, setShown] = useState({ filterKey, count: initialCount });
  if (shown.filterKey !== filterKey) setShown({ filterKey, count: REVEAL_STEP });
  const count = shown.filterKey === filterKey ? shown.count : REVEAL_STEP;
  const more = results.length - count;
  const sentinel = useRef<HTMLDivElement | null>(null);
  // The list (its heading with it) arrives in a second, interruptible render: the page above it paints
  // first, and the board's first draw is two short tasks rather than one long one. A list that is to be scrolled
  // back to a remembered place is drawn at once, so the place exists when the scroll is restored.
  const drawn = useDeferredValue(true, initialCount > REVEAL_STEP);

  useEffect(() => {
    const element = sentinel.current;
    if (!element || more <= 0 || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting))
          setShown((prev) => ({ ...prev, count: prev.count + REVEAL_STEP }));
      },
      { rootMargin: '800px 0px' },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [more, count, drawn, hidden]);

  if (!drawn || hidden) return null;
  return (
    <section aria-labelledby="board-results" className="flex flex-col gap-3">
      <h2 id="board-results" className="text-lg font-semibold" aria-live="polite">
        {heading}
      </h2>
      {results.length === 0 ? (
        <p className="text-muted">No jobs match your filters.</p>
      ) : (
        <ul className="grid gap-3 md:grid-cols-2 xl:grid-cols-3">
          {results.slice(0, count).map((job) => (
            <li
              key={job.id}
              className="flex min-w-0 [contain-intrinsic-size:auto_240px] [content-visibility:auto] *:min-w-0 *:flex-1"
            >
              <JobCard job={job} browseMarket={browseMarket} />
            </li>
          ))}
        </ul>
      )}
      {more > 0 ? (
        <div ref={sentinel} className="flex justify-center py-2">
          <Button
            variant="outline"
            onClick={() => setShown((prev) => ({ ...prev, count: prev.count + REVEAL_STEP }))}
          >
            {`Show more jobs (${more} more)`}
          </Button>
        </div>
      ) : null}
    </section>
  );
}
