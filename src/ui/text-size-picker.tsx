/*
 * Offers the text sizes as a group of toggle buttons. The current size, the setter and the options
 * all come from `useTextScale`; the picker keeps no state of its own, so a press shows as chosen
 * only once the hook returns the new scale.
 */
import { useId } from 'react';
import { cn } from './cn.ts';
import { focusRing } from './focus-ring.ts';
import { useTextScale } from './use-text-scale.tsx';

export function TextSizePicker({
  size = 'default',
  className,
}: {
  /**
   * Tightens gaps, padding and width only; the buttons keep their minimum height for touch.
   */
  size?: 'default' | 'compact';
  className?: string;
}) {
  const { scale, setScale, options } = useTextScale();
  // Generated per instance, so two pickers on one page do not share a label id.
  const labelId = useId();
  return (
    <div role="group" aria-labelledby={labelId} className={cn('flex flex-col gap-2', className)}>
      <span id={labelId} className="text-sm font-medium">
        Text size
      </span>
      <div className={cn('grid grid-cols-2 gap-2 sm:grid-cols-4', size === 'compact' && 'max-w-sm gap-1.5')}>
        {options.map((option) => {
          // Drives both `aria-pressed` and the colours, so what is seen and what is announced
          // agree.
          const pressed = option.id === scale;
          return (
            <button
              key={option.id}
              type="button"
              aria-pressed={pressed}
              onClick={() => setScale(option.id)}
              className={cn(
                'min-h-11 rounded-lg border text-sm font-medium transition-colors',
                size === 'compact' ? 'px-2 text-xs' : 'px-3',
                pressed
                  ? 'border-primary bg-primary-soft text-foreground'
                  : 'border-input bg-card hover:bg-surface',
                focusRing,
              )}
            >
              {option.label}
            </button>
          );
        })}
      </div>
    </div>
  );
}
