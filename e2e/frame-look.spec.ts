/*
 * Opens a table of pages at a phone and a desktop width and saves a picture of each under /tmp.
 * Nothing is asserted, so a test fails only when one of its steps does. Each table row is combined
 * with each width, and a last test captures the More sheet and the dark theme.
 */
import { demo, signInByStorage, test } from './fixtures.ts';

// Screenshots for looking at the frame by eye; run with FRAME_SHOTS=1.
test.skip(!process.env.FRAME_SHOTS, 'screenshots only on request');

/**
 * Label for the file name, account to sign in with, and path; undefined opens the page as a
 * visitor.
 */
const shots: Array<[string, string | undefined, string]> = [
  ['visitor-home', undefined, '/'],
  ['login', undefined, '/login'],
  ['reset', undefined, '/forgot-password'],
  ['terms', undefined, '/terms'],
  ['seeker-dashboard', demo.asha, '/dashboard'],
  ['recruiter-jobs', demo.principal, '/recruiter/jobs/new'],
  ['missing', undefined, '/nowhere'],
  ['seeker-settings', demo.asha, '/settings'],
];

for (const [name, email, path] of shots) {
  for (const [width, height] of [
    [390, 844],
    [1280, 800],
  ] as const) {
    test(`${name} at ${width}`, async ({ page }) => {
      await page.setViewportSize({ width, height });
      if (email) await signInByStorage(page, email);
      await page.goto(path);
      await page.waitForLoadState('networkidle');
      // An idle network does not mean that animations have ended, hence the extra pause.
      await page.waitForTimeout(400);
      await page.screenshot({ path: `/tmp/frame-${name}-${width}.png` });
    });
  }
}

test('more sheet at 390', async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await page.goto('/jobs');
  await page.getByRole('button', { name: 'More' }).click();
  await page.waitForTimeout(700);
  await page.screenshot({ path: '/tmp/frame-more-390.png' });
  // Dismisses the sheet before the theme button is used.
  await page.keyboard.press('Escape');
  await page.getByRole('button', { name: 'Switch to dark theme' }).click();
  await page.waitForTimeout(300);
  await page.screenshot({ path: '/tmp/frame-dark-390.png' });
});
