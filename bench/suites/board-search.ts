/*
 * Measures how fast the job board reacts to typing when it holds about two thousand jobs, and how
 * long it takes to load. The suite tops up the jobs, opens the board once and reuses that page for
 * all keystrokes. Each keystroke is timed by code planted in the page, which keeps the round trips
 * between test and browser out of the figure.
 */
import type { Page } from '@playwright/test';
import { median, type BenchRow, type BenchSuite } from '../report.ts';
import { startAppUnderTest } from '../lib/app-under-test.ts';
import { launchChromium, openJobCount, signedInPage } from '../lib/browser-session.ts';
import { seedJobs, signIn } from '../lib/server-process.ts';

const JOBS = 2000;
const RUNS = 7;
const BUDGET_MS = 100;

/**
 * One keystroke in the board's search: from the key event's own time stamp to the frame after the
 * results heading shows the new count, measured inside the page.
 */
async function keystrokeMs(page: Page, key: string): Promise<number> {
  const search = page.getByPlaceholder('Search job title, company, or skills…');
  // Emptying the box brings the heading back to "All jobs". Otherwise a repeat would begin with
  // the "Results" text of the previous run.
  await search.fill('');
  await page.locator('#board-results', { hasText: 'All jobs' }).waitFor();
  // Leaves time for work still running after the clearing, which would otherwise add to the
  // measured keystroke.
  await page.waitForTimeout(200);
  await search.focus();
  await page.evaluate(() => {
    const input = document.querySelector<HTMLInputElement>('input[type="search"]')!;
    const heading = document.getElementById('board-results')!;
    const w = window as unknown as { __keystroke?: Promise<number> };
    // The promise is parked on window rather than returned, because evaluate waits for a returned
    // promise and the key would then never be pressed.
    w.__keystroke = new Promise<number>((resolve) => {
      let start = 0;
      // An event's timeStamp and performance.now() share one time origin, so their difference is a
      // valid duration.
      input.addEventListener('keydown', (event) => (start = event.timeStamp), { once: true });
      const observer = new MutationObserver(() => {
        if (!heading.textContent?.startsWith('Results')) return;
        observer.disconnect();
        // A frame callback runs before painting; the timeout set inside it moves the end time past
        // that callback's rendering work.
        requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - start), 0));
      });
      observer.observe(heading, { childList: true, characterData: true, subtree: true });
    });
  });
  await page.keyboard.press(key);
  return page.evaluate(() => (window as unknown as { __keystroke: Promise<number> }).__keystroke);
}

export const boardSearchSuite: BenchSuite = {
  name: 'board search',
  async run() {
    const app = await startAppUnderTest();
    const browser = await launchChromium();
    try {
      const seeker = await signIn(app.origin, 'asha@candidates.test');
      await seedJobs(app.origin, Math.max(0, JOBS - (await openJobCount(app.origin, seeker))));
      const loaded = await openJobCount(app.origin, seeker);
      const page = await signedInPage(browser, app.origin, 'asha@candidates.test');
      // The clock starts after sign-in and seeding, so neither is part of the load time.
      const started = Date.now();
      await page.goto(`${app.origin}/jobs`);
      // CSS locators: role queries walk the accessibility tree of two thousand cards on every poll.
      await page.locator('#board-results', { hasText: 'All jobs' }).waitFor({ timeout: 60_000 });
      const firstRender = Date.now() - started;

      const rows: BenchRow[] = [];
      // "e" keeps nearly every job, "z" drops nearly all: the two ends of what one letter can do.
      for (const [key, what] of [
        ['e', 'most jobs still match'],
        ['z', 'almost none match'],
      ] as const) {
        const times: number[] = [];
        for (let i = 0; i < RUNS; i += 1) times.push(await keystrokeMs(page, key));
        // The last keystroke is still in the box here, so the heading holds the result count for
        // this letter.
        const count = await page.locator('#board-results').textContent();
        rows.push({
          group: 'board',
          name: `keystroke to updated results, ${loaded} jobs, "${key}" (${what})`,
          value: Number(median(times).toFixed(1)),
          unit: 'ms',
          budget: BUDGET_MS,
          note: `median of ${RUNS} in Chromium; ${count}; worst ${Math.max(...times).toFixed(0)} ms`,
        });
      }
      rows.push({
        group: 'board',
        name: `board load to "All jobs" with ${loaded} jobs`,
        value: firstRender,
        unit: 'ms',
        note: 'navigation, session restore, list request and first render',
      });
      return rows;
    } finally {
      await browser.close();
      await app.close();
    }
  },
};
