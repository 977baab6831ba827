import type { CareerJob } from './careers-records.ts';
import { compareTimestamps, newestFirst } from './job-order.ts';

export const experienceBandLabels = {
  fresher: 'Fresher',
  '0-2': '0–2 years',
  '2-5': '2–5 years',
  '5+': '5+ years',
} as const;
export type ExperienceBand = keyof typeof experienceBandLabels;
export const experienceBands = Object.keys(experienceBandLabels) as ExperienceBand[];

export type JobSort = 'recent' | 'deadline' | 'title';

export interface JobFilter {
  q?: string;
  state?: string;
  city?: string;
  category?: string;
  instituteId?: string;
  employmentType?: string;
  facultyType?: string;
  workMode?: string;
  experience?: string;
  sort?: JobSort | string;
}

// The second band starts at 1, not 2: a job asking "1+ years" belongs to both of the first two ranges.
const bandRanges: Record<ExperienceBand, [number, number]> = {
  fresher: [0, 0],
  '0-2': [0, 2],
  '2-5': [1, 5],
  '5+': [5, Number.POSITIVE_INFINITY],
};

/** The years a job asks for: 0 for fresher posts, the first number in the text, or none. */
export function requiredYears(experience: string): number | undefined {
  const text = experience.toLowerCase();
  if (text.includes('fresher') || text.includes('entry level')) return 0;
  const digits = /\d+/.exec(text);
  return digits ? Number(digits[0]) : undefined;
}

export function matchesExperienceBand(experience: string, band: string): boolean {
  if (!Object.hasOwn(bandRanges, band)) return true;
  const years = requiredYears(experience);
  if (years === undefined) return true;
  const [low, high] = bandRanges[band as ExperienceBand];
  return years >= low && years <= high;
}

const unset = (value: string | undefined): value is undefined =>
  value === undefined || value === '' || value === 'all';

// The place as written holds an area or campus ("Whitefield") that the city and state leave out.
const searchText = (job: CareerJob): string =>
  [
    job.title,
    job.department,
    job.instituteName,
    job.location,
    job.city,
    job.state,
    job.overview,
    ...job.skills,
  ]
    .join(' ')
    .toLowerCase();

/**
 * The words of a search, lower-cased: spaces a phone keyboard adds after a word, or several between
 * words, are not part of what the reader looks for.
 */
export const queryWords = (q: string | undefined): string[] =>
  unset(q?.trim()) ? [] : q!.toLowerCase().split(/\s+/).filter(Boolean);

/** Each word may sit in a different field: "maths bengaluru" finds a maths post in Bengaluru. */
const matchesEveryWord = (text: string, words: readonly string[]): boolean =>
  words.every((word) => text.includes(word));

const exactFields = [
  'state',
  'city',
  'category',
  'instituteId',
  'employmentType',
  'facultyType',
  'workMode',
] as const;

/** Titles in the reader's language order; the collator is built only when someone sorts by title. */
const titleOrder = (): ((a: CareerJob, b: CareerJob) => number) => {
  const collator = new Intl.Collator();
  return (a, b) => collator.compare(a.title, b.title);
};

/** Soonest apply-by day first; posts without one come last. */
const soonestDeadlineFirst = (a: CareerJob, b: CareerJob): number =>
  a.deadline === '' || b.deadline === ''
    ? Number(a.deadline === '') - Number(b.deadline === '')
    : compareTimestamps(a.deadline, b.deadline);

export function filterJobs(filter: JobFilter, jobs: readonly CareerJob[]): CareerJob[] {
  const exact = exactFields.filter((field) => !unset(filter[field]));
  const words = queryWords(filter.q);
  const band = unset(filter.experience) ? undefined : filter.experience;
  const kept = jobs.filter(
    (job) =>
      exact.every((field) => job[field] === filter[field]) &&
      (band === undefined || matchesExperienceBand(job.experienceRequired, band)) &&
      (words.length === 0 || matchesEveryWord(searchText(job), words)),
  );
  const compare =
    filter.sort === 'deadline' ? soonestDeadlineFirst : filter.sort === 'title' ? titleOrder() : newestFirst;
  return kept.sort(compare);
}
