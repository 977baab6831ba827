import { memo } from 'react';
import { Search } from 'lucide-react';
import type { JobSort } from '../careers/job-search.ts';
import { Input } from '../ui/input.tsx';
import { NativeSelect } from '../ui/native-select.tsx';
import {
  sortOptions,
  type BoardFilterKey,
  type BoardFilters,
  type FilterControl,
  type FilterOption,
} from './job-filter-options.ts';

function FilterSelect({
  placeholder,
  value,
  options,
  onChange,
}: {
  placeholder: string;
  value: string;
  options: readonly FilterOption[];
  onChange: (value: string) => void;
}) {
  return (
    <NativeSelect
      aria-label={placeholder}
      value={value}
      options={options}
      onValueChange={onChange}
      className="min-w-36 shrink-0 whitespace-nowrap"
    />
  );
}

export interface JobFilterBarProps {
  query: string;
  onQuery: (q: string) => void;
  sort: JobSort;
  onSort: (sort: JobSort) => void;
  filters: BoardFilters;
  onFilter: (key: BoardFilterKey, value: string) => void;
  /** The selects after the sort; their options follow the loaded posts. */
  controls: readonly FilterControl[];
  searchPlaceholder: string;
}

// The selects keep their props while the reader types, so a keystroke does not redraw them.
const FilterSelects = memo(function FilterSelects({
  sort,
  onSort,
  filters,
  onFilter,
  controls,
}: Pick<JobFilterBarProps, 'sort' | 'onSort' | 'filters' | 'onFilter' | 'controls'>) {
  return (
    <div
      className="-mx-4 flex gap-2 overflow-x-auto px-4 pb-1 md:-mx-6 md:px-6 lg:-mx-8 lg:flex-wrap lg:overflow-visible lg:px-8"
      role="group"
      aria-label="Filters"
    >
      <FilterSelect
        placeholder="Sort"
        value={sort}
        options={sortOptions}
        onChange={(v) => onSort(v as JobSort)}
      />
      {controls.map((control) => (
        <FilterSelect
          key={control.key}
          placeholder={control.placeholder}
          value={filters[control.key]}
          options={control.options}
          onChange={(v) => onFilter(control.key, v)}
        />
      ))}
    </div>
  );
});

export function JobFilterBar({
  query,
  onQuery,
  sort,
  onSort,
  filters,
  onFilter,
  controls,
  searchPlaceholder,
}: JobFilterBarProps) {
  return (
    <div className="sticky top-[calc(57px+max(env(safe-area-inset-top,0px),var(--safe-area-inset-top-measured,0px),var(--safe-area-top-fallback,0px)))] z-20 -mx-4 flex flex-col gap-2 border-b border-border bg-background px-4 py-3 md:-mx-6 md:px-6 lg:top-0 lg:-mx-8 lg:px-8">
      <div className="relative">
        <Search
          className="pointer-events-none absolute left-3 top-1/2 size-4 -translate-y-1/2 text-muted"
          aria-hidden
        />
        <Input
          type="search"
          aria-label="Search jobs"
          placeholder={searchPlaceholder}
          value={query}
          onChange={(e) => onQuery(e.target.value)}
          className="pl-9"
        />
      </div>
      <FilterSelects sort={sort} onSort={onSort} filters={filters} onFilter={onFilter} controls={controls} />
    </div>
  );
}
