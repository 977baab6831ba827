import { employmentTypeLabels, jobCategoryLabels, type CareerJob } from './careers-records.ts';
import { filterJobs, type JobFilter } from './job-search.ts';

/** What a job alert watches for; an absent field means any value. */
export interface JobAlertFilters {
  instituteId?: string;
  query?: string;
  category?: string;
  state?: string;
  city?: string;
  employmentType?: string;
}

/** The fields an alert can be given, as the board names its filters. */
export const jobAlertFilterKeys = [
  'query',
  'instituteId',
  'category',
  'state',
  'city',
  'employmentType',
] as const;

/** A search as it is kept: outer spaces dropped and runs of spaces made one, so "math " equals "math". */
export const normalizeAlertQuery = (text: string): string => text.trim().replace(/\s+/g, ' ');

const chosen = (value: string | undefined): string | undefined => {
  const text = value === undefined ? '' : value.trim();
  return text === '' || text === 'all' ? undefined : text;
};

/**
 * The alert the board's current search and selects make, or nothing when none of them narrows the
 * list. Work mode and experience are left out: an alert watches the search, school, role type, place
 * and type.
 */
export function alertFromBoard(
  query: string,
  filters: { instituteId?: string; category: string; state: string; city: string; employmentType: string },
): JobAlertFilters | undefined {
  const alert: JobAlertFilters = {};
  const q = normalizeAlertQuery(query);
  if (q !== '') alert.query = q;
  for (const key of ['instituteId', 'category', 'state', 'city', 'employmentType'] as const) {
    const value = chosen(filters[key]);
    if (value !== undefined) alert[key] = value;
  }
  return Object.keys(alert).length > 0 ? alert : undefined;
}

/** The alert's filters in words, for the settings list and the inbox entry; a school is named by its name. */
export function describeJobAlert(alert: JobAlertFilters & { instituteName?: string }): string {
  const words: string[] = [];
  if (alert.query) words.push(`“${alert.query}”`);
  if (alert.instituteId) words.push(alert.instituteName || 'One institute');
  if (alert.category)
    words.push(jobCategoryLabels[alert.category as keyof typeof jobCategoryLabels] ?? alert.category);
  if (alert.city) words.push(alert.city);
  if (alert.state) words.push(alert.state);
  if (alert.employmentType)
    words.push(
      employmentTypeLabels[alert.employmentType as keyof typeof employmentTypeLabels] ?? alert.employmentType,
    );
  return words.length > 0 ? words.join(' · ') : 'Every new post';
}

/** True when the board, searched with the alert's filters, would list the job. */
export function jobMatchesAlert(alert: JobAlertFilters, job: CareerJob): boolean {
  if (alert.instituteId && alert.instituteId !== job.instituteId) return false;
  const filter: JobFilter = {
    q: alert.query,
    category: alert.category,
    state: alert.state,
    city: alert.city,
    employmentType: alert.employmentType,
  };
  return filterJobs(filter, [job]).length === 1;
}
