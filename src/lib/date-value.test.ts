/*
 * Checks that a day text is rewritten for people only when it names a real calendar day, and that
 * a date written as a day text reads back as the same local day.
 */
import { describe, expect, test } from 'vitest';
import fc from 'fast-check';
import { dayValue, formatDayValue, parseDayValue, todayValue } from './date-value.ts';

describe('day values', () => {
  // "2026-02-30" has the right shape, but Date rolls it over to 2 March; the parts no longer
  // match, so the text stays as typed.
  test.each([
    ['2026-05-31', '31 May 2026'],
    ['2024-02-29', '29 Feb 2024'],
    ['31/05/2026', '31/05/2026'],
    ['2026-5-31', '2026-5-31'],
    ['2026-02-30', '2026-02-30'],
    ['', ''],
  ])('%j reads as %j', (value, shown) => {
    expect(formatDayValue(value)).toBe(shown);
  });

  test('a day is held at noon and written back unchanged', () => {
    fc.assert(
      fc.property(
        fc.date({ min: new Date(1900, 0, 1), max: new Date(2999, 11, 31), noInvalidDate: true }),
        (date) => {
          const value = dayValue(date);
          const parsed = parseDayValue(value)!;
          expect(parsed.getHours()).toBe(12);
          expect(dayValue(parsed)).toBe(value);
        },
      ),
    );
  });

  test('today is the local calendar day, late in the evening too', () => {
    expect(todayValue(new Date(2026, 0, 5, 23, 59))).toBe('2026-01-05');
  });
});
