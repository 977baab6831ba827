/*
 * Follows a job seeker on the board and the pages around it: searching, filtering and sorting,
 * arriving with a search from the home page, returning to the same scroll offset, sharing a post,
 * and waiting for the profile before recommending. Where the board's size matters,
 * `boardWithPosts` answers the job list with exactly 40 posts drawn from the server's own, and it
 * is set up before the page opens so that the first read already goes through it.
 */
import { demo, expect, expectAccessible, signInByStorage, test } from './fixtures.ts';
import { openJob } from './discovery-helpers.ts';
import { boardWithPosts } from './board-helpers.ts';

/**
 * Only the results section is read, so shelf cards do not mix into the order or the counts. The
 * titles are taken at once without retrying, so callers first wait for something that shows the
 * list is drawn.
 */
const cardTitles = (page: import('@playwright/test').Page) =>
  page.locator('section[aria-labelledby="board-results"] article h3').allTextContents();

test('a job seeker browses the shelves, searches, filters and sorts', async ({ page }) => {
  await signInByStorage(page, demo.asha);
  // Only the path is kept, so calls that differ in their query count as the same one. Listening
  // starts before the page opens, to include its first reads.
  const requests: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/api/v1/careers/')) requests.push(new URL(r.url()).pathname);
  });
  // enough posts for a shelf beside the list's first cards
  await boardWithPosts(page, 40);
  await page.goto('/jobs');
  await expect(page.getByRole('heading', { name: 'Find jobs' })).toBeVisible();
  await expect(page.getByText('40 open roles · search by title, company, or skills')).toBeVisible();
  for (const shelf of ['Recommended for you', 'All jobs'])
    await expect(page.getByRole('heading', { name: shelf, exact: true })).toBeVisible();
  // posts read from the API carry no featured or trending mark, and the newest are the list's own
  for (const shelf of ['Featured', 'Trending', 'Recently posted'])
    await expect(page.getByRole('heading', { name: shelf, exact: true })).toHaveCount(0);
  await expectAccessible(page);
  // One list of jobs, one of saved items, one of the person's applications (for the Applied mark) and
  // the profile, however many cards are shown.
  expect(requests.filter((p) => p === '/api/v1/careers/saved')).toHaveLength(1);
  expect(requests.filter((p) => p === '/api/v1/careers/applications')).toHaveLength(1);
  expect(requests.length).toBeLessThanOrEqual(4);

  const search = page.getByPlaceholder('Search job title, company, or skills…');
  // A single letter is enough to turn the shelves into a list of results.
  await search.fill('m');
  await expect(page.getByRole('heading', { name: /^Results \(\d+\)$/ })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Recommended for you', exact: true })).toHaveCount(0);
  await search.fill('mathematics');
  await expect(page.getByRole('heading', { name: /^Results \(\d+\)$/ })).toBeVisible();
  for (const title of await cardTitles(page)) expect(title).toBeTruthy();
  await search.fill('no such role anywhere');
  await expect(page.getByRole('heading', { name: 'Results (0)' })).toBeVisible();
  await expect(page.getByText('No jobs match your filters.')).toBeVisible();
  // Emptying the search brings the full board back, which the list read next needs as its starting
  // point.
  await search.fill('');
  await expect(page.getByRole('heading', { name: 'All jobs' })).toBeVisible();

  // Kept as the unfiltered list, against which the remote posts are compared further down.
  const all = await cardTitles(page);
  await page.getByRole('combobox', { name: 'Sort' }).selectOption({ label: 'Title' });
  // Sorting is not a filter: the shelf stays, whereas a search or a work mode turns the board into
  // results.
  await expect(page.getByRole('heading', { name: 'Recommended for you', exact: true })).toBeVisible();
  // Other journeys post jobs at the same institute meanwhile, so the order is checked, not the set.
  const byTitle = await cardTitles(page);
  // A list of one title is in order whatever the sorting does, so at least two are needed for the
  // next check to mean anything.
  expect(byTitle.length).toBeGreaterThan(1);
  // Sorting changes an array in place, so a copy is sorted; otherwise both sides would be the same
  // sorted array and the check could not fail.
  expect(byTitle).toEqual([...byTitle].sort(new Intl.Collator().compare));

  await page.getByRole('combobox', { name: 'Work mode' }).selectOption({ label: 'Remote' });
  await expect(page.getByRole('combobox', { name: 'Work mode' }).locator('option:checked')).toHaveText(
    'Remote',
  );
  await expect(page.getByRole('heading', { name: /^Results \(\d+\)$/ })).toBeVisible();
  const remote = await cardTitles(page);
  expect(remote.length).toBeLessThan(all.length);

  for (const [control, option] of [
    ['Role type', 'Sports Faculty'],
    ['Type', 'Contract'],
    ['State', 'Karnataka'],
    ['City', 'Bengaluru'],
    ['Experience', 'Fresher'],
  ] as const) {
    // Names match by part unless `exact` is set, so "Type" would also find "Role type". Each
    // choice is added to the ones before it, including the remote work mode.
    await page.getByRole('combobox', { name: control, exact: true }).selectOption({ label: option });
    await expect(
      page.getByRole('combobox', { name: control, exact: true }).locator('option:checked'),
    ).toHaveText(option);
  }
  // The count may be 0 after so many filters, which the pattern accepts; the check is that the
  // board still shows results.
  await expect(page.getByRole('heading', { name: /^Results \(\d+\)$/ })).toBeVisible();
});

test('the search of the home page and the address seed the board', async ({ page }) => {
  await signInByStorage(page, demo.asha);
  await page.goto('/');
  await page.getByPlaceholder('Job title, skill, or company…').fill('  science ');
  await page.getByRole('button', { name: 'Search jobs' }).click();
  // The spaces typed around the word are gone from the address, and the board's search field takes
  // its value from there.
  await expect(page).toHaveURL(/\/jobs\?q=science$/);
  await expect(page.getByPlaceholder('Search job title, company, or skills…')).toHaveValue('science');
  await expect(page.getByRole('heading', { name: /^Results \(\d+\)$/ })).toBeVisible();
});

test('the board comes back at the offset where it was left in this tab', async ({ page }) => {
  await page.setViewportSize({ width: 1280, height: 700 });
  await signInByStorage(page, demo.asha);
  // a board long enough to scroll well past the first screen, whatever else is posted meanwhile
  await boardWithPosts(page, 40);
  await page.goto('/jobs');
  await expect(page.getByRole('heading', { name: 'All jobs' })).toBeVisible();
  await page.mouse.wheel(0, 900);
  // The offset is stored by the app some time after the wheel turns, so it is polled. Until then
  // the missing key reads as null, which becomes 0 and keeps the poll going.
  await expect
    .poll(() => page.evaluate(() => Number(sessionStorage.getItem('careers-jobs-scroll'))))
    .toBeGreaterThan(500);
  // A card already in view, so that the click does not scroll the page itself.
  const inView = await page.evaluate(() =>
    [...document.querySelectorAll('article')].findIndex((a) => a.getBoundingClientRect().top > 200),
  );
  // The index was found among all articles of the page, and the locator counts them in the same
  // document order, so both mean the same card.
  await page.locator('article').nth(inView).getByRole('link', { name: 'Details' }).click();
  await expect(page.getByRole('button', { name: 'Share' })).toBeVisible();
  // The offset is read again after leaving, because scrolling may have gone on after the poll
  // ended; this is the value the board must return to.
  const left = await page.evaluate(() => Number(sessionStorage.getItem('careers-jobs-scroll')));
  expect(left).toBeGreaterThan(500);
  await page.getByRole('link', { name: 'Back' }).click();
  await expect(page.getByRole('heading', { name: 'All jobs' })).toBeVisible();
  // The page may scroll back only after its heading is drawn, so the position is polled for the
  // exact offset.
  await expect.poll(() => page.evaluate(() => window.scrollY)).toBe(left);
});

test('share copies the link when there is no share sheet', async ({ page, context }) => {
  // Reading the clipboard back at the end of the test needs a permission of its own, besides the
  // one for writing.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  // The script runs before the page's own, so the app finds no share function from its first look
  // and takes the path that copies the link.
  await page.addInitScript(() => {
    Object.defineProperty(Navigator.prototype, 'share', { value: undefined, configurable: true });
  });
  await signInByStorage(page, demo.asha);
  const job = await openJob('Share Check Teacher');
  await page.goto(`/jobs/${job.id}`);
  await expect(page.getByRole('heading', { level: 1, name: job.title })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Overview' })).toBeVisible();
  await expectAccessible(page);
  await page.getByRole('button', { name: 'Share' }).click();
  await expect(page.getByText('Link copied')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(page.url());
  await expect(page.getByRole('link', { name: 'Apply now' })).toHaveAttribute('href', `/apply?job=${job.id}`);
});

// Recommendations drawn from the device's copy of the profile would be swapped for others when the
// saved profile arrives; the lists wait for it instead.
for (const { path, waiting } of [
  { path: '/jobs', waiting: 'Loading jobs…' },
  { path: '/dashboard', waiting: 'Quick actions' },
]) {
  test(`${path} draws its recommended jobs once, after the saved profile has arrived`, async ({ page }) => {
    await signInByStorage(page, demo.asha);
    // The promise's callback runs at once, so `release` is set before anything can call it, which
    // is what the `!` tells the compiler.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(
      (url) => url.pathname === '/api/v1/careers/me/profile',
      async (route) => {
        // Requests for the profile wait on the same promise, so once it is released a later one
        // passes without delay.
        await held;
        await route.continue();
      },
    );
    // the board shows its recommendations on a shelf only with posts enough beside the list
    if (path === '/jobs') await boardWithPosts(page, 40);
    // Set before the page opens, since the answer may arrive while it is still loading.
    const jobsArrived = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/v1/careers/jobs');
    await page.goto(path);
    await jobsArrived;
    // The jobs are there and only the profile is missing. The pause gives recommendations drawn
    // too early time to appear, so that finding none below means they were held back.
    await page.waitForTimeout(400);
    await expect(page.getByText(waiting)).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Recommended for you' })).toHaveCount(0);
    release();
    await expect(page.getByRole('heading', { name: 'Recommended for you' })).toBeVisible();
  });
}
