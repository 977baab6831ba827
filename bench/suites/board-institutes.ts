import type { BenchRow, BenchSuite } from '../report.ts';
import { startAppUnderTest } from '../lib/app-under-test.ts';
import { launchChromium, signedInPage } from '../lib/browser-session.ts';
import { closeOpenPosts, institutesWithPosts, openNewInstitute } from '../lib/institutes.ts';
import { countRequests, heading } from './board-requests.ts';

const LAKESIDE = '6f1c2a4e-8b3d-4c5a-9e7f-1a2b3c4d5e02';
const SIZES = [1, 5, 20];
const POSTS_PER_SCHOOL = 3;

// A job seeker's board reads the open list, the directory, the profile (for recommendations), the
// person's applications (for the Applied marks) and saved posts once each; the home page the same
// but the directory and profile. None of them grows with the number of schools.
const screens = [
  { name: 'board, job seeker', who: 'asha@candidates.test', path: '/jobs', budget: 5 },
  { name: 'board, job seeker of no institute', who: 'ravi@candidates.test', path: '/jobs', budget: 5 },
  { name: 'home, job seeker', who: 'asha@candidates.test', path: '/', budget: 3 },
  { name: 'market view, recruiter', who: 'principal@greenpark.test', path: '/jobs', budget: 2 },
] as const;

const ready = (path: string) => heading(path === '/' ? 'Featured openings' : /^All (jobs|market listings)$/);

/** The open board's requests as more schools publish posts: the same count however many there are. */
export const boardInstitutesSuite: BenchSuite = {
  name: 'board institutes',
  async run() {
    const app = await startAppUnderTest();
    const browser = await launchChromium();
    const rows: BenchRow[] = [];
    try {
      // the demo data has two schools with open posts: one of them closes its posts to start from one
      await closeOpenPosts(app.origin, 'head@lakeside.test', LAKESIDE);
      for (const size of SIZES) {
        while ((await institutesWithPosts(app.origin)) < size)
          await openNewInstitute(app.origin, POSTS_PER_SCHOOL);
        const holding = await institutesWithPosts(app.origin);
        for (const screen of screens) {
          const counted = await countRequests(
            await signedInPage(browser, app.origin, screen.who),
            app.origin,
            screen.path,
            ready(screen.path),
          );
          rows.push({
            group: 'requests',
            name: `${screen.name}, ${holding} institutes with open posts: careers API calls`,
            value: counted.careers,
            unit: 'requests',
            budget: screen.budget,
            note: `${[...new Set(counted.paths.filter((p) => p.startsWith('/api/v1/careers/') || p === '/api/v1/institutes'))].join(', ')}; ${counted.all} API and auth requests in all`,
          });
        }
      }
    } finally {
      await browser.close();
      await app.close();
    }
    return rows;
  },
};
