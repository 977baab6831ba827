/*
 * Checks that the first screen comes from the HTML alone and that the app then takes it over
 * without redrawing it. The tests open the drawn pages with scripts off, with the entry chunk held
 * back or with a chunk blocked, and compare layouts, DOM nodes and load times. Tests that go
 * through every drawn screen share one list of paths and headings, whose post is looked up through
 * the API on each call. The asset patterns expect hashed file names, so a built app must be
 * served.
 */
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import type { AddressInfo } from 'node:net';
import type { Browser, Page } from '@playwright/test';
import { api, demo, expect, expectAccessible, signInByStorage, test } from './fixtures.ts';

interface Post {
  id: string;
  title: string;
}

/** An open post of the demo data, as a visitor reads it. */
async function openPost(): Promise<Post> {
  const { json } = await api<{ data: Post[] }>('/api/v1/careers/jobs?scope=open');
  const post = json.data[0];
  // An empty list stops here with its cause, before a missing id can turn up as a puzzling
  // address.
  if (!post) throw new Error('the demo data has no open post');
  return post;
}

/** The app's entry chunk. */
const ENTRY = /\/assets\/index-[\w-]+\.js$/;

/** The pages that arrive drawn, with the heading each shows. */
async function drawnPages(): Promise<Array<{ path: string; heading: string }>> {
  const post = await openPost();
  return [
    { path: '/', heading: 'Find your next role' },
    { path: '/login', heading: 'Sign in' },
    { path: '/signup', heading: 'Choose account type' },
    { path: `/jobs/${post.id}`, heading: post.title },
  ];
}

/** Where every element of the screen sits, and its colours: the page as a person sees it. */
const screenLayout = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('#root *')].map((element) => {
      const box = element.getBoundingClientRect();
      const style = getComputedStyle(element);
      // Rounding keeps small subpixel differences out of the comparison: 15.6, 24, 358.4 and 32
      // become 16,24,358,32.
      const where = [box.x, box.y, box.width, box.height].map(Math.round).join(',');
      return `${element.tagName}.${element.getAttribute('class') ?? ''} ${where} ${style.color} ${style.backgroundColor}`;
    }),
  );

async function layoutWithoutScripts(browser: Browser, url: string, withFullStyles: boolean) {
  const context = await browser.newContext({
    javaScriptEnabled: false,
    viewport: { width: 390, height: 844 },
  });
  const page = await context.newPage();
  // The route must be set before goto; with the sheet aborted, only the styles inside the page can
  // shape the layout.
  if (!withFullStyles) await page.route(/\/assets\/index-[\w-]+\.css$/, (route) => route.abort());
  await page.goto(url);
  const layout = await screenLayout(page);
  await context.close();
  return layout;
}

test.describe('the first visit paints from the HTML', () => {
  test('a shared post shows its title, school and apply link before any script runs', async ({ browser }) => {
    const post = await openPost();
    const context = await browser.newContext({ javaScriptEnabled: false });
    const page = await context.newPage();
    await page.goto(`/jobs/${post.id}`);
    await expect(page.getByRole('heading', { level: 1, name: post.title })).toBeVisible();
    await expect(page.getByRole('link', { name: 'Sign in to apply' })).toBeVisible();
    await expect(page).toHaveTitle(new RegExp(`^${post.title} at `));
    // the page's code goes out as the Brotli made at build, or gzip to a browser without it
    const { entry } = JSON.parse((await page.locator('#page-code').textContent())!) as { entry: string };
    for (const [accept, encoding] of [
      ['br, gzip', 'br'],
      ['gzip', 'gzip'],
    ]) {
      // page.request sends from outside the page, so it works with scripts off, and the header set
      // here decides which encodings are offered.
      const res = await page.request.get(entry, { headers: { 'Accept-Encoding': accept! } });
      expect(res.headers()['content-encoding'], accept).toBe(encoding);
    }
    await context.close();
  });

  test('the styles in the page draw each drawn screen exactly as the full style sheet does', async ({
    browser,
  }) => {
    for (const { path: url } of await drawnPages()) {
      const inline = await layoutWithoutScripts(browser, url, false);
      const full = await layoutWithoutScripts(browser, url, true);
      // Two almost empty pages would also be equal, so a drawn screen must hold more than 20
      // elements.
      expect(inline.length, url).toBeGreaterThan(20);
      expect(inline, url).toEqual(full);
    }
  });

  test('with scripts on, the app takes each drawn screen over: the same nodes, no error, and it answers', async ({
    page,
  }) => {
    // Before any script of the app runs, the drawn heading is kept aside to compare with afterwards.
    await page.addInitScript(() => {
      document.addEventListener('readystatechange', () => {
        // At interactive the HTML is parsed but deferred and module scripts have not run, so this
        // h1 is the one that came with the page. The init script runs anew on each navigation, so
        // the kept node belongs to the current page.
        if (document.readyState === 'interactive')
          (window as { drawnHeading?: Element | null }).drawnHeading = document.querySelector('h1');
      });
    });
    for (const { path: url, heading } of await drawnPages()) {
      await page.goto(url);
      await page.waitForFunction(() => document.querySelector('#root')?.hasAttribute('data-drawn-for'));
      const h1 = page.getByRole('heading', { level: 1, name: heading });
      await expect(h1).toBeVisible();
      // taken over, not drawn again: the heading that came with the page is now React's own node
      await expect
        .poll(() =>
          page.evaluate(() => {
            const drawn = (window as { drawnHeading?: Element | null }).drawnHeading;
            const now = document.querySelector('h1');
            // React stores a key starting with __reactFiber on the nodes it manages. The same node
            // with that key means a takeover; a redrawn heading fails the identity check, and one
            // React has not reached yet lacks the key, hence the poll.
            return !!drawn && drawn === now && Object.keys(now).some((key) => key.startsWith('__reactFiber'));
          }),
        )
        .toBe(true);
      const shifts = await page.evaluate(
        () =>
          new Promise<number>((resolve) => {
            let total = 0;
            // The buffered option delivers shifts recorded before the observer existed; the 200 ms
            // below leave time for its callback before the sum is returned.
            new PerformanceObserver((list) => {
              for (const entry of list.getEntries()) total += (entry as unknown as { value: number }).value;
            }).observe({ type: 'layout-shift', buffered: true });
            setTimeout(() => resolve(total), 200);
          }),
      );
      expect(shifts, url).toBe(0);
    }
    // the app answers: the sign-in form takes typing, and a link goes on without loading a new page
    await page.goto('/login');
    // A full page load would drop this mark from window, so finding it after the click shows that
    // the link was handled inside the app.
    await page.evaluate(() => ((window as { samePage?: boolean }).samePage = true));
    await page.getByLabel('Mobile or email').fill('someone@example.com');
    await expect(page.getByLabel('Mobile or email')).toHaveValue('someone@example.com');
    await page.getByRole('link', { name: 'Forgot password?' }).click();
    await expect(page.getByRole('heading', { level: 1, name: 'Reset password' })).toBeVisible();
    expect(await page.evaluate(() => (window as { samePage?: boolean }).samePage)).toBe(true);
    await expectAccessible(page);
  });

  test('a drawn page asks for its code and full styles only once its screen is painted', async ({ page }) => {
    for (const { path: url, heading } of await drawnPages()) {
      await page.goto(url);
      await expect(page.getByRole('heading', { level: 1, name: heading })).toBeVisible();
      await page.waitForFunction(() => document.querySelector('link[rel="stylesheet"][href*="/assets/"]'));
      // Both startTime values count from the start of the same navigation, so they can be compared
      // directly.
      const { paint, files } = await page.evaluate(() => ({
        paint: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null,
        files: performance
          .getEntriesByType('resource')
          .filter((entry) => /\/assets\/[^/]+\.(?:js|css)$/.test(entry.name))
          .map((entry) => ({ name: entry.name, start: entry.startTime })),
      }));
      expect(paint, url).not.toBeNull();
      // With no files listed, the loop below would check nothing.
      expect(files.length, url).toBeGreaterThan(1);
      for (const file of files) expect(file.start, `${url}: ${file.name}`).toBeGreaterThanOrEqual(paint!);
    }
  });

  test('what is pressed before the code arrives is done once the app has the page, never sent as a page load', async ({
    page,
  }) => {
    // the app's entry is held back until `release` is called: the page stays as drawn
    const holdEntry = async () => {
      let release!: () => void;
      const arrived = new Promise<void>((resolve) => (release = resolve));
      await page.unroute(ENTRY);
      await page.route(ENTRY, async (route) => {
        await arrived;
        await route.continue();
      });
      return release;
    };
    let release = await holdEntry();
    await page.goto('/login');
    await page.getByLabel('Mobile or email').fill(demo.ravi);
    await page.getByRole('button', { name: 'Continue' }).click();
    // There is no event to wait for when nothing should happen, so a native form submission gets a
    // fixed time in which it would show.
    await page.waitForTimeout(300);
    // the form stayed on the page: nothing typed went out in an address
    expect(new URL(page.url()).search).toBe('');
    release();
    // No second click is made: the password field shows that the Continue pressed earlier was
    // carried out.
    await expect(page.getByLabel('Password', { exact: true })).toBeVisible();
    expect(new URL(page.url()).search).toBe('');

    release = await holdEntry();
    await page.goto('/signup');
    await page.getByRole('button', { name: /^Recruiter/ }).click();
    release();
    await expect(page.getByRole('button', { name: /^Recruiter/ })).toHaveAttribute('aria-pressed', 'true');
    await expect(page.getByRole('button', { name: 'Continue', exact: true })).toBeEnabled();
  });

  test.describe('a drawn page whose own code cannot arrive', () => {
    // Set in a describe of its own, so the other tests still fail on these texts.
    test.use({ allowConsoleErrors: [/Failed to load resource|Failed to fetch dynamically imported module/] });

    test('shows the error page, and its "Try again" answers', async ({ page }) => {
      let blocked = true;
      // The flag is read at each request, so clearing it later lets the chunk through without a
      // new route.
      await page.route(/\/assets\/sign-in-page-[\w-]+\.js$/, (route) =>
        blocked ? route.abort() : route.continue(),
      );
      await page.goto('/login');
      await expect(page.getByRole('heading', { level: 1, name: 'Something went wrong' })).toBeVisible();
      blocked = false;
      await page.getByRole('button', { name: 'Try again' }).click();
      await expect(page.getByRole('heading', { level: 1, name: 'Sign in' })).toBeVisible();
      await expect(page.getByLabel('Mobile or email')).toBeEditable();
    });
  });

  test('a device that keeps a session or the dark theme draws its own page over the drawn one', async ({
    page,
  }) => {
    await page.addInitScript(() => localStorage.setItem('oqa_careers_theme', 'dark'));
    await page.goto('/');
    await expect(page.getByRole('heading', { level: 1, name: 'Find your next role' })).toBeVisible();
    await expect(page.locator('html')).toHaveClass(/dark/);
    await expect(page.getByRole('button', { name: 'Switch to light theme' }).first()).toBeAttached();

    // The init script added here runs on the next navigation, so the session is in place before
    // the app starts at /login.
    await signInByStorage(page, 'asha@candidates.test');
    await page.goto('/login');
    await expect(page).toHaveURL(/\/dashboard$/);
  });

  test('a host that serves only the built files still paints the fixed pages from the HTML', async ({
    browser,
  }) => {
    const root = process.env.E2E_STATIC_DIR;
    test.skip(!root, 'needs the build the journeys run against');
    const files = http.createServer((req, res) => {
      const url = new URL(req.url ?? '/', 'http://files');
      // The path /login/ maps to login/index.html under root, and one ending in .html is taken as
      // it is. An asset path gets index.html added too and ends in a 404, so the page has to stand
      // on its HTML alone.
      const file = path.join(
        root!,
        path.normalize(url.pathname),
        url.pathname.endsWith('.html') ? '' : 'index.html',
      );
      fs.readFile(file, (error, body) => {
        res.writeHead(error ? 404 : 200, { 'Content-Type': 'text/html' });
        res.end(error ? 'not found' : body);
      });
    });
    // Port 0 lets the system pick a free port, which address() can report only once the server
    // listens.
    await new Promise<void>((resolve) => files.listen(0, '127.0.0.1', resolve));
    const { port } = files.address() as AddressInfo;
    const context = await browser.newContext({ javaScriptEnabled: false });
    const page = await context.newPage();
    try {
      for (const [url, heading] of [
        ['/', 'Find your next role'],
        ['/login/', 'Sign in'],
        ['/signup/', 'Choose account type'],
      ] as const) {
        await page.goto(`http://127.0.0.1:${port}${url}`);
        await expect(page.getByRole('heading', { level: 1, name: heading }), url).toBeVisible();
      }
    } finally {
      // Runs even when a heading is missing, so a failed check does not leave the context and the
      // server open.
      await context.close();
      files.close();
    }
  });
});
