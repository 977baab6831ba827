import { expect, test } from 'vitest';
import { dragTransform, lockAxis, swipeCommits } from './swipe-rules.ts';

test.each([
  [5, 8, 'undecided'],
  [30, 50, 'vertical'],
  [18, 14, 'undecided'],
  [30, 10, 'horizontal'],
  [-40, 2, 'horizontal'],
  [12, 0, 'horizontal'],
  [0, 12, 'vertical'],
])('movement %i,%i locks %s', (dx, dy, axis) => {
  expect(lockAxis(dx, dy)).toBe(axis);
});

test.each([
  [50, 500, false],
  [64, 2000, true],
  [-64, 2000, true],
  [40, 100, true],
  [35, 10, false],
  [40, 0, true],
  [40, 200, false],
])('release after %i px in %i ms commits: %s', (distance, ms, commits) => {
  expect(swipeCommits(distance, ms)).toBe(commits);
});

test('a drag without a neighbour moves by 0.22 of the finger', () => {
  expect(dragTransform(-100, 400, true)).toBe('translate3d(-100px, 0, 0) scale(0.995)');
  expect(dragTransform(100, 400, false)).toBe('translate3d(22px, 0, 0) scale(0.9989)');
});
