/*
 * Checks that leaving the phone out and sending null mean different things, using three writes to
 * one profile whose order matters.
 */
import { expect, test } from 'vitest';
import { A, careersFixture } from './careers-test-fixture.ts';

test('a profile write without a phone keeps the stored one; an explicit null clears it', async () => {
  const f = await careersFixture();
  const put = (body: object) =>
    f.send('PUT', '/api/v1/careers/me/profile', {
      as: 'seekerA',
      body: { institute_id: A, display_name: 'Seeker A', ...body },
    });
  expect((await put({ phone: '+91 99001 34567' })).json.data.phone).toBe('+91 99001 34567');
  // Omits `phone`, so the upsert keeps the stored column while still replacing the headline.
  expect((await put({ headline: 'Maths teacher' })).json.data).toMatchObject({
    phone: '+91 99001 34567',
    headline: 'Maths teacher',
  });
  expect((await put({ phone: null })).json.data.phone).toBeNull();
});
