import { useMemo } from 'react';
import type { CareerJob } from '../careers/careers-records.ts';
import { JobCard } from './job-card.tsx';
import { cn } from '../ui/cn.ts';
import {
  featuredJobs,
  recentJobs,
  recommendJobs,
  trendingJobs,
  type RecommendationProfile,
} from '../careers/job-recommendations.ts';

export interface Shelf {
  title: string;
  jobs: CareerJob[];
}

/** The discovery shelves over the loaded jobs; the recommended one only for a candidate with results. */
export function discoveryShelves(
  jobs: readonly CareerJob[],
  recommendFor: { profile: RecommendationProfile | undefined } | undefined,
): Shelf[] {
  const shelves: Shelf[] = [];
  if (recommendFor && jobs.length > 0)
    shelves.push({
      title: 'Recommended for you',
      jobs: recommendJobs(recommendFor.profile, 3, jobs).map((r) => r.job),
    });
  shelves.push(
    { title: 'Featured', jobs: featuredJobs(jobs).slice(0, 4) },
    { title: 'Trending', jobs: trendingJobs(jobs).slice(0, 4) },
    { title: 'Recently posted', jobs: recentJobs(4, jobs) },
  );
  return shelves;
}

export function JobShelves({
  jobs,
  recommendFor,
  browseMarket,
  shown = Infinity,
  layOutAll = false,
}: {
  jobs: readonly CareerJob[];
  recommendFor: { profile: RecommendationProfile | undefined } | undefined;
  browseMarket: boolean;
  /** How many of the shelves are drawn yet, the first ones first. */
  shown?: number;
  /**
   * Lay out every shelf at once, with its real height: needed when the page is scrolled back to a
   * remembered offset, which counts the shelves above it at their real heights, not estimated ones.
   */
  layOutAll?: boolean;
}) {
  const shelves = useMemo(() => discoveryShelves(jobs, recommendFor), [jobs, recommendFor]);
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
            {shelf.jobs.length > 0 ? (
              <div className="grid gap-3 sm:grid-cols-2 2xl:grid-cols-4">
                {shelf.jobs.map((job) => (
                  <JobCard key={job.id} job={job} compact browseMarket={browseMarket} />
                ))}
              </div>
            ) : (
              <p className="text-sm text-muted">No jobs to show here yet.</p>
            )}
          </section>
        );
      })}
    </>
  );
}
