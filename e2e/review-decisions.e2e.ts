/*
 * Takes a staff decision on one application from the applicant board to the server and on to the
 * candidate's inbox, by clicks at phone width and by keyboard at desktop width. newApplication
 * seeds a post and an application through the API and returns two readers: one for the application
 * as the principal sees it, one for the seeker's notifications about it. openBoard then signs the
 * principal in and narrows the board to that post. The tests set what the page shows against fresh
 * server reads, so seeding has to finish before the board opens.
 */
import type { Page } from '@playwright/test';
import { api, apiSession, demo, expect, expectAccessible, signInByStorage, test } from './fixtures.ts';
import { openJob } from './discovery-helpers.ts';
import { applyAs, signUpJobSeeker } from './recruiter-helpers.ts';
import { shot } from './shots.ts';

/**
 * The attribute selector matches the whole aria-label, so a longer label that merely contains the
 * word is not picked up.
 */
const column = (page: Page, label: string) => page.locator(`section[aria-label="${label}"]`);

interface InboxEntry {
  notification: { title: string; body: string; payload: Record<string, unknown> };
}
/**
 * Types the fields the tests name, but the undo test compares the whole object, so a leftover
 * history entry or a changed field missing from this interface would still fail it.
 */
interface Application {
  status: string;
  decisionNote: string | null;
  history: unknown[];
}

/**
 * A fresh post with one application of a new job seeker's, found on the board by searching for the
 * post; the seeker's inbox is theirs alone, so nothing else adds to it meanwhile.
 */
async function newApplication(title: string) {
  const job = await openJob(title);
  const seeker = await signUpJobSeeker('Asha Verma');
  const application = await applyAs(seeker.token, job.id, {
    name: 'Asha Verma',
    jobTitle: job.title,
    email: seeker.email,
  });
  // The principal's token is fetched once and kept in the closure, so read can be called again and
  // again without another sign-in.
  const principal = await apiSession(demo.principal);
  const read = async () =>
    (
      await api<{ data: Application }>(`/api/v1/careers/applications/${application.id}`, {
        token: principal.access_token,
      })
    ).json.data;
  // Reads with the seeker's token, not the principal's, and keeps the entries whose payload names
  // this application, so notices about anything else don't count.
  const told = async () =>
    (await api<{ data: InboxEntry[] }>('/api/v1/notifications', { token: seeker.token })).json.data.filter(
      (entry) => entry.notification.payload.applicationId === application.id,
    );
  return { job, application, read, told };
}

async function openBoard(page: Page, jobTitle: string) {
  await signInByStorage(page, demo.principal);
  await page.goto('/recruiter/applicants');
  await page.getByLabel('Search applicants').fill(jobTitle);
  // Holds the test back until the result count is on screen. The match is a substring, so whatever
  // total follows "1 of" is accepted.
  await expect(page.getByText('1 of', { exact: false })).toBeVisible();
}

test.describe('at 390 px', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('a reject asks first with the message the candidate will get; its Undo leaves the application as it was and the candidate untold', async ({
    page,
  }) => {
    // The fixed 11-second wait near the end takes more than a third of Playwright's default 30
    // seconds, so this test gets a longer limit.
    test.setTimeout(60_000);
    const { job, application, read, told } = await newApplication('Decision Role');
    // Taken before the page touches anything; both later comparisons need this untouched snapshot.
    const before = await read();
    await openBoard(page, job.title);
    // At this width the stage is picked from a button group. The pressed "Review 1" shows that the
    // stage is selected and holds the single seeded application before its card is looked for.
    await expect(
      page.getByRole('group', { name: 'Stage' }).getByRole('button', { name: 'Review 1' }),
    ).toHaveAttribute('aria-pressed', 'true');
    await column(page, 'Review')
      .getByRole('button', { name: /Asha Verma/ })
      .click();
    const dossier = page.getByRole('dialog', { name: 'Asha Verma' });
    await dossier.getByRole('button', { name: 'Reject' }).click();

    const confirm = page.getByRole('dialog', { name: 'Reject Asha Verma?' });
    const message = confirm.getByLabel('Message to the candidate');
    // The doubled backslashes leave \n in the pattern, which matches real line breaks in the
    // textarea. With no $ at the end, the rest of the template may vary. The post title goes into
    // the pattern as it is, so it has to be free of regex characters.
    await expect(message).toHaveValue(new RegExp(`^Dear Asha,\\n\\nThank you for applying for ${job.title}`));
    await confirm.getByRole('button', { name: 'Kept on file' }).click();
    await expect(message).toHaveValue(/We have chosen another candidate/);
    // An emptied message must be refused: the dialog stays open with an error and focus goes back
    // to the field, where the next fill replaces the template with the text expected in the
    // request.
    await message.fill('');
    await confirm.getByRole('button', { name: 'Reject', exact: true }).click();
    await expect(confirm.getByText('Write the message the candidate will get')).toBeVisible();
    await expect(message).toBeFocused();
    await message.fill('Dear Asha, thank you. We have filled this post.');
    await expectAccessible(page);
    await shot(page, 'review-decision-confirm-390');
    // nothing was sent while the dialog asked
    expect((await read()).status).toBe('submitted');

    // The wait is set up before the click, because a request sent before anyone listens would be
    // missed and the wait would time out.
    const sent = page.waitForRequest((r) => r.url().endsWith(`/applications/${application.id}/transition`));
    await confirm.getByRole('button', { name: 'Reject', exact: true }).click();
    // toEqual rejects extra fields too. The fixed decision_note and the text written for the
    // candidate travel separately, and undoable marks the move as one that can be taken back.
    expect((await sent).postDataJSON()).toEqual({
      status: 'rejected',
      decision_note: 'Application rejected',
      candidate_message: 'Dear Asha, thank you. We have filled this post.',
      undoable: true,
    });
    const toast = page.locator('[data-sonner-toast]', { hasText: 'Moved to Rejected' });
    await expect(toast).toBeVisible();
    // Label and value sit in neighbouring elements, and their text content joins without a space,
    // hence "StatusRejected".
    await expect(dossier).toContainText('StatusRejected');
    expect((await read()).status).toBe('rejected');
    await shot(page, 'review-decision-undo-390');

    // the dossier stays open and offers the same Undo within the keyboard's reach
    await expect(dossier.getByRole('button', { name: 'Undo move' })).toBeVisible();
    const undone = page.waitForResponse((r) => r.url().endsWith(`/applications/${application.id}/undo`));
    await toast.getByRole('button', { name: 'Undo' }).click();
    expect((await undone).status()).toBe(200);
    await expect(page.getByText('Undone · back in Review')).toBeVisible();
    await expect(dossier).toContainText('StatusSubmitted');
    await expect(dossier.getByRole('button', { name: 'Undo move' })).toHaveCount(0);
    // Compares the full record, history included, so setting the status back while leaving a trace
    // of the rejection would fail.
    expect(await read()).toEqual(before);

    // past the moment the news would have gone out, the candidate still has none
    await page.waitForTimeout(11_000);
    // The one entry is the notice of the submission itself. It proves the inbox is being read, and
    // a notice of the rejection or of its undo would add a second element.
    expect((await told()).map((entry) => entry.notification.payload.status)).toEqual(['submitted']);
    expect(await read()).toEqual(before);
  });
});

test('the board moves a card with the keyboard, announces it, and the dossier hands focus back to the card', async ({
  page,
}) => {
  const { job, read } = await newApplication('Keyboard Role');
  // This test stands outside the 390 px block, so it sets its own width, wide enough to have the
  // Review and Verification columns side by side.
  await page.setViewportSize({ width: 1280, height: 800 });
  await openBoard(page, job.title);
  // other journeys' applicants of the same name may still be on the board while the search settles
  const card = column(page, 'Review').getByRole('button', { name: `Asha Verma ${job.title}` });

  await card.click();
  const dossier = page.getByRole('dialog', { name: 'Asha Verma' });
  await expect(dossier).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(dossier).toHaveCount(0);
  // More than an accessibility check: page.keyboard types into whatever has focus, so the Space
  // below picks up this card only if closing the dossier gave focus back to it.
  await expect(card).toBeFocused();

  // Matched by the start of the id, so the suffix doesn't matter.
  const announced = page.locator('[id^="DndLiveRegion"]');
  // Space picks up, an arrow moves, Space drops. Waiting for the announcement after each key stops
  // the next key from overtaking the drag.
  await page.keyboard.press('Space');
  await expect(announced).toHaveText(/Picked up Asha Verma, in Review\./);
  await page.keyboard.press('ArrowRight');
  await expect(announced).toHaveText(/Asha Verma is over Verification\./);
  await page.keyboard.press('Space');
  await expect(announced).toHaveText(/Asha Verma was dropped on Verification\./);
  await expect(page.locator('[data-sonner-toast]', { hasText: 'Moved to Verification' })).toBeVisible();
  await expect(column(page, 'Verification').getByRole('button', { name: /Asha Verma/ })).toBeVisible();
  // Space would also activate a focused button, so this makes sure the drop did not open the
  // card's dossier as well.
  await expect(dossier).toHaveCount(0);
  // The column label and the stored status differ: a card under Verification is "shortlisted" on
  // the server.
  expect((await read()).status).toBe('shortlisted');

  // a drop on a decision asks first; cancelling it leaves the card where it was
  const moved = column(page, 'Verification').getByRole('button', { name: /Asha Verma/ });
  // The earlier card locator is tied to the Review column and finds nothing after the move, so the
  // card is located again in its new column and focused before the keys are sent.
  await moved.focus();
  await page.keyboard.press('Space');
  // the arrow keys step a column at a time; the last one is Rejected
  for (let i = 0; i < 6 && !/over Rejected/.test((await announced.textContent()) ?? ''); i++) {
    await page.keyboard.press('ArrowRight');
    // Gives the live region time to change before the loop condition reads it again; a stale text
    // would cause one press too many.
    await page.waitForTimeout(100);
  }
  // The loop also ends after six presses without reaching the column, and this assertion is what
  // turns that into a failure.
  await expect(announced).toHaveText(/Asha Verma is over Rejected\./);
  await page.keyboard.press('Space');
  const confirm = page.getByRole('dialog', { name: 'Reject Asha Verma?' });
  await expect(confirm).toBeVisible();
  await confirm.getByRole('button', { name: 'Cancel' }).click();
  await expect(column(page, 'Verification').getByRole('button', { name: /Asha Verma/ })).toBeVisible();
  // The card's place on the board could be local state, so the server is asked as well: a
  // cancelled drop must not have sent a transition.
  expect((await read()).status).toBe('shortlisted');
  await shot(page, 'review-board-keyboard-1280');
});
