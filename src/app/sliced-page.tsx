import { useDeferredValue, useEffect } from 'react';
import type { RouteComponent } from '@tanstack/react-router';
import { drawingFromHtml, markPageLive, setDrawingFromHtml } from '../lib/page-from-html.ts';

/**
 * A routed page drawn in an interruptible render. The router commits its state synchronously, so a
 * page would otherwise be drawn in one long task when its code arrives; here the frame first commits
 * an empty column and the page follows in slices that let the browser paint and take input in between.
 * A page that arrived drawn in its HTML is taken over whole: the browser has painted it already.
 */
export function inSlices(Page: RouteComponent): RouteComponent {
  const SlicedPage: RouteComponent = () => {
    const ready = useDeferredValue(true, drawingFromHtml());
    // The page is the last part of a drawn screen to be taken over (the frame around it is taken over
    // first): from here on every render is the app's own.
    useEffect(() => {
      setDrawingFromHtml(false);
      markPageLive();
    }, []);
    return ready ? <Page /> : <div className="min-h-[60vh]" aria-busy="true" />;
  };
  SlicedPage.preload = Page.preload;
  return SlicedPage;
}
