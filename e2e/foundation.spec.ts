/*
 * Checks the server's history fallback and API error envelope, then the session restore as the
 * home page reports it. The session tests store a session before opening the page and wait for the
 * session-state text, which names the person and the account type.
 */
import { expect, expectAccessible, signInByStorage, test, demo, api, ORIGIN } from './fixtures.ts';

test('the server serves the app with a history fallback and answers API paths with the envelope', async ({ page }) => {
  await page.goto('/some/deep/link');
  await expect(page.locator('#root')).not.toBeEmpty();
  const missing = await api<{ error: { code: string; requestId: string } }>('/api/v1/nope');
  expect(missing.status).toBe(404);
  expect(missing.json.error.code).toBe('NOT_FOUND');
  expect(missing.json.error.requestId).not.toBe('');
  expect(ORIGIN).toContain('127.0.0.1');
});

test('a stored session is restored from the platform at start', async ({ page }) => {
  await signInByStorage(page, demo.asha);
  await page.goto('/');
  // This wait has to precede the read below: evaluate runs once without retrying, so an earlier
  // read could find the record not yet written.
  await expect(page.getByTestId('session-state')).toHaveText('Signed in as Asha Verma (job_seeker)');
  const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('oqa_careers_user') ?? 'null'));
  expect(stored).toMatchObject({ authSource: 'api', accountType: 'job_seeker', passwordHash: '' });
  await expectAccessible(page);
});

test('a teacher with an approved membership is restored as a recruiter', async ({ page }) => {
  await signInByStorage(page, demo.teacher);
  await page.goto('/');
  await expect(page.getByTestId('session-state')).toHaveText('Signed in as Arjun Rao (recruiter)');
});
