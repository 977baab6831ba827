/*
 * Takes a job post through its life: written in the form, read by a candidate, edited, closed,
 * failing to load and removed. What the form saves is compared with the record read back through
 * the API, and a candidate in a browser context of their own checks what the public pages show.
 * Dates are worked out by India's calendar, as are the expected texts. The failure tests answer
 * requests in the browser with a 500, so the server itself keeps working and a retry can succeed.
 */
import type { Page } from '@playwright/test';
import { api, apiSession, demo, expect, expectAccessible, signInByStorage, test } from './fixtures.ts';
import { GREEN_PARK, openJob } from './discovery-helpers.ts';
import { shot } from './shots.ts';

// The institutes are in India: their posts open and close by India's calendar, and so does this device.
test.use({ timezoneId: 'Asia/Kolkata', locale: 'en-IN' });

/**
 * Adds 5 hours 30 minutes before taking the UTC date. At 19:00 UTC on 10 May it is 00:30 on 11 May
 * in India, so offset -1 gives 10 May, where a plain UTC reckoning would give 9 May.
 */
const indiaDay = (offsetDays: number) =>
  new Date(Date.now() + 330 * 60_000 + offsetDays * 86_400_000).toISOString().slice(0, 10);
/**
 * Midnight UTC formatted in UTC keeps the day as given. The card shows the short month and the
 * post's own page the long one, so callers choose.
 */
const written = (day: string, month: 'short' | 'long') =>
  new Intl.DateTimeFormat('en-IN', { day: 'numeric', month, year: 'numeric', timeZone: 'UTC' }).format(
    new Date(`${day}T00:00:00Z`),
  );
/**
 * Time in base 36 plus a few random characters keeps titles apart between runs and between tests
 * running at once, and the tests find their cards by title.
 */
const unique = (title: string) =>
  `${title} ${Date.now().toString(36)}${Math.random().toString(36).slice(2, 5)}`;

/**
 * Names only the two fields used on their own; the rest stays open, as whole records are compared.
 */
type StoredJob = Record<string, unknown> & { id: string; updatedAt: string };
/**
 * Reads the post as the recruiter straight from the API, so the checks do not rest on what a page
 * displays. It asks for a session on each call, so callers need not hand over a token.
 */
async function storedJob(id: string): Promise<StoredJob> {
  const { access_token } = await apiSession(demo.principal);
  return (await api<{ data: StoredJob }>(`/api/v1/careers/jobs/${id}`, { token: access_token })).json.data;
}

/** Chooses a day in the form's calendar, paging month by month towards it. */
async function chooseDay(page: Page, label: RegExp, day: string, towards: 'next' | 'previous') {
  await page.getByRole('button', { name: label }).click();
  const cell = page.locator(`[data-day="${day}"] button`).first();
  // Gives up after three months. The caller has to name the right direction, because the loop
  // never turns round, and a day it did not reach makes the click below time out.
  for (let pages = 0; pages < 3 && (await cell.count()) === 0; pages += 1)
    await page.getByRole('button', { name: new RegExp(`${towards} month`, 'i') }).click();
  await cell.click();
}

/**
 * These fields are not native selects: the first click opens the list and the second picks from
 * it. The option is searched for on the whole page, so just one list should be open at a time.
 */
async function chooseOption(page: Page, label: string, option: string) {
  await page.getByLabel(label, { exact: true }).click();
  await page.getByRole('option', { name: option, exact: true }).click();
}

/**
 * Matches a card by a link named exactly like the post, so a card that merely mentions the title
 * elsewhere is not taken.
 */
const cardOf = (page: Page, title: string) =>
  page.locator('article').filter({ has: page.getByRole('link', { name: title, exact: true }) });

test('every field of a new post reaches the candidate, and an unchanged edit stores the same record', async ({
  browser,
  page,
}) => {
  const title = unique('PGT Physics');
  // Ten days ahead may fall in the next month, which is why the calendar is paged forward below.
  const applyBy = indiaDay(10);
  await signInByStorage(page, demo.principal);
  await page.goto('/recruiter/jobs/new');
  await page.getByLabel('Job title *').fill(title);
  await page.getByLabel('Department').fill('Science');
  await chooseOption(page, 'Role type', 'Lab Faculty');
  await chooseOption(page, 'Work mode', 'Hybrid');
  // The option carries a level after the dash, but the record and the candidate's card are
  // expected to hold just "5–8 years".
  await chooseOption(page, 'Experience required *', '5–8 years — Senior level');
  await page.getByLabel('Salary / CTC (display text)').fill('₹50,000 – ₹65,000 a month');
  await chooseDay(page, /Apply by/, applyBy, 'next');
  await page.getByLabel('City *').fill('Bengaluru');
  await chooseOption(page, 'State *', 'Karnataka');
  await page.getByLabel('Office / campus address (optional)').fill('Science Block, Green Park Campus');
  await page.getByLabel('Role overview *').fill('Teach physics to the senior classes.');
  await page.getByLabel('Job description *').fill('A full-time post in the science department.');
  // The two lines start with different bullet marks on purpose. Both marks have to be stripped, or
  // the stored list would carry them as text.
  await page.getByLabel('Key responsibilities *').fill('- Teach classes XI and XII\n• Run the physics lab');
  await page.getByLabel('Required qualifications *').fill('M.Sc. Physics\nB.Ed.');
  await page.getByLabel('Skills (comma-separated)').fill('Physics, Lab safety');
  await page.getByLabel('Benefits *').fill('Medical insurance\nFee waiver for own children');
  await page.getByRole('button', { name: 'Publish job' }).click();
  await expect(page.getByText('Job published')).toBeVisible();
  const href = await cardOf(page, title).getByRole('link', { name: title, exact: true }).getAttribute('href');
  // The last part of the card's link is the post's id, so /jobs/abc gives abc.
  const jobId = href!.split('/').pop()!;

  const created = await storedJob(jobId);
  // Fields not named here are ignored. The text areas must arrive as one entry per line and the
  // skills as one per comma. The description is overview, body, responsibilities and
  // qualifications joined by blank lines, with each list item marked by a dash.
  expect(created).toMatchObject({
    category: 'lab_faculty',
    department: 'Science',
    workMode: 'hybrid',
    applyBy,
    salaryText: '₹50,000 – ₹65,000 a month',
    experienceRequired: '5–8 years',
    officeAddress: 'Science Block, Green Park Campus',
    locationLabel: 'Bengaluru, Karnataka',
    responsibilities: ['Teach classes XI and XII', 'Run the physics lab'],
    qualifications: ['M.Sc. Physics', 'B.Ed.'],
    skills: ['Physics', 'Lab safety'],
    benefits: ['Medical insurance', 'Fee waiver for own children'],
    description:
      'Teach physics to the senior classes.\n\nA full-time post in the science department.\n\n- Teach classes XI and XII\n- Run the physics lab\n\n- M.Sc. Physics\n- B.Ed.',
  });

  // The candidate's card and page.
  const candidate = await (await browser.newContext()).newPage();
  await signInByStorage(candidate, demo.asha);
  await candidate.goto('/jobs');
  await candidate.getByPlaceholder('Search job title, company, or skills…').fill(title);
  const card = cardOf(candidate, title);
  // The three parts must stand in this order on one line, so the dots between them are checked as
  // well.
  await expect(card).toContainText(
    `5–8 years · Apply by ${written(applyBy, 'short')} · ₹50,000 – ₹65,000 a month`,
  );
  await expect(card).toContainText('Lab Faculty');
  await expect(card).toContainText('Hybrid');
  await expect(card).toContainText('Full time');
  await shot(candidate, 'job-details-card-1280');
  await card.getByRole('link', { name: 'Details' }).click();
  await expect(candidate.getByRole('heading', { level: 1, name: title })).toBeVisible();
  // Exact matching demands each text as an element of its own, so a list item buried in a
  // paragraph would not count.
  for (const text of [
    `Apply by ${written(applyBy, 'long')}`,
    '₹50,000 – ₹65,000 a month',
    '5–8 years',
    'Science Block, Green Park Campus',
    'Run the physics lab',
    'B.Ed.',
    'Lab safety',
    'Fee waiver for own children',
  ])
    await expect(candidate.getByText(text, { exact: true })).toBeVisible();
  // The folded lists are shown once, as lists, not again inside the description.
  await expect(
    candidate.getByText('A full-time post in the science department.', { exact: true }),
  ).toBeVisible();
  // The stored description does contain this dashed line, so finding none shows that the page took
  // the lists out of it.
  await expect(candidate.getByText(/- Teach classes XI/)).toHaveCount(0);
  await expectAccessible(candidate);
  await shot(candidate, 'job-details-page-1280', { fullPage: true });
  await candidate.setViewportSize({ width: 390, height: 844 });
  await shot(candidate, 'job-details-page-390', { fullPage: true });
  await candidate.context().close();

  // The recruiter opens the edit form: every field is back, and saving it unchanged keeps the record.
  await page.goto(`/recruiter/jobs/${jobId}/edit`);
  await expect(page.getByLabel('Job title *')).toHaveValue(title);
  // The lines come back without bullets, in the form in which they were stored, so saving again
  // has nothing to strip.
  await expect(page.getByLabel('Key responsibilities *')).toHaveValue(
    'Teach classes XI and XII\nRun the physics lab',
  );
  await expect(page.getByLabel('Benefits', { exact: true })).toHaveValue(
    'Medical insurance\nFee waiver for own children',
  );
  await expect(page.getByLabel('Skills (comma-separated)')).toHaveValue('Physics, Lab safety');
  await expect(page.getByLabel('Office / campus address (optional)')).toHaveValue(
    'Science Block, Green Park Campus',
  );
  await expect(page.getByText('Candidates will see: 5–8 years experience required')).toBeVisible();
  // The stored day has to return to the calendar button, or saving an untouched form could drop
  // it.
  await expect(page.getByRole('button', { name: /Apply by/ })).toContainText(written(applyBy, 'short'));
  // Waits from before the click for the next PATCH response, whatever its address. The save below
  // is what is expected to send it.
  const saved = page.waitForResponse((r) => r.request().method() === 'PATCH');
  await page.getByRole('button', { name: 'Save changes' }).click();
  expect((await saved).status()).toBe(200);
  await expect(page.getByText('Job updated')).toBeVisible();
  // The time of the last update may move with any save, so it is taken off both records before
  // they are compared.
  const { updatedAt: _before, ...createdRest } = created;
  const { updatedAt: _after, ...againRest } = await storedJob(jobId);
  // Full equality, unlike the partial match above: a field that was lost, added or reformatted on
  // the way through the form fails here.
  expect(againRest).toEqual(createdRest);
  await shot(page, 'job-details-edit-1280', { fullPage: true });
});

test('a post moved to close yesterday reads closed, leaves the board and refuses applications', async ({
  browser,
  page,
}) => {
  const { access_token } = await apiSession(demo.principal);
  const title = unique('TGT Chemistry');
  // Created through the API because the form is not the subject here. The apply-by day is two days
  // off, so the post starts out open.
  const made = await api<{ data: { id: string } }>('/api/v1/careers/jobs', {
    token: access_token,
    body: {
      institute_id: GREEN_PARK,
      title,
      open_now: true,
      description: 'Teach chemistry.\n\nClasses IX and X.\n\n- Teach\n\n- B.Sc.',
      responsibilities: ['Teach'],
      qualifications: ['B.Sc.'],
      category: 'academic_faculty',
      location_label: 'Bengaluru, Karnataka',
      employment_type: 'full_time',
      work_mode: 'onsite',
      apply_by: indiaDay(2),
      benefits: ['Leave'],
    },
  });
  expect(made.status).toBe(201);
  const jobId = made.json.data.id;

  const candidate = await (await browser.newContext()).newPage();
  await signInByStorage(candidate, demo.asha);
  await candidate.goto('/jobs');
  await candidate.getByPlaceholder('Search job title, company, or skills…').fill(title);
  // Close to its end a post shows the days left, where the post ten days from closing in the test
  // above shows its date.
  await expect(cardOf(candidate, title)).toContainText('2 days left');
  await candidate.setViewportSize({ width: 390, height: 844 });
  // The search is emptied so that the picture shows the whole board.
  await candidate.getByPlaceholder('Search job title, company, or skills…').fill('');
  await shot(candidate, 'job-details-board-390', { fullPage: true });

  // The recruiter closes it early by moving its apply-by day to yesterday.
  const yesterday = indiaDay(-1);
  await signInByStorage(page, demo.principal);
  await page.goto(`/recruiter/jobs/${jobId}/edit`);
  // Going from two days ahead to yesterday can cross a month boundary: on 31 May the form holds 2
  // June and the target is 30 May, one page back.
  await chooseDay(page, /Apply by/, yesterday, 'previous');
  await page.getByRole('button', { name: 'Save changes' }).click();
  await expect(page.getByText('Job updated')).toBeVisible();
  // Confirms that a day in the past is stored as chosen, neither refused nor moved.
  expect((await storedJob(jobId)).applyBy).toBe(yesterday);

  // The candidate's board was loaded while the post was open, so it is fetched again before
  // searching.
  await candidate.reload();
  await candidate.getByPlaceholder('Search job title, company, or skills…').fill(title);
  await expect(candidate.getByRole('heading', { name: 'Results (0)' })).toBeVisible();
  // Leaving the board does not remove the post's own page, which still opens and names the closing
  // day.
  await candidate.goto(`/jobs/${jobId}`);
  await expect(candidate.getByText(`Applications closed on ${written(yesterday, 'long')}`)).toBeVisible();
  await expect(candidate.getByRole('link', { name: 'Apply now' })).toHaveCount(0);
  await expectAccessible(candidate);
  await shot(candidate, 'job-details-closed-390');
  // A link to its form asks for nothing that could not be sent.
  await candidate.goto(`/apply?job=${jobId}`);
  await expect(candidate.getByText(`Applications closed on ${written(yesterday, 'long')}`)).toBeVisible();
  await expect(candidate.getByRole('button', { name: /Submit/ })).toHaveCount(0);
  await candidate.context().close();

  const asha = await apiSession(demo.asha);
  // Sent straight to the API, so the refusal has to come from the server and not from a page that
  // merely hides the button.
  const refused = await api<{ error: { message: string } }>('/api/v1/careers/applications', {
    token: asha.access_token,
    body: { institute_id: GREEN_PARK, job_id: jobId, payload: {}, submit_now: true },
  });
  expect(refused.status).toBe(409);
  // The message carries the same long date as the page, so both sides count the day alike.
  expect(refused.json.error.message).toBe(
    `Applications for this post closed on ${written(yesterday, 'long')}.`,
  );
});

test.describe('a server that fails once', () => {
  test.use({ allowConsoleErrors: [/status of 500/] });

  test('the posts list and the edit form say so and load on Try again, never as empty or refused', async ({
    page,
  }) => {
    const { access_token } = await apiSession(demo.principal);
    const title = unique('PRT Music');
    const made = await api<{ data: { id: string } }>('/api/v1/careers/jobs', {
      token: access_token,
      body: { institute_id: GREEN_PARK, title, description: 'Teach music.\n\nClasses I to V.' },
    });
    const jobId = made.json.data.id;
    // the read and both of its further tries fail: the failure stays until the person tries again
    const failOnce = async (matches: (path: string) => boolean) => {
      // Each call gets a counter of its own, so the list and the edit form fail separately.
      let failures = 3;
      // Compares the path without its query, so parameters on the list request do not let it slip
      // past.
      await page.route(
        (url) => matches(url.pathname),
        (route) => {
          // Other methods pass without using up the count. Three reads fail, taking it from 3 to
          // 0, and from then on reads go through to the server.
          if (failures <= 0 || route.request().method() !== 'GET') return route.continue();
          failures -= 1;
          return route.fulfill({
            status: 500,
            contentType: 'application/json',
            body: JSON.stringify({ error: { code: 'INTERNAL', message: 'Internal error', requestId: 't' } }),
          });
        },
      );
    };
    await signInByStorage(page, demo.principal);

    // The exact comparison leaves requests for a single post alone, and those get their own
    // failure further down.
    await failOnce((path) => path === '/api/v1/careers/jobs');
    await page.goto('/recruiter/jobs');
    await expect(page.getByText('Could not load your job posts')).toBeVisible();
    // Checked once the error is on screen, since neither text would be there on a page still
    // loading. A failed read must not look like an empty list.
    await expect(page.getByText(/Your listings \(0\)|No jobs posted yet/)).toHaveCount(0);
    await page.getByRole('button', { name: 'Try again' }).click();
    await expect(cardOf(page, title)).toBeVisible();

    await failOnce((path) => path === `/api/v1/careers/jobs/${jobId}`);
    await page.goto(`/recruiter/jobs/${jobId}/edit`);
    await expect(page.getByText('Could not load this job post')).toBeVisible();
    // The recruiter stays on the edit address, so trying again can load the same post.
    await expect(page).toHaveURL(new RegExp(`/recruiter/jobs/${jobId}/edit$`));
    await expect(page.getByText('Job not found or you cannot edit this listing')).toHaveCount(0);
    await expectAccessible(page);
    await page.getByRole('button', { name: 'Try again' }).click();
    // The title comes from the stored post, so the retry filled the real form and not an empty
    // one.
    await expect(page.getByLabel('Job title *')).toHaveValue(title);
  });
});

test.describe('the application form of a post that fails or is gone', () => {
  test.use({ allowConsoleErrors: [/status of (500|404)/] });

  test('the application form of a post says when the post cannot be read, and loads on Try again', async ({
    page,
  }) => {
    const job = await openJob('PGT Economics');
    // the board's list fails too, so the form has no other copy of the post to fall back on
    let failing = true;
    // The prefix covers the list and each single post alike. The flag is read at every request, so
    // setting it to false later lets them through without taking the route away.
    await page.route(
      (url) => url.pathname.startsWith('/api/v1/careers/jobs'),
      (route) =>
        failing && route.request().method() === 'GET'
          ? route.fulfill({
              status: 500,
              contentType: 'application/json',
              body: JSON.stringify({
                error: { code: 'INTERNAL', message: 'Internal error', requestId: 't' },
              }),
            })
          : route.continue(),
    );
    await signInByStorage(page, demo.asha);
    await page.goto(`/apply?job=${job.id}`);
    await expect(
      page.getByRole('alert').filter({ hasText: 'Something went wrong on our side. Try again in a moment.' }),
    ).toBeVisible();
    // The reads recover before the button is pressed, so one press is enough to bring up the form.
    failing = false;
    await page.getByRole('button', { name: 'Try again' }).click();
    await expect(page.getByRole('heading', { name: `Apply to ${job.title}` })).toBeVisible();

    // a post removed since its link was shared says so, instead of a blank form
    const { access_token } = await apiSession(demo.principal);
    // The failing flag is already off, so the answer the page gets next is the server's own for a
    // deleted post.
    await api(`/api/v1/careers/jobs/${job.id}`, { token: access_token, method: 'DELETE' });
    await page.goto(`/apply?job=${job.id}`);
    await expect(page.getByRole('alert').filter({ hasText: 'No such job.' })).toBeVisible();
    // A post that is gone cannot be brought back by retrying, so this error offers no button,
    // unlike the failed read before. The alert is awaited first, so the absence is checked on a
    // finished page.
    await expect(page.getByRole('button', { name: 'Try again' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Submit application' })).toHaveCount(0);
  });
});
