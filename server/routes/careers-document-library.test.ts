/*
 * Checks how one person's library of documents stays in step with their job applications. A file
 * is uploaded as an asset and kept in the library under a type, and from there it reaches
 * applications, where staff review the copy each one holds. The helpers send those requests and
 * assert their success, so a failed setup step stops the test where it happened. Results are read
 * from two sides: the library answer with its list of uses, and the application's own documents. A
 * few tests close an application directly in the database to set the scene.
 */
import { describe, expect, it } from 'vitest';
import { statement } from '../db.ts';
import { A, B, careersFixture, JPEG, PDF, type Actor } from './careers-test-fixture.ts';

type Fixture = Awaited<ReturnType<typeof careersFixture>>;
const applications = '/api/v1/careers/applications';
const library = '/api/v1/careers/me/documents';

/**
 * Submits at once, as seekerA. The institute has to be the one that owns the job, so jobB needs B
 * passed explicitly.
 */
async function apply(f: Fixture, jobId: string, instituteId = A) {
  const created = await f.send('POST', applications, {
    as: 'seekerA',
    body: { institute_id: instituteId, job_id: jobId, submit_now: true, payload: { name: 'Seeker A' } },
  });
  expect(created.status).toBe(201);
  return created.json.data.id as string;
}

/**
 * Without extra fields the file stands alone and can go into the library. Passing
 * linked_entity_kind and linked_entity_id ties it to one application instead, and the library
 * route then refuses it.
 */
async function upload(f: Fixture, name: string, extra: Record<string, string> = {}, as: Actor = 'seekerA') {
  const sent = await f.send('POST', '/api/v1/assets/upload', {
    as,
    form: f.uploadForm({ bytes: PDF, name, type: 'application/pdf' }, extra),
  });
  expect(sent.status).toBe(201);
  return sent.json.data.id as string;
}

/**
 * The PUT answers with the whole library after the change, so callers can check the effect without
 * another GET.
 */
async function keep(f: Fixture, type: string, assetId: string) {
  const kept = await f.send('PUT', `${library}/${type}`, { as: 'seekerA', body: { asset_id: assetId } });
  expect(kept.status).toBe(200);
  return kept.json.data as LibraryAnswer;
}

/**
 * The fields these tests read, applied by a cast and not checked at run time. `file` is null while
 * nothing is kept for that type. `current` tells whether the application holds the library's
 * present file: a verified copy of an older file has it false.
 */
interface LibraryAnswer {
  documents: Array<{
    type: string;
    file: { assetId: string; fileName: string } | null;
    uses: Array<{ applicationId: string; status: string; current: boolean; note: string | null }>;
  }>;
}

/**
 * Types without a file are listed too, so the lookup is expected to succeed; if one were absent,
 * the next property read would throw and fail the test.
 */
const entry = (answer: LibraryAnswer, type: string) => answer.documents.find((d) => d.type === type)!;

/**
 * Reads as the given person, so the 200 also proves that they may open the application. The result
 * is undefined when the application has no document of that type.
 */
async function documentOf(f: Fixture, applicationId: string, type: string, as: Actor = 'seekerA') {
  const read = await f.send('GET', `${applications}/${applicationId}`, { as });
  expect(read.status).toBe(200);
  return (read.json.data.documents as Array<{ type: string; assetId: string; status: string }>).find(
    (d) => d.type === type,
  );
}

/**
 * Reviews the certificates as staffA, so it serves applications made at institute A.
 */
async function review(f: Fixture, applicationId: string, status: string, note?: string) {
  const reviewed = await f.send('POST', `${applications}/${applicationId}/documents/certificates/review`, {
    as: 'staffA',
    body: { status, note },
  });
  expect(reviewed.status).toBe(200);
}

describe('one document library per candidate', () => {
  it('a certificate kept once reaches every open application, and each institute’s staff open it', async () => {
    const f = await careersFixture();
    // The fixture already has an open application at A, so seekerA now has one at each of two
    // institutes.
    const atB = await apply(f, f.records.jobB, B);
    const certificate = await upload(f, 'Certificates.pdf');
    const answer = await keep(f, 'certificates', certificate);

    expect(entry(answer, 'certificates').file).toMatchObject({
      assetId: certificate,
      fileName: 'Certificates.pdf',
    });
    // arrayContaining ignores order, as the order of uses is not the point here.
    expect(entry(answer, 'certificates').uses).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ applicationId: f.records.application, status: 'uploaded', current: true }),
        expect.objectContaining({ applicationId: atB, status: 'uploaded', current: true }),
      ]),
    );
    // the other types are listed as missing, each application needing them
    expect(entry(answer, 'identity_proof')).toMatchObject({ file: null });
    expect(entry(answer, 'identity_proof').uses.map((u) => u.status)).toEqual([
      'pending_upload',
      'pending_upload',
    ]);

    // Both staff members find the same asset id on their own application, so one stored file
    // serves both institutes.
    for (const [id, staff] of [
      [f.records.application, 'staffA'],
      [atB, 'staffB'],
    ] as const) {
      expect(await documentOf(f, id, 'certificates', staff)).toMatchObject({
        assetId: certificate,
        status: 'uploaded',
      });
      const file = await f.send('GET', `/api/v1/assets/${certificate}`, { as: staff });
      // Comparing the bytes shows that staff can open the file itself and not just see it listed.
      expect(new Uint8Array(await file.res.arrayBuffer())).toEqual(PDF);
    }
    // Belonging to institute A is not enough: another candidate there gets 404 for the same file.
    expect((await f.send('GET', `/api/v1/assets/${certificate}`, { as: 'seekerA2' })).status).toBe(404);

    // an application made afterwards starts with it
    const later = await apply(f, f.records.secondOpenJob);
    // No second keep is sent, so the copy must have been filled in when the application was made.
    expect(await documentOf(f, later, 'certificates')).toMatchObject({
      assetId: certificate,
      status: 'uploaded',
    });
  });

  it('a library file is not for the staff of the institute it was uploaded at until it is sent there', async () => {
    const f = await careersFixture();
    // Closes the fixture's only application first. Left open, it would receive the certificate,
    // and staffA could then rightly open it.
    await statement(f.db, `UPDATE careers_applications SET status = 'withdrawn' WHERE id = ?`).run(
      f.records.application,
    );
    const certificate = await upload(f, 'Certificates.pdf');
    await keep(f, 'certificates', certificate);
    // Uploading at an institute does not share a file with its staff. The owner's 200 on the next
    // request shows that the file exists and that the 404 is about access.
    expect((await f.send('GET', `/api/v1/assets/${certificate}`, { as: 'staffA' })).status).toBe(404);
    expect((await f.send('GET', `/api/v1/assets/${certificate}`, { as: 'seekerA' })).status).toBe(200);
  });

  it('a replacement reaches unreviewed and returned copies; verified ones and closed applications keep theirs', async () => {
    const f = await careersFixture();
    const second = await apply(f, f.records.secondOpenJob);
    const atB = await apply(f, f.records.jobB, B);
    const first = await keep(f, 'certificates', await upload(f, 'old.pdf'));
    // The upload happened inside the keep call, so its asset id is taken back from the library
    // answer.
    const oldFile = entry(first, 'certificates').file!.assetId;
    const withdrawn = f.records.application;
    await review(f, second, 'verified');
    await review(f, withdrawn, 'requires_resubmission', 'The B.Ed. page is missing.');
    // A returned copy in an open application would take the new file, so closing this one isolates
    // the rule for closed applications. The three now differ: one verified, one returned but
    // closed, one not yet reviewed.
    await statement(f.db, `UPDATE careers_applications SET status = 'withdrawn' WHERE id = ?`).run(withdrawn);

    const newFile = await upload(f, 'new.pdf');
    const answer = await keep(f, 'certificates', newFile);

    expect(await documentOf(f, second, 'certificates')).toMatchObject({
      assetId: oldFile,
      status: 'verified',
    });
    expect(await documentOf(f, atB, 'certificates')).toMatchObject({ assetId: newFile, status: 'uploaded' });
    expect(await documentOf(f, withdrawn, 'certificates')).toMatchObject({
      assetId: oldFile,
      status: 'requires_resubmission',
    });
    // Order and length are exact here. The withdrawn application is missing because closed ones
    // are not counted as uses, and the verified one stays listed with current false because it
    // still holds old.pdf.
    expect(entry(answer, 'certificates').uses).toEqual([
      expect.objectContaining({ applicationId: atB, current: true, status: 'uploaded' }),
      expect.objectContaining({ applicationId: second, current: false, status: 'verified' }),
    ]);
  });

  it('a returned copy takes the replacement and starts its review again', async () => {
    const f = await careersFixture();
    await keep(f, 'certificates', await upload(f, 'old.pdf'));
    await review(f, f.records.application, 'rejected', 'Unreadable scan.');
    const newFile = await upload(f, 'new.pdf');
    const answer = await keep(f, 'certificates', newFile);
    // The reviewer's note is cleared together with the rejection; otherwise 'Unreadable scan.'
    // would stand beside a file nobody has reviewed.
    expect(entry(answer, 'certificates').uses).toEqual([
      expect.objectContaining({ current: true, status: 'uploaded', note: null }),
    ]);
  });

  it('a file sent for one application fills the library only where it has none of that type', async () => {
    const f = await careersFixture();
    const second = await apply(f, f.records.secondOpenJob);
    // Takes the other way in: the upload is linked to one application and then set through that
    // application's own documents route, not through the library.
    const sentFor = async (applicationId: string, type: string, name: string) => {
      const assetId = await upload(f, name, {
        linked_entity_kind: 'career_application',
        linked_entity_id: applicationId,
      });
      const put = await f.send('PUT', `${applications}/${applicationId}/documents/${type}`, {
        as: 'seekerA',
        body: { asset_id: assetId },
      });
      expect(put.status).toBe(200);
      return assetId;
    };
    // The library has no resume yet, so cv.pdf becomes its file and also reaches the fixture's
    // application. When cv-2.pdf is sent for that application, it changes that one copy, while the
    // library and the second application stay on cv.pdf.
    const resume = await sentFor(second, 'resume', 'cv.pdf');
    expect(await documentOf(f, f.records.application, 'resume')).toMatchObject({ assetId: resume });
    const other = await sentFor(f.records.application, 'resume', 'cv-2.pdf');
    const answer = (await f.send('GET', library, { as: 'seekerA' })).json.data as LibraryAnswer;
    expect(entry(answer, 'resume').file?.assetId).toBe(resume);
    expect(await documentOf(f, second, 'resume')).toMatchObject({ assetId: resume });
    expect(await documentOf(f, f.records.application, 'resume')).toMatchObject({ assetId: other });
  });

  it('refuses files that are not the person’s own or already behind an application, and unknown types', async () => {
    const f = await careersFixture();
    const staffFile = await f.send('POST', '/api/v1/assets/upload', {
      as: 'staffA',
      form: f.uploadForm({ bytes: JPEG, name: 'x.jpg', type: 'image/jpeg' }),
    });
    // seekerA owns this file, so its link to an application is the reason for the refusal, not
    // ownership.
    const linked = await upload(f, 'linked.pdf', {
      linked_entity_kind: 'career_application',
      linked_entity_id: f.records.application,
    });
    // Someone else's file, a linked file and an id that does not exist all get the same 404, so
    // the answer does not tell them apart.
    for (const assetId of [staffFile.json.data.id as string, linked, 'no-such-file']) {
      const refused = await f.send('PUT', `${library}/certificates`, {
        as: 'seekerA',
        body: { asset_id: assetId },
      });
      expect(refused.status).toBe(404);
    }
    // The asset is one seekerA may keep, as the keep further down shows, so the 400 can only come
    // from the type.
    const unknown = await f.send('PUT', `${library}/passport`, {
      as: 'seekerA',
      body: { asset_id: f.records.asset },
    });
    expect(unknown.status).toBe(400);
    expect((await f.send('GET', library, { as: 'anonymous' })).status).toBe(401);
    // another person's library is their own: seekerA2 sees none of seekerA's files
    await keep(f, 'certificates', f.records.asset);
    const theirs = (await f.send('GET', library, { as: 'seekerA2' })).json.data as LibraryAnswer;
    // Types are still listed for a person who has nothing; seekerA2 has made no application
    // either, so the uses are empty too.
    expect(theirs.documents.every((d) => d.file === null && d.uses.length === 0)).toBe(true);
  });
});
