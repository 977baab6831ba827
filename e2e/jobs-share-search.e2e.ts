/*
 * Checks that a link to a post works without a session and leads through sign-in or sign-up to
 * that post's form, and that the board's search and filters narrow the list. Most tests open their
 * own post with openJob, then put the returned id in URLs and the returned title in assertions.
 * One test fetches the raw HTML, because link previews depend on the markup the server sends and
 * not on what scripts render later. On the board, a test waits for a results heading or polls
 * before trusting the card titles, since reading them does not wait.
 */
import type { Page } from '@playwright/test';
import { demo, DEMO_PASSWORD, expect, expectAccessible, ORIGIN, signInByStorage, test } from './fixtures.ts';
import { openJob } from './discovery-helpers.ts';
import { shot } from './shots.ts';
import { signUpInTheApp } from './signup-helpers.ts';

/**
 * Returns the titles present at that instant, without retrying, so callers first wait for the
 * results heading or wrap the call in a poll. The section in the selector keeps articles elsewhere
 * on the page out of the list.
 */
const cardTitles = (page: Page) =>
  page.locator('section[aria-labelledby="board-results"] article h3').allTextContents();

/**
 * Signs in through the visible form, which the redirect tests need because they check where the
 * form leads. The page must already be on the login screen and the account must use the shared
 * demo password. The password field is filled only after Continue, and its exact label avoids
 * other controls whose label contains the word.
 */
async function signInAs(page: Page, email: string) {
  await page.getByLabel('Mobile or email').fill(email);
  await page.getByRole('button', { name: 'Continue' }).click();
  await page.getByLabel('Password', { exact: true }).fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: 'Sign in' }).click();
}

test.describe('a shared link to a post', () => {
  test('a signed-out visitor reads the post, signs in and lands on its form', async ({ page }) => {
    const job = await openJob('Shared PGT Chemistry', {
      location_label: 'Whitefield, Bengaluru, Karnataka',
      description: 'Teach Chemistry to classes XI and XII.',
    });
    await page.goto(`/jobs/${job.id}`);
    await expect(page.getByRole('heading', { level: 1, name: job.title })).toBeVisible();
    await expect(page.getByText('Green Park Public School').first()).toBeVisible();
    await expect(page.getByText('Teach Chemistry to classes XI and XII.').first()).toBeVisible();
    await expect(page.getByText('Authentication required')).toHaveCount(0);
    await expect(page).toHaveTitle(`${job.title} at Green Park Public School · Tesmar Careers`);
    // The target page and the post travel apart: redirect holds the encoded /apply and job holds
    // the id. After sign-in the two come together as /apply?job= followed by the id.
    await expect(page.getByRole('link', { name: 'Create account' }).first()).toHaveAttribute(
      'href',
      `/signup?type=job_seeker&redirect=%2Fapply&job=${job.id}`,
    );
    await expectAccessible(page);
    await shot(page, 'share/visitor-job-1280', { fullPage: true });
    await page.setViewportSize({ width: 390, height: 844 });
    await shot(page, 'share/visitor-job-390', { fullPage: true });

    await page.getByRole('link', { name: 'Sign in to apply' }).click();
    // The doubled backslash leaves one in the pattern, so the question mark is matched literally.
    // The closing anchor rejects anything after the id.
    await expect(page).toHaveURL(new RegExp(`/login\\?redirect=%2Fapply&job=${job.id}$`));
    await signInAs(page, demo.asha);
    await expect(page).toHaveURL(new RegExp(`/apply\\?job=${job.id}$`));
    await expect(page.getByRole('heading', { name: `Apply to ${job.title}` })).toBeVisible();
    // leaving the post gives the tab the app's own name back
    await expect(page).toHaveTitle('Tesmar Careers');
  });

  test('the header’s Sign in comes back to the page being read', async ({ page }) => {
    const job = await openJob('Shared Librarian');
    await page.goto(`/jobs/${job.id}`);
    await expect(page.getByRole('heading', { level: 1, name: job.title })).toBeVisible();
    // the sidebar's Sign in on a wide screen
    await page.getByRole('complementary').getByRole('link', { name: 'Sign in' }).click();
    // Here the id is part of the redirect path itself, so no separate job parameter is expected.
    await expect(page).toHaveURL(new RegExp(`/login\\?redirect=%2Fjobs%2F${job.id}$`));
    await signInAs(page, demo.asha);
    await expect(page).toHaveURL(new RegExp(`/jobs/${job.id}$`));
    await expect(page.getByRole('link', { name: 'Apply now' })).toHaveAttribute(
      'href',
      `/apply?job=${job.id}`,
    );
  });

  test('a visitor who creates an account from the post lands on its form', async ({ page }) => {
    const job = await openJob('Shared Art Teacher');
    // The clock in base 36 plus a few random characters keeps the address new on each run, as a
    // sign-up needs an unused one.
    const email = `share-${Date.now().toString(36)}${Math.random().toString(36).slice(2, 6)}@example.com`;
    await page.goto(`/jobs/${job.id}`);
    await page.getByRole('main').getByRole('link', { name: 'Create account' }).click();
    await expect(page.getByRole('heading', { name: 'Contact details' })).toBeVisible();
    // The mobile number is 97 plus the last eight digits of the millisecond clock, ten digits in
    // all: a clock of 1700000012345 gives 9700012345. The digits repeat after 100,000,000 ms, a
    // little under 28 hours. The form opened at the contact details, so the helper is told that
    // the account type is already chosen.
    await signUpInTheApp(page, email, 'share-secret-1', {
      mobile: `97${String(Date.now()).slice(-8)}`,
      typeChosen: true,
    });
    await expect(page).toHaveURL(new RegExp(`/apply\\?job=${job.id}$`));
    await expect(page.getByRole('heading', { name: `Apply to ${job.title}` })).toBeVisible();
  });

  test('a member without an institute reads the post and is offered its form', async ({ page }) => {
    const job = await openJob('Shared Sports Coach');
    await signInByStorage(page, demo.ravi);
    await page.goto(`/jobs/${job.id}`);
    await expect(page.getByRole('heading', { level: 1, name: job.title })).toBeVisible();
    await expect(page.getByText('No such job.')).toHaveCount(0);
    await expectAccessible(page);
    await page.getByRole('main').getByRole('link', { name: 'Apply now' }).click();
    await expect(page.getByRole('heading', { name: `Apply to ${job.title}` })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Submit application' })).toBeVisible();
  });

  test('the stand-in server writes the post into the page head for link previews', async ({ page }) => {
    // The quotes and the script tag make this title break the page head unless the server escapes
    // it.
    const job = await openJob(`Maths "Lead" <script>window.__hit = 1</script>`);
    // Fetched from the test process, so no browser session or page script has a part in the
    // answer.
    const res = await fetch(`${ORIGIN}/jobs/${job.id}`);
    expect(res.status).toBe(200);
    const html = await res.text();
    // The ampersand has to be replaced first. Done last, it would escape the other results again
    // and turn &lt; into &amp;lt;.
    const escaped = job.title
      .replaceAll('&', '&amp;')
      .replaceAll('<', '&lt;')
      .replaceAll('>', '&gt;')
      .replaceAll('"', '&quot;');
    expect(html).toContain(`<meta property="og:title" content="${escaped} at Green Park Public School" />`);
    expect(html).toContain(`<meta name="twitter:title" content="${escaped} at Green Park Public School" />`);
    expect(html).toContain(`<meta property="og:url" content="${ORIGIN}/jobs/${job.id}" />`);
    expect(html).toContain('Green Park Public School, Bengaluru, Karnataka.');
    expect(html).not.toContain('<script>window.__hit');
    // A page that is not about one post keeps the app's general title in its preview.
    const board = await (await fetch(`${ORIGIN}/jobs`)).text();
    expect(board).toContain('<meta property="og:title" content="Tesmar Careers" />');

    await page.goto(`/jobs/${job.id}`);
    await expect(page.getByRole('heading', { level: 1, name: job.title })).toBeVisible();
    // The injected script would have set this marker to 1, so undefined shows that it did not run
    // when the title was rendered.
    expect(await page.evaluate(() => (window as { __hit?: number }).__hit)).toBeUndefined();
  });
});

test.describe('searching and filtering the board', () => {
  test('a query with a trailing space, each word, and a place with an area', async ({ page }) => {
    const maths = await openJob('PGT Mathematics Senior', {
      location_label: 'Whitefield, Bengaluru, Karnataka',
    });
    // Gives the search a post it has to leave out.
    const history = await openJob('TGT History');
    await signInByStorage(page, demo.asha);
    await page.goto('/jobs');
    await expect(page.getByRole('heading', { name: 'All jobs' })).toBeVisible();
    const search = page.getByPlaceholder('Search job title, company, or skills…');

    await search.fill('math ');
    // The pattern demands a count of one or more, so the titles are not read while the heading
    // still says "All jobs" or shows zero.
    await expect(page.getByRole('heading', { name: /^Results \([1-9]\d*\)$/ })).toBeVisible();
    const found = await cardTitles(page);
    expect(found).toContain(maths.title);
    expect(found).toContain('PGT Mathematics');
    expect(found).not.toContain(history.title);

    // The words come from different fields, two from the title and one from the location, with
    // surplus spaces around them. A single result shows that a post has to match each word.
    await search.fill('  senior   mathematics whitefield ');
    await expect(page.getByRole('heading', { name: 'Results (1)' })).toBeVisible();
    expect(await cardTitles(page)).toEqual([maths.title]);

    // Searches by the last word of the returned title, which must be enough to single out this
    // post. The filters then have to find Bengaluru and Karnataka in a location that begins with
    // an area.
    await search.fill(maths.title.split(' ').at(-1)!);
    await page.getByRole('combobox', { name: 'State', exact: true }).selectOption({ label: 'Karnataka' });
    await page.getByRole('combobox', { name: 'City', exact: true }).selectOption({ label: 'Bengaluru' });
    await expect(page.getByRole('heading', { name: 'Results (1)' })).toBeVisible();
    expect(await cardTitles(page)).toEqual([maths.title]);

    // every state and union territory, whatever the loaded posts name
    const states = await page
      .getByRole('combobox', { name: 'State', exact: true })
      .locator('option')
      .allTextContents();
    expect(states.length).toBeGreaterThanOrEqual(37);
    for (const name of ['Telangana', 'Ladakh', 'Dadra and Nagar Haveli and Daman and Diu', 'Tamil Nadu'])
      expect(states).toContain(name);
    await expectAccessible(page);
    await shot(page, 'share/board-filters-1280');
    await page.setViewportSize({ width: 390, height: 844 });
    await shot(page, 'share/board-filters-390');
  });

  test('Lakeside’s Hyderabad posts are found by their state and city', async ({ page }) => {
    await signInByStorage(page, demo.head);
    await page.goto('/jobs');
    await expect(page.getByRole('heading', { name: 'All market listings' })).toBeVisible();
    await page.getByRole('combobox', { name: 'State', exact: true }).selectOption({ label: 'Telangana' });
    await expect(page.getByRole('heading', { name: /^Results \([1-9]\d*\)$/ })).toBeVisible();
    const inTelangana = await cardTitles(page);
    // Other Telangana posts may be listed too; only these two are required.
    expect(inTelangana).toEqual(expect.arrayContaining(['IB Diploma Economics Teacher', 'Swimming Coach']));

    await page.getByRole('combobox', { name: 'City', exact: true }).selectOption({ label: 'Hyderabad' });
    // The same count as before means that choosing Hyderabad dropped none of the state's posts.
    await expect(page.getByRole('heading', { name: `Results (${inTelangana.length})` })).toBeVisible();

    await page.getByRole('combobox', { name: 'State', exact: true }).selectOption({ label: 'Karnataka' });
    await expect(page.getByText('No jobs match your filters.')).toBeVisible();
  });

  test('a role shortcut on the home page opens the board on that role', async ({ page }) => {
    await signInByStorage(page, demo.asha);
    await page.goto('/');
    await page.getByRole('link', { name: 'Human Resources' }).click();
    await expect(page).toHaveURL(/\/jobs\?category=human_resources$/);
    await expect(page.getByRole('combobox', { name: 'Role type' }).locator('option:checked')).toHaveText(
      'Human Resources',
    );
    // Unlike the searches above, this accepts a count of zero, as the role may have no posts.
    await expect(page.getByRole('heading', { name: /^Results \(\d+\)$/ })).toBeVisible();

    await page.goto('/');
    await page.getByRole('link', { name: 'Academic Faculty' }).click();
    await expect(page.getByRole('combobox', { name: 'Role type' }).locator('option:checked')).toHaveText(
      'Academic Faculty',
    );
    const search = page.getByPlaceholder('Search job title, company, or skills…');
    await search.fill('PGT Mathematics');
    // No exact count is known here, so the titles are polled until the search has taken effect.
    await expect.poll(() => cardTitles(page)).toContain('PGT Mathematics');
    await search.fill('School Accountant');
    // The role from the shortcut still applies while typing, so a title outside it finds nothing.
    await expect(page.getByRole('heading', { name: 'Results (0)' })).toBeVisible();
  });
});
