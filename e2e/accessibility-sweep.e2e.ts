/*
 * Walks through the app's screens at phone size and gathers accessibility violations, touch
 * targets that are too small and content that runs off the screen. The sweep creates one test per
 * role, theme and text size, and the helpers return readable strings, so an empty list means a
 * pass. Every measurement waits for `settle`, because boxes read during an animation would be
 * wrong. Further tests cover toasts, the date picker and the bottom bar labels, which need
 * interaction or their own settings.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { demo, expect, signInByStorage, test } from './fixtures.ts';

const MIN_TARGET = 44;

const screens = {
  visitor: ['/', '/jobs', '/login', '/signup', '/terms'],
  candidate: [
    '/dashboard',
    '/jobs',
    '/saved',
    '/applications',
    '/interviews',
    '/documents',
    '/notifications',
    '/profile',
    '/settings',
  ],
  recruiter: [
    '/recruiter',
    '/recruiter/jobs',
    '/recruiter/jobs/new',
    '/recruiter/applicants',
    '/recruiter/talent',
    '/settings',
  ],
} as const;
const accounts = { visitor: undefined, candidate: demo.asha, recruiter: demo.principal } as const;

/** Controls a finger must hit: anything that acts, apart from links inside running text. */
async function smallTargets(page: Page): Promise<string[]> {
  // The callback runs inside the browser and cannot see this module's constants, so the minimum is
  // handed over as an argument.
  return page.evaluate((min) => {
    const selector = [
      'button',
      'a[href]',
      '[role="button"]',
      '[role="checkbox"]',
      '[role="radio"]',
      '[role="switch"]',
      '[role="tab"]',
      'input[type="checkbox"]',
      'input[type="radio"]',
      'select',
    ].join(',');
    const found: string[] = [];
    for (const el of document.querySelectorAll<HTMLElement>(selector)) {
      const box = el.getBoundingClientRect();
      // A control without a box is not rendered, so there is nothing to touch.
      if (box.width === 0 || box.height === 0) continue;
      const style = getComputedStyle(el);
      if (style.visibility === 'hidden' || el.closest('[aria-hidden="true"], .sr-only, [inert]')) continue;
      // a link in a sentence is sized by its text, as the sentence around it; a title's link is not
      if (el.tagName === 'A' && style.display === 'inline' && !el.closest('h1, h2, h3, h4, h5, h6')) continue;
      // a pseudo-element laid around a small control is part of what a touch hits
      let [width, height] = [box.width, box.height];
      for (const part of ['::before', '::after']) {
        const p = getComputedStyle(el, part);
        // Only an absolutely positioned pseudo-element can reach past the control without changing
        // its layout box.
        if (p.content === 'none' || p.position !== 'absolute') continue;
        // Negative insets extend the area, positive ones add nothing, and `auto` parses to NaN and
        // falls back to 0. A 24 px box with left and right at -10px counts as 24 + 10 + 10 = 44
        // px.
        const grow = (a: string, b: string) =>
          Math.max(0, -parseFloat(a) || 0) + Math.max(0, -parseFloat(b) || 0);
        width = Math.max(width, box.width + grow(p.left, p.right));
        height = Math.max(height, box.height + grow(p.top, p.bottom));
      }
      // Half a pixel is allowed for fractional layout: 43.5 passes, 43.4 is reported. Both sides
      // must be large enough.
      if (width + 0.5 >= min && height + 0.5 >= min) continue;
      const name = (el.getAttribute('aria-label') || el.textContent || el.tagName).trim().slice(0, 40);
      found.push(`${el.tagName.toLowerCase()} "${name}" ${Math.round(box.width)}×${Math.round(box.height)}`);
    }
    return found;
  }, MIN_TARGET);
}

/** Elements that reach past the right edge of the screen, outside anything that scrolls sideways. */
async function overflowing(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const width = document.documentElement.clientWidth;
    const found: string[] = [];
    // The spare pixel absorbs rounding between the two widths.
    if (document.documentElement.scrollWidth > width + 1)
      found.push(`page is ${document.documentElement.scrollWidth}px wide`);
    // Only a sideways-scrolling strip may hold what reaches past the screen.
    const scrolls = (el: Element | null) => {
      // Starts at the parent, so an element that scrolls by itself is still reported when its own
      // box sticks out.
      for (let at = el?.parentElement ?? null; at; at = at.parentElement) {
        const overflow = getComputedStyle(at).overflowX;
        if (overflow === 'auto' || overflow === 'scroll') return true;
      }
      return false;
    };
    for (const el of document.querySelectorAll<HTMLElement>('main *')) {
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.right <= width + 1 || scrolls(el)) continue;
      // a card or list row that a clipping box cuts off at the screen's edge is cut off for the person
      const clipped = getComputedStyle(el.parentElement ?? el).overflowX;
      // Other elements count only if their parent lets them show: a long span inside a clipping
      // box is passed over, while a list item in the same box is reported.
      if (!['article', 'li'].includes(el.tagName.toLowerCase()) && clipped !== 'visible') continue;
      found.push(
        `${el.tagName.toLowerCase()}.${el.className.toString().split(' ')[0]} ends at ${Math.round(box.right)}px`,
      );
      // One wide container often pushes out everything inside it, so six entries are enough to
      // find the cause.
      if (found.length > 5) break;
    }
    return found;
  });
}

async function seriousViolations(page: Page): Promise<string[]> {
  // Minor and moderate findings are dropped here, so they never fail the sweep.
  const results = await new AxeBuilder({ page }).analyze();
  return results.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

async function settle(page: Page) {
  await page.waitForLoadState('networkidle');
  // Endless animations, such as a spinner, never finish and are let through; waiting for them
  // would run into the time-out.
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity),
  );
}

// `Object.entries` widens the keys to plain strings, so the cast restores them for the lookup in
// `accounts`. Three roles, two themes and two sizes make 12 tests.
for (const [who, paths] of Object.entries(screens) as [keyof typeof screens, readonly string[]][]) {
  for (const theme of ['light', 'dark'] as const) {
    for (const size of ['default', 'xl'] as const) {
      test(`${who} screens in the ${theme} theme at ${size} text: axe, touch targets, no overflow`, async ({
        page,
      }) => {
        // Triples the time limit, since one test visits up to nine screens and settles twice on
        // each.
        test.slow();
        await page.setViewportSize({ width: 390, height: 844 });
        // Runs before the page's own scripts on every navigation, so the theme and text size are
        // in place when the app first reads them.
        await page.addInitScript(
          ([theme, size]) => {
            localStorage.setItem('oqa_careers_theme', theme!);
            localStorage.setItem('tesmar.text-scale.v1', size!);
          },
          [theme, size],
        );
        const email = accounts[who];
        if (email) await signInByStorage(page, email);
        // Problems are collected with their path and compared once at the end, so a single run
        // lists the faults of all screens instead of stopping at the first.
        const problems: string[] = [];
        for (const path of paths) {
          // The overflow check leaves the page at 360 px, so the width has to go back to 390
          // before the next screen loads.
          await page.setViewportSize({ width: 390, height: 844 });
          await page.goto(path);
          await expect(page.locator('main').first()).toBeVisible();
          await settle(page);
          for (const v of await seriousViolations(page)) problems.push(`${path} axe ${v}`);
          for (const t of await smallTargets(page)) problems.push(`${path} target ${t}`);
          // Overflow is measured on a narrower phone, where it shows sooner; the new width causes
          // a new layout, hence the second `settle`.
          await page.setViewportSize({ width: 360, height: 800 });
          await settle(page);
          for (const o of await overflowing(page)) problems.push(`${path} overflow ${o}`);
        }
        expect(problems).toEqual([]);
      });
    }
  }
}

test.describe('toasts on a phone', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('sit one at a time above the bottom bar, clear of the header, with a 44 px close', async ({
    page,
  }) => {
    await signInByStorage(page, demo.asha);
    await page.goto('/settings');
    const bar = page.getByRole('navigation', { name: 'Main' });
    await expect(bar).toBeVisible();
    for (let i = 0; i < 2; i += 1) {
      // The wait is set up before the click, or a quick download could be missed. Going round
      // twice gives a second toast the chance to stack on the first.
      const downloaded = page.waitForEvent('download');
      await page.getByRole('button', { name: 'Download my data' }).click();
      await downloaded;
      await expect(page.getByRole('button', { name: 'Download my data' })).toBeEnabled();
    }
    const toasts = page.locator('[data-sonner-toast][data-visible="true"]');
    await expect(toasts).toHaveCount(1);
    // The toast slides into place, and a box read on the way would give a false distance to the
    // bar.
    await settle(page);
    const toast = (await toasts.first().boundingBox())!;
    const barBox = (await bar.boundingBox())!;
    const header = (await page.locator('header').first().boundingBox())!;
    // The bottom edge of the toast may touch the bar but not cover it; both boxes are printed when
    // this fails.
    expect(toast.y + toast.height, JSON.stringify({ toast, barBox })).toBeLessThanOrEqual(barBox.y);
    expect(toast.y).toBeGreaterThan(header.y + header.height);
    const close = (await toasts.first().getByRole('button', { name: /close/i }).boundingBox())!;
    expect(close.width).toBeGreaterThanOrEqual(MIN_TARGET);
    expect(close.height).toBeGreaterThanOrEqual(MIN_TARGET);
    await page.screenshot({ path: test.info().outputPath('toast-390.png') });
  });
});

test.describe('at 390 px', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('the date picker takes the keyboard into its grid and its every control is 44 px', async ({
    page,
  }) => {
    await signInByStorage(page, demo.principal);
    await page.goto('/recruiter/jobs/new');
    await page.getByRole('button', { name: /Apply by/ }).click();
    const grid = page.getByRole('grid');
    await expect(grid).toBeVisible();
    await expect(grid.locator(':focus')).toHaveCount(1);
    // Comparing the label before and after the key press, rather than naming a date, lets the test
    // hold on any day.
    const before = await page.evaluate(() => document.activeElement?.getAttribute('aria-label'));
    await page.keyboard.press('ArrowRight');
    const after = await page.evaluate(() => document.activeElement?.getAttribute('aria-label'));
    expect(after).not.toBe(before);
    await expect(grid.locator(':focus')).toHaveCount(1);
    // The helper looks at the whole page, so controls outside the open picker have to be large
    // enough as well.
    expect(await smallTargets(page)).toEqual([]);
  });

  for (const [who, email] of [
    ['candidate', demo.asha],
    ['recruiter', demo.principal],
  ] as const) {
    test(`the ${who}'s bottom bar labels are whole at every text size`, async ({ page }) => {
      await signInByStorage(page, email);
      for (const size of ['small', 'default', 'large', 'xl']) {
        await page.addInitScript((s) => localStorage.setItem('tesmar.text-scale.v1', s), size);
        await page.goto('/settings');
        const bar = page.getByRole('navigation', { name: 'Main' });
        await expect(bar).toBeVisible();
        // A label is cut when its text needs more width than its box shows, with one pixel allowed
        // for rounding. Returning the texts makes a failure name the labels.
        const cut = await bar.evaluate((nav) =>
          [...nav.querySelectorAll('span')]
            .filter((span) => span.scrollWidth > span.clientWidth + 1)
            .map((span) => span.textContent),
        );
        expect(cut, `cut labels at ${size}`).toEqual([]);
      }
    });
  }
});
