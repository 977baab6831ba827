import type { CareerJob } from './careers-records.ts';

/**
 * Orders two ISO-8601 timestamps of the API's one format, earliest first. A plain code-unit comparison
 * gives the same order as a collator for such texts without building one: a phone's first collator
 * costs about 20 ms of locale loading on the first screen that sorts.
 */
export const compareTimestamps = (a: string, b: string): number => (a < b ? -1 : a > b ? 1 : 0);

/** Newest posting first. */
export const newestFirst = (a: CareerJob, b: CareerJob): number => compareTimestamps(b.postedAt, a.postedAt);
