/*
 * Launches Chromium, opens pages in it that can start out signed in, and reads over HTTP how many
 * open jobs the server lists. The sign-in happens outside the browser: its answer is planted in
 * local storage before the app's scripts run.
 */
import { chromium, type Browser, type Page } from '@playwright/test';

export const launchChromium = (): Promise<Browser> =>
  chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'],
  });

/** A page whose device already holds a hosted-auth session of the account, as a returning visitor has it. */
export async function signedInPage(
  browser: Browser,
  origin: string,
  email: string | undefined,
): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
  const page = await context.newPage();
  if (email) {
    const res = await fetch(`${origin}/auth/v1/token?grant_type=password`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', apikey: process.env.ANON_KEY ?? 'dev-anon-key' },
      body: JSON.stringify({ email, password: process.env.DEMO_PASSWORD ?? 'careers-demo' }),
    });
    if (!res.ok) throw new Error(`sign-in of ${email} failed with ${res.status}`);
    const session = await res.text();
    await page.addInitScript(
      ([key, value]) => {
        // The init script runs again on each navigation, so the check keeps a session the app has
        // stored since from being overwritten by the first one.
        if (!localStorage.getItem(key!)) localStorage.setItem(key!, value!);
      },
      ['tesmar.careers.supabase.auth.v1', session],
    );
  }
  return page;
}

/** Open jobs Green Park shows a job seeker now. */
export async function openJobCount(origin: string, token: string): Promise<number> {
  const res = await fetch(`${origin}/api/v1/careers/jobs?institute_id=6f1c2a4e-8b3d-4c5a-9e7f-1a2b3c4d5e01`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  const body = (await res.json()) as { data: Array<{ status?: string }> };
  // A job listed without a status counts as open too.
  return body.data.filter((job) => job.status === undefined || job.status === 'open').length;
}
