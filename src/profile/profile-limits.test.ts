import { expect, test } from 'vitest';
import { profileTooLong } from './profile-limits.ts';

test.each([
  [{ headline: 'x'.repeat(300), summary: 'y'.repeat(10_000) }, undefined],
  [{ headline: 'x'.repeat(301), summary: '' }, 'Use at most 300 characters for the headline.'],
  [{ headline: '', summary: 'y'.repeat(10_001) }, 'Use at most 10,000 characters for the summary.'],
  [
    { headline: 'x'.repeat(301), summary: 'y'.repeat(10_001) },
    'Use at most 300 characters for the headline.',
  ],
  [{ headline: undefined, summary: undefined }, undefined],
])('%#: %j', (profile, message) => {
  expect(profileTooLong(profile as never)).toBe(message);
});
