/*
 * Tests the length limits of the profile texts at their edges through the profile route.
 */
import { expect, test } from 'vitest';
import { A, careersFixture } from './careers-test-fixture.ts';

// 300 and 10,000 characters are the last accepted lengths, and one more gives a 400 naming the
// field. Rows without a message check the status only.
test.each([
  [{ headline: 'x'.repeat(300), summary: 'y'.repeat(10_000) }, 200, undefined],
  [{ headline: 'x'.repeat(301) }, 400, 'headline: must be at most 300 characters'],
  [{ summary: 'y'.repeat(10_001) }, 400, 'summary: must be at most 10000 characters'],
  [{ headline: null, summary: null }, 200, undefined],
])('profile texts %#: %s', async (texts, status, message) => {
  const f = await careersFixture();
  const res = await f.send('PUT', '/api/v1/careers/me/profile', {
    as: 'seekerA',
    body: { institute_id: A, display_name: 'Seeker A', ...texts },
  });
  expect(res.status).toBe(status);
  if (message) expect(res.json.error.message).toContain(message);
});
