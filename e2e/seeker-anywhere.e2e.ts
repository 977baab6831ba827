/*
 * Follows job seekers whose dealings reach beyond one device or one school. The profile tests
 * check that a copy kept on the device moves to the server, that a second browser context reads
 * it, and that a failed read doesn't open a blank editor. The other tests use openLakesideJob to
 * open posts at a second school, for an alert limited to that school and for an application made
 * there. The test on the shared demo account runs under a lock and resets the profile afterwards;
 * the others create their own seekers.
 */
import { api, apiSession, demo, expect, expectAccessible, signInByStorage, test } from './fixtures.ts';
import { withAccountLock } from './account-lock.ts';
import { newJobSeeker } from './accounts.ts';
import { openJob } from './discovery-helpers.ts';
import { putProfile } from './apply-helpers.ts';
import { uniqueTag } from './recruiter-helpers.ts';
import { shot } from './shots.ts';

/**
 * Serves both as the path for direct API calls and as the core of the route pattern that makes
 * reads fail, so the two can't drift apart.
 */
const PROFILE = '/api/v1/careers/me/profile';
const LAKESIDE = '6f1c2a4e-8b3d-4c5a-9e7f-1a2b3c4d5e02';
const RAVI = 'a1b2c3d4-0004-4aaa-8bbb-000000000004';

/** Opens a post at Lakeside as its head, with a title no other journey uses. */
async function openLakesideJob(title: string) {
  // The post is opened with the head's session and this school's id, while the returned title
  // carries the unique tag. Tests have to use that title, not the one they passed in.
  const { access_token } = await apiSession(demo.head);
  const res = await api<{ data: { id: string; title: string } }>('/api/v1/careers/jobs', {
    token: access_token,
    body: {
      institute_id: LAKESIDE,
      title: `${title} ${uniqueTag()}`,
      open_now: true,
      location_label: 'Hyderabad, Telangana',
      employment_type: 'full_time',
      work_mode: 'onsite',
    },
  });
  // Stops here on anything but 201, so a test doesn't go on with a post that was not created.
  if (res.status !== 201) throw new Error(`could not open a Lakeside job: ${res.status}`);
  return res.json.data;
}

test('a job seeker of no institute keeps the profile on the server: the copy on the device is carried over and another device reads it', async ({
  page,
  browser,
}) => {
  // Ravi's stored profile is changed here and put back blank at the end, one journey at a time.
  await withAccountLock('ravi-profile', async () => {
    const { access_token: token } = await apiSession(demo.ravi);
    const read = async () =>
      (
        await api<{ data: { headline: string | null; payload: Record<string, unknown> } | null }>(PROFILE, {
          token,
        })
      ).json.data;
    try {
      // The carry-over can only be seen from an empty start: a leftover profile fails the test
      // here, before the page opens.
      expect(await read()).toBeNull();
      // a profile this phone kept before profiles lived on the server
      await page.addInitScript(
        ([key, id]) => {
          // An init script runs again on every page load. Without this check, later loads would
          // put the old copy back over whatever the app has stored since. The function runs in the
          // browser and can't see this file's constants, so the key and the id come in as
          // arguments.
          if (!localStorage.getItem(key!))
            localStorage.setItem(
              key!,
              JSON.stringify({
                [id!]: { candidateId: id, headline: 'PE teacher', skills: ['Cricket coaching'] },
              }),
            );
        },
        ['oqa_careers_profiles', RAVI],
      );
      await signInByStorage(page, demo.ravi);
      await page.goto('/profile');
      await expect(page.getByText('PE teacher').first()).toBeVisible();
      // The page can show the device copy before the upload is done, so the server is polled.
      // Until a profile exists, read gives null and the optional chaining yields undefined, which
      // simply means another try.
      await expect.poll(async () => (await read())?.headline).toBe('PE teacher');
      // Other payload fields are allowed, but the skills array must match in full.
      expect((await read())?.payload).toMatchObject({ skills: ['Cricket coaching'] });

      await page.getByLabel('Professional headline', { exact: true }).fill('PE teacher and cricket coach');
      await page.getByRole('button', { name: 'Save changes' }).click();
      await expect(page.getByText('Profile saved')).toBeVisible();
      // Read back from the server, since the confirmation on the page alone would not prove that
      // the change was stored.
      expect(await read()).toMatchObject({ headline: 'PE teacher and cricket coach' });

      // another device holds nothing of its own and reads the same profile
      const other = await (await browser.newContext()).newPage();
      // A new context has its own empty localStorage, and the init script was added to the first
      // page only. What shows up here must therefore have come from the server.
      await signInByStorage(other, demo.ravi);
      await other.goto('/profile');
      await expect(other.getByText('PE teacher and cricket coach').first()).toBeVisible();
      await other.getByRole('button', { name: 'Skills & languages' }).click();
      await expect(other.getByRole('button', { name: 'Remove Cricket coaching' })).toBeVisible();
      await other.context().close();
    } finally {
      // Sits in finally and inside the lock, so the reset runs after a failed assertion too, and
      // before the next holder of the lock starts.
      await api(PROFILE, { method: 'PUT', token, body: { display_name: 'Ravi Kumar', payload: {} } });
    }
  });
});

test('an alert for another school’s posts, made with the Institute filter, brings its new post to the inbox', async ({
  page,
}) => {
  const seeker = await newJobSeeker('Nisha Alert');
  // The unique tag makes this a word no other post should contain, so the alert can be matched by
  // this test's posts alone.
  const word = `rowing${uniqueTag()}`;
  await signInByStorage(page, seeker.email);
  await page.goto('/jobs');
  await expect(page.getByRole('heading', { name: 'All jobs' })).toBeVisible();
  await page.getByRole('searchbox', { name: 'Search jobs' }).fill(word);
  await page
    .getByLabel('Institute', { exact: true })
    .selectOption({ label: 'Lakeside International School' });
  await page.getByRole('button', { name: 'Alert me about new posts like these' }).click();
  await expect(page.getByText('Job alert saved. New posts like these will reach your inbox.')).toBeVisible();
  const kept = await api<{ data: { instituteId: string; query: string }[] }>('/api/v1/careers/job-alerts', {
    token: seeker.token,
  });
  // The one-element array demands exactly one alert, while objectContaining leaves its remaining
  // fields open.
  expect(kept.json.data).toEqual([expect.objectContaining({ instituteId: LAKESIDE, query: word })]);

  // Both posts contain the word and are opened after the alert was saved. The school is the
  // difference that matters, so only the institute filter can keep the second one out of the
  // inbox.
  const there = await openLakesideJob(`Rowing Coach ${word}`);
  const home = await openJob(`Rowing Coach ${word}`);
  await page.goto('/notifications');
  const entries = page.getByRole('listitem').filter({ hasText: 'New post:' });
  // toHaveCount retries until the entry is there; the check for the other post's title comes after
  // it, when the list has loaded.
  await expect(entries).toHaveCount(1);
  await expect(entries.first()).toContainText(`New post: ${there.title} at Lakeside International School`);
  await expect(page.getByText(home.title)).toHaveCount(0);

  await page.goto('/settings');
  await expect(page.getByText(`“${word}” · Lakeside International School`)).toBeVisible();
});

test('a post of another school that the person applied to leads to the application from its page', async ({
  page,
}) => {
  const seeker = await newJobSeeker('Arjun Mehta');
  const job = await openLakesideJob('Robotics Mentor');
  const applied = await api<{ data: { id: string } }>('/api/v1/careers/applications', {
    token: seeker.token,
    body: { institute_id: LAKESIDE, job_id: job.id, payload: { name: 'Arjun Mehta' }, submit_now: true },
  });
  // Without this check a refused application would show up only later, as a missing "Applied"
  // label.
  expect(applied.status).toBe(201);

  await signInByStorage(page, seeker.email);
  // One application is viewed at both sizes. The page is left at 1280 px, and the link below is
  // followed once, at that width.
  for (const [width, height] of [
    [390, 844],
    [1280, 800],
  ] as const) {
    await page.setViewportSize({ width, height });
    await page.goto(`/jobs/${job.id}`);
    // Lookups are limited to the main region, so the same words in navigation or a header can't
    // satisfy them.
    const main = page.getByRole('main');
    await expect(main.getByRole('heading', { level: 1, name: job.title })).toBeVisible();
    await expect(main.getByText('Lakeside International School').first()).toBeVisible();
    await expect(main.getByText('Applied', { exact: true })).toBeVisible();
    // Comes after the "Applied" check, so the missing link belongs to a loaded page and not to one
    // still rendering.
    await expect(main.getByRole('link', { name: 'Apply now' })).toHaveCount(0);
    await expectAccessible(page);
    await shot(page, `seeker-anywhere/job-other-school-${width}`, { fullPage: true });
  }
  await page.getByRole('main').getByRole('link', { name: 'View application' }).click();
  await expect(page).toHaveURL(new RegExp(`/applications/${applied.json.data.id}$`));
  await expect(page.getByRole('main').getByText(job.title).first()).toBeVisible();
});

test.describe('when the profile cannot be read', () => {
  test.use({ allowConsoleErrors: [/status of 503/] });

  test('the editor shows the failure and tries again, never a blank profile to save over the stored one', async ({
    page,
  }) => {
    const seeker = await newJobSeeker('Leela Iyer');
    // Something must be stored first: the headline is what a blank editor would put at risk, and
    // what the retry has to bring back.
    await putProfile(seeker.token, 'Leela Iyer', { city: 'Chennai' }, 'Chemistry lecturer');
    // the read and both of its further tries fail: the failure stays until the person tries again
    let failures = 3;
    // The method is tested before the counter, so a write passes through without using up a
    // failure. The first three GETs get a 503 and the fourth is let through. The trailing ** also
    // covers a query string.
    await page.route(`**${PROFILE}**`, (route) =>
      route.request().method() === 'GET' && failures-- > 0
        ? route.fulfill({
            status: 503,
            contentType: 'application/json',
            body: JSON.stringify({
              error: { code: 'UNAVAILABLE', message: 'Profiles are resting', requestId: 'r' },
            }),
          })
        : route.fallback(),
    );
    await signInByStorage(page, seeker.email);
    await page.goto('/profile');
    await expect(page.getByRole('alert')).toContainText(
      'Something went wrong on our side. Try again in a moment.',
    );
    // With no save button during the failure, there is nothing to press that could replace the
    // stored profile with an empty one.
    await expect(page.getByRole('button', { name: 'Save changes' })).toHaveCount(0);
    await page.getByRole('button', { name: 'Try again' }).click();
    await expect(page.getByText('Chemistry lecturer').first()).toBeVisible();
    await expect(page.getByRole('button', { name: 'Save changes' })).toBeVisible();
  });
});
