import type { Page } from '@playwright/test';
import type { BenchRow, BenchSuite } from '../report.ts';
import { startAppUnderTest } from '../lib/app-under-test.ts';
import { launchChromium, openJobCount, signedInPage } from '../lib/browser-session.ts';
import { seedJobs, signIn } from '../lib/server-process.ts';

const BOARD_BUDGET = 3;

interface Counted {
  careers: number;
  all: number;
  paths: string[];
}

/** Loads a path in a fresh tab and counts the API requests made until the screen is settled. */
async function countRequests(page: Page, origin: string, path: string, ready: (page: Page) => Promise<void>): Promise<Counted> {
  const paths: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.origin === origin && (url.pathname.startsWith('/api/') || url.pathname.startsWith('/auth/'))) paths.push(url.pathname);
  });
  await page.goto(`${origin}${path}`);
  await ready(page);
  await page.waitForLoadState('networkidle');
  await page.close();
  return { careers: paths.filter((p) => p.startsWith('/api/v1/careers/')).length, all: paths.length, paths };
}

const boardReady = async (page: Page) => {
  await page.getByRole('heading', { name: 'All jobs' }).waitFor();
};

export const boardRequestsSuite: BenchSuite = {
  name: 'board requests',
  async run() {
    const app = await startAppUnderTest();
    const browser = await launchChromium();
    const rows: BenchRow[] = [];
    try {
      const seeker = await signIn(app.origin, 'asha@candidates.test');
      const measureBoard = async () => {
        const jobs = await openJobCount(app.origin, seeker);
        const counted = await countRequests(
          await signedInPage(browser, app.origin, 'asha@candidates.test'),
          app.origin,
          '/jobs',
          boardReady,
        );
        rows.push({
          group: 'requests',
          name: `board, job seeker, ${jobs} open jobs: careers API calls`,
          value: counted.careers,
          unit: 'requests',
          budget: BOARD_BUDGET,
          note: `${counted.all} API and auth requests in all (session restore and shell included)`,
        });
        return jobs;
      };

      const demoJobs = await measureBoard();
      await seedJobs(app.origin, Math.max(0, 50 - demoJobs));
      await measureBoard();

      const home = await countRequests(
        await signedInPage(browser, app.origin, 'asha@candidates.test'),
        app.origin,
        '/',
        (page) => page.getByRole('heading', { name: 'Featured openings' }).waitFor(),
      );
      rows.push({
        group: 'requests',
        name: 'home, job seeker, 50 open jobs: careers API calls',
        value: home.careers,
        unit: 'requests',
        budget: BOARD_BUDGET,
        note: `${home.all} API and auth requests in all`,
      });
      const job = await countRequests(
        await signedInPage(browser, app.origin, 'asha@candidates.test'),
        app.origin,
        '/jobs/7c0a5e10-0000-4000-8000-000000000001',
        (page) => page.getByRole('button', { name: 'Share' }).waitFor(),
      );
      rows.push({
        group: 'requests',
        name: 'job page, job seeker: careers API calls',
        value: job.careers,
        unit: 'requests',
        budget: 2,
        note: `${job.all} API and auth requests in all`,
      });
      const market = await countRequests(
        await signedInPage(browser, app.origin, 'principal@greenpark.test'),
        app.origin,
        '/jobs',
        (page) => page.getByRole('heading', { name: 'All market listings' }).waitFor(),
      );
      rows.push({
        group: 'requests',
        name: 'board, recruiter market view, 50 open jobs: careers API calls',
        value: market.careers,
        unit: 'requests',
        budget: 1,
        note: `${market.all} API and auth requests in all`,
      });
    } finally {
      await browser.close();
      await app.close();
    }
    return rows;
  },
};
