import type { NavDirection } from './nav-model.ts';

// A committed swipe knows its direction before the route changes; the page transition picks it up once.
let pending: NavDirection | undefined;

export const markNavDirection = (direction: NavDirection): void => {
  pending = direction;
};

export function takeMarkedDirection(): NavDirection | undefined {
  const direction = pending;
  pending = undefined;
  return direction;
}
