/*
 * Checks the reading of apply-by days against fixed instants around midnight in India, so the
 * machine's own clock does not decide a result. Fixed rows cover the edges, and random text checks
 * that the functions agree on what a day is.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { applyByPassed, daysUntil, indiaToday, isCalendarDay, writtenDay } from './apply-by.ts';

// 24 Dec 2026 18:29:59 UTC is 23:59:59 in India; one second later it is already the 25th there.
const lastSecondOf24th = Date.UTC(2026, 11, 24, 18, 29, 59);
const firstSecondOf25th = lastSecondOf24th + 1000;

describe('apply-by days', () => {
  it.each([
    ['2026-12-24', true],
    ['2028-02-29', true],
    ['2026-02-29', false],
    ['2026-13-01', false],
    ['2026-1-05', false],
    ['24/12/2026', false],
    ['2026-12-24T00:00:00Z', false],
    ['', false],
  ])('%s is a calendar day: %s', (text, expected) => {
    expect(isCalendarDay(text)).toBe(expected);
  });

  // In the last row 20:00 UTC on 31 December is 01:30 on 1 January in India, so the apply-by day
  // is today: 0 days away and not yet passed.
  it.each([
    ['2026-12-24', lastSecondOf24th, 0, false],
    ['2026-12-24', firstSecondOf25th, -1, true],
    ['2026-12-31', firstSecondOf25th, 6, false],
    ['2027-01-01', Date.UTC(2026, 11, 31, 20), 0, false],
  ])('%s at %d is %d days away, passed %s', (day, now, days, passed) => {
    expect(daysUntil(day, now)).toBe(days);
    expect(applyByPassed(day, now)).toBe(passed);
  });

  it('today in India turns at 18:30 UTC', () => {
    expect(indiaToday(lastSecondOf24th)).toBe('2026-12-24');
    expect(indiaToday(firstSecondOf25th)).toBe('2026-12-25');
  });

  it('writes the day itself, whatever the hour or zone', () => {
    expect(writtenDay('2026-12-24')).toBe('24 December 2026');
    expect(writtenDay('2026-09-05', 'short')).toBe('5 Sept 2026');
    // 30 February has the right shape but does not exist; it is refused, not rolled over into
    // March.
    expect(writtenDay('2026-02-30')).toBeUndefined();
  });

  it('any text from outside is either a day or refused, never an exception', () => {
    fc.assert(
      fc.property(fc.string(), fc.integer({ min: 0, max: 4_102_444_800_000 }), (text, now) => {
        const day = isCalendarDay(text);
        expect(writtenDay(text) !== undefined).toBe(day);
        expect(daysUntil(text, now) !== undefined).toBe(day);
      }),
    );
  });
});
