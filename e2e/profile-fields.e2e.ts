/*
 * Checks how the profile page treats two awkward edits, each with a newly made job seeker, so that
 * there is no seeded profile to restore. One test saves a summary that is a character too long and
 * follows the person from the refused save to the corrected one. The other uploads a large photo
 * and types on while it is being prepared. A request listener set up before the page loads records
 * the profile writes, which lets the first test show that the refused save stayed in the browser.
 */
import type { Page, Request } from '@playwright/test';
import { api, expect, signInByStorage, test } from './fixtures.ts';
import { newJobSeeker } from './accounts.ts';
import { makeImage } from './profile-images.ts';
import { shot } from './shots.ts';

const PROFILE = '/api/v1/careers/me/profile';
const TOO_LONG = 'Use at most 10,000 characters for the summary.';

/**
 * The returned array is live: the listener goes on adding to it after the return, so its length
 * counts up to the moment of checking. Call this before the action to be counted, as earlier
 * requests are not recorded.
 */
const profileWrites = (page: Page): Request[] => {
  const writes: Request[] = [];
  page.on('request', (request) => {
    if (request.url().includes(PROFILE) && request.method() === 'PUT') writes.push(request);
  });
  return writes;
};

test.describe('profile fields', () => {
  test('a summary over its limit is named beside it, opens its section and takes focus; nothing is sent until it fits', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    const seeker = await newJobSeeker('Kavya Rao');
    const writes = profileWrites(page);
    await signInByStorage(page, seeker.email);
    await page.goto('/profile');
    await page.getByLabel('Professional headline', { exact: true }).fill('Physics teacher');
    const summary = page.getByLabel('About / summary', { exact: true });
    // One character over the limit of 10,000, so that a single Backspace later brings it to the
    // longest text allowed.
    await summary.fill('y'.repeat(10_001));

    // The problem is on the first section; saving from another one brings the person back to it.
    await page.getByRole('button', { name: 'Next: Contact & address' }).click();
    await page.getByRole('button', { name: 'Next: Experience & internships' }).click();
    await expect(page.getByRole('heading', { name: 'Experience & internships', level: 2 })).toBeVisible();
    await page.getByRole('button', { name: 'Save changes' }).click();

    await expect(page.getByRole('heading', { name: 'Overview', level: 2 })).toBeVisible();
    await expect(summary).toHaveAttribute('aria-invalid', 'true');
    await expect(summary).toBeFocused();
    await expect(summary).toBeInViewport();
    const message = page.getByText(TOO_LONG, { exact: true });
    await expect(message).toBeVisible();
    const messageId = await message.getAttribute('id');
    // The message must be tied to the field for screen readers. `aria-describedby` can hold
    // several ids separated by spaces, so the message's id has to be one of them.
    expect((await summary.getAttribute('aria-describedby'))?.split(' ')).toContain(messageId);
    await expect(page.getByLabel('Professional headline', { exact: true })).not.toHaveAttribute(
      'aria-invalid',
      'true',
    );
    // The problem is shown beside its field, not as a passing message.
    await expect(page.locator('[data-sonner-toast]')).toHaveCount(0);
    await expect(page.getByText('Unsaved changes', { exact: true })).toBeVisible();
    await shot(page, 'profile-fields/summary-too-long-390', { fullPage: true });
    await page.setViewportSize({ width: 1280, height: 800 });
    await shot(page, 'profile-fields/summary-too-long-1280', { fullPage: true });
    await page.setViewportSize({ width: 390, height: 844 });
    expect(writes).toHaveLength(0);

    // Shortening the text clears the problem as the person types, and the save goes through.
    await summary.press('End');
    await summary.press('Backspace');
    await expect(message).toHaveCount(0);
    await expect(summary).not.toHaveAttribute('aria-invalid', 'true');
    // The wait starts before the click, or a quick answer could arrive unnoticed.
    const saved = page.waitForResponse((r) => r.url().includes(PROFILE) && r.request().method() === 'PUT');
    await page.getByRole('button', { name: 'Save changes' }).click();
    expect((await saved).status()).toBe(200);
    await expect(page.getByText('Profile saved')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Save changes' })).toBeDisabled();
    expect(writes).toHaveLength(1);

    const stored = await api<{ data: { headline: string; summary: string } }>(PROFILE, {
      token: seeker.token,
    });
    expect(stored.json.data.headline).toBe('Physics teacher');
    // The text is stored at its full length, which shows that the limit itself is still accepted.
    expect(stored.json.data.summary).toHaveLength(10_000);
  });

  test('a photo that arrives after the person typed on keeps what they typed', async ({ page }) => {
    const seeker = await newJobSeeker('Arjun Menon');
    await signInByStorage(page, seeker.email);
    await page.goto('/profile');
    const headline = page.getByLabel('Professional headline', { exact: true });
    await headline.fill('Chemistry teacher');
    // A large photo takes a moment to prepare, and the person types on meanwhile.
    const photo = await makeImage(page, { width: 4000, height: 3000, type: 'image/jpeg' });
    await page
      .getByLabel('Profile photo')
      .setInputFiles({ name: 'me.jpg', mimeType: 'image/jpeg', buffer: photo });
    // `pressSequentially` types at the caret and adds to the text, where `fill` would replace it;
    // End first puts the caret after "teacher".
    await headline.press('End');
    await headline.pressSequentially(' and mentor');
    await expect(page.getByText('Profile photo updated')).toBeVisible();
    await expect(page.getByText('me.jpg')).toBeVisible();
    // If the finished photo were merged into a copy of the form taken at upload time, " and
    // mentor" would be gone here.
    await expect(headline).toHaveValue('Chemistry teacher and mentor');
    await expect(page.getByText('Unsaved changes', { exact: true })).toBeVisible();
  });
});
