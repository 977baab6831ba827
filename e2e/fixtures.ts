import { test as base, expect, type Page } from '@playwright/test';
import AxeBuilder from '@axe-core/playwright';

export const ORIGIN = process.env.E2E_ORIGIN ?? 'http://127.0.0.1:8799';
export const ANON_KEY = process.env.ANON_KEY ?? 'dev-anon-key';
export const DEMO_PASSWORD = process.env.DEMO_PASSWORD ?? 'careers-demo';

export const demo = {
  principal: 'principal@greenpark.test',
  teacher: 'teacher@greenpark.test',
  asha: 'asha@candidates.test',
  ravi: 'ravi@candidates.test',
  head: 'head@lakeside.test',
} as const;

/**
 * Every journey fails on a console error or an uncaught page error. A test that provokes errors on
 * purpose lists the texts it expects in `allowConsoleErrors`.
 */
export const test = base.extend<{ allowConsoleErrors: RegExp[]; pageErrors: string[] }>({
  allowConsoleErrors: [[], { option: true }],
  pageErrors: [
    async ({ page, allowConsoleErrors }, use) => {
      const errors: string[] = [];
      // Any Content-Security-Policy violation fails the journey, even one the browser reports quietly.
      await page.addInitScript(() => {
        document.addEventListener('securitypolicyviolation', (e) =>
          console.error(`[csp-violation] ${e.effectiveDirective} blocked ${e.blockedURI || 'inline'}`),
        );
      });
      page.on('pageerror', (error) => errors.push(`pageerror: ${error.message}`));
      page.on('console', (message) => {
        if (message.type() !== 'error') return;
        const text = message.text();
        if (!text.startsWith('[csp-violation]') && allowConsoleErrors.some((re) => re.test(text))) return;
        errors.push(`console: ${text}`);
      });
      await use(errors);
      expect(errors, 'console or page errors').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };

/** Signs in through the hosted-auth stand-in and returns the session the app's auth client stores. */
export async function apiSession(email: string, password = DEMO_PASSWORD) {
  const res = await fetch(`${ORIGIN}/auth/v1/token?grant_type=password`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', apikey: ANON_KEY },
    body: JSON.stringify({ email, password }),
  });
  if (!res.ok) throw new Error(`sign-in of ${email} failed: ${res.status} ${await res.text()}`);
  return (await res.json()) as {
    access_token: string;
    refresh_token: string;
    expires_at: number;
    user: unknown;
  };
}

/** Puts a signed-in session on the device before the app starts, as a returning visitor would have it. */
export async function signInByStorage(page: Page, email: string) {
  const session = await apiSession(email);
  await page.addInitScript(
    ([key, value]) => {
      if (!sessionStorage.getItem('__e2e_seeded')) {
        localStorage.setItem(key!, value!);
        sessionStorage.setItem('__e2e_seeded', '1');
      }
    },
    ['tesmar.careers.supabase.auth.v1', JSON.stringify(session)],
  );
  return session;
}

export async function api<T = unknown>(
  path: string,
  init: { method?: string; token?: string; body?: unknown } = {},
) {
  const headers: Record<string, string> = { Accept: 'application/json' };
  if (init.token) headers.Authorization = `Bearer ${init.token}`;
  if (init.body !== undefined) headers['Content-Type'] = 'application/json';
  const res = await fetch(`${ORIGIN}${path}`, {
    method: init.method ?? (init.body === undefined ? 'GET' : 'POST'),
    headers,
    ...(init.body === undefined ? {} : { body: JSON.stringify(init.body) }),
  });
  const text = await res.text();
  return { status: res.status, json: (text ? JSON.parse(text) : null) as T };
}

/** Waits until nothing on the page is mid-transition (endless spinners aside). */
const transitionsSettled = (page: Page) =>
  page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity),
  );

async function seriousViolations(page: Page): Promise<string[]> {
  const results = await new AxeBuilder({ page }).analyze();
  return results.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

/** axe on the current page: no serious or critical violations. */
export async function expectAccessible(page: Page) {
  await transitionsSettled(page);
  let bad = await seriousViolations(page);
  // A toast that starts to slide out while axe reads the page is half transparent for that moment;
  // a real fault is still there on a second look once the page is still.
  if (bad.length > 0) {
    await transitionsSettled(page);
    bad = await seriousViolations(page);
  }
  expect(bad).toEqual([]);
}
