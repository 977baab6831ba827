import { UNSAVED_EDITS_ATTRIBUTE } from '../../ui/unsaved-edits-mark.ts';

export const AXIS_LOCK_PX = 12;
export const AXIS_RATIO = 1.4;
export const COMMIT_DISTANCE_PX = 64;
export const COMMIT_VELOCITY = 0.35;
export const COMMIT_MIN_FLICK_PX = 36;
export const EDGE_RESISTANCE = 0.22;
export const TRANSITION_MS = 340;
export const EASING = 'cubic-bezier(0.32, 0.72, 0, 1)';

export type Axis = 'undecided' | 'horizontal' | 'vertical';

/** Decides the axis of a moving touch: undecided while it is short or diagonal. */
export function lockAxis(dx: number, dy: number): Axis {
  const ax = Math.abs(dx);
  const ay = Math.abs(dy);
  if (ax < AXIS_LOCK_PX && ay < AXIS_LOCK_PX) return 'undecided';
  if (ay >= AXIS_RATIO * ax) return 'vertical';
  if (ax > AXIS_RATIO * ay) return 'horizontal';
  return 'undecided';
}

/** Whether a released swipe of distance px over ms milliseconds changes page. */
export function swipeCommits(distance: number, ms: number): boolean {
  const length = Math.abs(distance);
  const time = Math.max(1, ms);
  return length >= COMMIT_DISTANCE_PX || (length / time >= COMMIT_VELOCITY && length >= COMMIT_MIN_FLICK_PX);
}

/** The page's drag transform for a finger offset; a direction without a neighbour drags with resistance. */
export function dragTransform(offset: number, width: number, possible: boolean): string {
  const shift = possible ? offset : offset * EDGE_RESISTANCE;
  const progress = Math.min(1, Math.abs(shift) / Math.max(1, width));
  return `translate3d(${shift}px, 0, 0) scale(${1 - 0.02 * progress})`;
}

const ignoredSelector = [
  'form',
  '[role="dialog"]',
  '[role="alertdialog"]',
  'input',
  'textarea',
  'select',
  'option',
  '[contenteditable]:not([contenteditable="false"])',
  '[data-input-otp]',
  '[data-otp-input]',
  '[data-pin-input]',
  '[data-signature-pad]',
  '[data-swipe-ignore]',
  '[role="tablist"]',
  '[role="textbox"]',
  '[role="searchbox"]',
  '[role="slider"]',
  '[role="spinbutton"]',
  '[role="combobox"]',
].join(',');

/**
 * Touches that begin in forms, on fields, sideways scrollers and similar never become page swipes,
 * and no swipe leaves a page that holds unsaved edits.
 */
export function isSwipeIgnored(target: EventTarget | null, container: Element): boolean {
  const root = document.documentElement;
  if (root.hasAttribute('data-dashboard-editing') || root.hasAttribute(UNSAVED_EDITS_ATTRIBUTE)) return true;
  if (!(target instanceof Element)) return false;
  if (target.closest(ignoredSelector)) return true;
  for (let el: Element | null = target; el && el !== container; el = el.parentElement) {
    if (el.scrollWidth - el.clientWidth > 2) {
      const overflow = getComputedStyle(el).overflowX;
      if (overflow === 'auto' || overflow === 'scroll') return true;
    }
  }
  return false;
}
