/*
 * Gives the profile page pictures and PDFs made inside the test and checks what it keeps or
 * refuses. Each test starts signed in on the open profile. Accepted pictures are read back from
 * the data URL of the image on the page, so size and colours are measured on the converted result
 * rather than on the file that went in.
 */
import { demo, expect, signInByStorage, test } from './fixtures.ts';
import { inspectImage, makeImage } from './profile-images.ts';

const MB = 1024 * 1024;

test.describe('attachments prepared on the device', () => {
  test.beforeEach(async ({ page }) => {
    await signInByStorage(page, demo.ravi);
    await page.goto('/profile');
    await expect(page.getByRole('heading', { name: 'Professional profile' })).toBeVisible();
  });

  test('a 4000 × 3000 photo is drawn at 1280 × 960 and stored as a JPEG of at most 1 MB', async ({
    page,
  }) => {
    const photo = await makeImage(page, { width: 4000, height: 3000, type: 'image/jpeg' });
    // Guards the test itself: a photo already under the limit would prove nothing about shrinking.
    expect(photo.length).toBeGreaterThan(MB);
    await page
      .getByLabel('Profile photo')
      .setInputFiles({ name: 'Holiday.JPG', mimeType: 'image/jpeg', buffer: photo });
    await expect(page.getByText('Profile photo updated')).toBeVisible();
    await expect(page.getByText('Holiday.jpg')).toBeVisible();
    const src = await page.locator('img[src^="data:image/jpeg;base64,"]').getAttribute('src');
    // Four base64 characters carry three bytes. Padding is counted too, so the figure can be up to
    // two bytes high but not low: "TQ==" counts as 3 and holds 1.
    const bytes = Math.ceil((src!.length - 'data:image/jpeg;base64,'.length) * 0.75);
    expect(bytes).toBeLessThanOrEqual(MB);
    // Both sides are scaled by 0.32, which keeps the 4:3 shape.
    expect(await inspectImage(page, src!)).toMatchObject({ width: 1280, height: 960 });
  });

  test('a transparent PNG comes back white where it was see-through and named logo.jpg', async ({ page }) => {
    const png = await makeImage(page, { width: 400, height: 200, type: 'image/png', transparentRight: true });
    await page
      .getByLabel('Profile photo')
      .setInputFiles({ name: 'logo.png', mimeType: 'image/png', buffer: png });
    await expect(page.getByText('logo.jpg')).toBeVisible();
    const src = await page.locator('img[src^="data:image/jpeg;base64,"]').getAttribute('src');
    // In a picture 400 wide, x = 350 lies in the see-through half and x = 50 in the painted one.
    const right = await inspectImage(page, src!, { x: 350, y: 100 });
    const left = await inspectImage(page, src!, { x: 50, y: 100 });
    expect(right.width).toBe(400);
    // JPEG is lossy, so near-white is accepted instead of exactly 255.
    for (const channel of right.pixel) expect(channel).toBeGreaterThan(245);
    expect(left.pixel[0]).toBeGreaterThan(150);
    expect(left.pixel[1]).toBeLessThan(80);
  });

  test('an undecodable picture shows "Could not read image" under the current photo', async ({ page }) => {
    const png = await makeImage(page, { width: 64, height: 64, type: 'image/png' });
    const field = page.getByLabel('Profile photo');
    // A good picture goes in first, so there is a current photo for the failed one to leave in
    // place.
    await field.setInputFiles({ name: 'me.png', mimeType: 'image/png', buffer: png });
    await expect(page.getByText('me.jpg')).toBeVisible();
    // Name and type claim a PNG but the bytes are text, so the failure comes from decoding.
    await field.setInputFiles({
      name: 'broken.png',
      mimeType: 'image/png',
      buffer: Buffer.from('not a picture at all'),
    });
    await expect(page.getByRole('alert').filter({ hasText: 'Could not read image' })).toBeVisible();
    await expect(page.getByText('me.jpg')).toBeVisible();
  });

  test('a PDF one byte over 1 MB is refused with the exact message; one of 1 MB is taken', async ({
    page,
  }) => {
    await page.getByRole('button', { name: /^Next: / }).click();
    // With the click above this makes six steps forward to the resume section.
    for (let i = 0; i < 5; i += 1) await page.getByRole('button', { name: /^Next: / }).click();
    await expect(page.getByRole('heading', { name: 'Resume & links' })).toBeVisible();
    const resume = page.getByLabel('Resume (PDF recommended)');
    await resume.setInputFiles({
      name: 'cv.pdf',
      mimeType: 'application/pdf',
      buffer: Buffer.alloc(MB + 1, 37),
    });
    await expect(page.getByRole('alert')).toHaveText('PDF must be 1 MB or smaller.');
    // The same repeated byte with one fewer: 1,048,577 bytes were refused and 1,048,576 pass, so
    // the limit itself is allowed.
    await resume.setInputFiles({ name: 'cv.pdf', mimeType: 'application/pdf', buffer: Buffer.alloc(MB, 37) });
    await expect(page.getByText('Resume uploaded')).toBeVisible();
    await expect(page.getByText('Uploaded', { exact: true })).toBeVisible();
    await expect(page.getByText('cv.pdf')).toBeVisible();
  });
});
