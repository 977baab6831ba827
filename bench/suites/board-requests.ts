/*
 * Opens a fixed list of screens in Chromium and counts the API requests each one makes while
 * loading. The suite measures the list twice against one running app, first on the demo data and
 * then after adding jobs and applications. Both passes use the same budgets, so a screen whose
 * careers calls grow with its lists shows up in the second set of rows. The counting and heading
 * helpers are exported and serve the board-institutes suite too.
 */
import type { Page } from '@playwright/test';
import type { BenchRow, BenchSuite } from '../report.ts';
import { startAppUnderTest } from '../lib/app-under-test.ts';
import { launchChromium, openJobCount, signedInPage } from '../lib/browser-session.ts';
import { GREEN_PARK, seedJobs, signIn } from '../lib/server-process.ts';

const SEEKER = 'asha@candidates.test';
const RECRUITER = 'principal@greenpark.test';
/**
 * The total number of open jobs to reach, not the number to add.
 */
const LARGE_BOARD = 50;
const EXTRA_APPLICATIONS = 30;

export interface Counted {
  careers: number;
  all: number;
  paths: string[];
}

/** Loads a path in a fresh tab and counts the API requests made until the screen is settled. */
export async function countRequests(
  page: Page,
  origin: string,
  path: string,
  ready: (page: Page) => Promise<void>,
): Promise<Counted> {
  const paths: string[] = [];
  // Listening starts before the navigation, so the very first requests are counted. The origin and
  // path tests leave out scripts, styles, images and calls to other hosts.
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.origin === origin && (url.pathname.startsWith('/api/') || url.pathname.startsWith('/auth/')))
      paths.push(url.pathname);
  });
  await page.goto(`${origin}${path}`);
  // The awaited element shows that the screen has rendered; the network idle wait after it catches
  // requests that start later than that element.
  await ready(page);
  await page.waitForLoadState('networkidle');
  // This closes the page's whole context, so a caller must pass a page of its own and cannot use
  // it afterwards.
  await page.context().close();
  // Repeated calls to one path count each time. For example, /api/v1/careers/jobs,
  // /api/v1/institutes and /auth/v1/token give careers 2 and all 3.
  return {
    careers: paths.filter((p) => p.startsWith('/api/v1/careers/') || p === '/api/v1/institutes').length,
    all: paths.length,
    paths,
  };
}

/**
 * Several headings may match the name, and Playwright's strict mode would reject that, hence
 * first().
 */
export const heading = (name: string | RegExp) => (page: Page) =>
  page.getByRole('heading', { name }).first().waitFor();

interface Screen {
  name: string;
  who: string;
  path: string;
  ready: (page: Page) => Promise<void>;
  /** Careers API calls the screen may make, whatever the length of its lists. */
  budget: number;
}

// Since posts of every school share one board, a card marks the posts the person applied to (one read
// of their applications) and the board offers an Institute filter (one read of the directory): each a
// fixed request, whatever the number of posts, schools or applications.
const screens: Screen[] = [
  { name: 'home, job seeker', who: SEEKER, path: '/', ready: heading('Featured openings'), budget: 3 },
  { name: 'board, job seeker', who: SEEKER, path: '/jobs', ready: heading('All jobs'), budget: 5 },
  {
    name: 'job page, job seeker',
    who: SEEKER,
    path: '/jobs/7c0a5e10-0000-4000-8000-000000000001',
    ready: (page) => page.getByRole('button', { name: 'Share' }).waitFor(),
    budget: 3,
  },
  { name: 'dashboard, job seeker', who: SEEKER, path: '/dashboard', ready: heading(/^Welcome/), budget: 5 },
  {
    name: 'applications, job seeker',
    who: SEEKER,
    path: '/applications',
    ready: heading('My applications'),
    budget: 1,
  },
  {
    name: 'board, recruiter market view',
    who: RECRUITER,
    path: '/jobs',
    ready: heading('All market listings'),
    budget: 2,
  },
  {
    name: 'applicant board, recruiter',
    who: RECRUITER,
    path: '/recruiter/applicants',
    // The pattern fixes just the start of the button's name, so whatever text follows may change
    // with the data.
    ready: (page) => page.getByRole('button', { name: /^All applications/ }).waitFor(),
    budget: 2,
  },
];

/** The job seeker applies to `count` of the posted jobs she has not applied to yet. */
async function seedApplications(origin: string, count: number): Promise<void> {
  const token = await signIn(origin, SEEKER);
  const headers = { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` };
  const query = `institute_id=${GREEN_PARK}`;
  const jobs = (await (await fetch(`${origin}/api/v1/careers/jobs?${query}`, { headers })).json()) as {
    data: Array<{ id: string }>;
  };
  const mine = (await (
    await fetch(`${origin}/api/v1/careers/applications?${query}`, { headers })
  ).json()) as {
    data: Array<{ jobId?: string }>;
  };
  const applied = new Set(mine.data.map((a) => a.jobId));
  // Takes fewer than `count` when the list runs short: with 50 jobs listed, 2 of them applied to
  // and a count of 30, 48 remain and the first 30 are used.
  const targets = jobs.data.filter((job) => !applied.has(job.id)).slice(0, count);
  for (const job of targets) {
    const res = await fetch(`${origin}/api/v1/careers/applications`, {
      method: 'POST',
      headers,
      body: JSON.stringify({
        institute_id: GREEN_PARK,
        job_id: job.id,
        payload: { name: 'Asha Rao' },
        submit_now: true,
      }),
    });
    // Stops at the first refused application, since a partly seeded account would make the second
    // pass measure less than intended.
    if (!res.ok) throw new Error(`applying to ${job.id} failed with ${res.status}: ${await res.text()}`);
  }
}

async function applicationCount(origin: string): Promise<number> {
  const token = await signIn(origin, SEEKER);
  const res = await fetch(`${origin}/api/v1/careers/applications?institute_id=${GREEN_PARK}`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  return ((await res.json()) as { data: unknown[] }).data.length;
}

export const boardRequestsSuite: BenchSuite = {
  name: 'board requests',
  async run() {
    const app = await startAppUnderTest();
    const browser = await launchChromium();
    const rows: BenchRow[] = [];
    try {
      const seeker = await signIn(app.origin, SEEKER);
      // Both counts are read again on each pass, because they go into the row names and tell the
      // two passes apart.
      const measureAll = async () => {
        const jobs = await openJobCount(app.origin, seeker);
        const applications = await applicationCount(app.origin);
        for (const screen of screens) {
          const counted = await countRequests(
            await signedInPage(browser, app.origin, screen.who),
            app.origin,
            screen.path,
            screen.ready,
          );
          rows.push({
            group: 'requests',
            name: `${screen.name}, ${jobs} open jobs, ${applications} applications: careers API calls`,
            value: counted.careers,
            unit: 'requests',
            budget: screen.budget,
            note: `${counted.all} API and auth requests in all (session restore and shell included)`,
          });
        }
      };

      await measureAll();
      const demoJobs = await openJobCount(app.origin, seeker);
      // Adds just the shortfall: 12 demo jobs would lead to 38 more, and 50 or more to none.
      await seedJobs(app.origin, Math.max(0, LARGE_BOARD - demoJobs));
      // Applications come after the jobs, so that the new posts are there to apply to.
      await seedApplications(app.origin, EXTRA_APPLICATIONS);
      await measureAll();
    } finally {
      await browser.close();
      await app.close();
    }
    return rows;
  },
};
