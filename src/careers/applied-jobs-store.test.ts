/*
 * Checks how `appliedJobsOf` folds a list into a map: `j1` keeps `a1` although `a3` follows, and
 * `a2` is skipped.
 */
import { expect, test } from 'vitest';
import { appliedJobsOf } from './applied-jobs-store.tsx';

test('each post applied to leads to its first application; entries without a post are left out', () => {
  const applied = appliedJobsOf([
    { id: 'a1', jobId: 'j1' },
    { id: 'a2', jobId: '' },
    { id: 'a3', jobId: 'j1' },
    { id: 'a4', jobId: 'j2' },
  ]);
  expect([...applied]).toEqual([
    ['j1', 'a1'],
    ['j2', 'a4'],
  ]);
});
