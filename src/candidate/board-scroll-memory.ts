import { deviceKeys, sessionStore } from '../session/device-store.ts';

/** The board's scroll offset kept for this tab; an unreadable value counts as 0. */
export function readBoardScroll(): number {
  try {
    const value = Number(sessionStore().getItem(deviceKeys.jobsScroll));
    return Number.isFinite(value) && value > 0 ? value : 0;
  } catch {
    return 0;
  }
}

export function writeBoardScroll(offset: number): void {
  try {
    sessionStore().setItem(deviceKeys.jobsScroll, String(Math.round(offset)));
  } catch {
    /* a full or locked storage only loses the position */
  }
}

/** The element that scrolls the list: the nearest scrolling ancestor, else the page itself. */
export function scrollerOf(element: HTMLElement): HTMLElement | Window {
  for (let node = element.parentElement; node; node = node.parentElement) {
    const overflow = getComputedStyle(node).overflowY;
    if ((overflow === 'auto' || overflow === 'scroll') && node !== document.body && node !== document.documentElement)
      return node;
  }
  return window;
}

const offsetOf = (scroller: HTMLElement | Window): number =>
  scroller instanceof Window ? scroller.scrollY : scroller.scrollTop;

/** Puts the list back where it was left in this tab, then records every scroll. Returns the cleanup. */
export function keepBoardScroll(listArea: HTMLElement, restore: boolean): () => void {
  const scroller = scrollerOf(listArea);
  if (restore) {
    const offset = readBoardScroll();
    if (offset > 0) scroller.scrollTo({ top: offset });
  }
  // A hidden or detached list (the next page is taking over) makes the browser clamp the offset: not the reader's.
  const onScroll = () => {
    if (listArea.isConnected && listArea.getClientRects().length > 0) writeBoardScroll(offsetOf(scroller));
  };
  scroller.addEventListener('scroll', onScroll, { passive: true });
  return () => scroller.removeEventListener('scroll', onScroll);
}
