/*
 * Takes job posts through their life in the browser, from the form to the list, the row menu and
 * deletion, and reads the result back from the API. Posts made through the form get a unique
 * title, which cardOf uses to find their card; the other tests start from a job made by openJob.
 * Whatever the page claims in a toast or badge is checked in places against storedJob, which asks
 * the server as the principal. The last two groups cover refusals: a recruiter of another
 * institute, and a post deleted while the list is open.
 */
import type { Page } from '@playwright/test';
import { api, apiSession, demo, expect, expectAccessible, signInByStorage, test } from './fixtures.ts';
import { openJob } from './discovery-helpers.ts';
import { shot } from './shots.ts';
import { choosePostAction, postMenuItems } from './review-board-helpers.ts';

// A new post opens by India's calendar; a device there sees the same days.
test.use({ timezoneId: 'Asia/Kolkata' });

/**
 * The time in base 36 plus three random characters keep titles apart between runs, so an exact
 * title match finds one card even when earlier posts are still listed.
 */
const unique = (title: string) =>
  `${title} ${Date.now().toString(36)}${Math.random().toString(36).slice(2, 5)}`;
/**
 * Builds the day from local date fields, since toISOString would give the UTC day, which can be a
 * different one. Months count from zero, so 5 March 2025 has month 2 and comes out as 2025-03-05.
 */
const dayText = (date: Date) =>
  `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;

/**
 * The exact link name matters: without it a title that is the start of another would match both
 * cards.
 */
const cardOf = (page: Page, title: string) =>
  page.locator('article').filter({ has: page.getByRole('link', { name: title, exact: true }) });

/**
 * Opens a fresh API session on each call and returns the job as the server holds it now,
 * independent of what the page has cached.
 */
async function storedJob(id: string) {
  const { access_token } = await apiSession(demo.principal);
  const res = await api<{
    data: { description: string; status: string; category: string; locationLabel: string };
  }>(`/api/v1/careers/jobs/${id}`, { token: access_token });
  return res.json.data;
}

/**
 * The options exist as a list once the labelled control is open, so the click on the label has to
 * come first.
 */
async function chooseOption(page: Page, label: string, option: string) {
  await page.getByLabel(label, { exact: true }).click();
  await page.getByRole('option', { name: option, exact: true }).click();
}

/**
 * The markers are mixed on purpose: a dash, a bullet, an asterisk and a line with none. The stored
 * description checked later must show them in one form.
 */
async function fillLists(page: Page) {
  await page.getByLabel('Key responsibilities *').fill('- Teach grade 9\n• Run the lab');
  await page.getByLabel('Required qualifications *').fill('B.Sc. Physics\n* B.Ed.');
  await page.getByLabel('Benefits *').fill('Health insurance');
}

/**
 * The day button's name starts with Today for the current date, so no date has to be worked out
 * here.
 */
async function chooseToday(page: Page) {
  await page.getByRole('button', { name: /Apply by/ }).click();
  await page.getByRole('button', { name: /^Today/ }).click();
}

test('a recruiter posts a job, saves a draft, and an unchanged edit keeps the stored text', async ({
  page,
}) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await signInByStorage(page, demo.principal);
  await page.goto('/recruiter/jobs/new');
  await expect(page.getByRole('heading', { level: 1, name: 'Post a job' })).toBeVisible();
  await expect(page.getByText('Candidates will see: 2–5 years experience required')).toBeVisible();
  await expectAccessible(page);

  const title = unique('Physics Teacher');
  await page.getByLabel('Job title *').fill(title);
  // Only the title is filled at this point, so this publish must be stopped by the form.
  await page.getByRole('button', { name: 'Publish job' }).click();
  // Each missing field says so beside itself, and the first of them takes the focus.
  await expect(page.getByRole('button', { name: /Apply by/ })).toBeFocused();
  await expect(page.getByText('Write a short overview')).toBeVisible();

  await page.getByLabel('Role overview *').fill('Teach physics to the senior classes.');
  // The overview typed above is 36 characters long, spaces and full stop included.
  await expect(page.getByText('36/280 characters recommended')).toBeVisible();
  await page.getByLabel('Job description *').fill('A full-time post in the science department.');
  await page.getByLabel('City *').fill('Bengaluru');
  await chooseOption(page, 'State *', 'Karnataka');

  // The calendar offers today and later only.
  await page.getByRole('button', { name: /Apply by/ }).click();
  const now = new Date();
  // Day zero rolls back to the last day of the month before: on 1 March this gives the last day of
  // February. Noon keeps the date clear of clock changes around midnight.
  const yesterday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1, 12);
  const yesterdayCell = page.locator(`[data-day="${dayText(yesterday)}"] button`);
  // On the first of a month yesterday lies outside the month on show, so its cell cannot be relied
  // on; the button to the previous month must be disabled instead.
  if (yesterday.getMonth() === now.getMonth()) await expect(yesterdayCell).toBeDisabled();
  else await expect(page.getByRole('button', { name: /previous month/i })).toBeDisabled();
  await shot(page, 'recruiter-post-calendar-390');
  await page.getByRole('button', { name: /^Today/ }).click();

  await page.getByRole('button', { name: 'Publish job' }).click();
  // The other required fields are filled by now, so this second refusal comes from the lists that
  // were left empty.
  await expect(page.getByText('Add at least one responsibility')).toBeVisible();
  await fillLists(page);
  await shot(page, 'recruiter-post-form-390', { fullPage: true });
  await page.getByRole('button', { name: 'Publish job' }).click();

  await expect(page.getByText('Job published')).toBeVisible();
  await expect(page).toHaveURL(/\/recruiter\/jobs$/);
  const card = cardOf(page, title);
  await expect(card.getByText('Open', { exact: true })).toBeVisible();
  await expect(card.getByText('0 applicants')).toBeVisible();
  // An open post offers Close and no Publish; the order of the entries is part of the check.
  expect(await postMenuItems(page, card)).toEqual(['Edit', 'Close', 'Preview', 'Delete']);
  // The id is read from the card's link, as the last part of its path: /jobs/abc gives abc. The
  // steps below need it to reach the API and the edit page.
  const jobId = (await card.getByRole('link', { name: title, exact: true }).getAttribute('href'))!
    .split('/')
    .pop()!;

  const stored = await storedJob(jobId);
  // The server keeps one text: overview, description, responsibilities and qualifications, joined
  // by blank lines, with each list line given a single dash whatever marker was typed. Benefits
  // are not part of it. The category is stored although the test never chose one. Fields not named
  // here are not compared.
  expect(stored).toMatchObject({
    description:
      'Teach physics to the senior classes.\n\nA full-time post in the science department.\n\n- Teach grade 9\n- Run the lab\n\n- B.Sc. Physics\n- B.Ed.',
    category: 'human_resources',
    locationLabel: 'Bengaluru, Karnataka',
    status: 'open',
  });

  // Editing: every field comes back, so a save with nothing retyped stores the same text.
  await page.goto(`/recruiter/jobs/${jobId}/edit`);
  await expect(page.getByRole('heading', { level: 1, name: 'Edit job' })).toBeVisible();
  await expect(page.getByLabel('Job title *')).toHaveValue(title);
  await expect(page.getByLabel('Role overview *')).toHaveValue('Teach physics to the senior classes.');
  await expect(page.getByLabel('Job description *')).toHaveValue(
    'A full-time post in the science department.',
  );
  // The form has to take the joined text apart again, and shows the list lines without the dashes
  // they are stored with.
  await expect(page.getByLabel('Key responsibilities *')).toHaveValue('Teach grade 9\nRun the lab');
  await expect(page.getByText('Candidates will see: 2–5 years experience required')).toBeVisible();
  await expect(page.getByRole('link', { name: 'Preview listing' })).toHaveAttribute('href', `/jobs/${jobId}`);
  await page.getByRole('button', { name: 'Save changes' }).click();
  await expect(page.getByText('Job updated')).toBeVisible();
  // Saving an edit stays on the edit page, whereas publishing a new post led to the list.
  await expect(page).toHaveURL(new RegExp(`/recruiter/jobs/${jobId}/edit$`));
  // Splitting and joining must cancel out. A dash added twice or a section put in the wrong field
  // would change the text on a save where nothing was typed.
  expect((await storedJob(jobId)).description).toBe(stored.description);
  await page.setViewportSize({ width: 1280, height: 800 });
  await shot(page, 'recruiter-post-edit-1280', { fullPage: true });

  // A draft.
  await page.goto('/recruiter/jobs/new');
  const draftTitle = unique('Lab Assistant');
  await page.getByLabel('Job title *').fill(draftTitle);
  await page.getByLabel('Department').fill('Science');
  await page.getByLabel('Role overview *').fill('Prepare the lab.');
  await page.getByLabel('Job description *').fill('Keep the stock register.');
  await page.getByLabel('City *').fill('Bengaluru');
  await chooseOption(page, 'State *', 'Karnataka');
  await chooseToday(page);
  await fillLists(page);
  // The switch starts on, as the first post showed by offering Publish job. One click turns it
  // off, and the submit button becomes Save draft.
  await page.getByLabel('Publish immediately on job board').click();
  await page.getByRole('button', { name: 'Save draft' }).click();
  await expect(page.getByText('Draft saved')).toBeVisible();
  const draftCard = cardOf(page, draftTitle);
  await expect(draftCard.getByText('Draft', { exact: true })).toBeVisible();
  expect(await postMenuItems(page, draftCard)).toContain('Publish');
});

test('publish and close flip the badge; the delete dialog cancels without a request and deletes on confirm', async ({
  page,
}) => {
  // With open_now false the job starts as a draft, which gives the Publish step below something to
  // change.
  const job = await openJob('Flip Post', { open_now: false });
  await signInByStorage(page, demo.principal);
  // The listener is attached before the page is opened so that it sees the requests of the first
  // load. It keeps the path alone, so query values such as the institute do not enter the
  // comparison.
  const apiCalls: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/api/v1/')) apiCalls.push(new URL(request.url()).pathname);
  });
  await page.goto('/recruiter/jobs');
  await expect(page.getByRole('heading', { level: 1, name: 'My job posts' })).toBeVisible();
  await expect(page.getByRole('heading', { name: /^Your listings \(\d+\)$/ })).toBeVisible();
  const card = cardOf(page, job.title);
  await expect(card.getByText('Draft', { exact: true })).toBeVisible();
  // One list of jobs and one of applications, whatever the number of cards; no bookmark stores.
  expect(apiCalls.filter((path) => path.startsWith('/api/v1/careers/')).sort()).toEqual([
    '/api/v1/careers/applications',
    '/api/v1/careers/jobs',
  ]);
  // The card in the recruiter's own list must not carry the bookmark button.
  await expect(card.getByRole('button', { name: 'Save job' })).toHaveCount(0);
  await expectAccessible(page);

  await choosePostAction(page, card, 'Publish');
  await expect(page.getByText('Job marked open')).toBeVisible();
  await expect(card.getByText('Open', { exact: true })).toBeVisible();
  await choosePostAction(page, card, 'Close');
  await expect(page.getByText('Job marked closed')).toBeVisible();
  await expect(card.getByText('Closed', { exact: true })).toBeVisible();
  // Once closed, the post offers Publish again in the place where Close stood.
  expect(await postMenuItems(page, card)).toEqual(['Edit', 'Publish', 'Preview', 'Delete']);
  // The badge could change in the page alone; this confirms that the server stored the new status.
  expect((await storedJob(job.id)).status).toBe('closed');
  await expect(card.getByRole('link', { name: job.title, exact: true })).toHaveAttribute(
    'href',
    `/jobs/${job.id}`,
  );
  await choosePostAction(page, card, 'Preview');
  await expect(page).toHaveURL(new RegExp(`/jobs/${job.id}$`));
  // Preview left the list, so coming back checks that the closed badge holds after the page is
  // shown again.
  await page.goBack();
  await expect(card.getByText('Closed', { exact: true })).toBeVisible();

  // A second listener that records deletions alone. It is attached before the dialog first opens,
  // so its list covers both the cancelled and the confirmed round.
  const deletes: string[] = [];
  page.on('request', (request) => {
    if (request.method() === 'DELETE') deletes.push(request.url());
  });
  await choosePostAction(page, card, 'Delete');
  const dialog = page.getByRole('alertdialog', { name: 'Delete this job?' });
  await expect(dialog).toContainText(
    `“${job.title}” will be removed from My jobs. Existing applications stay in records but will no longer show under this role.`,
  );
  await shot(page, 'recruiter-posts-delete-1280');
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  // Waiting for the dialog to go first means the cancel has been handled by the time the list of
  // deletions is read.
  await expect(dialog).toHaveCount(0);
  expect(deletes).toEqual([]);

  await choosePostAction(page, card, 'Delete');
  await page.getByRole('alertdialog').getByRole('button', { name: 'Delete job' }).click();
  await expect(page.getByText(`${job.title} deleted`)).toBeVisible();
  await expect(card).toHaveCount(0);
  // Exactly one request over both rounds: none from Cancel, one from the confirmation.
  expect(deletes).toHaveLength(1);
  await shot(page, 'recruiter-posts-1280', { fullPage: true });
  await page.setViewportSize({ width: 390, height: 844 });
  // The deleted card is normally gone, so the locator falls back to the first remaining article,
  // which gives the narrow screenshot something to scroll to.
  await cardOf(page, job.title).or(page.locator('article').first()).first().scrollIntoViewIfNeeded();
  await shot(page, 'recruiter-posts-390');
});

test.describe('another institute', () => {
  // The refused load of the post is the 404 the test is about.
  test.use({ allowConsoleErrors: [/status of 404/] });

  test('a recruiter of another institute cannot open or edit the post', async ({ page }) => {
    const job = await openJob('Foreign Post');
    const { access_token } = await apiSession(demo.head);
    // An open post reads for anyone, with its public fields only.
    const foreign = await api<{ data: Record<string, unknown> }>(`/api/v1/careers/jobs/${job.id}`, {
      token: access_token,
    });
    expect(foreign.status).toBe(200);
    expect(foreign.json.data).not.toHaveProperty('createdByUserId');
    // The same session that could read the post gets a 404 when it tries to change it.
    const patch = await api(`/api/v1/careers/jobs/${job.id}`, {
      method: 'PATCH',
      token: access_token,
      body: { title: 'Taken' },
    });
    expect(patch.status).toBe(404);

    await signInByStorage(page, demo.head);
    await page.goto(`/recruiter/jobs/${job.id}/edit`);
    // The edit address alone must not open the form: the page shows the message, returns to the
    // list and leaves no title field behind.
    await expect(page.getByText('Job not found or you cannot edit this listing')).toBeVisible();
    await expect(page).toHaveURL(/\/recruiter\/jobs$/);
    await expect(page.getByLabel('Job title *')).toHaveCount(0);
    // storedJob reads as the principal, so this looks at the post from its own side and finds it
    // still open.
    expect((await storedJob(job.id)).status).toBe('open');
  });
});

// The list is loaded first and the job is then deleted through the API, so the page still shows a
// card for a job the server no longer has. Acting on that stale card must bring up the server's
// answer and not a false success.
test.describe('a post removed elsewhere', () => {
  // The publish request is answered with a 404, which the browser also logs as a console error.
  test.use({ allowConsoleErrors: [/status of 404/] });

  test('publishing it shows the server refusal and leaves the list as it was', async ({ page }) => {
    const job = await openJob('Vanishing Post', { open_now: false });
    await signInByStorage(page, demo.principal);
    await page.goto('/recruiter/jobs');
    const card = cardOf(page, job.title);
    // The draft badge proves the list has loaded. Deleting before that could leave no card to act
    // on.
    await expect(card.getByText('Draft', { exact: true })).toBeVisible();
    const { access_token } = await apiSession(demo.principal);
    expect(
      (await api(`/api/v1/careers/jobs/${job.id}`, { method: 'DELETE', token: access_token })).status,
    ).toBeLessThan(300);

    await choosePostAction(page, card, 'Publish');
    await expect(page.getByText('No such job.')).toBeVisible();
    await expect(page.getByText('Job marked open')).toHaveCount(0);
    // A status shown early must not remain: after the refusal the badge reads Draft.
    await expect(card.getByText('Draft', { exact: true })).toBeVisible();
  });
});
