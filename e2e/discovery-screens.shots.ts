/*
 * Takes a signed-in job seeker through the home page, the board, one job and the saved page, with
 * pictures on the way. The loop registers one test per window size, and the width ends each
 * picture's name, as in discovery/home-390, so the two sizes do not overwrite each other. After
 * each navigation a heading or button is awaited before the picture.
 */
import { demo, expect, signInByStorage, test } from './fixtures.ts';
import { shot } from './shots.ts';

// Only `npm run shots` runs this file: it writes the discovery screens for a look by eye.
const sizes = [
  { width: 390, height: 844 },
  { width: 1280, height: 800 },
] as const;

for (const size of sizes) {
  test(`discovery screens at ${size.width} px`, async ({ page }) => {
    await page.setViewportSize(size);
    await signInByStorage(page, demo.asha);
    const screen = (name: string) => shot(page, `discovery/${name}-${size.width}`);
    await page.goto('/');
    await expect(page.getByRole('heading', { name: 'Featured openings' })).toBeVisible();
    // Without this wait the picture could show the loading text instead of the openings.
    await expect(page.getByText('Loading openings…')).toHaveCount(0);
    await screen('home');
    await page.getByRole('heading', { name: 'Featured openings' }).scrollIntoViewIfNeeded();
    await screen('home-featured');
    await page.goto('/jobs');
    await expect(page.getByRole('heading', { name: 'All jobs' })).toBeVisible();
    await screen('board');
    await page.getByRole('heading', { name: 'All jobs' }).scrollIntoViewIfNeeded();
    await screen('board-results');
    await page.goto('/jobs/7c0a5e10-0000-4000-8000-000000000001');
    await expect(page.getByRole('button', { name: 'Share' })).toBeVisible();
    await screen('job');
    await page.goto('/saved');
    await expect(page.getByRole('heading', { name: 'Saved jobs' })).toBeVisible();
    await screen('saved');
  });
}
