/*
 * Runs job seeker and recruiter journeys against an API that drops, fails and delays the page's
 * calls, then checks that screen and server agree. Records are made and the person is signed in
 * first; `injectFaults` comes next, so the first page load already suffers. Actions are repeated
 * through `untilDone` or `visit` until their result shows, after which the faults are stopped and
 * the outcome is read back through the API and a fresh page load. The last tests use hand-written
 * routes instead, to fail one list at a time or to hold back a single answer.
 */
import type { Page } from '@playwright/test';
import { api, apiSession, demo, expect, signInByStorage, test } from './fixtures.ts';
import { GREEN_PARK, openJob } from './discovery-helpers.ts';
import { newJobSeeker } from './accounts.ts';
import { putProfile, resumeOnProfile } from './apply-helpers.ts';
import { applyAs } from './recruiter-helpers.ts';
import {
  expectHolds,
  expectNotBlank,
  faultConsoleErrors,
  injectFaults,
  totalFaults,
  untilDone,
  visit,
  type FaultCounts,
} from './faults-helpers.ts';
import { shot } from './shots.ts';
import { confirmDecision } from './review-board-helpers.ts';

test.use({ allowConsoleErrors: faultConsoleErrors });
// Repeated tries add up: `untilDone` alone may act ten times and watch for 1.6 seconds after each
// with the default delay.
test.describe.configure({ timeout: 180_000 });

/**
 * The faulty journeys add their own offset to this seed, so each has its own draws. The draws
 * repeat for a given seed, but which request gets which draw depends on the order in which
 * requests arrive.
 */
const SEED = Number(process.env.FAULT_SEED ?? 20260101);

/** The run's figures, in the reporter's output (the results folder is cleared by other runs). */
function record(name: string, counts: FaultCounts, steps: number) {
  console.log(`[faults] ${JSON.stringify({ name, seed: SEED, steps, ...counts })}`);
}

/**
 * The exact link name keeps out cards whose title merely contains this one.
 */
const cardsOf = (page: Page, title: string) =>
  page.locator('article').filter({ has: page.getByRole('link', { name: title, exact: true }) });

/** A job seeker with a filled profile, signed in on a page whose API misbehaves from the start. */
async function faultySeeker(page: Page, name: string, seed: number) {
  const seeker = await newJobSeeker(name);
  await putProfile(
    seeker.token,
    name,
    { city: 'Pune', state: 'Maharashtra', ...resumeOnProfile('kavya-cv.pdf') },
    'Science teacher',
  );
  await signInByStorage(page, seeker.email);
  // Installed after the account and profile are ready, so the faults fall on the journey and not
  // on its preparation.
  return { seeker, faults: await injectFaults(page, seed) };
}

/** The faults really hit the part of the journey that just ran. */
function expectFaultsHit(name: string, counts: FaultCounts, steps: number) {
  // Printed before the assertion, so the seed and counts are in the output even when the check
  // fails.
  record(name, counts, steps);
  // Delays are left out because each call that is neither dropped nor failed counts as delayed,
  // even when its wait is 0 ms.
  expect(counts.dropped + counts.failed).toBeGreaterThan(0);
}

// The job seeker's journey in three parts that run side by side, each with its own account and draws.
test.describe('a job seeker while the API misbehaves', () => {
  test('browses and saves with double taps; the server keeps one saved item, shown after a reload', async ({
    page,
  }) => {
    const toSave = await openJob('Faulty Save Biology');
    const { seeker, faults } = await faultySeeker(page, 'Kavya Rao', SEED);
    let steps = 0;

    // Browse: the board shows its list, or a message and a way back to it. A visitor sees the same
    // board, so the page counts only once the session came through the faults too.
    const boardSignedIn = async (p: Page) =>
      (await cardsOf(p, toSave.title).count()) > 0 &&
      (await p.getByRole('button', { name: 'Sign out' }).count()) > 0;
    // `visit` loads the page up to eight times and gives false if the signed-in board never came.
    expect(await visit(page, '/jobs', boardSignedIn)).toBe(true);
    steps += 1;

    // Save with a double tap each time, again after an error, until the card says it is saved.
    const saved = await untilDone(
      page,
      async () => {
        // An earlier try may have left the page without its list or its session, so the board is
        // brought back before the tap.
        if (!(await boardSignedIn(page))) await visit(page, '/jobs', boardSignedIn);
        const button = cardsOf(page, toSave.title).first().getByRole('button', { name: 'Save job' });
        // A timeout here is swallowed by `untilDone`, which asks whether the job is saved before
        // each new try, so a card that already says so is not tapped again.
        await button.dblclick({ timeout: 3000 });
      },
      async () =>
        (await cardsOf(page, toSave.title).first().getByRole('button', { name: 'Unsave job' }).count()) > 0,
    );
    expect(saved).toBe(true);
    steps += 1;
    // From here new calls go straight through, so a failure below is about the data and not about
    // a fault.
    faults.stop();
    expectFaultsHit('job seeker saves', faults.counts, steps);

    // No duplicates behind the API, and a reload shows what the server holds.
    const savedItems = await api<{ data: Array<{ itemId: string }> }>(
      `/api/v1/careers/saved?institute_id=${GREEN_PARK}`,
      { token: seeker.token },
    );
    const ids = savedItems.json.data.map((s) => s.itemId);
    // A set drops repeats: two rows for one job would give a size of 1 against a length of 2.
    expect(new Set(ids).size).toBe(ids.length);
    expect(ids).toContain(toSave.id);
    await page.goto('/saved');
    await expect(cardsOf(page, toSave.title)).toHaveCount(1);
  });

  test('applies with double taps on submit; the server holds one application, shown after a reload', async ({
    page,
  }) => {
    const toApply = await openJob('Faulty Apply Chemistry');
    const { seeker, faults } = await faultySeeker(page, 'Kavya Iyer', SEED + 4);
    let steps = 0;

    // Apply: fill what the form asks for and tap submit twice, again after an error.
    const submitted = await untilDone(
      page,
      async () => {
        // A failed start-up check can send the person to sign in, so the form is reopened when the
        // address is no longer the apply page.
        if (!page.url().includes('/apply')) await visit(page, `/apply?job=${toApply.id}`);
        const mobile = page.getByLabel('Mobile number');
        // The field is filled only when it is on show at this moment; `isVisible` does not wait
        // for it.
        if (await mobile.isVisible().catch(() => false)) await mobile.fill('9123456789');
        const submit = page.getByRole('button', { name: 'Submit application' });
        // A missing or disabled button counts as not ready. The form is then loaded afresh and
        // this try ends without a tap, leaving the next one to `untilDone`.
        if (!(await submit.isEnabled({ timeout: 3000 }).catch(() => false))) {
          await visit(page, `/apply?job=${toApply.id}`);
          return;
        }
        await submit.dblclick({ timeout: 3000 });
      },
      async () =>
        (await page.getByRole('heading', { name: 'Application submitted' }).count()) > 0 ||
        (await page.getByText('You have already applied to this job.').count()) > 0,
    );
    // Two endings count as done: the confirmation heading, or the message that the job was already
    // applied to, which a repeated tap can bring up once the first one got through.
    expect(submitted).toBe(true);
    steps += 1;
    faults.stop();
    expectFaultsHit('job seeker applies', faults.counts, steps);

    const mine = await api<{ data: Array<{ id: string; jobId: string }> }>(
      `/api/v1/careers/applications?institute_id=${GREEN_PARK}`,
      { token: seeker.token },
    );
    // Filtered by job, so the figure is about double submits for this one: two taps, one row.
    expect(mine.json.data.filter((a) => a.jobId === toApply.id)).toHaveLength(1);
    await page.goto('/applications');
    await expect(page.getByText(toApply.title).first()).toBeVisible();
    // The account is new and has applied once, so the first row is the application just checked.
    await page.goto(`/applications/${mine.json.data[0]!.id}`);
    await expect(page.getByRole('heading', { level: 1, name: toApply.title })).toBeVisible();
  });

  test('opens applications, documents, inbox, settings, saved jobs and the dashboard, never blank', async ({
    page,
  }) => {
    // The pages have something to show: an application and a saved job, as after the other parts.
    const applied = await openJob('Faulty Pages Physics');
    const bookmarked = await openJob('Faulty Pages History');
    const { seeker, faults } = await faultySeeker(page, 'Kavya Nair', SEED + 5);
    // This call and the next carry the token and do not go through the page, so the page's faults
    // do not touch them.
    await applyAs(seeker.token, applied.id, { name: 'Kavya Nair', jobTitle: applied.title });
    const saved = await api('/api/v1/careers/saved', {
      token: seeker.token,
      body: { institute_id: GREEN_PARK, item_kind: 'career_job', item_id: bookmarked.id },
    });
    // Makes sure the bookmark exists; otherwise the saved page would show its empty state.
    expect(saved.status).toBe(201);
    let steps = 0;
    for (const path of [
      '/applications',
      '/documents',
      '/notifications',
      '/settings',
      '/saved',
      '/dashboard',
    ]) {
      await visit(page, path);
      await expectNotBlank(page);
      steps += 1;
    }
    faults.stop();
    expectFaultsHit('job seeker pages', faults.counts, steps);
    // The total is the number of API calls the handler met while on, delays included, so more than
    // ten shows that the six pages really were loading data under faults.
    expect(totalFaults(faults.counts)).toBeGreaterThan(10);
  });
});

// The board sits behind the modal dialog, which hides it from the accessibility tree while open.
const column = (page: Page, label: string) => page.locator(`section[aria-label="${label}"]`);
/**
 * Looks inside one stage, which lets a test tell a card that has moved from one that stayed
 * behind.
 */
const cardIn = (page: Page, label: string, name: string) =>
  column(page, label).locator('button', { hasText: name });

/** The board filtered to one job, with the applicant's card on it (it reloads after a failed load). */
async function boardFor(page: Page, jobTitle: string, applicant: string) {
  // The callback is the readiness test of `visit`: returning false makes it load the board again,
  // up to its limit of eight tries.
  return visit(page, '/recruiter/applicants', async (p) => {
    // A person taps "Try again" a few times before reloading the page.
    for (let i = 0; i < 4 && (await p.getByRole('button', { name: 'Try again' }).count()); i += 1) {
      // the read may get through by itself between the look and the tap, and the button go
      await p
        .getByRole('button', { name: 'Try again' })
        .first()
        .click({ timeout: 5_000 })
        .catch(() => undefined);
      await p.waitForLoadState('networkidle').catch(() => undefined);
    }
    // Anchored at the start only, so text after the title does not matter. The title goes into the
    // pattern as it is, so it should hold no characters with a special meaning there.
    const filter = p.getByRole('button', { name: new RegExp(`^${jobTitle}`) });
    const moreRoles = p.getByRole('button', { name: /^Show \d+ more roles$/ });
    // A role may be folded away behind the "more roles" button, so the list is opened before the
    // job is given up as absent.
    if (!(await filter.count()) && (await moreRoles.count())) await moreRoles.click();
    if (!(await filter.count())) return false;
    await filter.click();
    // The right filter is not enough: the applications must have arrived too, which the
    // applicant's card shows.
    return (await p.locator('section[aria-label] button', { hasText: applicant }).count()) > 0;
  });
}

test.describe('a recruiter while the API misbehaves', () => {
  test('moves an applicant; the board and the server agree afterwards', async ({ page }) => {
    const job = await openJob('Faulty Board Geography');
    const seeker = await newJobSeeker('Nisha Kapoor');
    const application = await applyAs(seeker.token, job.id, { name: 'Nisha Kapoor', jobTitle: job.title });
    await signInByStorage(page, demo.principal);
    const faults = await injectFaults(page, SEED + 1);
    let steps = 0;

    expect(await boardFor(page, job.title, 'Nisha Kapoor')).toBe(true);
    steps += 1;
    const principal = await apiSession(demo.principal);
    // Asks the server with a session of its own rather than reading the board, which could show a
    // move before it is stored.
    const statusNow = async () =>
      (
        await api<{ data: { status: string } }>(`/api/v1/careers/applications/${application.id}`, {
          token: principal.access_token,
        })
      ).json.data.status;
    const moved = await untilDone(
      page,
      async () => {
        const dialog = page.getByRole('dialog', { name: 'Nisha Kapoor' });
        // Each try picks up where the last one stopped: an open applicant dialog is not opened
        // again, and an open confirmation is not asked for again.
        if (!(await dialog.isVisible())) {
          // Without this line of text the board has lost its job filter, for instance after a trip
          // to sign in, and is set up anew.
          if (!(await page.getByText(`Showing ${job.title} applicants only`).count()))
            await boardFor(page, job.title, 'Nisha Kapoor');
          await page
            .locator('section[aria-label] button', { hasText: 'Nisha Kapoor' })
            .first()
            .click({ timeout: 3000 });
        }
        // a refused send keeps the confirmation open with its message, to be sent again
        const confirm = page.getByRole('dialog', { name: 'Move Nisha Kapoor to the waiting list?' });
        if (!(await confirm.isVisible()))
          await dialog.getByRole('button', { name: 'Move to waitlist' }).click({ timeout: 3000 });
        // Both dialogs have a button of this name, so the tap is tied to the confirmation, the one
        // that sends the move.
        await confirm.getByRole('button', { name: 'Move to waitlist' }).click({ timeout: 3000 });
      },
      async () => (await statusNow()) === 'on_hold',
    );
    // Done means that the server reports `on_hold`, the status the board shows under "Waitlist".
    expect(moved).toBe(true);
    steps += 1;
    faults.stop();
    expectFaultsHit('recruiter moves', faults.counts, steps);

    // Loads the board anew, so the columns checked next come from the server and not from what the
    // page remembered.
    expect(await boardFor(page, job.title, 'Nisha Kapoor')).toBe(true);
    await expect(cardIn(page, 'Waitlist', 'Nisha Kapoor')).toBeVisible();
    await expect(cardIn(page, 'Review', 'Nisha Kapoor')).toHaveCount(0);
    const list = await api<{ data: Array<{ jobId: string }> }>(
      `/api/v1/careers/applications?institute_id=${GREEN_PARK}`,
      { token: principal.access_token },
    );
    // Repeated sends must change the one application and not add another.
    expect(list.json.data.filter((a) => a.jobId === job.id)).toHaveLength(1);
  });

  test('opens the workspace, job posts and talent, never blank', async ({ page }) => {
    await signInByStorage(page, demo.principal);
    const faults = await injectFaults(page, SEED + 3);
    let steps = 0;
    for (const path of ['/recruiter', '/recruiter/jobs', '/recruiter/talent']) {
      // `visit` checks for text in the main landmark after each load, which is the "never blank"
      // part of this test.
      await visit(page, path);
      steps += 1;
    }
    faults.stop();
    expectFaultsHit('recruiter pages', faults.counts, steps);
  });
});

test.describe('a board whose lists cannot load', () => {
  // Each list fails alone while the other still answers, and either failure must bring up the same
  // message.
  for (const list of ['applications', 'jobs']) {
    test(`says so when the ${list} fail, and loads on "Try again"`, async ({ page }) => {
      await signInByStorage(page, demo.principal);
      // The route reads this flag at each request, so flipping it later lets the retry through
      // without removing the route.
      let failing = true;
      // Comparing the whole pathname ignores the query and leaves single records, such as one
      // application by id, alone.
      await page.route(
        (url) => url.pathname === `/api/v1/careers/${list}`,
        (route) => (failing ? route.abort('connectionfailed') : route.continue()),
      );
      await page.goto('/recruiter/applicants');
      await expect(page.getByText('Could not load applications')).toBeVisible();
      // Half-loaded data must not appear as a board, where an empty stage would look like a true
      // answer.
      await expect(page.locator('section[aria-label="Review"]')).toHaveCount(0);
      await shot(page, `faults-board-error-${list}-1280`);
      await page.setViewportSize({ width: 390, height: 844 });
      await shot(page, `faults-board-error-${list}-390`);
      failing = false;
      await page.getByRole('button', { name: 'Try again' }).click();
      await expect(page.locator('section[aria-label="Review"]')).toBeVisible();
    });
  }
});

test('a late answer to an earlier board reload does not undo a newer move', async ({ page }) => {
  const job = await openJob('Late Answer Music');
  const first = await newJobSeeker('Irfan Ali');
  const second = await newJobSeeker('Leela Das');
  await applyAs(first.token, job.id, { name: 'Irfan Ali', jobTitle: job.title });
  await applyAs(second.token, job.id, { name: 'Leela Das', jobTitle: job.title });
  await signInByStorage(page, demo.principal);
  // The board is loaded before the holding route exists, so its first load is not the answer that
  // gets held.
  expect(await boardFor(page, job.title, 'Leela Das')).toBe(true);
  await expect(cardIn(page, 'Review', 'Leela Das')).toBeVisible();

  // From now on, the first list answer is taken from the server at once but handed over only later.
  let release!: () => void;
  const released = new Promise<void>((r) => (release = r));
  // Works as a once-only switch: the first GET raises it to 1, and later reads and all writes pass
  // straight on.
  let held = 0;
  let handedOver = false;
  await page.route(
    (url) => url.pathname === '/api/v1/careers/applications',
    async (route) => {
      if (route.request().method() !== 'GET' || held > 0) return route.continue();
      held += 1;
      // Fetched now, so the copy is frozen with Irfan Ali moved and Leela Das still in Review.
      const stale = await route.fetch();
      await released;
      // The page may have given up on this request by then, which would make `fulfill` fail; the
      // hand-over is marked either way.
      await route.fulfill({ response: stale }).catch(() => undefined);
      handedOver = true;
    },
  );

  // Closes the dialog at the end because it is modal and would stand in the way of the next card.
  const move = async (name: string) => {
    await cardIn(page, 'Review', name).click();
    const dialog = page.getByRole('dialog', { name });
    await dialog.getByRole('button', { name: 'Move to waitlist' }).click();
    await confirmDecision(page);
    await expect(page.getByText('Moved to waiting list — can be taken out later').first()).toBeVisible();
    await dialog.getByRole('button', { name: 'Close' }).click();
  };
  await move('Irfan Ali');
  // Waits until the first move's reload is caught before the second move starts. Otherwise the
  // held answer might already include both moves and would prove nothing.
  await expect.poll(() => held).toBe(1);
  await move('Leela Das');
  await expect(cardIn(page, 'Waitlist', 'Leela Das')).toBeVisible();
  await expect(cardIn(page, 'Waitlist', 'Irfan Ali')).toBeVisible();

  // By now the board shows both moves, and the older list arrives last.
  release();
  await expect.poll(() => handedOver).toBe(true);
  // The right outcome is that nothing changes, so one look could come before the page has used the
  // late answer. The check is repeated for half a second instead.
  await expectHolds(async () => {
    await expect(cardIn(page, 'Waitlist', 'Leela Das')).toBeVisible();
    await expect(cardIn(page, 'Review', 'Leela Das')).toHaveCount(0);
  });
});
