import type { Shelf } from './board-shelves.ts';
import { JobCard } from './job-card.tsx';
import { cn } from '../ui/cn.ts';

export function JobShelves({
  shelves,
  browseMarket,
  shown = Infinity,
  layOutAll = false,
}: {
  shelves: readonly Shelf[];
  browseMarket: boolean;
  /** How many of the shelves are drawn yet, the first ones first. */
  shown?: number;
  /**
   * Lay out every shelf at once, with its real height: needed when the page is scrolled back to a
   * remembered offset, which counts the shelves above it at their real heights, not estimated ones.
   */
  layOutAll?: boolean;
}) {
  return (
    <>
      {shelves.slice(0, shown).map((shelf) => {
        const id = `shelf-${shelf.title.toLowerCase().replace(/[^a-z]+/g, '-')}`;
        return (
          // A shelf below the first screen is styled and laid out only when it scrolls near.
          <section
            key={shelf.title}
            aria-labelledby={id}
            className={cn(
              'flex flex-col gap-3',
              !layOutAll && '[contain-intrinsic-size:auto_420px] [content-visibility:auto]',
            )}
          >
            <h2 id={id} className="text-lg font-semibold">
              {shelf.title}
            </h2>
            <div className="grid gap-3 sm:grid-cols-2 2xl:grid-cols-4">
              {shelf.jobs.map((job) => (
                <JobCard key={job.id} job={job} compact browseMarket={browseMarket} />
              ))}
            </div>
          </section>
        );
      })}
    </>
  );
}
