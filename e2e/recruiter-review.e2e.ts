/*
 * Follows one application across the review board, from Review to Waitlist to Approved, and then
 * looks at it from the job seeker's side. The recruiter's steps run in the given page and the job
 * seeker's in a second browser context, with the API used to create the application and to read
 * the inbox. The message proposed in each decision dialog is kept, so that the one for the
 * waitlist can be compared with the request and the one for the offer with the notification. The
 * whole journey holds Asha's account lock.
 */
import type { Locator, Page } from '@playwright/test';
import { api, apiSession, demo, expect, expectAccessible, signInByStorage, test } from './fixtures.ts';
import { openJob } from './discovery-helpers.ts';
import { applyAs } from './recruiter-helpers.ts';
import { shot } from './shots.ts';
import { withAccountLock } from './account-lock.ts';
import { chooseRole, confirmDecision } from './review-board-helpers.ts';

// The board sits behind the modal dialog, which hides it from the accessibility tree while open.
const column = (page: Page, label: string) => page.locator(`section[aria-label="${label}"]`);
/**
 * Matches on the name alone, so the board must already be narrowed to one role; another
 * application of Asha's in the same column would match too.
 */
const cardIn = (page: Page, label: string) =>
  column(page, label).locator('button', { hasText: 'Asha Verma' });
// The moves only: Asha's own documents go with her application, each row with buttons of its own.
const footerButtons = async (dialog: Locator) =>
  (await dialog.locator('button:not([data-testid^="dossier-document-"] button)').allTextContents()).map(
    (text) => text.trim(),
  );

test("a recruiter moves a job seeker's application to the waitlist and makes an offer; the job seeker sees it", async ({
  page,
  browser,
}) =>
  // The moves notify Asha; the inbox journey counts her notifications meanwhile.
  withAccountLock(demo.asha, async () => {
    const job = await openJob('Review Role');
    const asha = await apiSession(demo.asha);
    const application = await applyAs(asha.access_token, job.id, {
      name: 'Asha Verma',
      jobTitle: job.title,
      email: demo.asha,
    });

    await signInByStorage(page, demo.principal);
    await page.goto('/recruiter/applicants');
    await expect(page.getByRole('heading', { level: 1, name: 'Applications' })).toBeVisible();
    await expect(
      page.getByText('Click a role to filter · All applications shows every applicant'),
    ).toBeVisible();
    await expect(page.getByRole('button', { name: /^All applications/ })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await expectAccessible(page);

    // The job was created for this test, so filtering by it leaves one application and lets the
    // column checks below be exact.
    await chooseRole(page, job.title);
    await expect(page.getByText(`Showing ${job.title} applicants only`)).toBeVisible();
    const reviewCard = cardIn(page, 'Review');
    // The application was sent without documents, so none of the five counts as present.
    await expect(reviewCard).toContainText(`${job.title} · 0/5 docs`);
    await expect(column(page, 'Waitlist')).toContainText('No applications');
    await shot(page, 'recruiter-review-board-1280', { fullPage: true });

    await reviewCard.click();
    const dialog = page.getByRole('dialog', { name: 'Asha Verma' });
    await expect(dialog).toContainText(`Application ${application.id} · Asha Verma · ${job.title}`);
    await expect(dialog.getByText('No file yet').first()).toBeVisible();
    // The full list in order, so an action that is added, lost or moved shows up as a difference.
    expect(await footerButtons(dialog)).toEqual([
      'Close',
      'Verification',
      'Assessment',
      'Demo class',
      'Interview',
      'Approve',
      'Move to waitlist',
      'Reject',
    ]);
    await shot(page, 'recruiter-review-dossier-1280');
    await expectAccessible(page);

    // The wait is set up before the click, because a request sent earlier than the wait would be
    // missed. It is awaited after the confirmation, since the first click just opens the decision
    // dialog.
    const sent = page.waitForRequest((r) => r.url().endsWith(`/applications/${application.id}/transition`));
    await dialog.getByRole('button', { name: 'Move to waitlist' }).click();
    const waitlistMessage = await confirmDecision(page);
    // The candidate message must be the very text the dialog proposed, and the whole body is
    // compared, so an extra field fails as well.
    expect((await sent).postDataJSON()).toEqual({
      status: 'on_hold',
      decision_note: 'Moved to waiting list — can be taken out later',
      candidate_message: waitlistMessage,
      undoable: true,
    });
    await expect(page.getByText('Moved to waiting list — can be taken out later').first()).toBeVisible();
    await expect(cardIn(page, 'Waitlist')).toBeVisible();
    // The footer is read in one go without retrying, so this waits for a button that the waitlist
    // stage adds before the list is taken.
    await expect(dialog.getByRole('button', { name: 'To interview' })).toBeVisible();
    expect(await footerButtons(dialog)).toEqual([
      'Close',
      'Undo move',
      'Reject',
      'Back to review',
      'To verification',
      'To interview',
      'Approve',
    ]);
    await expect(dialog).toContainText('StatusOn Hold');

    await dialog.getByRole('button', { name: 'Approve' }).click();
    const offerMessage = await confirmDecision(page);
    await expect(page.getByText('Removed from waitlist · offer made').first()).toBeVisible();
    await expect(cardIn(page, 'Approved')).toBeVisible();
    // Reject disappears once the offer is made; waiting for that keeps the next line from reading
    // the old footer.
    await expect(dialog.getByRole('button', { name: 'Reject' })).toHaveCount(0);
    expect(await footerButtons(dialog)).toEqual(['Close', 'Undo move']);
    await page.setViewportSize({ width: 390, height: 844 });
    await shot(page, 'recruiter-review-dossier-390');
    // The dialog covers the board, so it has to be closed before the board can be photographed at
    // this width.
    await dialog.getByRole('button', { name: 'Close' }).click();
    await expect(dialog).toHaveCount(0);
    await shot(page, 'recruiter-review-390');
    await column(page, 'Approved').scrollIntoViewIfNeeded();
    await shot(page, 'recruiter-review-board-390');

    // The job seeker's side: the application page and the inbox.
    const seeker = await browser.newContext();
    const seekerPage = await seeker.newPage();
    await signInByStorage(seekerPage, demo.asha);
    // the news goes out once the moment for an Undo has passed
    const offerEntries = async () => {
      // The inbox can hold news of other applications and of the earlier waitlist move, so entries
      // are narrowed by application id and by the offer status.
      const inbox = await api<{
        data: Array<{ notification: { title: string; body: string; payload: Record<string, unknown> } }>;
      }>('/api/v1/notifications', { token: asha.access_token });
      return inbox.json.data.filter(
        (entry) =>
          entry.notification.payload.applicationId === application.id &&
          entry.notification.payload.status === 'offer_sent',
      );
    };
    // Polls for up to 15 seconds and expects exactly one entry, so a second notice already present
    // for the same offer would not pass.
    await expect.poll(async () => (await offerEntries()).length, { timeout: 15_000 }).toBe(1);
    const selected = (await offerEntries())[0]!;
    // The stored body is the confirmed message unchanged, and it names the job.
    expect(selected.notification.body).toBe(offerMessage);
    expect(selected.notification.body).toContain(job.title);
    await seekerPage.goto(`/applications/${application.id}`);
    await expect(seekerPage.getByText('Offer made').first()).toBeVisible();
    await seekerPage.goto('/notifications');
    // the page sets the isolated names in markup, without the marks the stored line carries
    const shown = selected.notification.body.replace(/[\u2066-\u2069]/g, '');
    await expect(seekerPage.getByText(shown).first()).toBeVisible();
    await seeker.close();
  }));
