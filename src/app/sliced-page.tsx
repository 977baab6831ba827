import { useDeferredValue } from 'react';
import type { RouteComponent } from '@tanstack/react-router';

/**
 * A routed page drawn in an interruptible render. The router commits its state synchronously, so a
 * page would otherwise be drawn in one long task when its code arrives; here the frame first commits
 * an empty column and the page follows in slices that let the browser paint and take input in between.
 */
export function inSlices(Page: RouteComponent): RouteComponent {
  const SlicedPage: RouteComponent = () => {
    const ready = useDeferredValue(true, false);
    return ready ? <Page /> : <div className="min-h-[60vh]" aria-busy="true" />;
  };
  SlicedPage.preload = Page.preload;
  return SlicedPage;
}
