import { startTransition, useEffect, useState } from 'react';

/**
 * Counts from `first` up to `total`, one step after each frame the browser paints, so that a long
 * page is drawn and laid out a section per frame instead of in one long task.
 */
export function useStepsAfterPaint(total: number, first = 1): number {
  const [count, setCount] = useState(first);
  useEffect(() => {
    if (count >= total) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // the timer after the frame callback runs once that frame has been painted
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => startTransition(() => setCount((n) => n + 1)), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [count, total]);
  return Math.min(count, total);
}
