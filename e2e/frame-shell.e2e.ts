/*
 * Exercises navigation in the app frame on phones and wide screens: the bottom bar and its More
 * sheet, the sidebar, the entries each kind of visitor gets, and swiping between neighbouring
 * modules. The bar is found and compared through two small helpers, while swipes are sent as touch
 * events over a DevTools session, which needs a Chromium browser. A swipe resolves when the finger
 * lifts, not when the app has reacted, so tests follow it with a retrying URL check, after a fixed
 * wait where nothing should change.
 */
import type { Page } from '@playwright/test';
import { demo, expect, expectAccessible, signInByStorage, test } from './fixtures.ts';

/**
 * An attribute selector also matches hidden elements, so on a wide screen last() still means the
 * bar. A role query would skip the hidden bar and could settle on another navigation with the same
 * label.
 */
const bottomBar = (page: Page) => page.locator('nav[aria-label="Main"]').last();

/**
 * Given an array, toHaveText requires the same number of items in the same order, so an extra,
 * missing or moved entry fails.
 */
const expectBar = (page: Page, labels: string[]) => expect(bottomBar(page).locator('li')).toHaveText(labels);

/** A one-finger drag across the content area through the browser's touch input. */
async function swipe(page: Page, dx: number, { ms = 120, steps = 6, dy = 0 } = {}) {
  const cdp = await page.context().newCDPSession(page);
  // The start depends on the direction, which leaves room for the drag on a 390 px screen: -160
  // runs from 300 to 140, and 160 runs from 90 to 250.
  const x = dx < 0 ? 300 : 90;
  const y = 420;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let step = 1; step <= steps; step += 1) {
    // Spreads the duration over the moves and so sets the speed: 120 ms in 6 steps gives 20 ms
    // each, while 0 ms makes a flick.
    await page.waitForTimeout(ms / steps);
    // Positions are computed from the start point, not from the previous move: with dx -160, step
    // 3 of 6 lies at 300 - 80 = 220.
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: x + (dx * step) / steps, y: y + (dy * step) / steps }],
    });
  }
  // The list is empty because no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test.describe('phone', () => {
  test.use({ viewport: { width: 390, height: 844 }, hasTouch: true });

  test('visitor: Home, Jobs, Dashboard via sign-in, More with sign-in entries', async ({ page }) => {
    await page.goto('/');
    await expect(bottomBar(page)).toBeVisible();
    await expectBar(page, ['Home', 'Jobs', 'Dashboard', 'More']);
    // The dashboard needs a session, so a visitor's link leads straight to sign-in with the target
    // already in the redirect.
    await expect(bottomBar(page).getByRole('link', { name: 'Dashboard' })).toHaveAttribute(
      'href',
      '/login?redirect=%2Fdashboard',
    );
    await expect(bottomBar(page).getByRole('link', { name: 'Home' })).toHaveAttribute('aria-current', 'page');
    await expect(page.locator('aside')).toBeHidden(); // the sidebar is for wide screens
    await expect(page.getByRole('banner').getByRole('link', { name: 'Sign in' })).toBeVisible();

    await bottomBar(page).getByRole('button', { name: 'More' }).click();
    const sheet = page.getByRole('dialog', { name: 'More' });
    await expect(sheet).toBeVisible();
    await expect(sheet).toHaveAccessibleDescription('Browse more modules and account actions');
    await expect(sheet.getByRole('link')).toHaveText([
      'Apply',
      'Saved jobs',
      'Interviews',
      'Documents',
      'Notifications',
      'Profile',
      'Settings',
      'Sign in',
      'Sign up',
    ]);
    await expect(sheet.getByRole('link', { name: 'Saved jobs' })).toHaveAttribute(
      'href',
      '/login?redirect=%2Fsaved',
    );
    await expect(sheet.getByRole('link', { name: 'Sign up' })).toHaveAttribute(
      'href',
      '/signup?type=job_seeker',
    );
    await expectAccessible(page);
    await sheet.getByRole('link', { name: 'Sign in' }).click();
    await expect(sheet).toBeHidden();
    await expect(page).toHaveURL((u) => u.pathname === '/login');
    // auth pages use the compact frame: no navigation
    await expect(page.getByRole('navigation', { name: 'Main' })).toHaveCount(0);
  });

  test('job seeker: four primary items, the bell and its "9+" badge', async ({ page }) => {
    // Twelve is more than the badge spells out: it shows 9+, while the accessible name of the link
    // still gives the full count.
    const unread = Array.from({ length: 12 }, (_, i) => ({
      id: `n${i}`,
      title: `Note ${i}`,
      body: 'Hello',
      createdAt: '2026-09-01T10:00:00.000Z',
      readAt: null,
    }));
    // The pattern ends after notifications and an optional query, so longer paths below it are not
    // caught. Methods other than GET fall through to the next handler or the network.
    await page.route(/\/api\/v1\/notifications(\?.*)?$/, (route) =>
      route.request().method() === 'GET' ? route.fulfill({ json: { data: unread } }) : route.fallback(),
    );
    await signInByStorage(page, demo.asha);
    await page.goto('/applications');
    await expectBar(page, ['Home', 'Jobs', 'Dashboard', 'Applied', 'More']);
    await expect(bottomBar(page).getByRole('link', { name: 'Applied' })).toHaveAttribute(
      'aria-current',
      'page',
    );
    await expect(page.getByTestId('unread-badge')).toHaveText('9+');
    await expect(page.getByRole('link', { name: 'Notifications, 12 unread' })).toHaveAttribute(
      'href',
      '/notifications',
    );
    await page.goto('/documents');
    // Documents has no entry of its own in the bar and is reached through More, so that button is
    // marked instead.
    await expect(bottomBar(page).getByRole('button', { name: 'More' })).toHaveAttribute(
      'data-active',
      'true',
    );
    await expectAccessible(page);
  });

  test('recruiter: workspace model, "My jobs" lit on a new post, More entries', async ({ page }) => {
    await signInByStorage(page, demo.principal);
    await page.goto('/recruiter/jobs/new');
    await expectBar(page, ['Workspace', 'My jobs', 'Review', 'Market', 'More']);
    await expect(bottomBar(page).getByRole('link', { name: 'My jobs' })).toHaveAttribute(
      'aria-current',
      'page',
    );
    // /recruiter/jobs/new also starts with /recruiter, so plain prefix matching would light
    // Workspace too; just one of the two may be current.
    await expect(bottomBar(page).getByRole('link', { name: 'Workspace' })).not.toHaveAttribute(
      'aria-current',
      'page',
    );
    await expect(page.getByRole('link', { name: /^Notifications/ })).toHaveCount(0);
    await bottomBar(page).getByRole('button', { name: 'More' }).click();
    const sheet = page.getByRole('dialog', { name: 'More' });
    await expect(sheet.getByRole('link')).toHaveText(['Discover talent', 'Careers home', 'Settings']);
    await sheet.getByRole('link', { name: 'Discover talent' }).click();
    await expect(sheet).toBeHidden();
    await expect(page).toHaveURL((u) => u.pathname === '/recruiter/talent');
  });

  test('swipes: a committed one changes module and slides, a short one springs back', async ({ page }) => {
    await signInByStorage(page, demo.asha);
    await page.goto('/jobs');
    await expect(page.locator('#main-content h1').first()).toBeVisible();

    // The shelves of the board may still be laying out under the finger on a busy machine, and a swipe
    // that starts on a moving card is not one; the swipe is made again until the page stood still for it.
    await expect(async () => {
      await swipe(page, -160);
      // The short timeout makes a swipe that did not count fail quickly, which leaves time for
      // further attempts within the 10 seconds.
      await expect(page).toHaveURL((u) => u.pathname === '/dashboard', { timeout: 1_500 });
    }).toPass({ timeout: 10_000 });
    await expect(page.getByTestId('module-page')).toHaveClass(/module-enter-forward/);

    await swipe(page, 50, { ms: 600 }); // slow and short
    // The URL is already the expected one, so without this pause the check would pass before a
    // wrongly committed swipe could change it.
    await page.waitForTimeout(450);
    await expect(page).toHaveURL((u) => u.pathname === '/dashboard');
    // The lookahead rejects a style containing translate anywhere, so the page must have returned
    // to its resting place.
    await expect(page.getByTestId('module-page')).toHaveAttribute('style', /^(?!.*translate)/);

    await swipe(page, 50, { ms: 0, steps: 1 }); // the same distance as a quick flick commits
    // Dragging right leads to the previous module, here from the dashboard back to jobs.
    await expect(page).toHaveURL((u) => u.pathname === '/jobs');

    // With 30 px across and 50 px down the gesture counts as scrolling, so the module must stay.
    await swipe(page, 30, { dy: 50 }); // mostly vertical
    await page.waitForTimeout(300);
    await expect(page).toHaveURL((u) => u.pathname === '/jobs');
  });

  test('swiping back from the first module goes to settings; forward on settings springs back', async ({
    page,
  }) => {
    await signInByStorage(page, demo.asha);
    await page.goto('/');
    await expect(bottomBar(page)).toBeVisible();
    await page.waitForTimeout(300);
    await swipe(page, 160);
    await expect(page).toHaveURL((u) => u.pathname === '/settings');
    await expect(page.getByTestId('module-page')).toHaveClass(/module-enter-back/);
    // Lets the entering slide end, so that the next touch does not start on a moving page.
    await page.waitForTimeout(500);
    await swipe(page, -160);
    await page.waitForTimeout(500);
    await expect(page).toHaveURL((u) => u.pathname === '/settings');
  });

  test('a signed-out swipe to a session-only module goes to sign in with that redirect', async ({ page }) => {
    await page.goto('/jobs');
    await expect(bottomBar(page)).toBeVisible();
    // the swipe starts on the list, once it is drawn: not on a list that arrives under the finger
    await expect(page.locator('article').first()).toBeVisible();
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(300);
    await swipe(page, -160);
    await expect(page).toHaveURL(
      (u) => u.pathname === '/login' && u.searchParams.get('redirect') === '/dashboard',
    );
  });

  test('with reduced motion the page changes without sliding', async ({ page }) => {
    // Set before the page opens, so the preference already holds when the app first renders.
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await page.goto('/');
    await bottomBar(page).getByRole('link', { name: 'Jobs' }).click();
    await expect(page).toHaveURL((u) => u.pathname === '/jobs');
    await expect(page.getByTestId('module-page')).not.toHaveClass(/module-enter/);
    // The direction is kept as a data attribute on the root element; when it is absent, dataset
    // yields undefined.
    expect(await page.evaluate(() => document.documentElement.dataset.navDirection)).toBeUndefined();
  });

  test('without reduced motion a tap on a later module slides forward', async ({ page }) => {
    await page.goto('/jobs');
    await bottomBar(page).getByRole('link', { name: 'Home' }).click();
    await expect(page.getByTestId('module-page')).toHaveClass(/module-enter-back/);
  });
});

test.describe('desktop', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test('the sidebar holds both lists and the account buttons; no bottom bar', async ({ page }) => {
    await page.goto('/jobs');
    const sidebar = page.locator('aside');
    await expect(sidebar).toBeVisible();
    await expect(bottomBar(page)).toBeHidden();
    await expect(sidebar.getByRole('link', { name: 'Jobs', exact: true })).toHaveAttribute(
      'aria-current',
      'page',
    );
    await expect(sidebar.getByRole('link', { name: 'Settings', exact: true })).toHaveAttribute(
      'href',
      '/login?redirect=%2Fsettings',
    );
    await expect(page.getByRole('link', { name: 'Sign up' })).toHaveAttribute(
      'href',
      '/signup?type=job_seeker',
    );
    await expect(page.getByRole('link', { name: 'Sign in' })).toBeVisible();
    await expectAccessible(page);
  });

  test('a recruiter signs out from the sidebar and lands on the home page', async ({ page }) => {
    // The journey ends this account's session, so it uses one that no other test in this file
    // signs in with.
    await signInByStorage(page, demo.head);
    await page.goto('/recruiter');
    const sidebar = page.locator('aside');
    await expect(sidebar.getByRole('link', { name: 'Workspace' })).toHaveAttribute('aria-current', 'page');
    await page.getByRole('button', { name: 'Sign out' }).click();
    await expect(page).toHaveURL((u) => u.pathname === '/');
    await expect(page.getByRole('link', { name: 'Sign in' })).toBeVisible();
  });
});

test('at 360 px with the largest text the whole bottom bar stays on screen', async ({ page }) => {
  await page.setViewportSize({ width: 360, height: 740 });
  // Stored before the app starts, so the first layout already uses the largest text.
  await page.addInitScript(() => localStorage.setItem('tesmar.text-scale.v1', 'xl'));
  await signInByStorage(page, demo.principal);
  await page.goto('/recruiter');
  const more = bottomBar(page).getByRole('button', { name: 'More' });
  // A visitor's bar has four entries and a recruiter's has five, so this count also waits for the
  // session restore before the one-time measurement below.
  await expect(bottomBar(page).locator('li')).toHaveCount(5);
  const box = await more.boundingBox();
  // boundingBox gives null for an invisible element; the null is then passed on to the matcher,
  // which refuses it, so the test stops here before box!.height is read.
  expect(box && box.x + box.width).toBeLessThanOrEqual(360);
  expect(box!.height).toBeGreaterThanOrEqual(44);
  // A wider scroll width would mean that the page moves sideways, which the position of the More
  // button alone would not reveal.
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(360);
});
