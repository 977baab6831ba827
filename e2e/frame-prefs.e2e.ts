/*
 * Checks what the app frame remembers and shows around its pages: theme and text size, the legal
 * pages, the offline banner, and accessibility in dark colours. Preferences are kept in
 * localStorage and surface on the html element as a dark class and a data-text-size attribute,
 * which the tests read along with the computed font size. Where a stored value must exist before
 * the app starts, addInitScript writes it ahead of the page's own scripts.
 */
import { demo, expect, expectAccessible, signInByStorage, test } from './fixtures.ts';

test('theme and text size survive a reload', async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await signInByStorage(page, demo.teacher);
  await page.goto('/settings');
  await page.getByRole('button', { name: 'Switch to dark theme' }).click();
  await expect(page.locator('html')).toHaveClass(/\bdark\b/);
  const picker = page.getByRole('group', { name: 'Text size' });
  await picker.getByRole('button', { name: 'Extra Large' }).click();
  await expect(picker.getByRole('button', { name: 'Extra Large' })).toHaveAttribute('aria-pressed', 'true');
  await expect(page.locator('html')).toHaveAttribute('data-text-size', 'xl');

  // A reload drops everything held in memory, so what shows afterwards must come from storage.
  await page.reload();
  await expect(page.locator('html')).toHaveClass(/\bdark\b/);
  await expect(page.getByRole('button', { name: 'Switch to light theme' })).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('data-text-size', 'xl');
  // The attribute alone would not prove that a style rule reacts to it, so the resulting root size
  // is measured as well.
  expect(await page.evaluate(() => getComputedStyle(document.documentElement).fontSize)).toBe('20px');
  await expectAccessible(page);
});

test('a size kept under the older key is shown until the first choice migrates it', async ({ page }) => {
  await page.addInitScript(() => {
    // Init scripts run again on every page load. The marker in sessionStorage limits the seeding
    // to once per tab, so a later load would not put the older key back after the app had dealt
    // with it.
    if (!sessionStorage.getItem('__legacy_seeded')) {
      localStorage.setItem('oqa_text_size', 'lg');
      sessionStorage.setItem('__legacy_seeded', '1');
    }
  });
  await page.goto('/');
  // The older key's value lg has to be translated to large, which gives a root size of 18px.
  await expect(page.locator('html')).toHaveAttribute('data-text-size', 'large');
  expect(await page.evaluate(() => getComputedStyle(document.documentElement).fontSize)).toBe('18px');
});

/**
 * Path, main heading, expected number of sections, and the heading of the first section.
 */
const legal: Array<[string, string, number, string]> = [
  ['/terms', 'Terms & Conditions — Tesmar Careers', 18, 'Careers-specific terms'],
  ['/privacy', 'Privacy Policy — Tesmar Careers', 15, 'Careers-specific privacy'],
  ['/cookies', 'Cookie Policy — Tesmar', 9, '1. What are cookies and similar technologies?'],
];

for (const [path, title, count, first] of legal) {
  test(`${path} shows ${count} sections and the shared date`, async ({ page }) => {
    await page.goto(path);
    await expect(page.getByRole('heading', { level: 1, name: title })).toBeVisible();
    await expect(page.getByText('Last updated: 4 September 2026')).toBeVisible();
    const sections = page.getByTestId('legal-section');
    await expect(sections).toHaveCount(count);
    await expect(sections.first().getByRole('heading', { level: 2 })).toHaveText(first);
    await expectAccessible(page);
    // opened on its own, Back leaves for home; opened from the sign-up, it goes back there
    await expect(page.getByRole('link', { name: 'Back', exact: true })).toHaveAttribute('href', '/');
    await page.goto(`${path}?from=signup`);
    await page.getByRole('link', { name: 'Back to sign up' }).click();
    await expect(page).toHaveURL((u) => u.pathname === '/signup');
  });
}

test('the offline banner comes with the network loss and goes with its return', async ({ page, context }) => {
  await page.goto('/jobs');
  await expect(page.locator('#main-content')).toBeVisible();
  // the board's lists are in before the network goes, so no request of theirs is cut off
  await expect(page.getByRole('heading', { name: 'All jobs' })).toBeVisible();
  await page.waitForLoadState('networkidle');
  const banner = page.getByRole('status').filter({ hasText: "You're offline." });
  // Checked absent first, so that its later appearance can be put down to the lost connection.
  await expect(banner).toHaveCount(0);
  await context.setOffline(true);
  await expect(banner).toBeVisible();
  await expect(banner).toContainText('Changes will sync automatically when internet is available.');
  await expectAccessible(page);
  await context.setOffline(false);
  await expect(banner).toHaveCount(0);
});

test('sign-in and reset screens pass axe in the dark theme too', async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem('oqa_careers_theme', 'dark'));
  await page.goto('/login');
  await expect(page.locator('html')).toHaveClass(/\bdark\b/);
  await expectAccessible(page);
  await page.getByRole('link', { name: 'Forgot password?' }).click();
  // Waits for the new heading so that the accessibility check examines the reset screen and not
  // the sign-in page still being replaced.
  await expect(page.getByRole('heading', { name: 'Reset password' })).toBeVisible();
  await expectAccessible(page);
});
