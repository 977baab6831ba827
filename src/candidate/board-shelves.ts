import type { CareerJob } from '../careers/careers-records.ts';
import { recentJobs, recommendJobs, type RecommendationProfile } from '../careers/job-recommendations.ts';

export interface Shelf {
  title: string;
  jobs: CareerJob[];
}

/** The list's first cards, drawn with the shelves before any "Show more": one step of the list. */
export const LIST_FIRST_SCREEN = 12;

interface ShelfSource {
  title: string;
  size: number;
  /**
   * The shelf says its posts are the first ones by its own order ("Recently posted"): it is shown only
   * when those very posts are free, never with the next ones in their place.
   */
  strict: boolean;
  /** At least `enough` posts in the shelf's order, when there are that many. */
  pick: (jobs: readonly CareerJob[], enough: number) => CareerJob[];
}

function shelfSources(recommendFor: { profile: RecommendationProfile | undefined } | undefined) {
  const sources: ShelfSource[] = [];
  if (recommendFor)
    sources.push({
      title: 'Recommended for you',
      size: 3,
      strict: false,
      pick: (jobs, enough) => recommendJobs(recommendFor.profile, enough, jobs).map((r) => r.job),
    });
  // Only posts the institute flagged: a "Featured" shelf of the newest posts would say what is not so.
  sources.push(
    {
      title: 'Featured',
      size: 4,
      strict: false,
      pick: (jobs, enough) =>
        recentJobs(
          enough,
          jobs.filter((job) => job.featured),
        ),
    },
    {
      title: 'Trending',
      size: 4,
      strict: false,
      pick: (jobs, enough) =>
        recentJobs(
          enough,
          jobs.filter((job) => job.trending),
        ),
    },
    { title: 'Recently posted', size: 4, strict: true, pick: (jobs, enough) => recentJobs(enough, jobs) },
  );
  return sources;
}

/**
 * The discovery shelves over the loaded posts, so that no post shows twice on the first screen: a
 * shelf takes only posts that neither the list's first cards (`listed`, in the list's order) nor an
 * earlier shelf show, and is left out unless it fills up. With few posts there are no shelves and
 * the list shows each post once.
 */
export function discoveryShelves(
  jobs: readonly CareerJob[],
  listed: readonly CareerJob[],
  recommendFor: { profile: RecommendationProfile | undefined } | undefined,
): Shelf[] {
  const shelves: Shelf[] = [];
  const taken = new Set(listed.slice(0, LIST_FIRST_SCREEN).map((job) => job.id));
  for (const source of shelfSources(recommendFor)) {
    if (jobs.length - taken.size < source.size) break;
    const wanted = source.strict ? source.size : source.size + taken.size;
    const ordered = source.pick(jobs, wanted);
    const picked = (source.strict ? ordered : ordered.filter((job) => !taken.has(job.id))).slice(
      0,
      source.size,
    );
    if (picked.length < source.size || picked.some((job) => taken.has(job.id))) continue;
    for (const job of picked) taken.add(job.id);
    shelves.push({ title: source.title, jobs: picked });
  }
  return shelves;
}
