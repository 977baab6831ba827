/*
 * Joins a strength label and a percentage into one pill, printing both as given: rounding and
 * limiting the number is the caller's part.
 */
import { cn } from '../ui/cn.ts';

/** "Getting started · 23%". */
export function ProfileStrengthPill({
  strength,
  percent,
  className,
}: {
  strength: string;
  percent: number;
  className?: string;
}) {
  return (
    <span
      className={cn(
        'inline-flex items-center whitespace-nowrap rounded-full border border-primary/30 bg-primary-soft px-3 py-1 text-sm font-semibold text-primary',
        className,
      )}
    >
      {`${strength} · ${percent}%`}
    </span>
  );
}
