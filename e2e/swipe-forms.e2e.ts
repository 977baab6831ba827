/*
 * Checks when a sideways swipe may change the page on a phone-sized touch screen. The helper plays
 * a finger flick through the browser's debugging protocol, which ties these tests to Chromium. The
 * first test expects the profile page to stay put; the second makes the same swipe on the
 * dashboard, proving that the gesture works at all.
 */
import type { Locator, Page } from '@playwright/test';
import { demo, expect, signInByStorage, test } from './fixtures.ts';

/** A quick sideways flick of one finger that starts on the given element. */
async function swipeFrom(page: Page, start: Locator, dx: number) {
  const box = (await start.boundingBox())!;
  // Starts 10 pixels inside the element but at least 20 from the screen's edge: for a box from 0
  // to 390, a flick of -220 runs from 370 to 150.
  const x = dx < 0 ? Math.min(box.x + box.width - 10, 370) : Math.max(box.x + 10, 20);
  // A long form's middle may lie below the screen, so the height is held between 120 and 700.
  const y = Math.min(Math.max(box.y + box.height / 2, 120), 700);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let step = 1; step <= 6; step += 1) {
    await page.waitForTimeout(20);
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: x + (dx * step) / 6, y }],
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
  // a swipe that commits changes page within its animation
  await page.waitForTimeout(500);
}

test.describe('swipes and forms', () => {
  test.use({ viewport: { width: 390, height: 844 }, hasTouch: true });

  test('a swipe on the profile form does nothing, and none leaves the page once it holds an edit', async ({
    page,
  }) => {
    await signInByStorage(page, demo.asha);
    await page.goto('/profile');
    const heading = page.getByRole('heading', { level: 1 });
    await expect(heading).toBeVisible();
    const form = page.locator('main form').first();
    await expect(form).toBeVisible();

    // Leftwards only: a rightwards flick the page does not take is the browser's own back gesture.
    await swipeFrom(page, form, -220);
    await expect(page).toHaveURL(/\/profile$/);

    const field = form.getByRole('textbox').first();
    await field.fill('Edited while swiping');
    // Starts on the heading, outside the form, so it is the unsaved edit that must hold the page.
    await swipeFrom(page, heading, -220);
    await expect(page).toHaveURL(/\/profile$/);
    await expect(field).toHaveValue('Edited while swiping');
  });

  test('the same swipe on a page without a form or edits does change page', async ({ page }) => {
    await signInByStorage(page, demo.asha);
    await page.goto('/dashboard');
    await expect(page.getByRole('heading', { level: 1 }).first()).toBeVisible();
    await swipeFrom(page, page.locator('main'), -220);
    await expect(page).not.toHaveURL(/\/dashboard$/);
  });
});
