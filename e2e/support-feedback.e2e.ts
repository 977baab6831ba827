/*
 * Drives the product feedback dialog on the settings page and checks both what it shows and what
 * it sends. Both tests sign in through storage and open the dialog with the same helper. The first
 * walks one form from refused submits to an accepted one and then reopens it; the second shows the
 * refusal for an account that has no institute.
 */
import { demo, expect, signInByStorage, test } from './fixtures.ts';

// A 2×2 PNG, enough for the device to decode and compress.
const png = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP8z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
  'base64',
);

async function openFeedback(page: import('@playwright/test').Page) {
  await page.goto('/settings');
  await page.getByRole('button', { name: 'Tesmar Feedback' }).click();
  return page.getByRole('dialog', { name: 'Tesmar Feedback' });
}

test('feedback asks for a rating and 12 characters, cuts long pastes and sends the screenshot’s name only', async ({
  page,
}) => {
  await signInByStorage(page, demo.asha);
  const dialog = await openFeedback(page);
  const message = dialog.getByRole('textbox', { name: 'Your message' });
  const submit = dialog.getByRole('button', { name: 'Submit to Tesmar' });

  // Forty characters satisfy the length rule, so the missing rating alone stops this submit, and
  // focus lands on the first star.
  await message.fill('x'.repeat(40));
  await submit.click();
  const firstStar = dialog.getByRole('button', { name: '1 star' });
  await expect(firstStar).toBeFocused();
  await expect(firstStar).toHaveAccessibleDescription('Please rate your experience (1–5 stars).');

  await dialog.getByRole('button', { name: '4 stars' }).click();
  await expect(dialog.getByText('Very good')).toBeVisible();
  // Eleven characters, one short of the limit; the twelve letters filled further down are the
  // shortest message that passes.
  await message.fill('abcdefghijk');
  await submit.click();
  await expect(message).toBeFocused();
  await expect(message).toHaveAccessibleDescription(/Please write at least 12 characters\./);

  await message.fill('');
  await message.focus();
  // The text arrives in one input event, as a paste does: of 1500 characters the box keeps 1000.
  await page.keyboard.insertText('y'.repeat(1500));
  await expect(message).toHaveValue('y'.repeat(1000));
  await expect(dialog.getByText('1000 / 1000')).toBeVisible();

  await dialog.getByRole('button', { name: 'Bug' }).click();
  await message.fill('abcdefghijkl');
  await dialog
    .getByLabel('Screenshot (optional)')
    .setInputFiles({ name: 'board.png', mimeType: 'image/png', buffer: png });
  await expect(dialog.getByText('board.jpg')).toBeVisible();

  // Listening starts before the click, as the request could otherwise leave unseen.
  const sent = page.waitForRequest(
    (r) => r.url().endsWith('/api/v1/product-feedback') && r.method() === 'POST',
  );
  await submit.click();
  const request = await sent;
  const body = request.postDataJSON() as Record<string, unknown>;
  // The whole body is compared, so an extra field, such as one holding the image, would fail here
  // too.
  expect(body).toEqual({
    institute_id: '6f1c2a4e-8b3d-4c5a-9e7f-1a2b3c4d5e01',
    source: 'careers',
    kind: 'bug',
    rating: 4,
    message: 'abcdefghijkl',
    screenshot_file_name: 'board.jpg',
  });
  expect(request.postData()).not.toContain('data:image');
  expect((await request.response())?.status()).toBe(201);
  await expect(dialog.getByText('Thank you for your feedback')).toBeVisible();

  await dialog.getByRole('button', { name: 'Close' }).last().click();
  await page.getByRole('button', { name: 'Tesmar Feedback' }).click();
  // The prompt is back, so the four stars of the sent form were not kept.
  await expect(page.getByRole('dialog', { name: 'Tesmar Feedback' }).getByText('Tap to rate')).toBeVisible();
});

test('a job seeker without an institute is told feedback needs one', async ({ page }) => {
  await signInByStorage(page, demo.ravi);
  const dialog = await openFeedback(page);
  await dialog.getByRole('button', { name: '5 stars' }).click();
  await dialog.getByRole('textbox', { name: 'Your message' }).fill('Looking forward to more posts.');
  await dialog.getByRole('button', { name: 'Submit to Tesmar' }).click();
  await expect(dialog.getByRole('alert')).toHaveText(
    'Feedback requires an active institute. Select an institute and try again.',
  );
  // A refusal must not cost the person the text already typed.
  await expect(dialog.getByRole('textbox', { name: 'Your message' })).toHaveValue(
    'Looking forward to more posts.',
  );
});
