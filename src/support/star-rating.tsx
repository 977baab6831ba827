/*
 * Draws a controlled star rating. The caller owns the value and learns of a press through
 * `onChange`; only the pointer preview is kept here, so a press changes the stored rating only
 * once the caller passes the new value back.
 */
import { useState } from 'react';
import { Star } from 'lucide-react';
import { cn } from '../ui/cn.ts';
import { focusRing } from '../ui/focus-ring.ts';

/** Five star buttons; pointing previews, pressing sets the value. */
export function StarRating({
  value,
  onChange,
  errorId,
}: {
  value: number;
  onChange(value: number): void;
  /** The problem's text: the first star, where focus goes to fix it, is described by it. */
  errorId?: string;
}) {
  const [preview, setPreview] = useState<number | undefined>(undefined);
  // While the pointer is over a star the preview wins: with value 4 and the pointer on star 2, two
  // stars are filled but `aria-pressed` stays on star 4. Leaving sets the preview to undefined, so
  // four fill again.
  const shown = preview ?? value;
  return (
    <div role="group" aria-label="Rating" className="flex gap-1">
      {[1, 2, 3, 4, 5].map((n) => (
        <button
          key={n}
          type="button"
          aria-label={`${n} ${n === 1 ? 'star' : 'stars'}`}
          aria-pressed={n === value}
          {...(errorId && n === 1 ? { 'aria-describedby': errorId, 'data-invalid': 'true' } : {})}
          onClick={() => onChange(n)}
          onPointerEnter={() => setPreview(n)}
          onPointerLeave={() => setPreview(undefined)}
          className={cn(
            'inline-flex size-11 items-center justify-center rounded-lg hover:bg-surface',
            focusRing,
          )}
        >
          <Star
            aria-hidden
            data-filled={n <= shown ? 'true' : 'false'}
            className={cn('size-7', n <= shown ? 'fill-amber-400 text-amber-500' : 'text-muted')}
          />
        </button>
      ))}
    </div>
  );
}
