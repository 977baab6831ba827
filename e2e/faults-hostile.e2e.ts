/*
 * Fills one job, profile and application with markup, script links, direction marks and very long
 * words, then opens the pages that show them at phone width. `hostileRecords` writes the data
 * through the API before the browser signs in. `pageChecks` attaches its listeners before the
 * first page opens, and its `check` looks at each path for script links, sideways overflow and a
 * flag that injected script would set. Dialogs and page errors gather in one list over the whole
 * journey and are compared with an empty list at the end.
 */
import type { Page } from '@playwright/test';
import { demo, expect, signInByStorage, test } from './fixtures.ts';
import { openJob } from './discovery-helpers.ts';
import { newJobSeeker } from './accounts.ts';
import { putProfile } from './apply-helpers.ts';
import { applyAs, moveAsPrincipal } from './recruiter-helpers.ts';
import { bundledDataImages, dangerousUrls, expectNotBlank, horizontalOverflow } from './faults-helpers.ts';

/**
 * If this were rendered as markup, the broken image would run its handler and set `window.__xss`,
 * the flag that `check` reads.
 */
const XSS = '<img src=x onerror="window.__xss=1">';
const SCRIPT_LINK = 'javascript:window.__xss=1';
const RTL = '\u202eevil\u202c \u200fמשרה\u200f';
/**
 * Gives one word with no place to break, the hardest case for a narrow layout. `n` should be even:
 * 100 gives 50 pairs, so 100 characters, while 101 is cut down to the same 50 pairs.
 */
const longWord = (n: number) => 'Ab'.repeat(n / 2);

/** A job, a profile, an application and a notification, each full of hostile texts. */
async function hostileRecords() {
  // The job comes first because the application needs its id and title, and the application must
  // exist before it can be moved.
  const job = await openJob(`${XSS} ${RTL} ${longWord(100)}`, {
    description: `${SCRIPT_LINK} <script>window.__xss=1</script> [apply](${SCRIPT_LINK}) ${longWord(5000)} ${RTL}`,
    location_label: `${RTL}, <b>${longWord(120)}</b>`,
    category: `<svg onload="window.__xss=1">`,
  });
  const seeker = await newJobSeeker('Zoya Qureshi');
  await putProfile(
    seeker.token,
    'Zoya Qureshi',
    {
      city: RTL,
      state: XSS,
      summary: `${longWord(5000)} ${SCRIPT_LINK}`,
      skills: [XSS, longWord(400), SCRIPT_LINK],
      profileLinks: [{ id: 'l1', label: XSS, url: SCRIPT_LINK }],
      certifications: [
        { id: 'c1', name: XSS, issuer: RTL, url: 'data:text/html,<script>window.__xss=1</script>' },
      ],
      photoDataUrl: SCRIPT_LINK,
      resumeFileName: `${SCRIPT_LINK}.pdf`,
    },
    `${XSS} ${longWord(240)}`,
  );
  const application = await applyAs(seeker.token, job.id, {
    name: `Zoya ${XSS}`,
    jobTitle: job.title,
    email: SCRIPT_LINK,
    city: RTL,
    documents: [
      {
        id: 'doc-resume',
        type: 'resume',
        fileName: `${SCRIPT_LINK}.pdf`,
        status: 'uploaded',
        assetId: SCRIPT_LINK,
      },
    ],
    interview: {
      date: '2030-01-01',
      time: XSS,
      mode: 'video',
      location: SCRIPT_LINK,
      instructions: longWord(3000),
    },
  });
  // The move sends the job seeker a notification that carries the job's title.
  await moveAsPrincipal(application.id, 'interview_scheduled');
  return { job, seeker, application };
}

/** Opens pages at phone width and checks each; collects dialogs and page errors on the way. */
function pageChecks(page: Page) {
  // Page errors go into the same list, so one comparison at the end covers both. Dialogs are
  // dismissed because an open one would block the page and stall the next step.
  const dialogs: string[] = [];
  page.on('dialog', (d) => {
    dialogs.push(d.message());
    void d.dismiss();
  });
  page.on('pageerror', (e) => dialogs.push(`pageerror ${e.message}`));
  const allowedImages = bundledDataImages(page);
  const check = async (path: string) => {
    await page.goto(path);
    await expectNotBlank(page);
    await page.waitForLoadState('networkidle');
    // The allowed images are asked for after the page has loaded, since they are read from the
    // scripts loaded so far.
    expect(await dangerousUrls(page, await allowedImages()), `${path}: script or data links`).toEqual([]);
    expect(await horizontalOverflow(page), `${path}: wider than the phone`).toEqual([]);
    // Every `goto` starts with a new window object, so the flag has to be read before moving to
    // the next path.
    expect(
      await page.evaluate(() => (window as { __xss?: number }).__xss),
      `${path}: script ran`,
    ).toBeUndefined();
  };
  return { dialogs, check, allowedImages };
}

// Every page of both sides, at phone width, with hostile texts in every record they show; the two
// sides run side by side, each over its own records.
test.describe('hostile texts in jobs, profiles, applications and notifications never become links, script or a sideways page', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('on the job seeker pages', async ({ page }) => {
    const { job, seeker, application } = await hostileRecords();
    const { dialogs, check } = pageChecks(page);
    await signInByStorage(page, seeker.email);
    for (const path of [
      '/jobs',
      `/jobs/${job.id}`,
      `/apply?job=${job.id}`,
      '/applications',
      `/applications/${application.id}`,
      '/interviews',
      '/documents',
      '/dashboard',
      '/profile',
      '/notifications',
    ]) {
      await check(path);
    }
    // Shows that the hostile text really reached the last page as plain text; without it the
    // checks could pass on pages that left the records out.
    await expect(page.getByText(/window\.__xss/).first()).toBeVisible();
    expect(dialogs).toEqual([]);
  });

  test('on the recruiter pages and the applicant dialog', async ({ page }) => {
    await hostileRecords();
    const { dialogs, check, allowedImages } = pageChecks(page);
    await signInByStorage(page, demo.principal);
    for (const path of ['/recruiter', '/recruiter/jobs', '/recruiter/applicants', '/recruiter/talent']) {
      await check(path);
    }
    // The loop ended on the talent page, so the board is opened again for the dialog, which has no
    // path of its own for `check`.
    await page.goto('/recruiter/applicants');
    // a phone shows one stage of the board at a time: the person looks through the stages
    const zoya = page.locator('section[aria-label] button', { hasText: 'Zoya' }).filter({ visible: true });
    const stages = page.getByRole('group', { name: 'Stage' }).getByRole('button').filter({ visible: true });
    await page.getByLabel('Search applicants').fill('Zoya');
    // The first figure must not start with 0: "1 of 12 applicants match" passes and "0 of 12
    // applicants match" keeps waiting. The stages are searched once the filter has taken hold.
    await expect(page.getByText(/^[1-9]\d* of \d+ applicants match$/)).toBeVisible();
    // Stops at the first stage that shows the card, and taps nothing if it is already visible.
    for (let i = 0; i < (await stages.count()) && (await zoya.count()) === 0; i++)
      await stages.nth(i).click();
    await zoya.first().click();
    await expect(page.getByRole('dialog')).toBeVisible();
    expect(await dangerousUrls(page, await allowedImages())).toEqual([]);
    expect(await horizontalOverflow(page)).toEqual([]);
    expect(dialogs).toEqual([]);
  });
});
