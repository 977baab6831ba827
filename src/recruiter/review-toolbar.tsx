/*
 * Renders the search box, the sort list and the result count above the applicants board. It holds
 * no state: the text and order come in as props, each change goes out through a callback, and the
 * parent does the filtering and counting. The count line serves sighted users during a search and
 * screen readers throughout.
 */
import { Search } from 'lucide-react';
import { Input } from '../ui/input.tsx';
import { Label } from '../ui/label.tsx';
import { NativeSelect } from '../ui/native-select.tsx';
import { reviewSorts, type ReviewSort } from './review-board.ts';

interface ToolbarProps {
  query: string;
  /**
   * Receives the text exactly as typed, spaces included; trimming happens here just to choose the
   * count line.
   */
  onQuery: (query: string) => void;
  sort: ReviewSort;
  onSort: (sort: ReviewSort) => void;
  /**
   * Shown against the total while a search is on: 3 found of 12 reads "3 of 12 applicants match".
   */
  found: number;
  total: number;
}

/** Search and order of the applicants on the board; the counts stay those of what is found. */
export function ReviewToolbar({ query, onQuery, sort, onSort, found, total }: ToolbarProps) {
  // The count paragraph stays mounted and merely switches to sr-only, so the live region already
  // exists when its text changes and the input's aria-describedby keeps its target.
  return (
    <div className="grid grid-cols-[minmax(0,1fr)_9.5rem] items-end gap-2 sm:grid-cols-[minmax(0,1fr)_12rem]">
      <div className="flex min-w-0 flex-1 flex-col gap-1.5">
        <Label htmlFor="applicant-search">Search applicants</Label>
        <span className="relative">
          <Search
            aria-hidden
            className="pointer-events-none absolute left-3 top-1/2 size-4 -translate-y-1/2 text-muted"
          />
          <Input
            id="applicant-search"
            type="search"
            value={query}
            onChange={(event) => onQuery(event.target.value)}
            placeholder="Name, e-mail, mobile or post"
            aria-describedby="applicant-search-found"
            className="pl-9"
          />
        </span>
      </div>
      <div className="flex flex-col gap-1.5">
        <Label htmlFor="applicant-sort">Sort</Label>
        <NativeSelect
          id="applicant-sort"
          value={sort}
          options={reviewSorts}
          onValueChange={(value) => onSort(value as ReviewSort)}
        />
      </div>
      <p
        id="applicant-search-found"
        className={query.trim() ? 'col-span-2 text-sm text-muted' : 'sr-only'}
        aria-live="polite"
      >
        {query.trim() ? `${found} of ${total} applicants match` : `${total} applicants`}
      </p>
    </div>
  );
}
