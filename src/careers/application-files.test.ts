/*
 * Runs `sendApplicationFile` against a fake client that records requests. It covers the upload
 * followed by the attaching request, and the refusal of a held value that cannot be turned into a
 * file.
 */
import { describe, expect, test } from 'vitest';
import { sendApplicationFile, UnreadableFileError } from './application-files.ts';
import { fakeClient } from './test-client.ts';

const ID = '6f1c2a4e-8b3d-4c5a-9e7f-1a2b3c4d5e01';

describe('sendApplicationFile', () => {
  test('uploads the held file, with its own type, for the application, then puts it behind the document', async () => {
    // The two steps need different answers: the upload yields the asset id, the PUT yields the
    // application.
    const { client, sent } = fakeClient((call) =>
      call.method === 'UPLOAD' ? { id: 'as1' } : { id: 'app-1' },
    );
    const dataUrl = `data:application/pdf;base64,${btoa('%PDF-1.4 cv')}`;
    await sendApplicationFile('app-1', ID, { type: 'resume', fileName: 'cv.pdf', dataUrl }, client);
    // The MIME type seen here was taken from the data URL's prefix, and the text is its decoded
    // base64 part.
    const file = (sent[0]!.body as FormData).get('file') as File;
    expect([file.name, file.type, await file.text()]).toEqual(['cv.pdf', 'application/pdf', '%PDF-1.4 cv']);
    expect((sent[0]!.body as FormData).get('linked_entity_id')).toBe('app-1');
    expect(sent[1]).toMatchObject({
      method: 'PUT',
      path: '/api/v1/careers/applications/app-1/documents/resume',
    });
  });

  test.each(['', 'cv.pdf', 'https://files.test/cv.pdf'])(
    'a held value that is no file (%j) is said so, and nothing is sent',
    async (dataUrl) => {
      const { client, sent } = fakeClient();
      await expect(
        sendApplicationFile('app-1', ID, { type: 'resume', fileName: 'cv.pdf', dataUrl }, client),
      ).rejects.toThrow(new UnreadableFileError('cv.pdf'));
      // Decoding comes before the first request, so a failure there leaves nothing half done.
      expect(sent).toEqual([]);
    },
  );
});
