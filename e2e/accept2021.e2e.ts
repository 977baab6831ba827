/*
 * Follows two applications from the recruiter's board to the job seeker's interview page, one
 * moved to an assessment in a room and the other to a demo class online. Applications are created
 * through the helpers, the moves are made in the interface, and the result is checked twice: in
 * the stored application and on the seeker's screen. The same day value runs through all three
 * stages.
 */
import type { Page } from '@playwright/test';
import { api, demo, expect, signInByStorage, test } from './fixtures.ts';
import { newJobSeeker } from './accounts.ts';
import { openJob } from './discovery-helpers.ts';
import { applyAs } from './recruiter-helpers.ts';
import { chooseRole } from './review-board-helpers.ts';

/**
 * The en-CA locale writes YYYY-MM-DD, the form used by the calendar cells and the stored date. The
 * time zone matters: at 20:00 UTC on 1 March it is already 2 March in India, so three days ahead
 * is 5 March.
 */
const indiaDay = (days: number) =>
  new Date(Date.now() + days * 86_400_000).toLocaleDateString('en-CA', { timeZone: 'Asia/Kolkata' });

async function chooseDay(page: Page, day: string) {
  await page.getByRole('button', { name: /^Date/ }).click();
  const cell = page.locator(`[data-day="${day}"] button`).first();
  // A day near the end of the month may lie on the next page of the calendar, so it turns forward,
  // at most twice, until the cell exists.
  for (let pages = 0; pages < 2 && (await cell.count()) === 0; pages += 1)
    await page.getByRole('button', { name: /next month/i }).click();
  await cell.click();
}

test('the board moves an application to an assessment or a demo class, each asked for its own date and place', async ({
  page,
  browser,
}) => {
  const seeker = await newJobSeeker('Farah Qureshi');
  const [written, taught] = await Promise.all([openJob('Computer Teacher'), openJob('Dance Teacher')]);
  const payload = { name: seeker.name, email: seeker.email, city: 'Mysuru', state: 'Karnataka' };
  const assessed = await applyAs(seeker.token, written.id, payload);
  const demoed = await applyAs(seeker.token, taught.id, payload);

  // A context of its own keeps the recruiter's stored session apart from the seeker's, who uses
  // `page` later.
  const recruiterContext = await browser.newContext();
  const recruiter = await recruiterContext.newPage();
  await signInByStorage(recruiter, demo.principal);
  const day = indiaDay(3);
  const link = 'https://meet.example/dance-demo';
  for (const [job, move, place] of [
    [written, 'Assessment', 'Computer Lab 1'],
    [taught, 'Demo class', link],
  ] as const) {
    // Loading the board afresh in each pass clears the dossier left open by the pass before.
    await recruiter.goto('/recruiter/applicants');
    await chooseRole(recruiter, job.title);
    await recruiter
      .locator('section[aria-label="Review"]')
      .locator('button', { hasText: seeker.name })
      .click();
    const dossier = recruiter.getByRole('dialog', { name: seeker.name });
    await dossier.getByRole('button', { name: move, exact: true }).click();
    // The button reads "Demo class", while the dialog title, the confirm button and the message
    // carry it in lower case, as in "Move to demo class".
    const meeting = move.toLowerCase();
    const plan = recruiter.getByRole('dialog', { name: `Schedule the ${meeting}` });
    await chooseDay(recruiter, day);
    await plan.getByLabel('Time (India)').fill('11:00');
    // Comparing with the link picks the online case. The mode is chosen before the link is filled
    // in, while the assessment takes a plain place instead.
    if (place === link) {
      await plan.getByLabel('Mode').selectOption('video');
      await plan.getByLabel('Meeting link').fill(place);
    } else await plan.getByLabel('Place', { exact: true }).fill(place);
    await plan.getByRole('button', { name: `Move to ${meeting}` }).click();
    await expect(recruiter.getByText(`Moved to ${meeting}`).first()).toBeVisible();
    // it stays with those being verified, now under its own status
    await expect(dossier).toContainText(move === 'Assessment' ? 'StatusAssessment' : 'StatusDemo Class');
  }
  await recruiterContext.close();

  for (const [application, status, place] of [
    [assessed, 'assessment', 'Computer Lab 1'],
    [demoed, 'demo_class', link],
  ] as const) {
    // Read with the seeker's token, so this also shows that the applicant can see the status, date
    // and place the recruiter set.
    const stored = await api<{ data: { status: string; interview: { date: string; location: string } } }>(
      `/api/v1/careers/applications/${application.id}`,
      { token: seeker.token },
    );
    expect([
      stored.json.data.status,
      stored.json.data.interview.date,
      stored.json.data.interview.location,
    ]).toEqual([status, day, place]);
  }

  await signInByStorage(page, seeker.email);
  await page.goto('/interviews');
  const upcoming = page.getByRole('list', { name: 'Upcoming' });
  await expect(upcoming.getByRole('listitem')).toHaveCount(2);
  await expect(upcoming).toContainText('Assessment');
  await expect(upcoming).toContainText('Demo Class');
  await expect(upcoming).toContainText('11:00 am (India time)');
  // a meeting held online is one tap away, in a tab of its own
  const join = upcoming.getByRole('link', { name: link });
  await expect(join).toHaveAttribute('href', link);
  await expect(join).toHaveAttribute('target', '_blank');
});
