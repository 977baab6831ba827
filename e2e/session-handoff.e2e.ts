/*
 * Opens one-time sign-in links in a browser that already holds another person's session.
 * handoffPath runs the server's command-line script to mint a link, and the two tests take the two
 * answers to the question that follows: switch, which ends the old session, or stay, which keeps
 * it. Both confirm the outcome from the user record in localStorage.
 */
import { execFileSync } from 'node:child_process';
import { demo, expect, expectAccessible, signInByStorage, test } from './fixtures.ts';

/** A one-time hand-off link for the person, minted against the journey server's database. */
function handoffPath(email: string, dest?: string): string {
  // Runs synchronously and throws if the script exits with an error. DATA_DIR must point at the
  // data the running server uses, or the link would be unknown to it.
  const out = execFileSync(
    'node',
    ['--import', 'tsx', 'server/handoff-cli.ts', email, ...(dest ? [dest] : [])],
    {
      env: { ...process.env, DATA_DIR: process.env.E2E_DATA_DIR ?? '.data/e2e' },
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  // The script's output has to be nothing but the link, or new URL throws. The origin is dropped
  // so that page.goto resolves the path against the configured base address.
  const link = new URL(out.trim());
  return `${link.pathname}${link.search}`;
}

test('a hand-off for another person asks first, and going on ends the session it replaces', async ({
  page,
}) => {
  await signInByStorage(page, demo.teacher);
  const ended = page.waitForRequest((r) => r.url().includes('/auth/v1/logout'));
  await page.goto(handoffPath(demo.principal, 'jobs'));
  await expect(page.getByRole('heading', { name: 'Switch account?' })).toBeVisible();
  await expect(
    page.getByText(`You're signed in as ${demo.teacher}. Continue as ${demo.principal}?`),
  ).toBeVisible();
  // While the question is still open, the hand-off must already be gone from the address bar.
  expect(page.url()).not.toContain('handoff');
  await expectAccessible(page);

  await page.getByRole('button', { name: /^Continue as / }).click();
  // The scope "local" ends just the replaced session, not the teacher's sessions elsewhere.
  expect(new URL((await ended).url()).searchParams.get('scope')).toBe('local');
  await page.waitForURL('**/recruiter/jobs', { timeout: 15_000 });
  const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('oqa_careers_user') ?? 'null'));
  expect(stored).toMatchObject({ email: demo.principal, accountType: 'recruiter' });
});

test('staying signed in keeps the person and their session', async ({ page }) => {
  await signInByStorage(page, demo.teacher);
  await page.goto(handoffPath(demo.head));
  await page.getByRole('button', { name: `Stay signed in as ${demo.teacher}` }).click();
  await expect(page).toHaveURL(/\/recruiter$/);
  const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('oqa_careers_user') ?? 'null'));
  expect(stored).toMatchObject({ email: demo.teacher });
});
