/*
 * Pins the wording and the thresholds of the character count.
 */
import { describe, expect, test } from 'vitest';
import { countShown, countText, firstTooLong } from './text-limit.ts';

describe('the count under a limited text', () => {
  // A limit of 500 or more shows its count even at 0. For a limit of 120 it appears from 120 * 0.8
  // = 96, so 96 is the first length shown.
  test.each([
    [0, 10_000, true, '0 / 10,000 characters'],
    [10_001, 10_000, true, '10,001 / 10,000 characters · 1 too many'],
    [10, 120, false, '10 / 120 characters'],
    [96, 120, true, '96 / 120 characters'],
    [130, 120, true, '130 / 120 characters · 10 too many'],
  ])('%i of %i', (length, max, shown, text) => {
    expect(countShown(length, max)).toBe(shown);
    expect(countText(length, max)).toBe(text);
  });
});

test('the first text over its limit is the one named', () => {
  const texts = [
    { what: 'the headline', value: 'x'.repeat(300), max: 300 },
    { what: 'the summary', value: 'x'.repeat(10_001), max: 10_000 },
    { what: 'the name', value: 'x'.repeat(121), max: 120 },
  ];
  // The headline is exactly at 300 and passes; the name is over too, but the summary comes first.
  expect(firstTooLong(texts)).toBe('Use at most 10,000 characters for the summary.');
  expect(firstTooLong(texts.slice(0, 1))).toBeUndefined();
});
