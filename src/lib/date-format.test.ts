/*
 * Holds the hand-written date texts to what Intl.DateTimeFormat gives for en-IN, so the formatter
 * can do without Intl while its output stays the same. Random dates go through both and must match
 * character for character; clock times and unreadable input are checked with fixed examples.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { formatDate, formatDateTime, formatTime, parseMoment } from './date-format.ts';

const intl = (options: Intl.DateTimeFormatOptions) => new Intl.DateTimeFormat('en-IN', options);
/**
 * An Invalid Date is kept out because Intl's format throws a RangeError on it, leaving no text to
 * compare.
 */
const moments = fc.date({ min: new Date(1950, 0, 1), max: new Date(2150, 11, 31), noInvalidDate: true });

describe('en-IN dates written by hand', () => {
  it.each([
    ['short', true, { day: 'numeric', month: 'short', year: 'numeric' }],
    ['long', true, { day: 'numeric', month: 'long', year: 'numeric' }],
    ['numeric', true, { day: 'numeric', month: 'numeric', year: 'numeric' }],
    ['short', false, { day: 'numeric', month: 'short' }],
  ] as const)('%s month (year %s) reads as Intl writes it', (month, withYear, options) => {
    const formatter = intl(options);
    fc.assert(fc.property(moments, (date) => formatDate(date, month, withYear) === formatter.format(date)));
  });

  it('date and time read as the medium/short Intl form', () => {
    const medium = intl({ dateStyle: 'medium', timeStyle: 'short' });
    fc.assert(fc.property(moments, (date) => formatDateTime(date) === medium.format(date)));
  });

  it.each([
    [0, 5, '12:05 am'],
    [9, 0, '9:00 am'],
    [12, 30, '12:30 pm'],
    [23, 59, '11:59 pm'],
  ])('%i:%i is %s', (hour, minute, text) => {
    // Hours 0 and 12 both leave 0 after % 12 and are written as 12.
    expect(formatTime(new Date(2026, 5, 1, hour, minute))).toBe(text);
  });

  it.each([[''], ['not a date'], [undefined]])('%j is no moment', (value) => {
    expect(parseMoment(value)).toBeUndefined();
  });
});
