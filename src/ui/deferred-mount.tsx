import { useDeferredValue, type ReactNode } from 'react';

/**
 * Draws its children in a second render that React may interrupt, one commit after the first: a page
 * that mounts from a synchronous update (its route's code arriving, say) then builds in short slices
 * instead of one long task that holds back input and paint.
 */
export function DeferredMount({ children }: { children: ReactNode }) {
  const ready = useDeferredValue(true, false);
  return ready ? children : null;
}
