/*
 * Drives the seven-step profile editor in a browser and checks the outcome on the page and through
 * the careers profile API. Journeys that write to the stored profile first read it with an API
 * token, then put it back in a `finally` block, so the seeded entries that later steps count on
 * survive a failure. Small helpers find fields by exact label, move between sections and turn the
 * shown percentage into a number. Further tests fake a failing save, or look at the layout at
 * phone and desktop widths without saving.
 */
import type { Locator, Page } from '@playwright/test';
import { api, apiSession, demo, expect, expectAccessible, signInByStorage, test } from './fixtures.ts';
import { makeImage } from './profile-images.ts';
import { shot } from './shots.ts';

const PROFILE = '/api/v1/careers/me/profile';
const GREEN_PARK = '6f1c2a4e-8b3d-4c5a-9e7f-1a2b3c4d5e01';

/**
 * Reads the first percentage in the labelled element, so "77%" gives 77. Text without a percentage
 * gives NaN, which fails a `toBe` against a real score instead of passing as zero.
 */
const scoreOf = async (page: Page): Promise<number> => {
  const text = await page.getByLabel('Profile completeness', { exact: true }).first().innerText();
  return Number(/(\d+)%/.exec(text)?.[1]);
};
const next = (page: Page) => page.getByRole('button', { name: /^Next: / }).click();
const field = (page: Page, label: string) => page.getByLabel(label, { exact: true });
/**
 * `within` narrows the search for the control, for labels that repeat in several groups. The
 * option is looked up on the whole page, so it is found even when the list opens outside that
 * group.
 */
const choose = async (page: Page, label: string, option: string, within: Page | Locator = page) => {
  await within.getByLabel(label, { exact: true }).click();
  await page.getByRole('option', { name: option, exact: true }).click();
};

/**
 * The API answers with `displayName` but takes `display_name` when writing, so a stored profile
 * cannot be sent back as it is; `restore` maps the names.
 */
interface StoredProfile {
  displayName: string;
  headline: string | null;
  summary: string | null;
  phone: string | null;
  email: string | null;
  payload: Record<string, unknown>;
}

const readStored = async (token: string) =>
  (await api<{ data: StoredProfile }>(`${PROFILE}?institute_id=${GREEN_PARK}`, { token })).json.data;

/** Puts Asha's seeded profile back, so that other journeys find it as seeded. */
const restore = (token: string, old: StoredProfile) =>
  api(PROFILE, {
    method: 'PUT',
    token,
    body: {
      institute_id: GREEN_PARK,
      display_name: old.displayName,
      headline: old.headline,
      summary: old.summary,
      phone: old.phone,
      email: old.email,
      payload: old.payload,
    },
  });

// Two of these journeys change Asha's stored profile: they run one after another.
test.describe.configure({ mode: 'default' });

test.describe('profile editor', () => {
  test('a member of an institute edits every section, saves through the API and finds it all after a reload', async ({
    page,
  }) => {
    const session = await apiSession(demo.asha);
    const before = await readStored(session.access_token);
    try {
      await signInByStorage(page, demo.asha);
      await page.goto('/profile');
      await expect(page.getByRole('heading', { name: 'Professional profile' })).toBeVisible();
      await expect(page.getByRole('button', { name: 'Save changes' })).toBeDisabled();
      await expect(page.getByRole('button', { name: 'Save profile' })).toBeDisabled();
      await expectAccessible(page);
      const start = await scoreOf(page);

      // Overview: the photo raises the score at once, before saving.
      const photo = await makeImage(page, { width: 800, height: 600, type: 'image/jpeg' });
      await page
        .getByLabel('Profile photo')
        .setInputFiles({ name: 'asha.jpeg', mimeType: 'image/jpeg', buffer: photo });
      // The file goes in as `asha.jpeg` and is shown as `asha.jpg`: the editor shows a name of its
      // own making, not the uploaded one.
      await expect(page.getByText('asha.jpg')).toBeVisible();
      // The expectation treats the score as 13 equal parts, of which the photo fills one more. A
      // start of 77% is turned back into parts, round(0.77 × 13) = 10, and then 11/13 gives 85%.
      // Polling is needed because the photo may still be in preparation when the upload call
      // returns.
      await expect
        .poll(() => scoreOf(page))
        .toBe(Math.round(((Math.round((start / 100) * 13) + 1) / 13) * 100));
      await expect(page.getByRole('button', { name: 'Save changes' })).toBeEnabled();
      await field(page, 'Professional headline').fill('Head of Mathematics · 8 years · Bengaluru');
      await choose(page, 'Employment status', 'Freelancing');
      await field(page, 'Expected salary').fill('₹9–11 LPA');

      await next(page);
      await expect(page.getByText('Step 2 of 7 · Contact & address')).toBeVisible();
      await expect(field(page, 'Email')).toHaveValue(demo.asha);
      await field(page, 'Street address').fill('14 Lake View Road, Jayanagar');
      await field(page, 'City').fill('Bengaluru');
      await field(page, 'Postal code').fill('560041');

      await next(page);
      await page.getByRole('group', { name: 'Work experience' }).getByRole('button', { name: 'Add' }).click();
      // New entries are numbered after the seeded ones, so this relies on Asha having two roles;
      // two education entries and three languages are assumed in the same way further down. An
      // entry left behind by an earlier run would shift these numbers.
      const role3 = page.getByRole('group', { name: 'Role 3' });
      await role3.getByLabel('Job title', { exact: true }).fill('Olympiad Coach');
      // An end month is typed first so that the next checks mean something: ticking the
      // current-job box has to clear the value as well as disable the field.
      await role3.getByLabel('End', { exact: true }).fill('2024-03');
      await role3.getByLabel('I currently work here').click();
      await expect(role3.getByLabel('End', { exact: true })).toBeDisabled();
      await expect(role3.getByLabel('End', { exact: true })).toHaveValue('');
      await page.getByRole('group', { name: 'Internships' }).getByRole('button', { name: 'Add' }).click();
      await page
        .getByRole('group', { name: 'Internship 1' })
        .getByLabel('Role', { exact: true })
        .fill('Teaching intern');

      await next(page);
      await page.getByRole('button', { name: 'Add', exact: true }).click();
      const edu3 = page.getByRole('group', { name: 'Education 3' });
      await edu3.getByLabel('Degree / course', { exact: true }).fill('Diploma in Data Science');
      await choose(page, 'Level', 'Diploma', edu3);
      await edu3.getByLabel('Currently pursuing').click();

      await next(page);
      await page.getByRole('group', { name: 'Achievements' }).getByRole('button', { name: 'Add' }).click();
      await page
        .getByRole('group', { name: 'Achievement 1' })
        .getByLabel('Title', { exact: true })
        .fill('Best Teacher 2023');

      await next(page);
      const soft = page.getByRole('textbox', { name: 'Soft skills' });
      // Enter turns the text into a skill and empties the box. The spaces around the word must be
      // trimmed, because the same word typed again without them is taken as a duplicate and stays
      // in the box.
      await soft.fill('  Leadership ');
      await soft.press('Enter');
      await expect(soft).toHaveValue('');
      await soft.fill('Leadership');
      await soft.press('Enter');
      await expect(soft).toHaveValue('Leadership');
      await page.getByRole('group', { name: 'Languages' }).getByRole('button', { name: 'Add' }).click();
      await page
        .getByRole('group', { name: 'Language 4' })
        .getByLabel('Language', { exact: true })
        .fill('Tamil');

      await next(page);
      await expect(page.getByText('Section 7 of 7 — last step')).toBeVisible();
      await page.getByRole('button', { name: 'Add link' }).click();
      await page
        .getByRole('group', { name: 'Link 1' })
        .getByLabel('URL', { exact: true })
        .fill('https://example.org/asha');
      await page.getByLabel('Resume (PDF recommended)').setInputFiles({
        name: 'Asha_CV_2025.pdf',
        mimeType: 'application/pdf',
        buffer: Buffer.from('%PDF-1.4 résumé'),
      });
      await expect(page.getByText('Resume uploaded')).toBeVisible();
      // Taken after the last edit and before saving, to be compared with the score shown for the
      // saved profile after the reload.
      const edited = await scoreOf(page);

      await page.getByRole('button', { name: 'Save profile' }).last().click();
      await expect(page.getByText('Profile saved')).toBeVisible();
      await expect(page.getByRole('button', { name: 'Save changes' })).toBeDisabled();

      // The reload drops what the page held in memory, so the values checked from here on have to
      // come from what was saved.
      await page.reload();
      await expect(page.getByRole('heading', { name: 'Professional profile' })).toBeVisible();
      expect(await scoreOf(page)).toBe(edited);
      await expect(page.getByText('Head of Mathematics · 8 years · Bengaluru').first()).toBeVisible();
      await expect(page.getByText('asha.jpg')).toBeVisible();
      await expect(field(page, 'Employment status')).toHaveText('Freelancing');
      await expect(field(page, 'Expected salary')).toHaveValue('₹9–11 LPA');
      await next(page);
      await expect(field(page, 'City')).toHaveValue('Bengaluru');
      await expect(field(page, 'Postal code')).toHaveValue('560041');
      await next(page);
      await expect(
        page.getByRole('group', { name: 'Role 3' }).getByLabel('Job title', { exact: true }),
      ).toHaveValue('Olympiad Coach');
      await expect(
        page.getByRole('group', { name: 'Role 3' }).getByLabel('I currently work here'),
      ).toBeChecked();
      await expect(
        page.getByRole('group', { name: 'Internship 1' }).getByLabel('Role', { exact: true }),
      ).toHaveValue('Teaching intern');
      await next(page);
      await expect(
        page.getByRole('group', { name: 'Education 3' }).getByLabel('Level', { exact: true }),
      ).toHaveText('Diploma');
      await next(page);
      await expect(
        page.getByRole('group', { name: 'Achievement 1' }).getByLabel('Title', { exact: true }),
      ).toHaveValue('Best Teacher 2023');
      await next(page);
      // A stored skill shows up as an item with its own remove button. The locator must match a
      // single button, so a second "Leadership" would fail here.
      await expect(page.getByRole('button', { name: 'Remove Leadership' })).toBeVisible();
      await expect(
        page.getByRole('group', { name: 'Language 4' }).getByLabel('Language', { exact: true }),
      ).toHaveValue('Tamil');
      await next(page);
      await expect(page.getByText('Asha_CV_2025.pdf')).toBeVisible();
      await expect(page.getByText('Uploaded', { exact: true })).toBeVisible();
      await expect(
        page.getByRole('group', { name: 'Link 1' }).getByLabel('URL', { exact: true }),
      ).toHaveValue('https://example.org/asha');

      const stored = await api<{ data: { headline: string; payload: Record<string, unknown> } }>(
        `${PROFILE}?institute_id=${GREEN_PARK}`,
        {
          token: session.access_token,
        },
      );
      expect(stored.json.data.headline).toBe('Head of Mathematics · 8 years · Bengaluru');
      // The picker's "Freelancing" is stored as the code `freelance`. `toMatchObject` ignores the
      // other keys of the payload.
      expect(stored.json.data.payload).toMatchObject({
        employmentStatus: 'freelance',
        resumeFileName: 'Asha_CV_2025.pdf',
      });
      expect(String(stored.json.data.payload.photoDataUrl)).toMatch(/^data:image\/jpeg;base64,/);
      // The headline has a field of its own beside the payload; a second copy inside the payload
      // could drift away from it.
      expect(stored.json.data.payload).not.toHaveProperty('headline');
    } finally {
      await restore(session.access_token, before);
    }
  });

  test('the server keeps a profile with a photo and a resume of 1 MB each and refuses a larger body with 413', async () => {
    const { access_token: token } = await apiSession(demo.asha);
    // Base64 turns 3 bytes into 4 characters: 1,048,576 bytes need 349,526 groups, which makes
    // 1,398,104 characters after the prefix. The text is not a real picture, as the test is about
    // size.
    const oneMb = `data:image/jpeg;base64,${'A'.repeat(Math.ceil((1024 * 1024) / 3) * 4)}`;
    const put = (payload: Record<string, unknown>) =>
      api<{ data: { payload: Record<string, unknown> }; error: { code: string; message: string } }>(PROFILE, {
        method: 'PUT',
        token,
        body: { institute_id: GREEN_PARK, display_name: 'Asha Verma', payload },
      });
    const before = await readStored(token);
    try {
      // Two such strings, about 2.8 million characters, have to fit along with the rest of the
      // seeded payload.
      const kept = await put({
        ...before.payload,
        photoDataUrl: oneMb,
        resumeDataUrl: oneMb,
        resumeFileName: 'cv.pdf',
      });
      expect(kept.status).toBe(200);
      expect(kept.json.data.payload.photoDataUrl).toBe(oneMb);
      // A third string brings the body to about 4.2 million characters, more than the server
      // takes. `extra` is there just to add that weight.
      const refused = await put({ photoDataUrl: oneMb, resumeDataUrl: oneMb, extra: oneMb });
      expect(refused.status).toBe(413);
      expect(refused.json.error).toMatchObject({
        code: 'PAYLOAD_TOO_LARGE',
        message: expect.stringMatching(/too large/),
      });
    } finally {
      await restore(token, before);
    }
  });

  test.describe('when the server fails', () => {
    // The faked 500 makes the browser log a failed request to the console, so messages matching
    // 500 are allowed here; the setting does not reach the tests outside this group.
    test.use({ allowConsoleErrors: [/500/] });

    test('a failed save keeps the edits and the unsaved state', async ({ page }) => {
      // Answers the save itself and lets other methods go on, so loading the profile still works.
      // The PUT does not reach the server, which is why this test has nothing to restore. The
      // route has to be in place before the page makes its requests.
      await page.route(`**${PROFILE}`, (route) =>
        route.request().method() === 'PUT'
          ? route.fulfill({
              status: 500,
              contentType: 'application/json',
              body: JSON.stringify({
                error: { code: 'INTERNAL', message: 'The profile store is down', requestId: 'r1' },
              }),
            })
          : route.fallback(),
      );
      await signInByStorage(page, demo.asha);
      await page.goto('/profile');
      await field(page, 'Professional headline').fill('Edited but not stored');
      await page.getByRole('button', { name: 'Save changes' }).click();
      // The general wording is expected here, not the "The profile store is down" text from the
      // faked answer.
      await expect(page.getByText('Something went wrong on our side. Try again in a moment.')).toBeVisible();
      await expect(field(page, 'Professional headline')).toHaveValue('Edited but not stored');
      await expect(page.getByRole('button', { name: 'Save changes' })).toBeEnabled();
      await expect(page.getByText('You have unsaved changes — save anytime from the top.')).toBeVisible();
    });
  });

  test('on a phone the tab strip scrolls with its two buttons', async ({ page }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await signInByStorage(page, demo.ravi);
    await page.goto('/profile');
    const left = page.getByRole('button', { name: 'Scroll tabs left' });
    const right = page.getByRole('button', { name: 'Scroll tabs right' });
    await expect(page.getByText('Swipe tabs')).toBeVisible();
    await expect(left).toBeDisabled();
    await expect(right).toBeEnabled();
    // The number of clicks to the end is not fixed, so the loop goes on until the button turns
    // off, with 12 clicks as a ceiling. `isEnabled` looks once without waiting; the 350 ms pause
    // gives the scroll time to update the button first.
    for (let i = 0; i < 12 && (await right.isEnabled()); i += 1) {
      await right.click();
      await page.waitForTimeout(350);
    }
    await expect(right).toBeDisabled();
    await expect(left).toBeEnabled();
    await shot(page, 'profile/strip-end-390');

    await page.getByRole('button', { name: 'Overview' }).click();
    await page.getByRole('button', { name: 'Next: Contact & address' }).click();
    await expect(page.getByText('Step 2 of 7 · Contact & address')).toBeVisible();
    await expect(page.locator('[data-filled="true"]')).toHaveCount(2);
    // Moving to another section should leave the page near its top; polling allows for a scroll
    // still in progress.
    await expect.poll(() => page.evaluate(() => window.scrollY)).toBeLessThan(200);
    await expectAccessible(page);
  });

  for (const [width, height] of [
    [390, 844],
    [1280, 800],
  ] as const) {
    test(`screens at ${width} px`, async ({ page }) => {
      await page.setViewportSize({ width, height });
      await signInByStorage(page, demo.asha);
      await page.goto('/profile');
      await expect(page.getByRole('heading', { name: 'Overview' })).toBeVisible();
      await shot(page, `profile/overview-${width}`, { fullPage: true });
      for (const section of ['Experience & internships', 'Skills & languages', 'Resume & links']) {
        await page.locator('[data-section]', { hasText: section }).click();
        await expect(page.getByRole('heading', { name: section, level: 2 })).toBeVisible();
        // The first word names the picture, so "Experience & internships" at 390 px becomes
        // `profile/Experience-390`.
        await shot(page, `profile/${section.split(' ')[0]}-${width}`, { fullPage: true });
      }
    });
  }
});
