/*
 * Follows job applications through their later statuses and checks that candidate and staff see
 * the same outcome in their own views. Each test opens its own job and signs up its own candidate,
 * then works partly through API helpers and partly in the browser. Where both sides appear in one
 * test, the second gets a separate browser context, so that the two sign-ins do not share storage.
 * Request bodies are recorded where it matters that an answer is sent once, or not at all.
 */
import type { Page } from '@playwright/test';
import { api, apiSession, demo, expect, expectAccessible, signInByStorage, test } from './fixtures.ts';
import { GREEN_PARK, openJob } from './discovery-helpers.ts';
import { applyAs, moveAsPrincipal, signUpJobSeeker, uniqueTag } from './recruiter-helpers.ts';
import { shot } from './shots.ts';
import { chooseRole, confirmDecision } from './review-board-helpers.ts';

/**
 * Found by attribute and not by role, so a column can still be located while an open dialog hides
 * the board from the accessibility tree.
 */
const column = (page: Page, label: string) => page.locator(`section[aria-label="${label}"]`);
const timelineEntries = (page: Page) =>
  page.getByRole('list', { name: 'Application timeline' }).getByRole('listitem');

/**
 * The page must already be signed in as staff. It loads the board afresh, picks the job's role and
 * opens the card. The name is turned into a pattern, so it must hold no characters special to
 * regular expressions.
 */
async function openDossier(page: Page, name: string, jobTitle: string) {
  await page.goto('/recruiter/applicants');
  await chooseRole(page, jobTitle);
  await page.getByRole('button', { name: new RegExp(name) }).click();
  return page.getByRole('dialog', { name });
}

test('a recruiter makes an offer, the candidate accepts it, and each step keeps its own time and note', async ({
  page,
  browser,
}) => {
  // The tag in the name keeps this candidate's card apart from those that other runs left on the
  // board.
  const tag = uniqueTag();
  const name = `Mira Offer ${tag}`;
  const job = await openJob('Offer Role');
  const seeker = await signUpJobSeeker(name);
  const application = await applyAs(seeker.token, job.id, { name, jobTitle: job.title });

  await signInByStorage(page, demo.principal);
  let dialog = await openDossier(page, name, job.title);
  await dialog.getByRole('button', { name: 'Verification' }).click();
  // the board behind the open dialog is hidden from the accessibility tree
  await expect(column(page, 'Verification').locator('button', { hasText: name })).toBeVisible();
  // Listening starts before Approve, but the request goes out only when confirmDecision completes
  // the dialog it opens. Awaiting the promise sooner would hang the test.
  const offer = page.waitForRequest((r) => r.url().endsWith(`/applications/${application.id}/transition`));
  await dialog.getByRole('button', { name: 'Approve' }).click();
  const offerMessage = await confirmDecision(page);
  // The message sent must be the one confirmDecision returned, and the move must be marked as
  // undoable.
  expect((await offer).postDataJSON()).toEqual({
    status: 'offer_sent',
    decision_note: 'Offer made',
    candidate_message: offerMessage,
    undoable: true,
  });
  await expect(dialog).toContainText('StatusOffer made');
  // An array compares the whole list in order, so this also proves that the buttons for further
  // moves are gone.
  await expect(dialog.getByRole('button')).toHaveText(['Close', 'Undo move']);

  // the candidate, on their own device
  const context = await browser.newContext();
  const candidate = await context.newPage();
  await signInByStorage(candidate, seeker.email);
  // the candidate reads of the offer once the recruiter's moment for an Undo has passed
  await expect
    .poll(
      async () =>
        (
          await api<{ data: { status: string } }>(`/api/v1/careers/applications/${application.id}`, {
            token: seeker.token,
          })
        ).json.data.status,
      { timeout: 15_000 },
    )
    .toBe('offer_sent');
  // Opened only after the poll has seen the offer, so the page does not load the status from
  // before it.
  await candidate.goto(`/applications/${application.id}`);
  await expect(candidate.getByText('Current: Offer made')).toBeVisible();
  const offerCard = candidate.locator('section', { hasText: 'Your offer' });
  await expect(offerCard).toContainText(`Green Park Public School has offered you the post of ${job.title}`);
  await expectAccessible(candidate);
  await shot(candidate, 'status-offer-1280', { fullPage: true });
  await candidate.setViewportSize({ width: 390, height: 844 });
  await shot(candidate, 'status-offer-390', { fullPage: true });

  // a slow answer holds the buttons: a second press cannot send the answer twice
  let release = () => {};
  // The promise runs its executor at once, so release is already the real resolver before any
  // request can be held.
  const held = new Promise<void>((resolve) => (release = resolve));
  const sent: unknown[] = [];
  await candidate.route(`**/applications/${application.id}/transition`, async (route) => {
    // Recorded before the wait, so a second press would show up in the list even while the first
    // is still held.
    sent.push(route.request().postDataJSON());
    await held;
    await route.continue();
  });
  await candidate.getByRole('button', { name: 'Accept offer' }).click();
  await expect(candidate.getByRole('button', { name: 'Accepting…' })).toBeDisabled();
  await expect(candidate.getByRole('button', { name: 'Decline offer' })).toBeDisabled();
  // Both buttons were checked while the request was held; letting it go now allows the answer to
  // reach the page.
  release();
  await expect(candidate.getByText('Offer accepted').first()).toBeVisible();
  await expect(candidate.getByText('Current: Offer Accepted')).toBeVisible();
  // Exactly one request, carrying nothing but the new status.
  expect(sent).toEqual([{ status: 'offer_accepted' }]);
  await expect(candidate.getByRole('button', { name: 'Withdraw application' })).toHaveCount(0);

  await expect(timelineEntries(candidate)).toHaveCount(4);
  const entries = await timelineEntries(candidate).allInnerTexts();
  // [\s\S] is used because a dot does not match the line breaks inside an entry. Each pattern
  // fixes the title at the start and who acted near the end; only the second has a note after
  // that, "Moved to verification".
  expect(entries[0]).toMatch(/^Application submitted[\s\S]*· You$/);
  expect(entries[1]).toMatch(/^Moved to Shortlisted[\s\S]*· Principal\s+Moved to verification$/);
  expect(entries[2]).toMatch(/^Offer made[\s\S]*· Principal$/);
  expect(entries[3]).toMatch(/^Offer accepted[\s\S]*· You$/);
  const times = await timelineEntries(candidate)
    .locator('time')
    .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('datetime') ?? ''));
  // Four distinct values mean that no two steps share a time. An entry without the attribute
  // counts as an empty string, so two of those would make the set smaller.
  expect(new Set(times).size).toBe(4);
  // The copy matters: sort works in place, and sorting the list itself would compare it with
  // itself and pass in any order. Timestamps in one ISO format sort as text in order of time.
  expect([...times].sort()).toEqual(times);
  await shot(candidate, 'status-accepted-390', { fullPage: true });
  await context.close();

  // staff see the answer, and have no move left to make
  await page.reload();
  dialog = await openDossier(page, name, job.title);
  await expect(dialog).toContainText('StatusOffer Accepted');
  // No "Undo move" any more: once the candidate has answered, staff can only close the dossier.
  await expect(dialog.getByRole('button')).toHaveText(['Close']);
  await expect(dialog.getByRole('region', { name: 'Dossier' })).toContainText('Offer accepted');
});

test('the candidate declines an offer and withdraws, sees both closed, and staff find them marked with the rejections', async ({
  page,
  browser,
}) => {
  const tag = uniqueTag();
  const name = `Noor Closed ${tag}`;
  // Two jobs for one candidate, so that a declined offer and a withdrawal can be compared side by
  // side in the list and on the board.
  const [offered, waiting] = [await openJob('Declined Role'), await openJob('Withdrawn Role')];
  const seeker = await signUpJobSeeker(name);
  const offer = await applyAs(seeker.token, offered.id, { name, jobTitle: offered.title });
  // Puts the first application at the offer stage directly, without going through the board.
  await moveAsPrincipal(offer.id, 'offer_sent');
  const open = await applyAs(seeker.token, waiting.id, { name, jobTitle: waiting.title });

  await signInByStorage(page, seeker.email);
  await page.goto(`/applications/${offer.id}`);
  await page.getByRole('button', { name: 'Decline offer' }).click();
  const confirm = page.getByRole('alertdialog', { name: 'Decline this offer?' });
  await expect(confirm).toContainText(`the offer for ${offered.title} at Green Park Public School`);
  await expectAccessible(page);
  // Searched inside the dialog, because the button on the page that opened it has the same name.
  await confirm.getByRole('button', { name: 'Decline offer' }).click();
  await expect(page.getByText('Current: Offer Declined')).toBeVisible();
  await expect(page.getByText('You declined the offer.')).toBeVisible();
  // A closed application shows no progress bar, here or in the list further down.
  await expect(page.getByRole('progressbar')).toHaveCount(0);

  await page.goto(`/applications/${open.id}`);
  const sent: unknown[] = [];
  // Attached after the decline, so only requests from the withdrawal are collected.
  page.on('request', (r) => {
    if (r.url().endsWith('/transition')) sent.push(r.postDataJSON());
  });
  await page.getByRole('button', { name: 'Withdraw application' }).click();
  // Backing out must close the dialog and send nothing; the empty list below proves it before the
  // real withdrawal.
  await page.getByRole('button', { name: 'Keep application' }).click();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  expect(sent).toEqual([]);
  await page.getByRole('button', { name: 'Withdraw application' }).click();
  await shot(page, 'status-withdraw-confirm-1280');
  await page
    .getByRole('alertdialog', { name: 'Withdraw this application?' })
    .getByRole('button', { name: 'Withdraw application' })
    .click();
  await expect(page.getByText('Current: Withdrawn')).toBeVisible();
  await expect(page.getByText('You withdrew this application.')).toBeVisible();
  // One entry in total: the cancelled attempt added none and the confirmed one was sent once.
  expect(sent).toEqual([{ status: 'withdrawn' }]);
  await shot(page, 'status-withdrawn-1280', { fullPage: true });

  await page.goto('/applications');
  for (const [title, label] of [
    [offered.title, 'Offer Declined'],
    [waiting.title, 'Withdrawn'],
  ]) {
    const row = page.getByRole('link', { name: new RegExp(title!) });
    await expect(row).toContainText(label!);
    await expect(row).toContainText('Closed · Updated');
    await expect(row.getByRole('progressbar')).toHaveCount(0);
  }
  await expectAccessible(page);
  await page.setViewportSize({ width: 390, height: 844 });
  await shot(page, 'status-applications-390', { fullPage: true });

  const staff = await browser.newContext();
  const board = await staff.newPage();
  await signInByStorage(board, demo.principal);
  await board.goto('/recruiter/applicants');
  // Both applications sit in the Rejected column, and the label on the card tells a candidate's
  // own choice from a refusal by staff.
  for (const [title, label] of [
    [offered.title, 'Offer Declined'],
    [waiting.title, 'Withdrawn'],
  ]) {
    await chooseRole(board, title!);
    const card = column(board, 'Rejected').getByRole('button', { name: new RegExp(name) });
    await expect(card).toContainText(label!);
    await card.click();
    const dialog = board.getByRole('dialog', { name });
    await expect(dialog).toContainText(`Status${label}`);
    // neither can be reopened: it was the candidate's choice
    await expect(dialog.getByRole('button')).toHaveText(['Close']);
    await shot(board, `status-board-${label === 'Withdrawn' ? 'withdrawn' : 'declined'}-1280`);
    // The dialog has to go before the next round, because the role picker and the cards behind it
    // cannot be found by role while it is open.
    await dialog.getByRole('button', { name: 'Close' }).click();
  }
  await staff.close();
});

test.describe('a stale answer', () => {
  // The stale answer is refused with a 409, which the browser logs as a console error.
  test.use({ allowConsoleErrors: [/status of 409/] });

  test('an answer made stale on another device shows the reason and the application as it now stands', async ({
    page,
  }) => {
    const name = `Ola Stale ${uniqueTag()}`;
    const job = await openJob('Stale Role');
    const seeker = await signUpJobSeeker(name);
    const application = await applyAs(seeker.token, job.id, { name, jobTitle: job.title });
    await moveAsPrincipal(application.id, 'offer_sent');

    await signInByStorage(page, seeker.email);
    await page.goto(`/applications/${application.id}`);
    await expect(page.getByRole('button', { name: 'Accept offer' })).toBeVisible();
    // The order is the point of the test: the page has already loaded the offer when the principal
    // rejects the application, so its Accept button is out of date when pressed.
    await moveAsPrincipal(application.id, 'rejected');
    await page.getByRole('button', { name: 'Accept offer' }).click();
    await expect(
      page.getByText('This application is Rejected: it cannot be moved to Offer Accepted.'),
    ).toBeVisible();
    // The page takes on the new status without a reload by the test, and the button that no longer
    // applies disappears.
    await expect(page.getByText('Current: Rejected')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Accept offer' })).toHaveCount(0);
  });
});

test('a draft stays off the board until the candidate submits it', async ({ page, browser }) => {
  const name = `Ravi Draft ${uniqueTag()}`;
  const job = await openJob('Draft Role');
  const seeker = await signUpJobSeeker(name);
  // Created through the API and not submitted, so it exists on the server while still being a
  // draft.
  const draft = await api<{ data: { id: string } }>('/api/v1/careers/applications', {
    token: seeker.token,
    body: { institute_id: GREEN_PARK, job_id: job.id, payload: { name, jobTitle: job.title } },
  });
  const { access_token } = await apiSession(demo.principal);
  // A function and not a stored list, so each call asks the server again: once before the
  // submission and once after.
  const staffIds = async () =>
    (
      await api<{ data: { id: string }[] }>(`/api/v1/careers/applications?institute_id=${GREEN_PARK}`, {
        token: access_token,
      })
    ).json.data.map((a) => a.id);
  expect(await staffIds()).not.toContain(draft.json.data.id);

  await signInByStorage(page, seeker.email);
  await page.goto(`/applications/${draft.json.data.id}`);
  await expect(page.getByText('This application has not been sent.')).toBeVisible();
  await page.getByRole('button', { name: 'Submit application' }).click();
  // Waiting for the new status matters here, since the staff list below is fetched once and not
  // retried.
  await expect(page.getByText('Current: Submitted')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Withdraw application' })).toBeVisible();
  expect(await staffIds()).toContain(draft.json.data.id);

  const staff = await browser.newContext();
  const board = await staff.newPage();
  await signInByStorage(board, demo.principal);
  await board.goto('/recruiter/applicants');
  await chooseRole(board, job.title);
  // The candidate's "Submitted" is the "Review" column on the staff board.
  await expect(column(board, 'Review').getByRole('button', { name: new RegExp(name) })).toBeVisible();
  await staff.close();
});
