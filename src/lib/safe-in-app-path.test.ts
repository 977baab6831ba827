/*
 * Checks the in-app path guard in two ways: a table of accepted and refused texts, and a property
 * that resolves random accepted texts against a base address and compares origins. The last test
 * covers `safeInAppPath`, which gives the trimmed text or the caller's fallback.
 */
import { describe, expect, test } from 'vitest';
import fc from 'fast-check';
import { isSafeInAppPath, safeInAppPath } from './safe-in-app-path.ts';

describe('isSafeInAppPath', () => {
  test.each([
    ['/apply', true],
    ['  /applications/abc-1?tab=docs#top  ', true],
    ['/jobs?q=math%20teacher', true],
    ['/', true],
    ['', false],
    ['   ', false],
    ['//example.org', false],
    ['/\\example.org', false],
    ['\\\\example.org', false],
    ['https://example.org/x', false],
    ['HTTP://example.org', false],
    ['javascript:alert(1)', false],
    ['JavaScript:alert(1)', false],
    ['data:text/html,hi', false],
    ['jobs', false],
    ['/jobs with space', false],
    ['/a\0b', false],
    ['/caf\u00e9', false],
    ['/<script>', false],
    ['/"quoted"', false],
  ])('%j → %s', (value, expected) => {
    expect(isSafeInAppPath(value)).toBe(expected);
  });

  test('non-strings are unsafe', () => {
    expect(isSafeInAppPath(undefined)).toBe(false);
    expect(isSafeInAppPath(42)).toBe(false);
  });

  test('a safe value always stays on this origin', () => {
    fc.assert(
      fc.property(fc.string({ maxLength: 40 }), (value) => {
        // A refused value ends its run as passed, so 2000 runs, above fast-check's default of 100,
        // give accepted values more chances to turn up.
        if (!isSafeInAppPath(value)) return;
        // Trimmed because the guard judges the trimmed text. Here `/a` stays on careers.test,
        // while `//b` would resolve to the host `b`.
        const url = new URL(value.trim(), 'https://careers.test/base/');
        expect(url.origin).toBe('https://careers.test');
      }),
      { numRuns: 2000 },
    );
  });

  test('safeInAppPath trims a safe value and falls back otherwise', () => {
    expect(safeInAppPath(' /saved ')).toBe('/saved');
    expect(safeInAppPath('//evil', '/dashboard')).toBe('/dashboard');
    expect(safeInAppPath('//evil')).toBeUndefined();
  });
});
