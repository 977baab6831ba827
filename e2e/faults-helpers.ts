import type { Page, Route } from '@playwright/test';
import { expect } from './fixtures.ts';

/** A small seeded generator, so a failing run can be replayed with the same draws. */
export function mulberry32(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export interface FaultCounts {
  dropped: number;
  failed: number;
  delayed: number;
}

export const totalFaults = (c: FaultCounts) => c.dropped + c.failed + c.delayed;

/**
 * The console lines a dropped or failed request leaves; nothing else is allowed. One pattern, since
 * `test.use` would read a second array element as fixture options.
 */
export const faultConsoleErrors = [/Failed to load resource|net::ERR_/];

const serverFailure = JSON.stringify({
  error: {
    code: 'INTERNAL',
    message: 'Something went wrong on the server. Try again.',
    requestId: '00000000-0000-4000-8000-000000000000',
    details: null,
  },
});

/**
 * The longest delay a misbehaving API adds. Long enough that a second tap, a keystroke or a newer
 * request lands while an earlier one is still on its way, and answers come back out of order.
 */
export const MAX_FAULT_DELAY_MS = Number(process.env.FAULT_MAX_DELAY_MS ?? 800);

/**
 * Answers API calls badly until `stop()`: 20 % as a dropped connection, 10 % with a 500 in the
 * error envelope, the rest after 0 to `MAX_FAULT_DELAY_MS`. Hosted-auth calls are left alone.
 */
export async function injectFaults(page: Page, seed: number) {
  const random = mulberry32(seed);
  const counts: FaultCounts = { dropped: 0, failed: 0, delayed: 0 };
  let on = true;
  const handler = async (route: Route) => {
    if (!on) return route.continue().catch(() => undefined);
    const draw = random();
    if (draw < 0.2) {
      counts.dropped += 1;
      return route.abort('connectionfailed').catch(() => undefined);
    }
    if (draw < 0.3) {
      counts.failed += 1;
      return route
        .fulfill({ status: 500, contentType: 'application/json', body: serverFailure })
        .catch(() => undefined);
    }
    counts.delayed += 1;
    await new Promise((r) => setTimeout(r, Math.floor(random() * MAX_FAULT_DELAY_MS)));
    return route.continue().catch(() => undefined);
  };
  await page.route('**/api/v1/**', handler);
  return {
    counts,
    stop: () => {
      on = false;
    },
  };
}

/** No blank screen: the main landmark shows text (a page, its error or its empty state). */
export async function expectNotBlank(page: Page) {
  await expect
    .poll(
      async () =>
        (
          (await page
            .locator('main')
            .first()
            .textContent({ timeout: 1000 })
            .catch(() => '')) ?? ''
        ).trim().length,
      {
        timeout: 10_000,
      },
    )
    .toBeGreaterThan(0);
}

/** Opens an in-app page, again when a failed start-up check sent the person to sign in. */
export async function visit(page: Page, path: string, ready?: (page: Page) => Promise<boolean>, tries = 8) {
  for (let i = 0; i < tries; i += 1) {
    await page.goto(path);
    await expectNotBlank(page);
    await page.waitForLoadState('networkidle').catch(() => undefined);
    const onLogin = new URL(page.url()).pathname === '/login';
    if (!onLogin && (!ready || (await ready(page)))) return true;
  }
  return false;
}

/** Whether `done` turns true within `ms`, asked again as it goes. */
async function turnsTrue(done: () => Promise<boolean>, ms: number) {
  return expect
    .poll(done, { timeout: ms, intervals: [100, 200, 250] })
    .toBe(true)
    .then(
      () => true,
      () => false,
    );
}

/**
 * Repeats an action until its result shows, the way a person taps again after an error. After each
 * try it watches for the result for about two of the API's longest delays before trying again.
 */
export async function untilDone(
  page: Page,
  act: () => Promise<void>,
  done: () => Promise<boolean>,
  tries = 10,
) {
  for (let i = 0; i < tries; i += 1) {
    if (await done()) return true;
    await act().catch(() => undefined);
    await expectNotBlank(page);
    if (await turnsTrue(done, 2 * MAX_FAULT_DELAY_MS)) return true;
  }
  return done();
}

/**
 * Checks `assertion` again and again for `ms`: for what must stay true after an event that could
 * undo it (a late answer, a refresh elsewhere), where there is no state to wait for.
 */
export async function expectHolds(assertion: () => Promise<void>, ms = 500) {
  const until = Date.now() + ms;
  do {
    await assertion();
    await new Promise((r) => setTimeout(r, 100));
  } while (Date.now() < until);
  await assertion();
}

/**
 * The data URLs the app's own scripts carry (small images the build inlined). Returns a function
 * that answers for the scripts the page has loaded so far, reading each script once per test.
 */
export function bundledDataImages(page: Page): () => Promise<string[]> {
  const perScript = new Map<string, Promise<string[]>>();
  return async () => {
    const scripts = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .map((e) => e.name)
        .filter((url) => url.startsWith(location.origin) && url.endsWith('.js')),
    );
    const found = new Set<string>();
    for (const url of scripts) {
      if (!perScript.has(url))
        perScript.set(
          url,
          fetch(url)
            .then((r) => r.text())
            .then((text) => [...text.matchAll(/data:image\/[^"`\s]+/g)].map((m) => m[0].toLowerCase())),
        );
      for (const image of await perScript.get(url)!) found.add(image);
    }
    return [...found];
  };
}

/**
 * Links and sources that could run script or carry a document of their own. A data URL passes only
 * as an image's source and only when it is one of `allowedDataImages` (the app's own, or a file the
 * person chose).
 */
export async function dangerousUrls(page: Page, allowedDataImages: string[] = []) {
  return page.evaluate((allowed) => {
    const bad: string[] = [];
    for (const el of Array.from(
      document.querySelectorAll('[href], [src], [action], [formaction], [xlink\\:href]'),
    )) {
      for (const attr of ['href', 'src', 'action', 'formaction', 'xlink:href']) {
        // Browsers skip control characters and spaces inside a scheme, so the check does too.
        const value = Array.from((el.getAttribute(attr) ?? '').toLowerCase())
          .filter((ch) => ch.charCodeAt(0) > 0x20)
          .join('');
        if (!value) continue;
        if (value.startsWith('javascript:') || value.startsWith('vbscript:'))
          bad.push(`${el.tagName} ${attr}=${value.slice(0, 60)}`);
        if (value.startsWith('data:')) {
          const ok = el.tagName === 'IMG' && attr === 'src' && allowed.includes(value);
          if (!ok) bad.push(`${el.tagName} ${attr}=${value.slice(0, 60)}`);
        }
      }
    }
    return bad;
  }, allowedDataImages);
}

/** Elements wider than the viewport push the page sideways on a phone. */
export async function horizontalOverflow(page: Page) {
  return page.evaluate(() => {
    const width = document.documentElement.clientWidth;
    return document.documentElement.scrollWidth > width + 1
      ? Array.from(document.querySelectorAll('body *'))
          .filter((el) => el.getBoundingClientRect().right > width + 1)
          .slice(0, 5)
          .map((el) => `${el.tagName}.${(el.getAttribute('class') ?? '').slice(0, 40)}`)
      : [];
  });
}
