/*
 * Drives the admin-to-Careers setup screen in a real browser, from link to signed-in recruiter or
 * to a paused screen. Working links come from a command run in a child process against the same
 * data directory as the server under test, while refused ones are either spent links or payloads
 * built by hand. A code works for one sign-in, so a test that needs a working link mints its own.
 * The refusal tests share one allowance for 400 and 410 console errors.
 */
import { execFileSync } from 'node:child_process';
import { expect, expectAccessible, test, demo } from './fixtures.ts';
import { shot } from './shots.ts';

/** Mints a code the way a developer does, with the command against the journey server's database. */
function handoffPath(email: string, dest?: string): string {
  // The arguments go as an array, so no shell parses the email, and the destination is left out
  // entirely when not given. A non-zero exit throws here and fails the test before any page opens.
  const out = execFileSync(
    'node',
    ['--import', 'tsx', 'server/handoff-cli.ts', email, ...(dest ? [dest] : [])],
    {
      env: { ...process.env, DATA_DIR: process.env.E2E_DATA_DIR ?? '.data/e2e' },
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  // The URL constructor throws if the command prints anything but one link. Only path and query
  // are returned, so the browser opens the link on its own base address whatever host the command
  // printed.
  const link = new URL(out.trim());
  expect(link.pathname).toBe('/setup-from-admin');
  return `${link.pathname}${link.search}`;
}

/**
 * Base64 may contain + and /, so callers pass the result through encodeURIComponent before putting
 * it in a query.
 */
const encode = (value: unknown) => Buffer.from(JSON.stringify(value), 'utf8').toString('base64');

test('a hand-off link signs the staff member in as a recruiter and opens job posts after the setup screen', async ({
  page,
}) => {
  const path = handoffPath(demo.principal, 'jobs');
  // Opening the home page first gives the later goBack an entry to land on.
  await page.goto('/');
  await page.goto(path);
  const opened = Date.now();
  await expect(page.getByRole('heading', { name: 'Setting up' })).toBeVisible();
  await expect(
    page.getByText('Connecting your Tesmar Admin school to Careers. This may take a few seconds.'),
  ).toBeVisible();
  await expect(page.getByText('Setting up…')).toBeVisible();
  await expect(page.getByText('Linking your school account…')).toBeVisible({ timeout: 3000 });
  expect(page.url(), 'the code leaves the address bar at once').not.toContain('handoff');
  await expectAccessible(page);

  await page.waitForURL('**/recruiter/jobs', { timeout: 10_000 });
  // The clock started after the page had loaded, so the setup screen must stay at least four more
  // seconds from then, and the wait above caps it at about ten.
  expect(Date.now() - opened).toBeGreaterThanOrEqual(4000);
  const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('oqa_careers_user') ?? 'null'));
  expect(stored).toMatchObject({
    accountType: 'recruiter',
    activeInstituteId: '6f1c2a4e-8b3d-4c5a-9e7f-1a2b3c4d5e01',
  });

  // Back lands on the home page, which shows that the setup address was not left in the history.
  await page.goBack();
  await expect(page).toHaveURL(/127\.0\.0\.1:\d+\/$/);
  await expect(page).not.toHaveURL(/setup-from-admin/);
});

test.describe('refused links', () => {
  test.use({ allowConsoleErrors: [/status of (400|410)/] });

  test('the same link a second time pauses with the server’s message', async ({ page }) => {
    const path = handoffPath(demo.head);
    await page.goto(path);
    await page.waitForURL('**/recruiter', { timeout: 10_000 });

    // Drops the stored session, so the second visit depends on the link alone.
    await page.evaluate(() => localStorage.clear());
    await page.goto(path);
    await expect(page.getByRole('heading', { name: 'Setup paused' })).toBeVisible();
    await expect(page.getByRole('alert').filter({ hasText: 'already used' })).toHaveText(
      'This setup link was already used. Open Careers again from Admin.',
    );
    await expectAccessible(page);
    await page.getByRole('link', { name: 'Go to Careers sign in' }).click();
    await expect(page).toHaveURL(/\/login$/);
  });

  test('an expired payload pauses without asking the server', async ({ page }) => {
    const exchanges: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/handoff/exchange')) exchanges.push(r.url());
    });
    // The expiry lies one second in the past, which the page can judge by itself. The request
    // listener is already attached, so an early exchange would be recorded.
    const payload = encode({ email: demo.principal, name: 'Meera', code: 'x', exp: Date.now() - 1000 });
    await page.goto(`/setup-from-admin?handoff=${encodeURIComponent(payload)}`);
    await expect(
      page.getByText('This setup link expired or is invalid. Open Careers again from Admin.'),
    ).toBeVisible();
    expect(exchanges).toEqual([]);
  });

  for (const [label, width, height] of [
    ['phone', 390, 844],
    ['desktop', 1280, 800],
  ] as const) {
    test(`setup screens at ${label} width`, async ({ page }) => {
      await page.setViewportSize({ width, height });
      // Holds the refusal back so the running state can be photographed first.
      let release = () => {};
      const held = new Promise<void>((resolve) => (release = resolve));
      await page.route('**/api/v1/auth/handoff/exchange', async (route) => {
        await held;
        await route.continue();
      });
      // With no expiry in the payload, the page goes on to the exchange, where the held route
      // keeps it in the running state until release is called.
      await page.goto(
        `/setup-from-admin?handoff=${encodeURIComponent(encode({ email: demo.principal, name: 'Meera', code: 'nope' }))}`,
      );
      await expect(page.getByText('Setting up', { exact: true })).toBeVisible();
      await shot(page, `handoff-running-${label}`);
      release();
      await expect(page.getByRole('heading', { name: 'Setup paused' })).toBeVisible();
      await shot(page, `handoff-paused-${label}`);
    });
  }
});
