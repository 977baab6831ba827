/*
 * Renders the job board's search box, sort and filters, laid out for wide and for narrow screens.
 * It keeps no search or filter state of its own: values come in as props, and each change goes
 * straight back through a callback. The same selects exist twice, as an inline grid from the md
 * breakpoint up and inside a sheet below it, with CSS deciding which can be reached. One count of
 * the set filters drives the phone button's badge, the "Clear all" button and the row of chips.
 */
import { memo, useId, useState } from 'react';
import { Search, SlidersHorizontal } from 'lucide-react';
import type { JobSort } from '../careers/job-search.ts';
import { Button } from '../ui/button.tsx';
import { cn } from '../ui/cn.ts';
import { Input } from '../ui/input.tsx';
import { Label } from '../ui/label.tsx';
import { NativeSelect } from '../ui/native-select.tsx';
import { Sheet, SheetContent, SheetDescription, SheetHeader, SheetTitle } from '../ui/sheet.tsx';
import { ActiveFilterChips } from './active-filter-chips.tsx';
import {
  activeFilterCount,
  sortOptions,
  type BoardFilterKey,
  type BoardFilters,
  type FilterControl,
} from './job-filter-options.ts';

/**
 * The parent owns every value here and has to pass the new one back in after a callback, or the
 * inputs keep showing the old one.
 */
export interface JobFilterBarProps {
  query: string;
  onQuery: (q: string) => void;
  sort: JobSort;
  onSort: (sort: JobSort) => void;
  filters: BoardFilters;
  /**
   * The value "all" means the filter is not set; picking it in a select is how a single filter is
   * taken off.
   */
  onFilter: (key: BoardFilterKey, value: string) => void;
  /** Takes every filter select back to "all" (the search and the sort stay). */
  onClearAll: () => void;
  /** The selects after the sort; their options follow the loaded posts. */
  controls: readonly FilterControl[];
  searchPlaceholder: string;
  /** How many posts the current search and filters keep, for the sheet's closing button. */
  resultCount: number;
}

/**
 * What the inline grid and the sheet have in common. Both take the same values and callbacks, so a
 * choice made in one layout shows in the other after a resize.
 */
type SelectsProps = Pick<JobFilterBarProps, 'sort' | 'onSort' | 'filters' | 'onFilter' | 'controls'>;

/** The sort and the filters as a grid that fits the width: every select in view on a desktop. */
const InlineSelects = memo(function InlineSelects({
  sort,
  onSort,
  filters,
  onFilter,
  controls,
}: SelectsProps) {
  // Hidden below md, where the sheet's button takes over. Because the component is memoised,
  // typing in the search box skips these selects as long as the parent passes the same filters,
  // controls and callbacks. The cast to JobSort relies on the options being sortOptions, since the
  // select hands back a plain string.
  return (
    <div
      className="hidden grid-cols-[repeat(auto-fill,minmax(10.5rem,1fr))] gap-2 md:grid"
      role="group"
      aria-label="Filters"
    >
      <NativeSelect
        aria-label="Sort"
        value={sort}
        options={sortOptions}
        onValueChange={(v) => onSort(v as JobSort)}
      />
      {controls.map((control) => (
        <NativeSelect
          key={control.key}
          aria-label={control.placeholder}
          value={filters[control.key]}
          options={control.options}
          onValueChange={(v) => onFilter(control.key, v)}
        />
      ))}
    </div>
  );
});

/**
 * The sheet's version of a select, with its name as visible text; the inline grid gives the same
 * name through aria-label only.
 */
function LabelledSelect({
  label,
  value,
  options,
  onChange,
}: {
  label: string;
  value: string;
  options: FilterControl['options'];
  onChange: (value: string) => void;
}) {
  // The sheet shows several of these at once, so each needs its own id for its label to point at
  // the right select.
  const id = useId();
  return (
    <div className="flex flex-col gap-1.5">
      <Label htmlFor={id}>{label}</Label>
      <NativeSelect id={id} value={value} options={options} onValueChange={onChange} className="w-full" />
    </div>
  );
}

/** On a phone the sort and the filters live in a sheet, opened from one button that counts the set ones. */
function FilterSheet({
  sort,
  onSort,
  filters,
  onFilter,
  controls,
  onClearAll,
  resultCount,
}: SelectsProps & Pick<JobFilterBarProps, 'onClearAll' | 'resultCount'>) {
  // Whether the sheet is open is the only state kept here. Choices inside it apply at once, so the
  // "Show" button merely closes the sheet and closing it any other way discards nothing.
  const [open, setOpen] = useState(false);
  // Counts the filters that differ from "all" and leaves the sort out: with experience and city
  // set it is 2, and the button is announced as "Filters, 2 on".
  const set = activeFilterCount(filters);
  // The badge is hidden from screen readers because the button's label already carries the count.
  // "Clear all" is disabled at zero and leaves the sheet open, so the new result count can be seen
  // on the closing button.
  return (
    <Sheet open={open} onOpenChange={setOpen}>
      <Button
        variant="outline"
        className="shrink-0 md:hidden"
        onClick={() => setOpen(true)}
        aria-haspopup="dialog"
        aria-label={set > 0 ? `Filters, ${set} on` : 'Filters'}
      >
        <SlidersHorizontal aria-hidden />
        Filters
        {set > 0 ? (
          <span
            aria-hidden
            className="inline-flex min-w-5 items-center justify-center rounded-full bg-primary px-1.5 text-xs text-primary-foreground"
          >
            {set}
          </span>
        ) : null}
      </Button>
      <SheetContent>
        <SheetHeader>
          <SheetTitle>Filters</SheetTitle>
          <SheetDescription>Narrow the posts down and choose their order.</SheetDescription>
        </SheetHeader>
        <div className="flex flex-col gap-3">
          <LabelledSelect
            label="Sort"
            value={sort}
            options={sortOptions}
            onChange={(v) => onSort(v as JobSort)}
          />
          {controls.map((control) => (
            <LabelledSelect
              key={control.key}
              label={control.placeholder}
              value={filters[control.key]}
              options={control.options}
              onChange={(v) => onFilter(control.key, v)}
            />
          ))}
        </div>
        <div className="sticky -bottom-6 -mx-4 -mb-6 mt-4 flex gap-2 border-t border-border bg-card px-4 pb-6 pt-3">
          <Button variant="outline" className="flex-1" onClick={onClearAll} disabled={set === 0}>
            Clear all
          </Button>
          <Button className="flex-1" onClick={() => setOpen(false)}>
            {resultCount === 1 ? 'Show 1 job' : `Show ${resultCount} jobs`}
          </Button>
        </div>
      </SheetContent>
    </Sheet>
  );
}

/**
 * Hands the same filters and callbacks to the inline selects, the sheet and the chips, so a filter
 * removed by its chip also returns to "all" in the selects.
 */
export function JobFilterBar({
  query,
  onQuery,
  sort,
  onSort,
  filters,
  onFilter,
  onClearAll,
  controls,
  searchPlaceholder,
  resultCount,
}: JobFilterBarProps) {
  // With no filter set the row below holds nothing but the phone's button, which is itself hidden
  // from md up, so the whole row is hidden there to leave no gap. The group role and its label go
  // too, as there are no active filters to name.
  const anySet = activeFilterCount(filters) > 0;
  // The bar sticks below the largest of three safe-area values, each 0px when missing, plus a
  // fixed offset; from lg up it sticks to the very top. The negative side margins are matched by
  // equal padding, so the background reaches further out while the content stays in line.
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
      <InlineSelects sort={sort} onSort={onSort} filters={filters} onFilter={onFilter} controls={controls} />
      {/* the phone's button leads the row of chips, so the search keeps the whole width */}
      <div
        className={cn('flex flex-wrap items-center gap-2', !anySet && 'md:hidden')}
        role={anySet ? 'group' : undefined}
        aria-label={anySet ? 'Active filters' : undefined}
      >
        <FilterSheet
          sort={sort}
          onSort={onSort}
          filters={filters}
          onFilter={onFilter}
          controls={controls}
          onClearAll={onClearAll}
          resultCount={resultCount}
        />
        <ActiveFilterChips
          filters={filters}
          controls={controls}
          onFilter={onFilter}
          onClearAll={onClearAll}
        />
      </div>
    </div>
  );
}
