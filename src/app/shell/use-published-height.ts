import { useEffect, type RefObject } from 'react';

/**
 * Keeps a CSS variable on the document root at the element's height, so that things laid over the
 * page (toasts) can stand clear of it; removed when the element goes.
 */
export function usePublishedHeight(element: RefObject<HTMLElement | null>, variable: string): void {
  useEffect(() => {
    const node = element.current;
    if (!node) return;
    const root = document.documentElement;
    const publish = () => root.style.setProperty(variable, `${node.offsetHeight}px`);
    publish();
    const observer = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(publish);
    observer?.observe(node);
    return () => {
      observer?.disconnect();
      root.style.removeProperty(variable);
    };
  }, [element, variable]);
}
