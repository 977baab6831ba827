/*
 * Checks how a post's apply-by day is worded, when it closes the post and how it sorts. A fixed
 * moment is passed in wherever the result depends on today.
 */
import { describe, expect, test } from 'vitest';
import { applicationsClosed, applyByLine, deadlineNote } from './job-deadline.ts';
import { filterJobs } from './job-search.ts';
import { job } from './test-jobs.ts';

// 10:00 on 25 Dec 2026 in India
const now = Date.UTC(2026, 11, 25, 4, 30);

describe('the closing day of a post', () => {
  // The rows sit on both sides of each change of wording: 1 Jan is 7 days after 25 Dec and still
  // counted down, 2 Jan is 8 days after and gets its date.
  test.each([
    ['', '', false],
    ['2026-12-24', 'Applications closed on 24 Dec 2026', true],
    ['2026-12-25', 'Closes today', false],
    ['2026-12-26', '1 day left', false],
    ['2027-01-01', '7 days left', false],
    ['2027-01-02', 'Apply by 2 Jan 2027', false],
  ])('apply by %j reads %j on a card; closed %s', (deadline, note, closed) => {
    const post = job({ id: 'j', deadline });
    expect(deadlineNote(post, now)).toBe(note);
    expect(applicationsClosed(post, now)).toBe(closed);
  });

  test('the job page writes the month out and says nothing without a day', () => {
    expect(applyByLine(job({ id: 'j', deadline: '2027-01-02' }))).toBe('Apply by 2 January 2027');
    expect(applyByLine(job({ id: 'j', deadline: '' }))).toBeUndefined();
  });

  test('the deadline sort puts the soonest first and posts without a day last', () => {
    // Two posts have no day, which also shows that they keep their input order.
    const jobs = [
      job({ id: 'none-1', deadline: '' }),
      job({ id: 'late', deadline: '2027-03-01' }),
      job({ id: 'none-2', deadline: '' }),
      job({ id: 'soon', deadline: '2026-12-28' }),
    ];
    expect(filterJobs({ sort: 'deadline' }, jobs).map((j) => j.id)).toEqual([
      'soon',
      'late',
      'none-1',
      'none-2',
    ]);
  });
});
