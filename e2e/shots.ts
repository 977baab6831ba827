import type { Page, PageScreenshotOptions } from '@playwright/test';

/**
 * Screens written for a look by eye with `npm run shots`; nothing compares them, so the ordinary
 * runs skip them. A failing test still gets its own screenshot from the config.
 */
export const shotsWanted = process.env.SHOTS === '1';

/** Writes `test-results/shots/<name>.png` in a shots run; does nothing otherwise. */
export async function shot(page: Page, name: string, options: Omit<PageScreenshotOptions, 'path'> = {}) {
  if (!shotsWanted) return;
  await page.screenshot({ animations: 'disabled', ...options, path: `test-results/shots/${name}.png` });
}
