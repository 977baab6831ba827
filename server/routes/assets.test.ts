/*
 * Exercises the upload and download routes through the HTTP API and looks into the upload folder
 * to see what reached the disk. The cases cover who may read a file back, how its type is decided,
 * the size limits on both sides of the boundary, malformed bodies, and links to applications. The
 * type is judged by the leading bytes, so the tests combine real and false content with misleading
 * names and declared types.
 */
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, test } from 'vitest';
import { careersFixture, JPEG, PDF, PNG } from './careers-test-fixture.ts';

const text = (s: string) => new TextEncoder().encode(s);

describe('asset uploads', () => {
  test('a PDF is stored under the data folder with a generated name and comes back to its owner and staff', async () => {
    const f = await careersFixture();
    // The name carries path parts on purpose. On disk the file is called after its id, and in the
    // download header each slash has become an underscore: "../../etc/passwd.pdf" turns into
    // ".._.._etc_passwd.pdf".
    const up = await f.send('POST', '/api/v1/assets/upload', {
      as: 'seekerA',
      form: f.uploadForm(
        { bytes: PDF, name: '../../etc/passwd.pdf', type: 'application/pdf' },
        {
          linked_entity_kind: 'career_application',
          linked_entity_id: f.records.application,
        },
      ),
    });
    expect(up.status).toBe(201);
    const id: string = up.json.data.id;
    expect(fs.readdirSync(path.join(f.dataDir, 'uploads'))).toContain(`${id}.pdf`);
    for (const as of ['seekerA', 'staffA'] as const) {
      const back = await f.send('GET', `/api/v1/assets/${id}`, { as });
      expect(back.status).toBe(200);
      expect(back.res.headers.get('content-type')).toBe('application/pdf');
      expect(back.res.headers.get('content-disposition')).toBe('attachment; filename=".._.._etc_passwd.pdf"');
      expect(new Uint8Array(await back.res.arrayBuffer())).toEqual(PDF);
    }
  });

  // In these rows the name and declared type look acceptable and only the bytes are wrong. The
  // last one has the first four bytes of a PNG, too few to be recognised.
  test.each([
    ['a text file named .pdf', text('hello, not a pdf'), 'cv.pdf', 'application/pdf'],
    [
      'an executable declared as PNG',
      new Uint8Array([0x4d, 0x5a, 0x90, 0, 3, 0, 0, 0]),
      'photo.png',
      'image/png',
    ],
    ['HTML declared as JPEG', text('<script>alert(1)</script>'), 'photo.jpg', 'image/jpeg'],
    ['a truncated PNG signature', PNG.subarray(0, 4), 'p.png', 'image/png'],
  ])('%s is refused with 415', async (_label, bytes, name, type) => {
    const f = await careersFixture();
    const res = await f.send('POST', '/api/v1/assets/upload', {
      as: 'seekerA',
      form: f.uploadForm({ bytes, name, type }),
    });
    expect(res.status).toBe(415);
    expect(res.json.error.message).toBe('Only PDF, JPEG and PNG files can be uploaded.');
  });

  // Both are sent as application/octet-stream; the mime and extension columns are the expected
  // results. JPEG bytes called scan.pdf are stored with the extension jpg.
  test.each([
    ['JPEG bytes named .pdf', JPEG, 'scan.pdf', 'image/jpeg', 'jpg'],
    ['PNG bytes with no declared type', PNG, 'photo', 'image/png', 'png'],
  ])('%s are judged by their bytes', async (_label, bytes, name, mime, extension) => {
    const f = await careersFixture();
    const res = await f.send('POST', '/api/v1/assets/upload', {
      as: 'seekerA',
      form: f.uploadForm({ bytes, name, type: 'application/octet-stream' }),
    });
    expect(res.status).toBe(201);
    expect(res.json.data.mimeType).toBe(mime);
    expect(fs.existsSync(path.join(f.dataDir, 'uploads', `${res.json.data.id}.${extension}`))).toBe(true);
  });

  test('an empty file answers 400', async () => {
    const f = await careersFixture();
    const res = await f.send('POST', '/api/v1/assets/upload', {
      as: 'seekerA',
      form: f.uploadForm({ bytes: new Uint8Array(0), name: 'empty.pdf', type: 'application/pdf' }),
    });
    expect(res.status).toBe(400);
    expect(res.json.error.message).toBe('The file is empty.');
  });

  test('a 30 MB body answers 413 and stores nothing', async () => {
    const f = await careersFixture();
    // The buffer starts with real PDF bytes, so size is the only ground for refusal. At 30 MB it
    // is past the limit for the whole body, not just the one for the file.
    const bytes = new Uint8Array(30 * 1024 * 1024);
    bytes.set(PDF);
    const before = fs.readdirSync(path.join(f.dataDir, 'uploads')).length;
    const res = await f.send('POST', '/api/v1/assets/upload', {
      as: 'seekerA',
      form: f.uploadForm({ bytes, name: 'huge.pdf', type: 'application/pdf' }),
    });
    expect(res.status).toBe(413);
    expect(res.json.error.code).toBe('PAYLOAD_TOO_LARGE');
    expect(fs.readdirSync(path.join(f.dataDir, 'uploads')).length).toBe(before);
  });

  test('a file just over 10 MB is refused, one of 10 MB is kept', async () => {
    const f = await careersFixture();
    // One byte over 10 MB still fits the body limit, which leaves 64 KB of room, so this request
    // gets as far as the check on the file itself. Exactly 10 MB is allowed.
    const sized = (n: number) => {
      const bytes = new Uint8Array(n);
      bytes.set(PDF);
      return f.uploadForm({ bytes, name: 'big.pdf', type: 'application/pdf' });
    };
    expect(
      (await f.send('POST', '/api/v1/assets/upload', { as: 'seekerA', form: sized(10 * 1024 * 1024 + 1) }))
        .status,
    ).toBe(413);
    expect(
      (await f.send('POST', '/api/v1/assets/upload', { as: 'seekerA', form: sized(10 * 1024 * 1024) }))
        .status,
    ).toBe(201);
  });

  test.each([
    ['a body that is not multipart', { raw: { bytes: text('{"a":1}'), type: 'application/json' } }, 400],
    [
      'a form without a file',
      {
        form: (() => {
          const f = new FormData();
          // Without an institute id the 400 would come from the check on that field, and the
          // missing file would never be reached.
          f.append('institute_id', '11111111-1111-4111-8111-111111111111');
          return f;
        })(),
      },
      400,
    ],
  ])('%s answers %i', async (_label, init, status) => {
    const f = await careersFixture();
    const res = await f.send('POST', '/api/v1/assets/upload', { as: 'seekerA', ...init });
    expect(res.status).toBe(status);
  });

  test('a file cannot be linked to someone else’s application', async () => {
    const f = await careersFixture();
    // The sender is neither the applicant nor staff, and gets the same 404 as for an application
    // that does not exist.
    const res = await f.send('POST', '/api/v1/assets/upload', {
      as: 'seekerA2',
      form: f.uploadForm(
        { bytes: PDF, name: 'x.pdf', type: 'application/pdf' },
        {
          linked_entity_kind: 'career_application',
          linked_entity_id: f.records.application,
        },
      ),
    });
    expect(res.status).toBe(404);
  });
});
