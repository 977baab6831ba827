import fs from 'node:fs';
import path from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import { expect, test } from './fixtures.ts';

// Runs after every other journey (its own project in the configuration): it changes the build's worker
// on disk, which would offer the prompt in any other journey's page that happened to check meanwhile.
const workerFile = path.join(process.env.E2E_STATIC_DIR ?? 'dist-e2e', 'app-worker.js');

test('a new build is offered with a reload and takes over when the person reloads', async ({ page }) => {
  await page.goto('/jobs');
  await expect
    .poll(() => page.evaluate(() => !!navigator.serviceWorker.controller), { timeout: 20_000 })
    .toBe(true);
  const controller = () => page.evaluate(() => navigator.serviceWorker.controller!.scriptURL);
  const first = await page.evaluate(() => navigator.serviceWorker.controller!.state);
  expect(first).toBe('activated');
  await expect(page.getByText('New version available')).toHaveCount(0);

  const built = fs.readFileSync(workerFile, 'utf8');
  // the build also leaves the worker compressed beside it, which is what a browser is sent
  const compressed = { br: brotliCompressSync, gz: gzipSync } as const;
  const writeWorker = (text: string) => {
    fs.writeFileSync(workerFile, text);
    for (const [ext, compress] of Object.entries(compressed))
      fs.writeFileSync(`${workerFile}.${ext}`, compress(Buffer.from(text)));
  };
  try {
    // each build's worker differs in its bytes: its list of files carries their revisions
    writeWorker(`${built}\n// the next build\n`);
    // the next visit finds it
    await page.reload();
    const prompt = page.getByRole('status').filter({ hasText: 'New version available' });
    await expect(prompt).toBeVisible({ timeout: 20_000 });
    // the page stays on the build it loaded until the person chooses
    expect(
      await page.evaluate(async () => !!(await navigator.serviceWorker.getRegistration())!.waiting),
    ).toBe(true);

    const reloaded = page.waitForEvent('load');
    await prompt.getByRole('button', { name: 'Reload' }).click();
    await reloaded;
    await expect(page).toHaveURL(/\/jobs$/);
    await expect(page.getByRole('heading', { level: 1 }).first()).toBeVisible();
    await expect(page.getByText('New version available')).toHaveCount(0);
    const registration = await page.evaluate(async () => {
      const r = (await navigator.serviceWorker.getRegistration())!;
      return { waiting: !!r.waiting, active: r.active?.state };
    });
    expect(registration).toEqual({ waiting: false, active: 'activated' });
    expect(await controller()).toMatch(/\/app-worker\.js$/);
  } finally {
    writeWorker(built);
  }
});
