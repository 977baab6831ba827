import { deviceKeys, sessionStore } from '../lib/device-store.ts';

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
    if (
      (overflow === 'auto' || overflow === 'scroll') &&
      node !== document.body &&
      node !== document.documentElement
    )
      return node;
  }
  return window;
}

const offsetOf = (scroller: HTMLElement | Window): number =>
  scroller instanceof Window ? scroller.scrollY : scroller.scrollTop;

/**
 * Puts the list back where it was left in this tab, then records every scroll. Returns the cleanup.
 * Finding the scroller reads computed styles, which makes the browser style the freshly drawn board at
 * once; with nothing to restore that waits for the next frame, when the browser has styled it anyway.
 */
export function keepBoardScroll(listArea: HTMLElement, restore: boolean): () => void {
  let scroller: HTMLElement | Window | undefined;
  // A hidden or detached list (the next page is taking over) makes the browser clamp the offset: not the reader's.
  const onScroll = () => {
    if (scroller && listArea.isConnected && listArea.getClientRects().length > 0)
      writeBoardScroll(offsetOf(scroller));
  };
  const attach = () => {
    scroller = scrollerOf(listArea);
    scroller.addEventListener('scroll', onScroll, { passive: true });
  };
  const offset = restore ? readBoardScroll() : 0;
  let frame: number | undefined;
  if (offset > 0) {
    attach();
    scroller!.scrollTo({ top: offset });
  } else if (typeof requestAnimationFrame === 'function') {
    frame = requestAnimationFrame(() => {
      frame = undefined;
      attach();
    });
  } else {
    attach();
  }
  return () => {
    if (frame !== undefined) cancelAnimationFrame(frame);
    scroller?.removeEventListener('scroll', onScroll);
  };
}
