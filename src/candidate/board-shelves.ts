import type { CareerJob } from '../careers/careers-records.ts';
import { recentJobs, recommendJobs, type RecommendationProfile } from '../careers/job-recommendations.ts';

export interface Shelf {
  title: string;
  jobs: CareerJob[];
}

/**
 * Posts the list below the shelves keeps for itself: one step of cards, so that the shelves never
 * take the board over and the list is still worth scrolling.
 */
export const LIST_KEEPS = 12;

interface ShelfSource {
  title: string;
  size: number;
  /** At least `enough` posts in the shelf's order, when there are that many. */
  pick: (jobs: readonly CareerJob[], enough: number) => CareerJob[];
}

const newestFirst = (jobs: readonly CareerJob[], enough: number) => recentJobs(enough, jobs);

function shelfSources(recommendFor: { profile: RecommendationProfile | undefined } | undefined) {
  const sources: ShelfSource[] = [];
  if (recommendFor)
    sources.push({
      title: 'Recommended for you',
      size: 3,
      pick: (jobs, enough) => recommendJobs(recommendFor.profile, enough, jobs).map((r) => r.job),
    });
  // Only posts the institute flagged: a "Featured" shelf of the newest posts would say what is not so.
  sources.push(
    {
      title: 'Featured',
      size: 4,
      pick: (jobs, enough) =>
        newestFirst(
          jobs.filter((job) => job.featured),
          enough,
        ),
    },
    {
      title: 'Trending',
      size: 4,
      pick: (jobs, enough) =>
        newestFirst(
          jobs.filter((job) => job.trending),
          enough,
        ),
    },
    { title: 'Recently posted', size: 4, pick: newestFirst },
  );
  return sources;
}

/**
 * The discovery shelves over the loaded posts, each post on one shelf at most. A shelf is shown only
 * when it fills up with posts no earlier shelf holds and the list below still keeps `LIST_KEEPS`
 * posts of its own; with few posts there are no shelves and the list shows each post once.
 */
export function discoveryShelves(
  jobs: readonly CareerJob[],
  recommendFor: { profile: RecommendationProfile | undefined } | undefined,
): Shelf[] {
  const shelves: Shelf[] = [];
  const used = new Set<string>();
  for (const source of shelfSources(recommendFor)) {
    if (jobs.length - used.size - source.size < LIST_KEEPS) break;
    const picked = source
      // the posts earlier shelves took may come first: enough to fill the shelf without them
      .pick(jobs, source.size + used.size)
      .filter((job) => !used.has(job.id))
      .slice(0, source.size);
    if (picked.length < source.size) continue;
    for (const job of picked) used.add(job.id);
    shelves.push({ title: source.title, jobs: picked });
  }
  return shelves;
}

/** The posts of the list: the matches, less those a shelf above already shows. */
export function listedJobs(results: readonly CareerJob[], shelves: readonly Shelf[]): readonly CareerJob[] {
  if (shelves.length === 0) return results;
  const shelved = new Set(shelves.flatMap((shelf) => shelf.jobs.map((job) => job.id)));
  return results.filter((job) => !shelved.has(job.id));
}
