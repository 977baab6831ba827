/*
 * Walks a signed-in job seeker through four pages and takes six pictures at each of two window
 * sizes. The local shot helper puts the width into the file name, for example home-390.png, which
 * keeps the two tests from overwriting each other's files.
 */
import { demo, expect, signInByStorage, test } from './fixtures.ts';

// Screenshots for a look by eye; they are written beside the other test results.
const sizes = [
  { width: 390, height: 844 },
  { width: 1280, height: 800 },
] as const;

for (const size of sizes) {
  test(`discovery screens at ${size.width} px`, async ({ page }) => {
    await page.setViewportSize(size);
    await signInByStorage(page, demo.asha);
    // fullPage false captures the visible window alone, which is why the featured and results
    // pictures need a scroll first.
    const shot = (name: string) =>
      page.screenshot({ path: `test-results/discovery-shots/${name}-${size.width}.png`, fullPage: false });
    await page.goto('/');
    await expect(page.getByRole('heading', { name: 'Featured openings' })).toBeVisible();
    // The heading can be visible while the openings still load, so the loading text has to go
    // first.
    await expect(page.getByText('Loading openings…')).toHaveCount(0);
    await shot('home');
    await page.getByRole('heading', { name: 'Featured openings' }).scrollIntoViewIfNeeded();
    await shot('home-featured');
    await page.goto('/jobs');
    await expect(page.getByRole('heading', { name: 'All jobs' })).toBeVisible();
    await shot('board');
    await page.getByRole('heading', { name: 'All jobs' }).scrollIntoViewIfNeeded();
    await shot('board-results');
    await page.goto('/jobs/7c0a5e10-0000-4000-8000-000000000001');
    await expect(page.getByRole('button', { name: 'Share' })).toBeVisible();
    await shot('job');
    await page.goto('/saved');
    await expect(page.getByRole('heading', { name: 'Saved jobs' })).toBeVisible();
    await shot('saved');
  });
}
