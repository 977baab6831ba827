/*
 * Turns one-finger sideways drags on the content area into navigation between modules. A
 * touchstart records a Track, touchmove locks its axis and moves the page with the finger, and
 * touchend either navigates or lets the page spring back. Which module comes next and whether a
 * swipe counts is decided by nav-model and swipe-rules; the gesture's state and the inline styles
 * are kept here. The component draws nothing.
 */
import { useEffect, useRef, type RefObject } from 'react';
import { canSwipe, moduleIndex, navDirection, swipeTarget, type ModuleLists } from './nav-model.ts';
import { markNavDirection } from './nav-direction-mark.ts';
import {
  dragTransform,
  EASING,
  isSwipeIgnored,
  lockAxis,
  swipeCommits,
  TRANSITION_MS,
  type Axis,
} from './swipe-rules.ts';

export interface ModuleSwipeControllerProps extends ModuleLists {
  containerRef: RefObject<HTMLElement | null>;
  pathname: string;
  onNavigate: (path: string) => void;
  /** The page element that follows the finger; the container itself when not given. */
  pageRef?: RefObject<HTMLElement | null>;
  enabled: boolean;
  settingsPath: string;
  homePath: string;
}

interface Track {
  x: number;
  y: number;
  t: number;
  target: EventTarget | null;
  axis: Axis;
}

/** Sideways swipes on the content area move between the modules of the navigation model. */
export function ModuleSwipeController(props: ModuleSwipeControllerProps) {
  // The listeners read the props through this ref, refreshed after each render, so the effect
  // below depends only on the two refs and enabled. With all props as dependencies, a redraw
  // during a swipe would detach the listeners and lose the track.
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });
  const { containerRef, pageRef, enabled } = props;

  useEffect(() => {
    const container = containerRef.current;
    if (!enabled || !container) return;
    const page = () => pageRef?.current ?? container;
    let track: Track | undefined;
    let clearTimer: ReturnType<typeof setTimeout> | undefined;

    const resetNow = () => {
      const el = page();
      el.style.transition = '';
      el.style.transform = '';
      el.style.willChange = '';
    };
    const springBack = () => {
      const el = page();
      el.style.transition = `transform ${TRANSITION_MS}ms ${EASING}`;
      el.style.transform = '';
      el.style.willChange = '';
      clearTimeout(clearTimer);
      // The 30 ms on top of TRANSITION_MS let the movement finish before its transition style is
      // removed.
      clearTimer = setTimeout(() => {
        el.style.transition = '';
      }, TRANSITION_MS + 30);
    };

    const onStart = (event: TouchEvent) => {
      if (event.touches.length !== 1) {
        track = undefined;
        return;
      }
      const touch = event.touches[0]!;
      track = {
        x: touch.clientX,
        y: touch.clientY,
        t: event.timeStamp || performance.now(),
        target: event.target,
        axis: 'undecided',
      };
    };

    const onMove = (event: TouchEvent) => {
      if (!track) return;
      const touch = event.touches[0];
      if (!touch) return;
      const dx = touch.clientX - track.x;
      const dy = touch.clientY - track.y;
      if (track.axis === 'undecided') {
        const axis = lockAxis(dx, dy);
        if (axis === 'undecided') return;
        // Dropping the track leaves the rest of this touch to the browser, so a vertical drag
        // scrolls as usual.
        if (axis === 'vertical' || isSwipeIgnored(track.target, container)) {
          track = undefined;
          return;
        }
        track.axis = 'horizontal';
      }
      // Keeps the page from scrolling during a swipe, which works only because touchmove is
      // registered with passive: false. Once scrolling has begun, the event is no longer
      // cancelable.
      if (event.cancelable) event.preventDefault();
      const { pathname, settingsPath, homePath } = latest.current;
      const direction = dx < 0 ? 'forward' : 'back';
      if (moduleIndex(pathname, latest.current) < 0 && pathname !== settingsPath) return;
      const el = page();
      el.style.transition = '';
      el.style.willChange = 'transform';
      el.style.transform = dragTransform(
        dx,
        container.clientWidth,
        canSwipe(pathname, direction, latest.current, settingsPath, homePath),
      );
    };

    const onEnd = (event: TouchEvent) => {
      const current = track;
      track = undefined;
      if (!current || current.axis !== 'horizontal') return;
      // The lifted finger is listed in changedTouches, no longer in touches. From x 300 to x 180
      // the distance is -120, so the direction is forward.
      const touch = event.changedTouches[0];
      const distance = touch ? touch.clientX - current.x : 0;
      const elapsed = (event.timeStamp || performance.now()) - current.t;
      const { pathname, settingsPath, homePath, onNavigate } = latest.current;
      const direction = distance > 0 ? 'back' : 'forward';
      const target = swipeCommits(distance, elapsed)
        ? swipeTarget(pathname, direction, latest.current, settingsPath, homePath)
        : undefined;
      if (!target || target === pathname) {
        springBack();
        return;
      }
      resetNow();
      const marked = navDirection(pathname, target, latest.current, settingsPath);
      // The mark is set before onNavigate so that it is in place when the new page is drawn. Where
      // the model gives no direction, the finger's own is used.
      markNavDirection(marked === 'none' ? direction : marked);
      onNavigate(target);
    };

    const onCancel = () => {
      if (track?.axis === 'horizontal') springBack();
      track = undefined;
    };

    container.addEventListener('touchstart', onStart, { passive: true });
    container.addEventListener('touchmove', onMove, { passive: false });
    container.addEventListener('touchend', onEnd);
    container.addEventListener('touchcancel', onCancel);
    return () => {
      container.removeEventListener('touchstart', onStart);
      container.removeEventListener('touchmove', onMove);
      container.removeEventListener('touchend', onEnd);
      container.removeEventListener('touchcancel', onCancel);
      clearTimeout(clearTimer);
      // Turning enabled off in the middle of a drag would otherwise leave the page shifted.
      resetNow();
    };
  }, [containerRef, pageRef, enabled]);

  return null;
}
