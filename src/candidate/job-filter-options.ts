import { jobCategories, jobCategoryLabels, type CareerJob } from '../careers/careers-records.ts';
import { builtInCities, indianStates } from '../careers/india-places.ts';
import type { KnownInstitute } from '../session/institute-profiles.ts';
import {
  experienceBandLabels,
  experienceBands,
  type JobFilter,
  type JobSort,
} from '../careers/job-search.ts';

export interface FilterOption {
  value: string;
  label: string;
}

export interface FilterControl {
  key: BoardFilterKey;
  placeholder: string;
  options: readonly FilterOption[];
}

export type BoardFilterKey =
  'experience' | 'workMode' | 'category' | 'instituteId' | 'state' | 'city' | 'employmentType';
export type BoardFilters = Record<BoardFilterKey, string>;

export const noFilters: BoardFilters = {
  experience: 'all',
  workMode: 'all',
  category: 'all',
  instituteId: 'all',
  state: 'all',
  city: 'all',
  employmentType: 'all',
};

export const sortOptions: readonly FilterOption[] = [
  { value: 'recent', label: 'Recent' },
  { value: 'deadline', label: 'Deadline' },
  { value: 'title', label: 'Title' },
];

const placeOrder = new Intl.Collator('en-IN');

/**
 * The names a place select offers: the built-in ones and every other one the loaded posts use, in
 * alphabetical order, so that a post's own city or state can always be picked.
 */
export function placeNames(builtIn: readonly string[], fromPosts: Iterable<string>): string[] {
  const names = new Set(builtIn);
  for (const name of fromPosts) if (name !== '' && name !== '—') names.add(name);
  return [...names].sort(placeOrder.compare);
}

const choices = (allLabel: string, names: readonly string[]): FilterOption[] => [
  { value: 'all', label: allLabel },
  ...names.map((name) => ({ value: name, label: name })),
];

/**
 * The schools an "Institute" select offers: the directory's, and every other one the loaded posts
 * name (so a post's school can be picked while the directory is missing or behind), by name.
 */
export function instituteChoices(
  directory: readonly Pick<KnownInstitute, 'instituteId' | 'name'>[],
  jobs: readonly Pick<CareerJob, 'instituteId' | 'instituteName'>[],
): FilterOption[] {
  const names = new Map<string, string>();
  for (const institute of directory) names.set(institute.instituteId, institute.name);
  for (const job of jobs)
    if (job.instituteId !== '' && !names.has(job.instituteId)) names.set(job.instituteId, job.instituteName);
  return [...names]
    .map(([value, label]) => ({ value, label }))
    .sort((a, b) => placeOrder.compare(a.label, b.label) || a.value.localeCompare(b.value));
}

/** The selects of the filter bar after the sort, in their order on screen, for the loaded posts. */
export const filterControlsFor = (
  jobs: readonly CareerJob[],
  directory: readonly KnownInstitute[] = [],
): readonly FilterControl[] => [
  {
    key: 'experience',
    placeholder: 'Experience',
    options: [
      { value: 'all', label: 'All experience' },
      ...experienceBands.map((band) => ({ value: band, label: experienceBandLabels[band] })),
    ],
  },
  {
    key: 'workMode',
    placeholder: 'Work mode',
    options: [
      { value: 'all', label: 'All modes' },
      { value: 'onsite', label: 'On-site' },
      { value: 'remote', label: 'Remote' },
      { value: 'hybrid', label: 'Hybrid' },
    ],
  },
  {
    key: 'category',
    placeholder: 'Role type',
    options: [
      { value: 'all', label: 'All role types' },
      ...jobCategories.map((category) => ({ value: category, label: jobCategoryLabels[category] })),
    ],
  },
  {
    key: 'instituteId',
    placeholder: 'Institute',
    options: [{ value: 'all', label: 'All institutes' }, ...instituteChoices(directory, jobs)],
  },
  {
    key: 'state',
    placeholder: 'State',
    options: choices(
      'All states',
      placeNames(
        indianStates,
        jobs.map((job) => job.state),
      ),
    ),
  },
  {
    key: 'city',
    placeholder: 'City',
    options: choices(
      'All cities',
      placeNames(
        builtInCities,
        jobs.map((job) => job.city),
      ),
    ),
  },
  {
    key: 'employmentType',
    placeholder: 'Type',
    options: [
      { value: 'all', label: 'All types' },
      { value: 'full_time', label: 'Full time' },
      { value: 'part_time', label: 'Part time' },
      { value: 'contract', label: 'Contract' },
    ],
  },
];

/** The role type a link to the board asks for (the home page's shortcuts), or none. */
export const categoryParam = (value: unknown): string =>
  typeof value === 'string' && Object.hasOwn(jobCategoryLabels, value) ? value : 'all';

/** The sort does not count: only the search text and the other selects make a filter active. */
export const isFilterActive = (q: string, filters: BoardFilters): boolean =>
  q !== '' || Object.values(filters).some((value) => value !== 'all');

export const boardFilter = (q: string, filters: BoardFilters, sort: JobSort): JobFilter => ({
  q,
  ...filters,
  sort,
});

export interface FilterChip {
  key: BoardFilterKey;
  /** The select's name, so a chip's accessible name says which filter it is. */
  control: string;
  label: string;
}

/** A chip for each select that is set, in the order of the selects; a value no option has shows as is. */
export function activeFilterChips(filters: BoardFilters, controls: readonly FilterControl[]): FilterChip[] {
  return controls
    .filter((control) => filters[control.key] !== 'all')
    .map((control) => {
      const value = filters[control.key];
      const label = control.options.find((option) => option.value === value)?.label ?? value;
      return { key: control.key, control: control.placeholder, label };
    });
}

/** How many selects are set, for the count on the phone's "Filters" button. */
export const activeFilterCount = (filters: BoardFilters): number =>
  Object.values(filters).filter((value) => value !== 'all').length;
