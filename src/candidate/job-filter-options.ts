import { jobCategories, jobCategoryLabels } from '../careers/careers-records.ts';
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

export type BoardFilterKey = 'experience' | 'workMode' | 'category' | 'state' | 'city' | 'employmentType';
export type BoardFilters = Record<BoardFilterKey, string>;

export const noFilters: BoardFilters = {
  experience: 'all',
  workMode: 'all',
  category: 'all',
  state: 'all',
  city: 'all',
  employmentType: 'all',
};

export const sortOptions: readonly FilterOption[] = [
  { value: 'recent', label: 'Recent' },
  { value: 'deadline', label: 'Deadline' },
  { value: 'title', label: 'Title' },
];

/** The selects of the filter bar after the sort, in their order on screen. */
export const filterControls: readonly FilterControl[] = [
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
    key: 'state',
    placeholder: 'State',
    options: [
      { value: 'all', label: 'All states' },
      { value: 'Karnataka', label: 'Karnataka' },
    ],
  },
  {
    key: 'city',
    placeholder: 'City',
    options: [
      { value: 'all', label: 'All cities' },
      { value: 'Bengaluru', label: 'Bengaluru' },
    ],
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

/** The sort does not count: only the search text and the six selects make a filter active. */
export const isFilterActive = (q: string, filters: BoardFilters): boolean =>
  q !== '' || Object.values(filters).some((value) => value !== 'all');

export const boardFilter = (q: string, filters: BoardFilters, sort: JobSort): JobFilter => ({
  q,
  ...filters,
  sort,
});
