/*
 * Draws the progress header from the labels and a zero-based position; changes to the text are
 * announced politely, while the bars are hidden from screen readers.
 */
import { cn } from '../ui/cn.ts';

/** "Step 2 of 6 · Contact" and one bar per step, filled up to the current one. */
export function SignupStepper({ labels, position }: { labels: string[]; position: number }) {
  // A position outside the list leaves the name blank.
  const current = labels[position] ?? '';
  return (
    <div className="flex flex-col gap-2">
      <p className="text-sm font-medium text-muted" aria-live="polite">
        Step {position + 1} of {labels.length} · {current}
      </p>
      <div className="flex gap-1.5" aria-hidden data-testid="stepper-bars">
        {labels.map((label, i) => (
          <span
            key={label}
            data-filled={i <= position ? 'true' : 'false'}
            className={cn('h-1.5 flex-1 rounded-full', i <= position ? 'bg-primary' : 'bg-border')}
          />
        ))}
      </div>
    </div>
  );
}
