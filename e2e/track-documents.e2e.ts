/*
 * Checks that the document center treats files as the candidate's, not as one application's. A new
 * seeker applies to two jobs, uploads one identity proof in the browser, and the API must then
 * show it on both applications. A second upload is tried offline and must leave the card and the
 * stored documents as they were.
 */
import { api, expect, expectAccessible, signInByStorage, test } from './fixtures.ts';
import { openJob } from './discovery-helpers.ts';
import { newJobSeeker } from './accounts.ts';
import { applyAs } from './recruiter-helpers.ts';
import { pdf } from './apply-helpers.ts';
import { shot } from './shots.ts';

/**
 * Holds just the fields the checks below read; the documents stay loosely typed because they are
 * matched by shape.
 */
interface StoredApplication {
  id: string;
  documents: Array<Record<string, unknown>>;
}

// The browser logs this error when the upload is tried offline, which the test brings about on
// purpose.
test.use({ allowConsoleErrors: [/ERR_INTERNET_DISCONNECTED/] });

test('identity proof uploaded once goes to both applications; offline the card stays as it was', async ({
  page,
  context,
}) => {
  const seeker = await newJobSeeker('Devika Menon');
  const first = await applyAs(seeker.token, (await openJob('Hindi Teacher')).id, {
    jobTitle: 'Hindi Teacher',
  });
  const second = await applyAs(seeker.token, (await openJob('Sports Coach')).id, {
    jobTitle: 'Sports Coach',
  });
  await signInByStorage(page, seeker.email);
  await page.goto('/documents');

  await expect(page.getByRole('heading', { level: 1, name: 'Document center' })).toBeVisible();
  const card = (type: string) => page.getByTestId(`library-${type}`);
  // One card for each document type, not for each application: two applications still give five.
  await expect(page.locator('[data-testid^="library-"]')).toHaveCount(5);
  for (const type of ['resume', 'certificates', 'experience_letters', 'identity_proof', 'profile_photo'])
    await expect(card(type)).toContainText('Needed by 2 applications');
  await expectAccessible(page);

  await card('identity_proof')
    .getByLabel('Upload file')
    .setInputFiles({
      name: 'aadhaar.pdf',
      mimeType: 'application/pdf',
      buffer: pdf('id'),
    });
  await expect(page.getByText('Document uploaded')).toBeVisible();
  await expect(card('identity_proof')).toContainText('aadhaar.pdf');
  await expect(card('identity_proof').getByText('2 Uploaded')).toBeVisible();
  await expect(card('certificates')).toContainText('Needed by 2 applications');

  // Asks the API anew on every call, so a check sees the state at that moment.
  const stored = async (id: string) =>
    (await api<{ data: StoredApplication }>(`/api/v1/careers/applications/${id}`, { token: seeker.token }))
      .json.data;
  for (const id of [first.id, second.id]) {
    const docs = (await stored(id)).documents;
    // The list must hold this one entry: a single upload may not appear twice on an application.
    expect(docs).toEqual([
      expect.objectContaining({
        type: 'identity_proof',
        status: 'uploaded',
        fileName: 'aadhaar.pdf',
        assetId: expect.any(String),
      }),
    ]);
    // Both sides are cut to the UTC day, so the local time zone plays no part.
    expect(String(docs[0]!.uploadedAt).slice(0, 10)).toBe(new Date().toISOString().slice(0, 10));
  }

  await page.reload();
  await expect(card('identity_proof')).toContainText('aadhaar.pdf');
  await page.setViewportSize({ width: 390, height: 844 });
  await shot(page, 'apply/documents-390', { fullPage: true });
  await page.setViewportSize({ width: 1280, height: 800 });
  await shot(page, 'apply/documents-1280', { fullPage: true });

  await context.setOffline(true);
  await card('certificates')
    .getByLabel('Upload file')
    .setInputFiles({
      name: 'degree.pdf',
      mimeType: 'application/pdf',
      buffer: pdf('degree'),
    });
  await expect(page.getByText("You're offline. Check your connection and try again.")).toBeVisible();
  // No trace of the failed file may remain: the card still asks for it and does not name it.
  await expect(card('certificates')).toContainText('Needed by 2 applications');
  await expect(card('certificates')).not.toContainText('degree.pdf');
  await context.setOffline(false);
  expect((await stored(second.id)).documents.map((d) => d.type)).toEqual(['identity_proof']);
});
