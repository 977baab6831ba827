/*
 * Checks how splitInterviews sorts interviews into upcoming and past for a given moment. One
 * helper builds a row from the few fields that matter, another runs the split and reduces both
 * lists to ids. The table tests place one row at a time, around the end of an interview and of the
 * day in India; the last test covers the order within each list. The moment is always passed in,
 * so the results do not depend on the clock.
 */
import { describe, expect, test } from 'vitest';
import type { InterviewStatus, InterviewSummary } from '../careers/careers-records.ts';
import { splitInterviews } from './interview-split.ts';

/**
 * There are two statuses here: the outer one belongs to the application and stays fixed, while the
 * argument sets the interview's own status, the one the split reads.
 */
const row = (id: string, date: string, time: string, status: InterviewStatus): InterviewSummary => ({
  applicationId: id,
  jobTitle: `Job ${id}`,
  instituteName: 'Green Park',
  status: 'interview_scheduled',
  interview: { date, time, mode: 'video', location: 'Online', instructions: '', status },
});

/**
 * Comparing ids alone still checks both membership and order, and keeps failures readable.
 */
const where = (rows: InterviewSummary[], now: string) => {
  const split = splitInterviews(rows, Date.parse(now));
  return {
    upcoming: split.upcoming.map((r) => r.applicationId),
    past: split.past.map((r) => r.applicationId),
  };
};

describe('splitInterviews', () => {
  // Columns are name, date, time, interview status, current moment and expected list. The end
  // itself already counts as over: 18:00 plus an hour is 13:30 UTC, and that exact moment expects
  // past. A date without a time lasts until midnight in India, which is 18:30 UTC.
  test.each([
    // 18:00 in India is 12:30 UTC; it lasts an hour.
    [
      'at 18:00 today, seen in the morning',
      '2026-12-23',
      '18:00',
      'scheduled',
      '2026-12-23T04:00:00Z',
      'upcoming',
    ],
    ['at 18:00 today, while it runs', '2026-12-23', '18:00', 'scheduled', '2026-12-23T13:00:00Z', 'upcoming'],
    ['at 18:00 today, once it has ended', '2026-12-23', '18:00', 'scheduled', '2026-12-23T13:30:00Z', 'past'],
    [
      'today without a time, late evening in India',
      '2026-12-23',
      '',
      'scheduled',
      '2026-12-23T18:00:00Z',
      'upcoming',
    ],
    [
      'today without a time, after midnight in India',
      '2026-12-23',
      '',
      'scheduled',
      '2026-12-23T18:30:00Z',
      'past',
    ],
    ['date to be confirmed', '', '', 'scheduled', '2026-12-23T12:00:00Z', 'upcoming'],
    ['scheduled yesterday', '2026-12-22', '10:00', 'scheduled', '2026-12-23T12:00:00Z', 'past'],
    ['completed next week', '2026-12-30', '10:00', 'completed', '2026-12-23T12:00:00Z', 'past'],
    ['completed, date never confirmed', '', '', 'completed', '2026-12-23T12:00:00Z', 'past'],
    ['cancelled next week', '2026-12-30', '10:00', 'cancelled', '2026-12-23T12:00:00Z', 'none'],
    ['cancelled, date never confirmed', '', '', 'cancelled', '2026-12-23T12:00:00Z', 'none'],
    ['cancelled last week', '2026-12-16', '10:00', 'cancelled', '2026-12-23T12:00:00Z', 'past'],
  ] as const)('%s', (_name, date, time, status, now, expected) => {
    // Both lists are compared, so a row landing in both would fail too; "none" expects two empty
    // lists.
    expect(where([row('a', date, time, status)], now)).toEqual({
      upcoming: expected === 'upcoming' ? ['a'] : [],
      past: expected === 'past' ? ['a'] : [],
    });
  });

  test('lists upcoming soonest first with unconfirmed dates last, and past latest first', () => {
    // The rows start out of order so that the sort has work to do. Two undated rows show that ties
    // keep their input order, and two on 1 January show that the time counts as well as the date.
    const rows = [
      row('undated', '', '', 'scheduled'),
      row('also undated', '', '', 'scheduled'),
      row('2 Jan', '2027-01-02', '10:00', 'scheduled'),
      row('1 Jan evening', '2027-01-01', '18:00', 'scheduled'),
      row('1 Jan morning', '2027-01-01', '09:00', 'scheduled'),
      row('last year', '2026-01-01', '10:00', 'completed'),
      row('last month', '2026-11-20', '10:00', 'completed'),
    ];
    expect(where(rows, '2026-12-23T00:00:00Z')).toEqual({
      upcoming: ['1 Jan morning', '1 Jan evening', '2 Jan', 'undated', 'also undated'],
      past: ['last month', 'last year'],
    });
  });
});
