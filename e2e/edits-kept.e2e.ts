/*
 * Plays a person editing a profile, opening settings or applying for a job while the API fails,
 * stalls or answers late, and checks that typed text is neither dropped nor passed off as saved.
 * Journeys that bend the API register their route handlers before opening the page concerned, so
 * that its first read already meets them. They then wait for a sign that loading has ended, such
 * as an alert or a filled headline, before acting or asserting that something is absent. Writes
 * are watched by a request listener or by the handler itself, which tells a save that was sent
 * from one that only looks done.
 */
import type { Page, Request, Route } from '@playwright/test';
import { api, demo, expect, signInByStorage, test } from './fixtures.ts';
import { newJobSeeker } from './accounts.ts';
import { putProfile } from './apply-helpers.ts';
import { openJob } from './discovery-helpers.ts';
import { shot } from './shots.ts';

/** The page at a phone's width and a desktop's, for a look by eye. */
const shots = async (page: Page, name: string) => {
  // The page is left at 1280 by 800, so the steps after a call run at desktop size.
  await page.setViewportSize({ width: 390, height: 844 });
  await shot(page, `edits/${name}-390`);
  await page.setViewportSize({ width: 1280, height: 800 });
  await shot(page, `edits/${name}-1280`);
};

/**
 * The closing star also matches a query string, but not a further path segment.
 */
const PROFILE = '**/api/v1/careers/me/profile*';
const SERVER_FAULT = 'Something went wrong on our side. Try again in a moment.';

/** Every write the page sends, so a journey can say none went out. */
const writesOf = (page: Page): Request[] => {
  // The array is handed back empty and filled by the listener, so call this before the page loads
  // and read the array at the end.
  const writes: Request[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/api/v1/') && !['GET', 'HEAD', 'OPTIONS'].includes(request.method()))
      writes.push(request);
  });
  return writes;
};

/**
 * The body is HTML, not the API's JSON, so the page has to find its own words for the failure.
 * Other methods fall through and would still go out, where `writesOf` can see them.
 */
const failReads = (route: Route) =>
  route.request().method() === 'GET'
    ? route.fulfill({ status: 503, contentType: 'text/html', body: '<html>Bad gateway</html>' })
    : route.fallback();

test.describe('edits are never lost', () => {
  test.use({ allowConsoleErrors: [/Failed to load resource/] });

  test('a profile or account that failed to load says so with "Try again" and offers nothing to save', async ({
    page,
  }) => {
    const writes = writesOf(page);
    await page.route(PROFILE, failReads);
    await signInByStorage(page, demo.asha);
    await page.goto('/profile');
    await expect(page.getByRole('alert')).toHaveText(SERVER_FAULT);
    // Checked after the alert has shown, since a page that is still loading has no save button
    // either.
    await expect(page.getByRole('button', { name: /^Save/ })).toHaveCount(0);
    await shots(page, 'profile-failed');

    // The failing route has to go before the tap, or the retry would meet the 503 again.
    await page.unroute(PROFILE);
    await page.getByRole('button', { name: 'Try again' }).click();
    await expect(page.getByLabel('Professional headline', { exact: true })).not.toHaveValue('');
    await expect(page.getByRole('button', { name: 'Save changes' })).toBeDisabled();

    // Settings shows its failure when this other endpoint fails; the profile route is already back
    // to normal.
    await page.route('**/api/v1/profiles/*', failReads);
    await page.goto('/settings');
    await expect(page.getByRole('alert')).toHaveText(SERVER_FAULT);
    await expect(page.getByLabel('Display name')).toHaveCount(0);
    await expect(page.getByLabel('Mobile')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Save profile' })).toHaveCount(0);
    await shots(page, 'settings-failed');
    await page.unroute('**/api/v1/profiles/*');
    await page.getByRole('button', { name: 'Try again' }).click();
    await expect(page.getByLabel('Mobile')).not.toHaveValue('');
    // Covers both pages and both retries. Mapping to method and URL makes a failure name the write
    // that went out.
    expect(writes.map((w) => `${w.method()} ${w.url()}`)).toEqual([]);
  });

  test('text typed while a save is held stays on the page and stays unsaved', async ({ page }) => {
    // Remembers the address of the page's own read, query included, so that a save can be answered
    // with a read of the same record. This works because the page has loaded the profile before
    // anything is saved.
    let getUrl = '';
    const sent: string[] = [];
    await page.route(PROFILE, async (route) => {
      const request = route.request();
      if (request.method() === 'GET') {
        getUrl = request.url();
        return route.fallback();
      }
      // Noted before the wait, so the list shows what left the page at the tap and not what was
      // typed later.
      sent.push((request.postDataJSON() as { headline: string }).headline);
      // Three seconds leave room to type while the save is open; the 8000 ms timeouts below allow
      // for it.
      await new Promise((resolve) => setTimeout(resolve, 3000));
      // Answered with the stored copy, so the journey leaves the seeded profile as it was.
      return route.fulfill({ response: await route.fetch({ url: getUrl, method: 'GET' }) });
    });
    await signInByStorage(page, demo.asha);
    await page.goto('/profile');
    const headline = page.getByLabel('Professional headline', { exact: true });
    // Editing starts once the stored headline is in, so that the load cannot land on top of the
    // new text.
    await expect(headline).not.toHaveValue('');
    await headline.fill('Maths teacher');
    const saveChanges = page.getByRole('button', { name: 'Save changes' });
    await saveChanges.click();
    await expect(page.getByText('Saving…')).toBeVisible();
    // `End` puts the caret after "Maths teacher" and the keys are added there; `fill` would
    // replace the text instead.
    await headline.press('End');
    await headline.pressSequentially(' and coach');
    await expect(page.getByText('Profile saved')).toBeVisible({ timeout: 8000 });

    // The answer to the save carried the stored headline, so this also shows that an answer is not
    // written over newer typing.
    await expect(headline).toHaveValue('Maths teacher and coach');
    await expect(page.getByText('Unsaved changes', { exact: true })).toBeVisible();
    await expect(saveChanges).toBeEnabled();
    await shots(page, 'profile-unsaved');
    expect(sent).toEqual(['Maths teacher']);
    // The waiter is set up before the tap so that the response cannot slip past. The first save
    // has been answered by now, so it catches the second.
    const second = page.waitForResponse((r) => r.request().method() === 'PUT', { timeout: 8000 });
    await saveChanges.click();
    await second;
    expect(sent).toEqual(['Maths teacher', 'Maths teacher and coach']);
    await expect(page.getByRole('status').filter({ hasText: /^(Saving…|Unsaved changes)$/ })).toHaveCount(0);
    await expect(saveChanges).toBeDisabled();
  });

  test('leaving with unsaved edits asks first, in the app and when the tab closes', async ({ page }) => {
    await signInByStorage(page, demo.asha);
    await page.goto('/profile');
    const headline = page.getByLabel('Professional headline', { exact: true });
    await expect(headline).not.toHaveValue('');
    await headline.fill('Not saved yet');

    const applyLink = page.getByRole('link', { name: 'Apply to jobs' });
    await applyLink.click();
    const ask = page.getByRole('alertdialog', { name: 'Leave without saving?' });
    await expect(ask).toBeVisible();
    await shots(page, 'leave-asked');
    await ask.getByRole('button', { name: 'Stay on this page' }).click();
    await expect(ask).toBeHidden();
    await expect(page).toHaveURL(/\/profile$/);
    await expect(headline).toHaveValue('Not saved yet');

    // The listener must be in place before the close is asked for. Dismissing the dialog answers
    // it, and `close` with `runBeforeUnload` does not itself wait for the page to go.
    const closing = new Promise<string>((resolve) =>
      page.once('dialog', (dialog) => {
        resolve(dialog.type());
        void dialog.dismiss();
      }),
    );
    await page.close({ runBeforeUnload: true });
    expect(await closing).toBe('beforeunload');
  });

  test('leaving after the person agrees goes where they asked', async ({ page }) => {
    await signInByStorage(page, demo.asha);
    await page.goto('/profile');
    const headline = page.getByLabel('Professional headline', { exact: true });
    await expect(headline).not.toHaveValue('');
    await headline.fill('Not saved yet');
    await page.getByRole('link', { name: 'Apply to jobs' }).click();
    await page.getByRole('button', { name: 'Leave without saving' }).click();
    await expect(page).toHaveURL(/\/apply$/);
    await expect(page.getByRole('heading', { name: 'Apply for a job' })).toBeVisible();
  });

  test('the application form waits for a slow profile before asking, then asks only what it lacks', async ({
    page,
  }) => {
    const seeker = await newJobSeeker('Neha Joshi');
    await putProfile(seeker.token, 'Neha Joshi', { city: 'Nagpur', state: 'Maharashtra' });
    // Takes the phone away while city and state stay filled, so the mobile number is what the form
    // should ask for.
    await api(`/api/v1/profiles/${seeker.id}`, {
      method: 'PATCH',
      token: seeker.token,
      body: { phone: null },
    });
    const job = await openJob('Science Teacher');
    let release = () => {};
    // The promise callback runs at once, so `release` is the real resolver before any request
    // arrives. Reads share this one promise: a single call frees those waiting, and later ones
    // pass without delay.
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(PROFILE, async (route) => {
      if (route.request().method() === 'GET') await held;
      return route.fallback();
    });
    await signInByStorage(page, seeker.email);
    await page.goto(`/apply?job=${job.id}`);

    const box = page.getByRole('region', { name: 'A few details are needed before you can apply' });
    await expect(page.getByText('Loading your profile…')).toBeVisible();
    await shots(page, 'apply-waiting');
    // Asking now would be too early, because the form cannot yet know what the profile lacks.
    await expect(box).toHaveCount(0);
    release();
    await expect(box.getByLabel('Mobile number')).toBeVisible();
    // Nagpur is already stored, so City must not be asked for again.
    await expect(box.getByLabel('City')).toHaveCount(0);
    await box.getByLabel('Mobile number').fill('9876501234');
    await expect(box.getByLabel('Mobile number')).toHaveValue('9876501234');
  });
});
