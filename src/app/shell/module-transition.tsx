/*
 * Plays an enter animation on the wrapper around the page when the pathname changes, by setting a
 * direction class for 380 ms. The direction comes from a mark left by a swipe, or else from the
 * positions of the two paths in the module lists. Meanwhile the document root carries the same
 * direction as a data attribute.
 */
import { useLayoutEffect, useRef, type ReactNode, type RefObject } from 'react';
import { navDirection, type ModuleLists } from './nav-model.ts';
import { takeMarkedDirection } from './nav-direction-mark.ts';

export interface ModuleTransitionProps extends ModuleLists {
  pathname: string;
  settingsPath: string;
  enabled: boolean;
  children: ReactNode;
  pageRef?: RefObject<HTMLDivElement | null>;
}

const prefersReducedMotion = () =>
  typeof window.matchMedia === 'function' && window.matchMedia('(prefers-reduced-motion: reduce)').matches;

/** Slides a new page in from the side its module lies on. */
export function ModuleTransition({
  pathname,
  settingsPath,
  enabled,
  children,
  pageRef,
  ...lists
}: ModuleTransitionProps) {
  const ownRef = useRef<HTMLDivElement>(null);
  const ref = pageRef ?? ownRef;
  const previous = useRef(pathname);
  const listsRef = useRef(lists);
  // The rest props are a new object on every render, so as a dependency of the slide effect they
  // would cut the slide short; the ref gives it the newest lists instead.
  useLayoutEffect(() => {
    listsRef.current = lists;
  });

  useLayoutEffect(() => {
    const from = previous.current;
    previous.current = pathname;
    // Taken before the early returns, so a mark is used up even when nothing slides and cannot
    // steer a later page change.
    const marked = takeMarkedDirection();
    if (from === pathname) return;
    const el = ref.current;
    const direction = marked ?? navDirection(from, pathname, listsRef.current, settingsPath);
    if (!el || !enabled || direction === 'none' || prefersReducedMotion()) return;
    const root = document.documentElement;
    el.classList.remove('module-enter-forward', 'module-enter-back');
    void el.offsetWidth; // restart the animation when pages change quickly
    el.classList.add(`module-enter-${direction}`);
    root.dataset.navDirection = direction;
    const timer = setTimeout(() => {
      el.classList.remove('module-enter-forward', 'module-enter-back');
      delete root.dataset.navDirection;
    }, 380);
    return () => {
      clearTimeout(timer);
      el.classList.remove('module-enter-forward', 'module-enter-back');
      delete root.dataset.navDirection;
    };
  }, [pathname, enabled, settingsPath, ref]);

  return (
    <div ref={ref} data-testid="module-page" className="min-w-0">
      {children}
    </div>
  );
}
