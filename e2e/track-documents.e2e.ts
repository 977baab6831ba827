import { api, expect, expectAccessible, signInByStorage, test } from './fixtures.ts';
import { openJob } from './discovery-helpers.ts';
import { newJobSeeker } from './accounts.ts';
import { applyAs } from './recruiter-helpers.ts';
import { pdf } from './apply-helpers.ts';
import { shot } from './shots.ts';

interface StoredApplication {
  id: string;
  documents: Array<Record<string, unknown>>;
}

test.use({ allowConsoleErrors: [/ERR_INTERNET_DISCONNECTED/] });

test('identity proof goes to one application only; offline the rows stay as they were', async ({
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
  const section = (title: string) => page.getByRole('list', { name: `Documents for ${title}` });
  for (const title of ['Hindi Teacher', 'Sports Coach']) {
    await expect(section(title).getByRole('listitem')).toHaveCount(5);
    await expect(section(title).getByText('Pending Upload')).toHaveCount(5);
  }
  await expectAccessible(page);

  const identity = (title: string) => section(title).getByTestId('document-identity_proof');
  await identity('Hindi Teacher')
    .getByLabel('Identity Proof')
    .setInputFiles({
      name: 'aadhaar.pdf',
      mimeType: 'application/pdf',
      buffer: pdf('id'),
    });
  await expect(page.getByText('Document uploaded')).toBeVisible();
  await expect(identity('Hindi Teacher')).toContainText('Uploaded');
  await expect(identity('Hindi Teacher')).toContainText('aadhaar.pdf');
  await expect(identity('Sports Coach')).toContainText('Pending Upload');

  const stored = async (id: string) =>
    (await api<{ data: StoredApplication }>(`/api/v1/careers/applications/${id}`, { token: seeker.token }))
      .json.data;
  const docs = (await stored(first.id)).documents;
  expect(docs).toEqual([
    expect.objectContaining({
      type: 'identity_proof',
      status: 'uploaded',
      fileName: 'aadhaar.pdf',
      assetId: expect.any(String),
    }),
  ]);
  expect(String(docs[0]!.uploadedAt).slice(0, 10)).toBe(new Date().toISOString().slice(0, 10));
  expect((await stored(second.id)).documents).toEqual([]);

  await page.reload();
  await expect(identity('Hindi Teacher')).toContainText('Uploaded');
  await expect(identity('Sports Coach')).toContainText('Pending Upload');
  await page.setViewportSize({ width: 390, height: 844 });
  await shot(page, 'apply/documents-390', { fullPage: true });
  await page.setViewportSize({ width: 1280, height: 800 });
  await shot(page, 'apply/documents-1280', { fullPage: true });

  await context.setOffline(true);
  await identity('Sports Coach')
    .getByLabel('Identity Proof')
    .setInputFiles({
      name: 'passport.pdf',
      mimeType: 'application/pdf',
      buffer: pdf('passport'),
    });
  await expect(page.getByText("You're offline. Check your connection and try again.")).toBeVisible();
  await expect(identity('Sports Coach')).toContainText('Pending Upload');
  await expect(identity('Sports Coach')).not.toContainText('passport.pdf');
  await context.setOffline(false);
  expect((await stored(second.id)).documents).toEqual([]);
});
