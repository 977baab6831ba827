/*
 * Checks the candidate's pages that track applications: dashboard, application list, interviews
 * and the empty states. Each test creates its own job seeker, so exact counts can be expected, and
 * builds the situation through API helpers, partly as the principal, before the browser signs in.
 * The pages are then compared with that setup or with what the API itself answers. Since every
 * total depends on the arranged data, adding an application or an interview to a setup changes
 * several expectations below it.
 */
import { api, apiSession, demo, expect, expectAccessible, signInByStorage, test } from './fixtures.ts';
import { GREEN_PARK, openJob } from './discovery-helpers.ts';
import { newJobSeeker } from './accounts.ts';
import { applyAs, arrangeInterview, moveAsPrincipal } from './recruiter-helpers.ts';
import { pdf, putProfile, sendDocument } from './apply-helpers.ts';
import { shot } from './shots.ts';

// India's calendar day, as interviews are kept; written as the app writes a day ("7 Jan 2027").
const day = (offset: number) =>
  new Date(Date.now() + 330 * 60_000 + offset * 86_400_000).toISOString().slice(0, 10);
/**
 * Midnight UTC is formatted in UTC, so the day cannot shift with the machine's time zone. The
 * replacement evens out language data that shortens September differently: 2027-09-07 becomes "7
 * Sept 2027" either way, as "Sept " does not contain "Sep ".
 */
const written = (date: string) =>
  new Intl.DateTimeFormat('en-IN', { day: 'numeric', month: 'short', year: 'numeric', timeZone: 'UTC' })
    .format(new Date(`${date}T00:00:00Z`))
    .replace('Sep ', 'Sept ');
const interview = (date: string) => ({
  date,
  time: '10:30',
  mode: 'in_person',
  location: 'Main campus',
  instructions: 'Bring your ID',
});

test('the dashboard sums up applications, saved jobs, interviews, unread notices, pools and documents', async ({
  page,
}) => {
  // The greeting further down uses only the first word of this name.
  const seeker = await newJobSeeker('Lakshmi Priya Rao');
  await putProfile(
    seeker.token,
    seeker.name,
    { city: 'Pune', state: 'Maharashtra', resumeFileName: 'cv.pdf' },
    'Maths teacher',
  );
  // The order matters: the jobs are applied to one after another, so the accountant's is the
  // newest application and is expected at the top of the list.
  const titles = ['Biology Teacher', 'Chemistry Teacher', 'Librarian', 'Counsellor', 'Accountant'];
  const ids: string[] = [];
  for (const title of titles)
    ids.push((await applyAs(seeker.token, (await openJob(title)).id, { jobTitle: title })).id);
  // The day helper adds 330 minutes, India's offset of five and a half hours, before it cuts off
  // the time. At 20:00 UTC on 6 January it is already the 7th there, so an offset of 5 gives 12
  // January.
  await arrangeInterview(ids[0]!, interview(day(5)));
  // The last argument makes this a cancelled interview, which is why the tile below counts one and
  // not two.
  await arrangeInterview(ids[1]!, interview(day(6)), true);
  // Every required file sent once, for one application, reaches all five through the candidate's
  // documents: a file that is merely uploaded waits on the recruiter, not on the candidate. Only the
  // certificate the principal asks for again leaves something to do, on that one application.
  for (const type of ['resume', 'certificates', 'experience_letters', 'identity_proof', 'profile_photo'])
    await sendDocument(seeker.token, { id: ids[3]! }, type, { name: `${type}.pdf`, bytes: pdf(type) });
  // Only the principal's session may stand behind this step: the review is the school's, and the
  // seeker's token is used for the seeker's own calls.
  const principal = await apiSession(demo.principal);
  const returned = await api(`/api/v1/careers/applications/${ids[0]}/documents/certificates/review`, {
    token: principal.access_token,
    body: { status: 'requires_resubmission', note: 'The second page is missing.' },
  });
  expect(returned.status).toBe(200);
  const saved = await api('/api/v1/careers/saved', {
    token: seeker.token,
    body: { institute_id: GREEN_PARK, item_kind: 'career_job', item_id: (await openJob('Dance Teacher')).id },
  });
  expect(saved.status).toBe(201);
  // The number of notices depends on what the setup triggered, so it is asked for rather than
  // written down.
  const inbox = await api<{ data: Array<{ readAt?: string | null }> }>('/api/v1/notifications', {
    token: seeker.token,
  });
  // A notice without the field and one where it is null both count as unread.
  const unread = inbox.json.data.filter((n) => !n.readAt).length;
  // Gives the order in which the dashboard's recent applications are expected.
  const listed = await api<{ data: Array<{ id: string }> }>(
    `/api/v1/careers/applications?institute_id=${GREEN_PARK}`,
    {
      token: seeker.token,
    },
  );

  // The pools are read from this browser's storage under a key that ends in the seeker's id. Two
  // entries give the "2 talent pools" of the banner, and they must be there before the page loads.
  await page.addInitScript(
    ([key]) => localStorage.setItem(key!, JSON.stringify(['pool-a', 'pool-b'])),
    [`oqa_careers_talent_pool_${seeker.id}`],
  );
  await signInByStorage(page, seeker.email);
  await page.goto('/dashboard');

  await expect(page.getByRole('heading', { level: 1, name: 'Welcome, Lakshmi' })).toBeVisible();
  // Finds the label and steps up to its parent, whose text is label and number run together, hence
  // "Applications5".
  const tile = (label: string) =>
    page.getByRole('group', { name: 'Summary' }).getByText(label, { exact: true }).locator('..');
  await expect(tile('Applications')).toHaveText('Applications5');
  await expect(tile('Saved jobs')).toHaveText('Saved jobs1');
  await expect(tile('Interviews')).toHaveText('Interviews1');
  // With nothing unread the tile check would say little, so the setup must have produced at least
  // one notice.
  expect(unread).toBeGreaterThan(0);
  await expect(tile('Notifications')).toHaveText(`Notifications${unread}`);
  await expect(page.getByText('Getting started · 15%')).toBeVisible();
  await expect(page.getByText("You're in 2 talent pools")).toBeVisible();
  const recent = page.getByRole('list', { name: 'Recent applications' }).getByRole('link');
  // Five applications exist, but the dashboard shows the first four of them.
  await expect(recent).toHaveCount(4);
  for (const [i, id] of listed.json.data
    .slice(0, 4)
    .map((a) => a.id)
    .entries()) {
    await expect(recent.nth(i)).toHaveAttribute('href', `/applications/${id}`);
    await expect(recent.nth(i)).toContainText(id);
  }
  // Only the first application counts: its certificate was sent back, while the other four have
  // all their files.
  await expect(page.getByText('1 application(s) need document attention.')).toBeVisible();
  await expect(page.getByRole('link', { name: 'Document center' })).toHaveAttribute('href', '/documents');
  await expect(page.getByRole('heading', { name: 'Recommended for you' })).toBeVisible();
  await expectAccessible(page);
  await shot(page, 'apply/dashboard-1280', { fullPage: true });
  await page.setViewportSize({ width: 390, height: 844 });
  await shot(page, 'apply/dashboard-390', { fullPage: true });

  await page.getByRole('link', { name: 'Track applications' }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'My applications' })).toBeVisible();
  await expect(page.getByText('5 applications', { exact: true })).toBeVisible();
  // Limited to the main area so that links in navigation lists are not counted as applications.
  const rows = page.getByRole('main').getByRole('listitem').getByRole('link');
  await expect(rows).toHaveCount(5);
  await expect(rows.first()).toContainText('Accountant');
  await expect(rows.first()).toContainText('Submitted');
  await expect(rows.first()).toContainText(`Updated ${new Date().toLocaleDateString('en-IN')}`);
  await expectAccessible(page);
  await shot(page, 'apply/applications-390', { fullPage: true });
  await page.setViewportSize({ width: 1280, height: 800 });
  await shot(page, 'apply/applications-1280', { fullPage: true });
});

test('a new candidate sees an empty dashboard without the banner or pending documents', async ({ page }) => {
  const seeker = await newJobSeeker('Arun');
  await signInByStorage(page, seeker.email);
  await page.goto('/dashboard');
  await expect(page.getByRole('heading', { level: 1, name: 'Welcome, Arun' })).toBeVisible();
  await expect(page.getByText('No applications yet.')).toBeVisible();
  // Absence is checked after the empty message has appeared; on a page still loading it would pass
  // for nothing.
  await expect(page.getByText(/talent pool/)).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Pending documents' })).toHaveCount(0);
  await page.goto('/applications');
  await expect(page.getByText('0 applications', { exact: true })).toBeVisible();
  await expect(page.getByText('No applications yet.')).toBeVisible();
  await page.goto('/interviews');
  await expect(page.getByText('No interviews scheduled yet.')).toBeVisible();
  await page.goto('/documents');
  await expect(page.getByText('Apply to a job to manage documents.')).toBeVisible();
});

test('interviews split into upcoming and past; a cancelled one ahead shows nowhere', async ({ page }) => {
  const seeker = await newJobSeeker('Farah Ali');
  const apply = async (title: string) =>
    (await applyAs(seeker.token, (await openJob(title)).id, { jobTitle: title })).id;
  const ahead = await apply('Physics Teacher');
  const behind = await apply('Yoga Instructor');
  const cancelled = await apply('Lab Assistant');
  await arrangeInterview(ahead, interview(day(7)));
  // Three days back puts this one under past, although its application was never moved on.
  await arrangeInterview(behind, interview(day(-3)));
  await arrangeInterview(cancelled, interview(day(7)), true);
  // Arranging the interview is separate from the application's status; this move is what the
  // "Interview Scheduled" label below reflects.
  await moveAsPrincipal(ahead, 'interview_scheduled');

  await signInByStorage(page, seeker.email);
  await page.goto('/interviews');
  await expect(page.getByRole('heading', { level: 1, name: 'Interview schedule' })).toBeVisible();
  const upcoming = page.getByRole('list', { name: 'Upcoming' }).getByRole('listitem');
  const past = page.getByRole('list', { name: 'Past' }).getByRole('listitem');
  await expect(upcoming).toHaveCount(1);
  await expect(upcoming.first()).toContainText('Physics Teacher');
  await expect(upcoming.first()).toContainText('Interview Scheduled');
  // The arranged 10:30 is shown as it was entered, marked as India time and not converted to the
  // viewer's zone.
  await expect(upcoming.first()).toContainText(`${written(day(7))} · 10:30 am (India time)`);
  await expect(upcoming.first()).toContainText('In person — Main campus');
  await expect(past).toHaveCount(1);
  await expect(past.first()).toContainText('Yoga Instructor');
  // The cancelled interview has the same date as the upcoming one, so its date cannot be what
  // keeps it out.
  await expect(page.getByText('Lab Assistant')).toHaveCount(0);
  await expectAccessible(page);
  await shot(page, 'apply/interviews-1280', { fullPage: true });
  await page.setViewportSize({ width: 390, height: 844 });
  await shot(page, 'apply/interviews-390', { fullPage: true });

  await upcoming
    .first()
    .getByRole('link', { name: /Physics Teacher/ })
    .click();
  // The dollar sign ties the match to the end of the address, so it must be this very application.
  await expect(page).toHaveURL(new RegExp(`/applications/${ahead}$`));
  await expect(page.getByText(`${written(day(7))} · 10:30 am (India time)`)).toBeVisible();
  // the note stands with its move in the timeline, and among the HR notes
  await expect(page.getByText('Set up by the test')).toHaveCount(2);
});
