/*
 * Checks the life of a job alert: made from a board search, matched against posts, and described
 * in words. The same filter fields serve all three steps, and a field left out means no
 * restriction. A search that restricts nothing gives no alert at all, yet an empty filter object
 * can still be described.
 */
import { describe, expect, test } from 'vitest';
import fc from 'fast-check';
import {
  alertFromBoard,
  describeJobAlert,
  jobMatchesAlert,
  type JobAlertFilters,
} from './job-alert-filters.ts';
import { job } from './test-jobs.ts';

/**
 * On the board 'all' stands for no choice; in the expected alerts such a field is absent, not
 * stored as 'all'.
 */
const none = { category: 'all', state: 'all', city: 'all', employmentType: 'all' };

describe('the alert a board search makes', () => {
  // In the row with selects, city is 'all' and so is dropped while the other three filters stay.
  // Choosing every school likewise adds no instituteId.
  test.each([
    ['nothing chosen', '', none, undefined],
    ['only spaces typed', '   ', none, undefined],
    ['a search with a trailing space', 'math ', none, { query: 'math' }],
    ['runs of spaces', '  pgt   physics ', none, { query: 'pgt physics' }],
    [
      'selects and a search',
      'coach',
      { category: 'sports_faculty', state: 'Karnataka', city: 'all', employmentType: 'part_time' },
      { query: 'coach', category: 'sports_faculty', state: 'Karnataka', employmentType: 'part_time' },
    ],
    ['only a school chosen', '', { ...none, instituteId: 'lakeside' }, { instituteId: 'lakeside' }],
    ['every school', 'coach', { ...none, instituteId: 'all' }, { query: 'coach' }],
  ])('%s', (_label, query, filters, expected) => {
    expect(alertFromBoard(query, filters)).toEqual(expected);
  });

  test('any typed text either makes an alert with a tidy search or none at all', () => {
    fc.assert(
      fc.property(fc.string(), (typed) => {
        const alert = alertFromBoard(typed, none);
        // The pattern allows single spaces between words and none at either end, so '  pgt
        // physics ' has to become 'pgt physics'.
        if (typed.trim() === '') expect(alert).toBeUndefined();
        else expect(alert?.query).toMatch(/^\S+( \S+)*$/);
      }),
    );
  });
});

describe('which posts an alert matches', () => {
  // Each row below is matched against this one post, so the expected answers depend on these
  // values.
  const maths = job({
    id: 'm',
    instituteId: 'green',
    title: 'PGT Mathematics',
    city: 'Bengaluru',
    state: 'Karnataka',
    category: 'academic_faculty',
    employmentType: 'full_time',
  });
  // Filters combine with "and": in the last row 'math' is found in the title, but Hyderabad is not
  // Bengaluru, so the post is refused.
  test.each<[string, JobAlertFilters, boolean]>([
    ['a word of the title, any case', { query: 'MATH' }, true],
    ['a word it lacks', { query: 'chemistry' }, false],
    ['its state and city', { state: 'Karnataka', city: 'Bengaluru' }, true],
    ['another city', { city: 'Hyderabad' }, false],
    ['its role type', { category: 'academic_faculty' }, true],
    ['another role type', { category: 'sports_faculty' }, false],
    ['another job type', { employmentType: 'contract' }, false],
    ['its institute', { instituteId: 'green', query: 'pgt' }, true],
    ['another institute', { instituteId: 'lakeside', query: 'pgt' }, false],
    ['every filter must hold', { query: 'math', city: 'Hyderabad' }, false],
  ])('%s', (_label, alert, expected) => {
    expect(jobMatchesAlert(alert, maths)).toBe(expected);
  });
});

// The search comes first in quotes, then the other filters in a fixed order joined by dots, with
// city before state. An institute id without a name reads 'One institute', so the raw id is not
// shown.
test.each<[JobAlertFilters & { instituteName?: string }, string]>([
  [
    {
      query: 'math',
      category: 'academic_faculty',
      city: 'Bengaluru',
      state: 'Karnataka',
      employmentType: 'full_time',
    },
    '“math” · Academic Faculty · Bengaluru · Karnataka · Full time',
  ],
  [{ instituteId: 'green', instituteName: 'Green Park', query: 'pgt' }, '“pgt” · Green Park'],
  [{ instituteId: 'green' }, 'One institute'],
  [{}, 'Every new post'],
])('an alert reads in words', (alert, words) => {
  expect(describeJobAlert(alert)).toBe(words);
});
