// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import fc from 'fast-check';
import { isSafeInAppPath, openSafeInAppPath } from './in-app-path.ts';

const fragments = [
  '/',
  '//',
  '\\',
  ':',
  '@',
  '.',
  '..',
  '%2F',
  '%5C',
  'http',
  'https:',
  'evil.test',
  '?',
  '#',
  ' ',
  '\t',
  '\n',
  'javascript:',
  'jobs',
  '\u0000',
  '[',
  ']',
];
/**
 * Joins up to eight fragments, so '/', '\\' and 'evil.test' can become '/\\evil.test', a form that
 * URL parsers read as another host. An empty array gives the empty string.
 */
const linkish = fc.array(fc.constantFrom(...fragments), { maxLength: 8 }).map((parts) => parts.join(''));

describe('notification links', () => {
  it.each([
    ['/jobs/123?x=1#top', true],
    ['//evil.test/x', false],
    ['https://evil.test', false],
    ['javascript:alert(1)', false],
    ['jobs/1', false],
    ['/jobs/a b', false],
    ['/jobs\\1', false],
  ])('%j safe: %s', (value, safe) => {
    expect(isSafeInAppPath(value)).toBe(safe);
  });

  it('never accepts a link that resolves to another origin, however it is pieced together', () => {
    fc.assert(
      fc.property(linkish, (value) => {
        // Rejected values prove nothing here, so the property holds for them at once; accepted
        // ones are resolved as a browser would resolve them.
        if (!isSafeInAppPath(value)) return;
        expect(new URL(value.trim(), 'https://careers.test/notifications').origin).toBe(
          'https://careers.test',
        );
      }),
      { numRuns: 3000 },
    );
  });

  it('opens only safe links, trimmed', () => {
    const assign = vi.fn();
    expect(openSafeInAppPath(' /applications ', assign)).toBe(true);
    expect(openSafeInAppPath('https://evil.test', assign)).toBe(false);
    expect(openSafeInAppPath(undefined, assign)).toBe(false);
    // Comparing the complete call list shows two things at once: the surrounding space was
    // trimmed, and neither refused value reached assign.
    expect(assign.mock.calls).toEqual([['/applications']]);
  });
});
