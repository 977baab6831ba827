/*
 * Follows a recruiter's action through to what the job seeker sees: an interview that is planned
 * and then cancelled, and an invitation to an open post. Setup such as posts, accounts and
 * applications goes through helpers and the API, while the step under test is done on screen. The
 * outcome is then read from the seeker's pages or from the inbox API. Each test tags its person's
 * name with a unique value, so cards and dialogs can be found by name among other data on the
 * shared server.
 */
import fs from 'node:fs';
import type { Page } from '@playwright/test';
import { api, demo, expect, expectAccessible, signInByStorage, test } from './fixtures.ts';
import { GREEN_PARK, openJob } from './discovery-helpers.ts';
import { applyAs, moveAsPrincipal, signUpJobSeeker, uniqueTag } from './recruiter-helpers.ts';
import { shot } from './shots.ts';
import { chooseRole } from './review-board-helpers.ts';

// The device is far from India on purpose: interview times are India's whatever the device's zone.
test.use({ timezoneId: 'America/New_York' });

/**
 * Shifts the clock by India's 330 minutes and reads the UTC date of the result. At 20:00 UTC on 1
 * March the shifted time is 01:30 on 2 March, so offset 0 gives 2 March and offset 1 gives 3
 * March.
 */
const indiaDay = (offsetDays: number) =>
  new Date(Date.now() + 330 * 60_000 + offsetDays * 86_400_000).toISOString().slice(0, 10);
/**
 * The day is parsed and formatted in UTC, so the zone of the machine cannot move it to a
 * neighbouring date. The replacement levels the two short forms of September; the space in the
 * pattern keeps an existing "Sept" untouched.
 */
const written = (day: string) =>
  new Intl.DateTimeFormat('en-IN', { day: 'numeric', month: 'short', year: 'numeric', timeZone: 'UTC' })
    .format(new Date(`${day}T00:00:00Z`))
    .replace('Sep ', 'Sept ');

/**
 * Pages forward at most two months. The count does not wait, so it reads the calendar as drawn at
 * that moment, and a day that is still absent makes the final click time out.
 */
async function chooseDay(page: Page, day: string) {
  await page.getByRole('button', { name: /^Date/ }).click();
  const cell = page.locator(`[data-day="${day}"] button`).first();
  for (let pages = 0; pages < 2 && (await cell.count()) === 0; pages += 1)
    await page.getByRole('button', { name: /next month/i }).click();
  await cell.click();
}

/**
 * Keeps the server's order. The tests below read the first entry as the latest one.
 */
const inboxBodies = async (token: string) =>
  (
    await api<{ data: { notification: { title: string; body: string; payload: { href?: string } } }[] }>(
      '/api/v1/notifications',
      { token },
    )
  ).json.data.map((entry) => entry.notification);

test('an interview at 18:00 India time tomorrow reaches the candidate as scheduled, in their calendar and their inbox', async ({
  page,
  browser,
}) => {
  const tag = uniqueTag();
  const name = `Ira Interview ${tag}`;
  const job = await openJob('Interview Role');
  const other = await openJob('Second Role');
  const seeker = await signUpJobSeeker(name);
  const application = await applyAs(seeker.token, job.id, { name, jobTitle: job.title });
  const tomorrow = indiaDay(1);

  await signInByStorage(page, demo.principal);
  await page.goto('/recruiter/applicants');
  await chooseRole(page, job.title);
  await page.getByRole('button', { name }).click();
  const dossier = page.getByRole('dialog', { name });
  await dossier.getByRole('button', { name: 'Interview', exact: true }).click();

  const plan = page.getByRole('dialog', { name: 'Schedule the interview' });
  // Pressed with no date on purpose, to see the form ask for one instead of moving the
  // application.
  await plan.getByRole('button', { name: 'Move to interview' }).click();
  await expect(plan.getByText('Choose the interview date, or mark it to be confirmed.')).toBeVisible();
  await chooseDay(page, tomorrow);
  await plan.getByLabel('Time (India)').fill('18:00');
  await plan.getByLabel('Mode').selectOption('video');
  await plan.getByLabel('Meeting link').fill('https://meet.example.test/ira');
  await plan.getByLabel('Instructions for the candidate').fill('Keep your certificates at hand.');
  await expectAccessible(page);
  await shot(page, 'interview-plan-1280');
  // The wait is set up before the click, since a request sent earlier than the listener would be
  // missed. It is awaited afterwards to read the body that was sent.
  const sent = page.waitForRequest((r) => r.url().endsWith(`/${application.id}/transition`));
  await plan.getByRole('button', { name: 'Move to interview' }).click();
  expect((await sent).postDataJSON()).toMatchObject({
    status: 'interview_scheduled',
    interview: { date: tomorrow, time: '18:00', mode: 'video', location: 'https://meet.example.test/ira' },
  });
  await expect(page.getByText('Moved to interview').first()).toBeVisible();
  // The browser runs on New York time, so 6:00 pm here shows that the page does not convert to the
  // device's zone.
  await expect(dossier).toContainText(`${written(tomorrow)} · 6:00 pm (India time)`);
  await shot(page, 'interview-dossier-1280');

  // A separate context has its own storage, so the candidate and the recruiter stay signed in side
  // by side and the open dossier can be used again later.
  const candidate = await browser.newContext({ timezoneId: 'America/New_York', acceptDownloads: true });
  const seekerPage = await candidate.newPage();
  await signInByStorage(seekerPage, seeker.email);
  await seekerPage.goto('/interviews');
  const upcoming = seekerPage.getByRole('list', { name: 'Upcoming' });
  await expect(upcoming).toContainText(job.title);
  await expect(upcoming).toContainText(`${written(tomorrow)} · 6:00 pm (India time)`);
  await expect(upcoming).toContainText('Video — https://meet.example.test/ira');
  // Checked after the upcoming list has filled, because a count of zero would also pass on a page
  // still loading.
  await expect(seekerPage.getByRole('list', { name: 'Past' })).toHaveCount(0);
  await expectAccessible(seekerPage);
  await shot(seekerPage, 'interviews-1280', { fullPage: true });
  await seekerPage.setViewportSize({ width: 390, height: 844 });
  await shot(seekerPage, 'interviews-390', { fullPage: true });

  // Like the request above, the download has to be awaited from before the click that starts it.
  const download = seekerPage.waitForEvent('download');
  await upcoming.getByRole('button', { name: `Add to calendar: ${job.title}` }).click();
  const file = await download;
  expect(file.suggestedFilename()).toMatch(/^interview-.*\.ics$/);
  // iCalendar folds long lines with a line break followed by a space. Joining them again keeps a
  // fold from splitting the text looked for below.
  const ics = fs.readFileSync((await file.path())!, 'utf8').replace(/\r\n /g, '');
  // For 2 March 2026 this expects 20260302T180000 in the Kolkata zone. The line break at the end
  // rules out a trailing Z, which would turn the local time into UTC.
  expect(ics).toContain(`DTSTART;TZID=Asia/Kolkata:${tomorrow.replace(/-/g, '')}T180000\r\n`);
  expect(ics).toContain('TZID:Asia/Kolkata');
  expect(ics).toContain('LOCATION:https://meet.example.test/ira');
  // The reminder is set one hour before the start.
  expect(ics).toContain('TRIGGER:-PT1H');

  // The post applied to says so on the board and on /apply; the phone the account holds is not asked for.
  await seekerPage.goto(`/jobs?q=${encodeURIComponent(job.title)}`);
  const card = seekerPage.locator('article').filter({ hasText: job.title });
  await expect(card.getByText('Applied', { exact: true })).toBeVisible();
  await expect(card.getByRole('link', { name: 'View application' })).toHaveAttribute(
    'href',
    `/applications/${application.id}`,
  );
  await seekerPage.goto(`/apply?job=${job.id}`);
  await expect(seekerPage.getByRole('link', { name: 'View application' })).toBeVisible();
  await seekerPage.goto(`/apply?job=${other.id}`);
  // Waiting for the title proves that the form has loaded before the missing phone field is
  // checked.
  await expect(seekerPage.getByText(other.title).first()).toBeVisible();
  await expect(seekerPage.getByLabel('Mobile number')).toHaveCount(0);

  await dossier.getByRole('button', { name: 'Cancel interview' }).click();
  // The button in the confirmation has the same name as the one in the dossier, so the search is
  // limited to the alert dialog.
  await page.getByRole('alertdialog').getByRole('button', { name: 'Cancel interview' }).click();
  await expect(page.getByText('Interview cancelled · the candidate has been told')).toBeVisible();
  // With the interview cancelled there is nothing left to change, so the dossier has to drop that
  // button.
  await expect(dossier.getByRole('button', { name: 'Change interview' })).toHaveCount(0);
  const bodies = (await inboxBodies(seeker.token)).map((n) => n.body);
  expect(bodies[0]).toContain('the interview was cancelled');
  await seekerPage.goto('/interviews');
  await expect(seekerPage.getByRole('heading', { name: 'Interview schedule' })).toBeVisible();
  // The heading comes first for the same reason as before: an empty page has no upcoming list
  // either.
  await expect(seekerPage.getByRole('list', { name: 'Upcoming' })).toHaveCount(0);
  await candidate.close();
});

test('talent cards open the person’s own summary and invite them to an open post through their inbox', async ({
  page,
}) => {
  const tag = uniqueTag();
  const name = `Tara Talent ${tag}`;
  // The awaits inside the array run one after the other, so the post applied to exists before the
  // one used for the invitation.
  const [applied, invited] = [await openJob('Talent Applied'), await openJob('Talent Invite')];
  const seeker = await signUpJobSeeker(name);
  // City, state and employer go into the free-form payload, and the talent card and the summary
  // are expected to show them from there.
  const profile = await api('/api/v1/careers/me/profile', {
    method: 'PUT',
    token: seeker.token,
    body: {
      institute_id: GREEN_PARK,
      display_name: name,
      headline: 'Physical education teacher',
      summary: 'Coached the district football team for five years.',
      payload: { city: 'Mysuru', state: 'Karnataka', currentEmployer: 'Mysuru Public School' },
    },
  });
  expect(profile.status).toBe(200);
  const application = await applyAs(seeker.token, applied.id, { name, jobTitle: applied.title });
  // The rejection gives the card its status text and shows that a person turned down for one post
  // can still be invited to another.
  await moveAsPrincipal(application.id, 'rejected');

  await signInByStorage(page, demo.principal);
  await page.goto('/recruiter/talent');
  const card = page.locator('article').filter({ hasText: name });
  await expect(card).toContainText('Physical education teacher');
  await expect(card).toContainText('Mysuru, Karnataka');
  await expect(card).toContainText(`Rejected · Applied for ${applied.title}`);

  await card.getByRole('button', { name: `View profile of ${name}` }).click();
  const summary = page.getByRole('dialog', { name });
  await expect(summary).toContainText('Coached the district football team for five years.');
  await expect(summary).toContainText('Mysuru Public School');
  await expectAccessible(page);
  // Closes the summary, so the card beneath can be clicked again.
  await page.keyboard.press('Escape');

  await card.getByRole('button', { name: `Invite ${name} to apply` }).click();
  const invite = page.getByRole('dialog', { name: 'Invite to apply' });
  await invite.getByLabel('Open post').selectOption({ label: invited.title });
  await expectAccessible(page);
  await shot(page, 'talent-invite-1280');
  await invite.getByRole('button', { name: 'Send invitation' }).click();
  await expect(page.getByText(`Invitation sent to ${name} for ${invited.title}`)).toBeVisible();
  // Read only after the confirmation shows on screen, so the invitation has been sent by then. The
  // href must point to the post chosen in the dialog, not to the one applied for earlier.
  const [entry] = await inboxBodies(seeker.token);
  expect(entry).toMatchObject({
    title: 'Invitation to apply',
    body: `Green Park Public School invites you to apply for ${invited.title}.`,
    payload: { href: `/jobs/${invited.id}` },
  });
  await page.setViewportSize({ width: 390, height: 844 });
  await shot(page, 'talent-390', { fullPage: true });
});
