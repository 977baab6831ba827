/*
 * Checks when the app asks its API again and when it keeps what it has: on a fresh load, after the
 * network is lost and returns, on coming back to the tab, and after a post is saved. The tests
 * judge this by the requests the page makes together with what stays on screen. Listeners and
 * waits are therefore set before the step that should cause a request, since earlier requests are
 * not reported to them.
 */
import type { Page, Request } from '@playwright/test';
import { openJob } from './discovery-helpers.ts';
import { demo, expect, signInByStorage, test } from './fixtures.ts';

const offlineText = "You're offline. Check your connection and try again.";
const OPEN_BOARD = '**/api/v1/careers/jobs?scope=open';
/**
 * Used for waits, while the glob above is used for interception; both must name the same address.
 * The end anchor leaves out an address with further parameters.
 */
const isOpenBoard = (request: Request) => /\/api\/v1\/careers\/jobs\?scope=open$/.test(request.url());

/** Every request the page makes from now on, by method and address. */
function recordRequests(page: Page) {
  // The returned array keeps growing as the page makes requests, so callers read it once the
  // network is quiet.
  const seen: string[] = [];
  page.on('request', (request) => seen.push(`${request.method()} ${request.url()}`));
  return seen;
}

const boardHeading = (page: Page) => page.getByRole('heading', { name: 'All jobs' });

// Lost connections are part of these journeys, and the browser reports them on the console in
// these words.
test.use({ allowConsoleErrors: [/Failed to load resource|net::ERR_/] });

test('a fresh load of the board asks for no address twice, the inbox once', async ({ page }) => {
  await signInByStorage(page, demo.asha);
  const seen = recordRequests(page);
  await page.goto('/jobs');
  await expect(boardHeading(page)).toBeVisible();
  await expect(page.locator('article').first()).toBeVisible();
  await page.waitForLoadState('networkidle');

  // An entry is a repeat when its first position is not its own: for A, B, A the third entry finds
  // position 0 and is kept, giving one A.
  const twice = seen.filter((entry, i) => seen.indexOf(entry) !== i);
  expect(twice, 'addresses asked more than once').toEqual([]);
  // The ending accepts the address with or without a query, but not a longer path below it.
  expect(seen.filter((entry) => /^GET .*\/api\/v1\/notifications(\?|$)/.test(entry))).toHaveLength(1);
});

test('a board that failed offline reads again by itself once the network is back', async ({
  page,
  context,
}) => {
  await signInByStorage(page, demo.asha);
  // the board's first read is still on its way when the device goes offline, and is lost with it
  let lose: (() => Promise<void>) | undefined;
  // The request is held without an answer, and `lose` keeps the means to abort it later, once the
  // device is offline.
  await page.route(OPEN_BOARD, (route) => {
    lose = () => route.abort('internetdisconnected');
  });
  await page.goto('/jobs');
  // Going offline before the read has been caught would leave `lose` unset and test a different
  // case.
  await expect.poll(() => lose !== undefined).toBe(true);
  await context.setOffline(true);
  await lose!();
  // the board's own failure, offered again, and not an empty board
  await expect(page.getByText(offlineText).first()).toBeVisible();
  await expect(page.getByRole('button', { name: 'Try again' })).toBeVisible();
  // With the handler still in place, the new read would be held as well and never reach the
  // server.
  await page.unroute(OPEN_BOARD);

  const reread = page.waitForRequest(isOpenBoard);
  await context.setOffline(false);
  await reread;
  await expect(page.locator('article').first()).toBeVisible();
  await expect(page.getByText(offlineText)).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Try again' })).toHaveCount(0);
});

test('a board opened while offline reads by itself once the network is back', async ({ page, context }) => {
  await signInByStorage(page, demo.asha);
  await page.goto('/jobs');
  await expect(page.locator('article').first()).toBeVisible();
  // Only a page controlled by the service worker can be reloaded without a network, and taking
  // control may come some time after the first load.
  await expect
    .poll(() => page.evaluate(() => !!navigator.serviceWorker.controller), { timeout: 20_000 })
    .toBe(true);

  // the app itself starts offline, from what the device keeps
  await context.setOffline(true);
  await page.reload();
  await expect(page.getByText(offlineText).first()).toBeVisible();

  const reread = page.waitForRequest(isOpenBoard);
  await context.setOffline(false);
  await reread;
  await expect(page.locator('article').first()).toBeVisible();
  await expect(page.getByText(offlineText)).toHaveCount(0);
});

test('coming back to the tab after a while reads the board again and keeps it on screen', async ({
  page,
}) => {
  // The clock is replaced before the app loads, so that the app's own times come from it and can
  // be moved forward below.
  await page.clock.install();
  await signInByStorage(page, demo.asha);
  await page.goto('/jobs');
  await expect(page.locator('article').first()).toBeVisible();
  await page.waitForLoadState('networkidle');

  // back within a few seconds: the answer is still fresh and nothing is asked
  const early: Request[] = [];
  page.on('request', (request) => {
    if (isOpenBoard(request)) early.push(request);
  });
  await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange', { bubbles: true })));
  // The absence of a request cannot be waited for, so a short real pause gives one the chance to
  // appear.
  await page.waitForTimeout(500);
  expect(early).toHaveLength(0);

  // This moves the page's clock on by two minutes, without waiting that long.
  await page.clock.fastForward('02:00');
  const reread = page.waitForRequest(isOpenBoard);
  await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange', { bubbles: true })));
  await reread;
  await expect(page.locator('article').first()).toBeVisible();
});

test('a post saved on the board is on the saved page without a reload', async ({ page }) => {
  const job = await openJob('Kept Through The Cache');
  await signInByStorage(page, demo.ravi);
  await page.goto('/jobs');
  await expect(boardHeading(page)).toBeVisible();
  // Other journeys post jobs too, so the card is found by its exact title; the first is taken
  // because a post may stand on a shelf and in the list.
  const card = page
    .locator('article')
    .filter({ has: page.getByRole('link', { name: job.title, exact: true }) })
    .first();
  await card.getByRole('button', { name: 'Save job' }).click();
  await expect(page.getByText('Job saved')).toBeVisible();

  // Listening starts after the board has loaded, so any document request recorded here would be a
  // full page load caused by the link.
  const documents: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'document') documents.push(request.url());
  });
  await page.getByRole('link', { name: 'Saved jobs' }).first().click();
  await expect(page.getByRole('heading', { name: 'Saved jobs' })).toBeVisible();
  await expect(page.getByRole('link', { name: job.title, exact: true })).toBeVisible();
  expect(documents, 'the page was not loaded again').toEqual([]);

  await page
    .locator('article')
    .filter({ has: page.getByRole('link', { name: job.title, exact: true }) })
    .getByRole('button', { name: 'Unsave job' })
    .click();
  await expect(page.getByRole('link', { name: job.title, exact: true })).toHaveCount(0);
});
