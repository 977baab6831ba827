import { describe, expect, test } from 'vitest';
import type { InterviewStatus, InterviewSummary } from '../careers/careers-records.ts';
import { interviewTime, splitInterviews } from './interview-split.ts';

const row = (id: string, date: string, status: InterviewStatus): InterviewSummary => ({
  applicationId: id,
  jobTitle: `Job ${id}`,
  instituteName: 'Green Park',
  status: 'interview_scheduled',
  interview: { date, time: '10:00', mode: 'video', location: 'Online', instructions: '', status },
});

const where = (rows: InterviewSummary[], now: string) => {
  const split = splitInterviews(rows, Date.parse(now));
  return {
    upcoming: split.upcoming.map((r) => r.applicationId),
    past: split.past.map((r) => r.applicationId),
  };
};

describe('splitInterviews', () => {
  test.each([
    // A bare date is midnight UTC: at that instant it is still upcoming, a millisecond later it is past.
    [
      'scheduled today, exactly midnight UTC',
      '2026-12-23',
      'scheduled',
      '2026-12-23T00:00:00.000Z',
      'upcoming',
    ],
    [
      'scheduled today, just after midnight UTC',
      '2026-12-23',
      'scheduled',
      '2026-12-23T00:00:00.001Z',
      'past',
    ],
    [
      'scheduled tomorrow, late evening before (India is already past midnight)',
      '2026-12-24',
      'scheduled',
      '2026-12-23T20:00:00Z',
      'upcoming',
    ],
    ['scheduled yesterday', '2026-12-22', 'scheduled', '2026-12-23T12:00:00Z', 'past'],
    ['completed next week', '2026-12-30', 'completed', '2026-12-23T12:00:00Z', 'past'],
    ['cancelled next week', '2026-12-30', 'cancelled', '2026-12-23T12:00:00Z', 'none'],
    ['cancelled last week', '2026-12-16', 'cancelled', '2026-12-23T12:00:00Z', 'past'],
    ['scheduled, unreadable date', 'soon', 'scheduled', '2026-12-23T12:00:00Z', 'none'],
    ['cancelled, unreadable date', '', 'cancelled', '2026-12-23T12:00:00Z', 'none'],
    ['completed, unreadable date', 'soon', 'completed', '2026-12-23T12:00:00Z', 'past'],
  ] as const)('%s', (_name, date, status, now, expected) => {
    const result = where([row('a', date, status)], now);
    expect(result).toEqual({
      upcoming: expected === 'upcoming' ? ['a'] : [],
      past: expected === 'past' ? ['a'] : [],
    });
  });

  test('keeps the order of the rows in each list', () => {
    const rows = [
      row('1', '2027-01-02', 'scheduled'),
      row('2', '2026-01-01', 'completed'),
      row('3', '2027-01-01', 'scheduled'),
    ];
    expect(where(rows, '2026-12-23T00:00:00Z')).toEqual({ upcoming: ['1', '3'], past: ['2'] });
  });

  test('a full timestamp is read as given', () => {
    expect(interviewTime('2026-12-23T10:30:00+05:30')).toBe(Date.parse('2026-12-23T05:00:00Z'));
  });
});
