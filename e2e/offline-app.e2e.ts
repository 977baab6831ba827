import type { BrowserContext, Page } from '@playwright/test';
import { demo, DEMO_PASSWORD, expect, signInByStorage, test } from './fixtures.ts';

const offlineText = "You're offline. Check your connection and try again.";
const nav = (page: Page) => page.getByRole('navigation', { name: /main|primary/i }).first();

test.use({ allowConsoleErrors: [/Failed to load resource|net::ERR_|Failed to fetch/] });

test.describe('before the app files are kept on the device', () => {
  test.use({ serviceWorkers: 'block' });

  test('signing in offline keeps the form and says the device is offline', async ({ page, context }) => {
    await page.goto('/login');
    await page.getByLabel('Mobile or email').fill(demo.asha);
    await page.getByRole('button', { name: 'Continue' }).click();
    await page.getByLabel('Password', { exact: true }).fill(DEMO_PASSWORD);
    // the first toast of the visit needs code that has not been fetched yet
    await context.setOffline(true);
    await page.getByRole('button', { name: 'Sign in' }).click();
    await expect(page.getByText(offlineText)).toBeVisible();
    await expect(page.getByLabel('Password', { exact: true })).toHaveValue(DEMO_PASSWORD);
    await expect(page.getByText('Something went wrong')).toHaveCount(0);

    await context.setOffline(false);
    await page.getByRole('button', { name: 'Sign in' }).click();
    await expect(page).toHaveURL(/\/dashboard$/);
  });

  test('a page whose code cannot arrive shows the error page at its own address', async ({
    page,
    context,
  }) => {
    await signInByStorage(page, demo.asha);
    await page.goto('/');
    await expect(page.getByRole('heading', { level: 1 }).first()).toBeVisible();
    await context.setOffline(true);
    await page.getByRole('link', { name: 'Settings' }).first().click();
    await expect(page.getByRole('heading', { name: 'Something went wrong' })).toBeVisible();
    await expect(page.getByText(offlineText)).toBeVisible();
    await expect(page).toHaveURL(/\/settings$/);

    // offline, trying again stays in the app; back online it brings the page
    await page.getByRole('button', { name: 'Try again' }).click();
    await expect(page.getByText(offlineText)).toBeVisible();
    expect(page.url()).toMatch(/^http:.*\/settings$/);
    await context.setOffline(false);
    await page.getByRole('button', { name: 'Try again' }).click();
    await expect(page.getByRole('heading', { name: 'Settings', level: 1 })).toBeVisible();
  });
});

async function workerInControl(page: Page) {
  await expect
    .poll(() => page.evaluate(() => !!navigator.serviceWorker.controller), { timeout: 20_000 })
    .toBe(true);
}

async function keptFiles(context: BrowserContext) {
  const [worker] = context.serviceWorkers();
  return worker!.evaluate(async () => {
    const names = await caches.keys();
    const urls = await Promise.all(
      names.map(async (name) => (await (await caches.open(name)).keys()).map((r) => r.url)),
    );
    return urls.flat();
  });
}

test('after one visit every page opens without a network', async ({ page, context }) => {
  await signInByStorage(page, demo.asha);
  await page.goto('/');
  await workerInControl(page);
  const kept = await keptFiles(context);
  for (const chunk of ['jobs-page', 'settings-page', 'home-page', 'sonner-toaster'])
    expect(kept.some((url) => url.includes(`/assets/${chunk}-`))).toBe(true);

  await context.setOffline(true);
  for (const [link, address] of [
    ['Jobs', /\/jobs$/],
    ['Settings', /\/settings$/],
    ['Home', /\/$/],
  ] as const) {
    await nav(page).getByRole('link', { name: link, exact: true }).click();
    await expect(page).toHaveURL(address);
    // the page itself is drawn, with whatever its own offline state is, never the error page
    await expect(page.locator('#main-content [aria-busy="true"]')).toHaveCount(0);
    await expect(page.locator('#main-content')).toContainText(/\w/);
    await expect(page.getByText('Something went wrong', { exact: true })).toHaveCount(0);
  }
  // a fresh load of any address opens the kept page, never the browser's own offline page
  await page.goto('/jobs');
  expect(page.url()).toMatch(/^http:.*\/jobs$/);
  // the page's own failure with a retry, still signed in (the emulated network leaves navigator.onLine
  // true in a page the worker served, so the offline banner is not asserted here)
  await expect(page.getByTestId('module-page').getByRole('button', { name: 'Try again' })).toBeVisible();
  await expect(page.getByText("Can't reach Tesmar. Showing what this device has.")).toBeVisible();
  await expect(page.getByRole('button', { name: 'Sign out' })).toBeVisible();
  await expect(page.getByText('Something went wrong', { exact: true })).toHaveCount(0);
});
