/*
 * Follows one application from submission to an accepted offer, with the candidate and the
 * recruiter signed in side by side in separate browser contexts. The steps form a single chain:
 * the application id, the uploaded asset's id and the interview day obtained early on are what
 * later steps look for on the other side. After each action by one party, the other's pages are
 * loaded afresh and must show it. The API is read directly after the submission and at the end, to
 * compare the stored record with the screens.
 */
import fs from 'node:fs';
import type { Page } from '@playwright/test';
import { api, demo, expect, expectAccessible, signInByStorage, test } from './fixtures.ts';
import { openJob } from './discovery-helpers.ts';
import { newJobSeeker } from './accounts.ts';
import { pdf, putProfile } from './apply-helpers.ts';
import { shot } from './shots.ts';
import { chooseRole, confirmDecision } from './review-board-helpers.ts';

// Both devices are far from India on purpose: the interview is arranged and read in India time.
test.use({ timezoneId: 'America/New_York' });

/**
 * Only the part of the service's answer that this journey compares.
 */
interface Answer {
  id: string;
  status: string;
  documents: Array<{ type: string; status: string; assetId: string | null; note: string | null }>;
  history: Array<{ status: string; at: string; by: string; note: string | null }>;
}

/**
 * Moves the clock forward by India's 330 minutes and reads the UTC date of the result. At 20:00
 * UTC on 9 March the shifted time is 01:30 on 10 March, so an offset of 0 gives 10 March, whatever
 * the machine's own zone.
 */
const indiaDay = (offsetDays: number) =>
  new Date(Date.now() + 330 * 60_000 + offsetDays * 86_400_000).toISOString().slice(0, 10);
/**
 * Midnight UTC is also formatted in UTC, so the day cannot slip. The replacement evens out the
 * short form of September between locale data sets: 2031-09-05 reads "5 Sept 2031" either way,
 * because "Sep " with its space does not match inside "Sept ".
 */
const written = (day: string) =>
  new Intl.DateTimeFormat('en-IN', { day: 'numeric', month: 'short', year: 'numeric', timeZone: 'UTC' })
    .format(new Date(`${day}T00:00:00Z`))
    .replace('Sep ', 'Sept ');

const column = (page: Page, label: string) => page.locator(`section[aria-label="${label}"]`);

/**
 * Turns at most two months ahead, and only while the day is not on the calendar. That covers
 * tomorrow on the last day of a month: on 31 January, 1 February may need one turn. A day still
 * not found makes the final click time out.
 */
async function chooseDay(page: Page, day: string) {
  await page.getByRole('button', { name: /^Date/ }).click();
  const cell = page.locator(`[data-day="${day}"] button`).first();
  for (let pages = 0; pages < 2 && (await cell.count()) === 0; pages += 1)
    await page.getByRole('button', { name: /next month/i }).click();
  await cell.click();
}

/** The recruiter's board, with the post chosen and the candidate's dossier open. */
async function openDossier(page: Page, stage: string, name: string, jobTitle: string) {
  await page.goto('/recruiter/applicants');
  await chooseRole(page, jobTitle);
  await column(page, stage).locator('button', { hasText: name }).click();
  return page.getByRole('dialog', { name });
}

/**
 * Several entries can hold the same text, and Playwright refuses to act on a locator with more
 * than one match, hence the first.
 */
const inboxEntry = (page: Page, text: string) => page.getByRole('listitem').filter({ hasText: text }).first();

/**
 * The page is left at 1280 wide, so the steps after a call run in the desktop layout.
 */
async function bothWidths(page: Page, name: string) {
  await page.setViewportSize({ width: 390, height: 844 });
  await shot(page, `road/${name}-390`, { fullPage: true });
  await page.setViewportSize({ width: 1280, height: 800 });
  await shot(page, `road/${name}-1280`, { fullPage: true });
}

test('an application from the resume on the profile to an accepted offer, each side seeing what the other did', async ({
  page,
  browser,
}) => {
  // Triples the timeout, as the whole road runs in one test.
  test.slow();
  const seeker = await newJobSeeker('Lakshmi Varadan');
  // The buffer is kept because the bytes the recruiter is served are compared with it later.
  const resume = pdf('Lakshmi Varadan resume, the profile copy');
  await putProfile(seeker.token, seeker.name, {
    city: 'Madurai',
    state: 'Tamil Nadu',
    resumeFileName: 'Lakshmi_Varadan_CV.pdf',
    resumeDataUrl: `data:application/pdf;base64,${resume.toString('base64')}`,
  });
  const job = await openJob('Tamil Teacher');
  await signInByStorage(page, seeker.email);

  // 1. The candidate applies; the profile's resume goes up as a file and its asset id is put behind the document.
  const uploaded = page.waitForResponse(
    (r) => r.request().method() === 'POST' && r.url().endsWith('/api/v1/assets/upload'),
  );
  // Both waits are set up before the page opens; the upload and the request that attaches it
  // follow from the submit click and could be over before a later listener was added.
  const attached = page.waitForRequest((r) => r.method() === 'PUT' && r.url().includes('/documents/resume'));
  await page.goto(`/jobs/${job.id}`);
  await page.getByRole('link', { name: 'Apply now' }).click();
  await expect(page).toHaveURL(/\/apply\?job=/);
  await expect(page.getByLabel('Mobile number')).toHaveCount(0);
  await page.getByRole('button', { name: 'Submit application' }).click();
  await expect(page.getByRole('heading', { name: 'Application submitted' })).toBeVisible();
  const id = await page.getByTestId('application-id').innerText();
  const asset = ((await (await uploaded).json()) as { data: { id: string } }).data.id;
  expect((await attached).postDataJSON()).toEqual({ asset_id: asset });
  await expect(page.getByRole('region', { name: 'Your files' })).toContainText('Sent');
  const stored = await api<{ data: Answer }>(`/api/v1/careers/applications/${id}`, { token: seeker.token });
  // The exact array also rules out a second document: at this point the resume is the only one.
  expect(stored.json.data.documents).toEqual([
    expect.objectContaining({ type: 'resume', status: 'uploaded', assetId: asset }),
  ]);

  // The identity proof is the candidate's to add, from the documents page.
  await page.goto('/documents');
  const identity = page.getByTestId('library-identity_proof');
  await identity
    .getByLabel('Upload file')
    .setInputFiles({ name: 'aadhaar-front.pdf', mimeType: 'application/pdf', buffer: pdf('front only') });
  await expect(identity).toContainText('aadhaar-front.pdf');
  await expect(identity.getByText('1 Uploaded')).toBeVisible();

  // 2. The recruiter opens the resume from the dossier: the bytes the profile held.
  const staffContext = await browser.newContext({ timezoneId: 'America/New_York' });
  // A context of its own keeps the recruiter's session apart from the candidate's, so neither
  // sign-in replaces the other.
  const recruiter = await staffContext.newPage();
  await signInByStorage(recruiter, demo.principal);
  let dossier = await openDossier(recruiter, 'Review', seeker.name, job.title);
  // Reads the variable at each call, so after the dossier is opened again and reassigned, the rows
  // come from the new one.
  const row = (type: string) => dossier.getByTestId(`dossier-document-${type}`);
  let served: Buffer | undefined;
  // The tab ends up on a blob address, so the bytes are captured on their way from the service and
  // passed on unchanged. If the request never came, served stays undefined and the comparison
  // below fails.
  await recruiter.route(`**/api/v1/assets/${asset}`, async (route) => {
    const response = await route.fetch();
    served = await response.body();
    await route.fulfill({ response });
  });
  const opened = recruiter.waitForEvent('popup');
  await row('resume').getByRole('button', { name: 'Open Resume / CV' }).click();
  const tab = await opened;
  await tab.waitForURL(/^blob:/);
  expect(await tab.evaluate(() => document.contentType)).toBe('application/pdf');
  expect(served?.equals(resume)).toBe(true);
  await tab.close();

  // 3. The identity proof is cut off: it is asked for again, with a note.
  const note = 'Only the front is there; send both sides.';
  await row('identity_proof').getByRole('button', { name: 'Review Identity Proof' }).click();
  await row('identity_proof').getByLabel('Review of Identity Proof').selectOption('requires_resubmission');
  await row('identity_proof').getByLabel('Note for the candidate').fill(note);
  await row('identity_proof').getByRole('button', { name: 'Save review' }).click();
  await expect(row('identity_proof')).toContainText('Needs Resubmission');
  await expectAccessible(recruiter);
  await bothWidths(recruiter, 'dossier-review');

  // 4. The candidate reads it in the inbox and on the application, and replaces the file.
  await page.goto('/notifications');
  const entry = inboxEntry(page, 'Identity Proof');
  await expect(entry).toContainText('Document');
  await expect(entry).toContainText(`needs to be sent again (#`);
  await expect(entry).toContainText(note);
  await entry.getByRole('link', { name: /^Open/ }).click();
  await expect(page).toHaveURL(new RegExp(`/applications/${id}$`));
  const documents = page.getByRole('list', { name: 'Documents' }).getByRole('listitem');
  await expect(documents.filter({ hasText: 'Identity Proof' })).toContainText('Needs Resubmission');
  await expect(documents.filter({ hasText: 'Identity Proof' })).toContainText(note);
  await page.goto('/documents');
  await expect(identity).toContainText(`Recruiter's note: ${note}`);
  await identity
    .getByLabel('Upload file')
    .setInputFiles({ name: 'aadhaar-both.pdf', mimeType: 'application/pdf', buffer: pdf('both sides') });
  await expect(page.getByText('Document uploaded')).toBeVisible();
  await expect(identity).toContainText('aadhaar-both.pdf');
  // Still one, not two: the new file takes the place of the one sent back.
  await expect(identity.getByText('1 Uploaded')).toBeVisible();
  await expect(identity).not.toContainText("Recruiter's note");

  // 5. The recruiter sees the new file and schedules the interview for 18:00 India time tomorrow.
  await recruiter.reload();
  dossier = await openDossier(recruiter, 'Review', seeker.name, job.title);
  await expect(row('identity_proof')).toContainText('aadhaar-both.pdf');
  await expect(row('identity_proof')).toContainText('Uploaded');
  // Counted from India's date, which can be ahead of the device's. At 20:00 on 9 January in New
  // York it is 06:30 on 10 January in India, so tomorrow is the 11th.
  const tomorrow = indiaDay(1);
  await dossier.getByRole('button', { name: 'Interview', exact: true }).click();
  const plan = recruiter.getByRole('dialog', { name: 'Schedule the interview' });
  await chooseDay(recruiter, tomorrow);
  await plan.getByLabel('Time (India)').fill('18:00');
  await plan.getByLabel('Mode').selectOption('in_person');
  await plan.getByLabel('Place', { exact: true }).fill('Green Park Public School, Staff Room 2');
  await plan.getByLabel('Instructions for the candidate').fill('Bring a lesson plan for class 8.');
  await bothWidths(recruiter, 'interview-plan');
  await plan.getByRole('button', { name: 'Move to interview' }).click();
  await expect(recruiter.getByText('Moved to interview').first()).toBeVisible();
  await expect(dossier).toContainText(`${written(tomorrow)} · 6:00 pm (India time)`);

  // 6. The candidate finds it under Upcoming and puts it in their calendar at that time.
  await page.goto('/interviews');
  const upcoming = page.getByRole('list', { name: 'Upcoming' });
  await expect(upcoming).toContainText(job.title);
  await expect(upcoming).toContainText(`${written(tomorrow)} · 6:00 pm (India time)`);
  await expect(upcoming).toContainText('Green Park Public School, Staff Room 2');
  await expect(upcoming).toContainText('Bring a lesson plan for class 8.');
  const download = page.waitForEvent('download');
  await upcoming.getByRole('button', { name: `Add to calendar: ${job.title}` }).click();
  // The calendar format folds long lines with a line break and a space; taking those out rejoins
  // them, so a fold cannot split the text looked for.
  const ics = fs.readFileSync((await (await download).path())!, 'utf8').replace(/\r\n /g, '');
  // The time must stay 18:00 under the India zone and not be converted from New York. For
  // 2031-03-10 the value is 20310310T180000.
  expect(ics).toContain(`DTSTART;TZID=Asia/Kolkata:${tomorrow.replace(/-/g, '')}T180000\r\n`);
  // Commas in calendar text are escaped with a backslash, written doubled in this string.
  expect(ics).toContain('LOCATION:Green Park Public School\\, Staff Room 2');
  await expectAccessible(page);
  await bothWidths(page, 'interviews');

  // 7. The recruiter makes the offer.
  await dossier.getByRole('button', { name: 'Approve' }).click();
  await confirmDecision(recruiter);
  await expect(recruiter.getByText('Offer made').first()).toBeVisible();
  await expect(dossier).toContainText('StatusOffer made');

  // 8. The candidate reads both in the inbox, goes from the offer to the application and accepts it;
  // the offer's news goes out once the recruiter's moment for an Undo has passed.
  await expect(async () => {
    // Each attempt loads the inbox anew and gives up after a second, so the news is picked up soon
    // after it goes out, within 20 seconds overall.
    await page.goto('/notifications');
    await expect(inboxEntry(page, 'has offered you the post')).toBeVisible({ timeout: 1_000 });
  }).toPass({ timeout: 20_000 });
  await expect(inboxEntry(page, 'Interview update')).toContainText(
    `interview on ${written(tomorrow)} at 6:00 pm (India time)`,
  );
  const offerEntry = inboxEntry(page, 'has offered you the post');
  await expect(offerEntry).toContainText(`Green Park Public School has offered you the post of ${job.title}`);
  await expect(offerEntry).toContainText('Offer');
  await expect(page.getByText(/Congratulations|selected for/)).toHaveCount(0);
  await expectAccessible(page);
  await bothWidths(page, 'inbox');
  await offerEntry.getByRole('link', { name: /^Open/ }).click();
  await expect(page).toHaveURL(new RegExp(`/applications/${id}$`));
  await expect(page.getByText('Current: Offer made')).toBeVisible();
  await page.getByRole('button', { name: 'Accept offer' }).click();
  await expect(page.getByText('Current: Offer Accepted')).toBeVisible();

  // 9. Every step on the timeline, each at its own time, with its note.
  const entries = page.getByRole('list', { name: 'Application timeline' }).getByRole('listitem');
  // Submission, interview, offer and acceptance. The review of the identity proof and its
  // replacement add no entry here.
  await expect(entries).toHaveCount(4);
  const texts = await entries.allInnerTexts();
  expect(texts[0]).toMatch(/^Application submitted[\s\S]*· You$/);
  expect(texts[1]).toMatch(/^Moved to Interview Scheduled[\s\S]*· Principal\s+Moved to interview$/);
  expect(texts[2]).toMatch(/^Offer made[\s\S]*· Principal/);
  expect(texts[3]).toMatch(/^Offer accepted[\s\S]*· You$/);
  const times = await entries
    .locator('time')
    .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('datetime') ?? ''));
  // Two steps sharing a time would shrink the set below four. The order is then checked against a
  // sorted copy, since sort rearranges the array it is called on.
  expect(new Set(times).size).toBe(4);
  expect([...times].sort()).toEqual(times);
  await expectAccessible(page);
  await bothWidths(page, 'application-accepted');

  const final = await api<{ data: Answer }>(`/api/v1/careers/applications/${id}`, { token: seeker.token });
  expect(final.json.data.history.map((h) => [h.status, h.by])).toEqual([
    ['submitted', 'candidate'],
    ['interview_scheduled', 'principal'],
    ['offer_sent', 'principal'],
    ['offer_accepted', 'candidate'],
  ]);
  await recruiter.reload();
  // The accepted application is now found in the Approved column, no longer under Review where it
  // was opened before.
  dossier = await openDossier(recruiter, 'Approved', seeker.name, job.title);
  await expect(dossier).toContainText('StatusOffer Accepted');
  const record = dossier.getByRole('region', { name: 'Dossier' });
  for (const step of ['Application submitted', 'Moved to interview', 'Offer made', 'Offer accepted'])
    await expect(record).toContainText(step);
  await bothWidths(recruiter, 'dossier-accepted');
  await staffContext.close();
});
