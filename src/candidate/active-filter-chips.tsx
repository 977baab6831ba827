import { X } from 'lucide-react';
import { Button } from '../ui/button.tsx';
import { focusRing } from '../ui/focus-ring.ts';
import { cn } from '../ui/cn.ts';
import {
  activeFilterChips,
  type BoardFilterKey,
  type BoardFilters,
  type FilterControl,
} from './job-filter-options.ts';

/**
 * The filters that are on, each a chip that takes it off, and "Clear all" for every one of them; laid
 * out by the row they are put in.
 */
export function ActiveFilterChips({
  filters,
  controls,
  onFilter,
  onClearAll,
}: {
  filters: BoardFilters;
  controls: readonly FilterControl[];
  onFilter: (key: BoardFilterKey, value: string) => void;
  onClearAll: () => void;
}) {
  const chips = activeFilterChips(filters, controls);
  if (chips.length === 0) return null;
  return (
    <>
      {chips.map((chip) => (
        <button
          key={chip.key}
          type="button"
          aria-label={`Remove filter ${chip.control}: ${chip.label}`}
          onClick={() => onFilter(chip.key, 'all')}
          className={cn(
            'inline-flex min-h-11 max-w-full items-center gap-1.5 rounded-full border border-primary/40 bg-primary/10 px-3 text-sm font-medium text-foreground hover:bg-primary/20',
            focusRing,
          )}
        >
          <span className="truncate">{chip.label}</span>
          <X className="size-4 shrink-0" aria-hidden />
        </button>
      ))}
      <Button
        variant="ghost"
        size="sm"
        onClick={onClearAll}
        className="text-primary underline-offset-4 hover:underline"
      >
        Clear all
      </Button>
    </>
  );
}
