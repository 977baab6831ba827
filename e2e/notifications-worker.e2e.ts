import fs from 'node:fs';
import path from 'node:path';
import { expect, test, ORIGIN } from './fixtures.ts';

test('the build serves the app worker with the push handlers at the site root as one self-contained script', async () => {
  const built = path.join(process.env.E2E_STATIC_DIR ?? 'dist-e2e', 'app-worker.js');
  const file = fs.readFileSync(built, 'utf8');
  const served = await fetch(`${ORIGIN}/app-worker.js`);
  expect(served.status).toBe(200);
  expect(served.headers.get('content-type')).toMatch(/javascript/);
  expect(await served.text()).toBe(file);
  expect(file).not.toMatch(/importScripts\s*\(/);
  expect(file).not.toMatch(/\bimport\s*\(\s*["'`]https?:/);
  expect(file).toContain('FIREBASE_CLIENT_CONFIG');
  expect(file).toContain('notificationclick');
});

test('with push settings empty the app never asks for notification permission', async ({ page }) => {
  // Runs before the page's own scripts, so a request made while the app starts is counted too.
  await page.addInitScript(() => {
    (window as unknown as { __asked: number }).__asked = 0;
    Notification.requestPermission = async () => {
      (window as unknown as { __asked: number }).__asked += 1;
      return 'denied';
    };
  });
  const workers: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('firebase')) workers.push(request.url());
  });
  await page.goto('/');
  await expect(page.locator('#root')).not.toBeEmpty();
  // Both checks below expect nothing to happen, so late calls get half a second to show up.
  await page.waitForTimeout(500);
  expect(await page.evaluate(() => (window as unknown as { __asked: number }).__asked)).toBe(0);
  expect(workers).toEqual([]);
});
