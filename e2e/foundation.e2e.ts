/*
 * Covers the ground the other journeys stand on: the server returns the app for an unknown page
 * path but a JSON error for an unknown API path, and a stored session comes back with the right
 * account type. The session tests place the session first, open a page, and then read the user
 * record the app keeps in localStorage.
 */
import { expect, expectAccessible, signInByStorage, test, demo, api } from './fixtures.ts';

test('the server serves the app with a history fallback and answers API paths with the envelope', async ({
  page,
}) => {
  await page.goto('/some/deep/link');
  await expect(page.locator('#root')).not.toBeEmpty();
  const missing = await api<{ error: { code: string; requestId: string } }>('/api/v1/nope');
  expect(missing.status).toBe(404);
  expect(missing.json.error.code).toBe('NOT_FOUND');
  expect(missing.json.error.requestId).not.toBe('');
});

test('a stored session is restored from the platform at start', async ({ page }) => {
  await signInByStorage(page, demo.asha);
  await page.goto('/settings');
  await expect(page).toHaveURL(/\/settings$/);
  // Polled because the URL can match before the restore has written the record; a missing key
  // parses to null, which just fails that round.
  await expect
    .poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('oqa_careers_user') ?? 'null')))
    .toMatchObject({ name: 'Asha Verma', authSource: 'api', accountType: 'job_seeker', passwordHash: '' });
  await expectAccessible(page);
});

test('a teacher with an approved membership is restored as a recruiter', async ({ page }) => {
  await signInByStorage(page, demo.teacher);
  await page.goto('/dashboard');
  await expect(page).toHaveURL(/\/recruiter$/);
  const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('oqa_careers_user') ?? 'null'));
  expect(stored).toMatchObject({
    name: 'Arjun Rao',
    accountType: 'recruiter',
    organizationName: 'Green Park Public School',
    instituteNames: { '6f1c2a4e-8b3d-4c5a-9e7f-1a2b3c4d5e01': 'Green Park Public School' },
  });
});
