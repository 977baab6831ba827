import { cn } from './cn.ts';
import { countShown, countText } from './text-limit.ts';

/** The characters a text holds against its limit, and what to do once it is over. */
export function TextCount({ id, length, max }: { id: string; length: number; max: number }) {
  if (!countShown(length, max)) return null;
  const over = length > max;
  return (
    <p
      id={id}
      aria-live={over ? 'polite' : undefined}
      className={cn('text-xs tabular-nums', over ? 'text-destructive' : 'text-muted')}
    >
      {countText(length, max)}
    </p>
  );
}
