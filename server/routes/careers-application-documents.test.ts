/*
 * Exercises the documents and payload of a careers application through HTTP: attaching files, what
 * the server keeps or drops from the applicant's words, limits on payload shape and size, and
 * staff review. Tests either start from appliedWithResume, which applies, uploads and attaches in
 * that order, or send requests straight against the fixture's records. Results are checked in the
 * answers, and where the point is what was kept, storedRow reads the table itself. Each test
 * builds its own fixture, so ids do not carry over between tests.
 */
import { describe, expect, it } from 'vitest';
import { statement } from '../db.ts';
import { newId, nowIso } from '../lib/ids.ts';
import { A, careersFixture, JPEG, PDF } from './careers-test-fixture.ts';

type Fixture = Awaited<ReturnType<typeof careersFixture>>;
const applications = '/api/v1/careers/applications';

/** seekerA applies to the second open post, then sends the fixture's resume for it. */
async function appliedWithResume(f: Fixture) {
  const created = await f.send('POST', applications, {
    as: 'seekerA',
    body: {
      institute_id: A,
      job_id: f.records.secondOpenJob,
      submit_now: true,
      payload: { name: 'Seeker A' },
    },
  });
  expect(created.status).toBe(201);
  const id = created.json.data.id as string;
  // The upload names the application it is for before it is attached. A file linked to a different
  // application is refused with 404, as a later test shows.
  const upload = await f.send('POST', '/api/v1/assets/upload', {
    as: 'seekerA',
    form: f.uploadForm(
      { bytes: PDF, name: 'Seeker_CV.pdf', type: 'application/pdf' },
      { linked_entity_kind: 'career_application', linked_entity_id: id },
    ),
  });
  const attached = await f.send('PUT', `${applications}/${id}/documents/resume`, {
    as: 'seekerA',
    body: { asset_id: upload.json.data.id },
  });
  expect(attached.status).toBe(200);
  return { id, assetId: upload.json.data.id as string, answer: attached.json.data };
}

/**
 * Reads the row from the database rather than through the API, so that a test sees what was stored
 * and not what the answer makes of it.
 */
const storedRow = async (f: Fixture, id: string) =>
  (await statement(f.db, `SELECT job_title, payload FROM careers_applications WHERE id = ?`).get(id)) as {
    job_title: string;
    payload: string;
  };
const docOf = (answer: { documents: Array<{ type: string }> }, type: string) =>
  answer.documents.find((d) => d.type === type);

describe('files travelling with an application', () => {
  it('records the uploaded resume with its asset id, and staff of the institute open the same bytes', async () => {
    const f = await careersFixture();
    const { id, assetId, answer } = await appliedWithResume(f);
    expect(docOf(answer, 'resume')).toMatchObject({ assetId, status: 'uploaded', fileName: 'Seeker_CV.pdf' });

    const staffRead = await f.send('GET', `${applications}/${id}`, { as: 'staffA' });
    expect(docOf(staffRead.json.data, 'resume')).toMatchObject({ assetId, status: 'uploaded' });
    const file = await f.send('GET', `/api/v1/assets/${assetId}`, { as: 'staffA' });
    // Comparing the bytes shows that staff reach the file itself and not only its entry; staffB,
    // from another institute, gets 404 for the same id.
    expect(new Uint8Array(await file.res.arrayBuffer())).toEqual(PDF);
    expect((await f.send('GET', `/api/v1/assets/${assetId}`, { as: 'staffB' })).status).toBe(404);
  });

  it('refuses a file that is someone else’s or belongs to another application', async () => {
    const f = await careersFixture();
    const { id } = await appliedWithResume(f);
    // the fixture's own upload is seekerA's but sits on no application: staffA's upload is not
    const staffUpload = await f.send('POST', '/api/v1/assets/upload', {
      as: 'staffA',
      form: f.uploadForm({ bytes: JPEG, name: 'x.jpg', type: 'image/jpeg' }),
    });
    // The asset exists, yet the answer is 404 because staffA uploaded it: owning the application
    // does not let seekerA attach other people's files.
    const theirs = await f.send('PUT', `${applications}/${id}/documents/certificates`, {
      as: 'seekerA',
      body: { asset_id: staffUpload.json.data.id },
    });
    expect(theirs.status).toBe(404);
    const linkedElsewhere = await f.send('POST', '/api/v1/assets/upload', {
      as: 'seekerA',
      form: f.uploadForm(
        { bytes: PDF, name: 'old.pdf', type: 'application/pdf' },
        { linked_entity_kind: 'career_application', linked_entity_id: f.records.application },
      ),
    });
    // This file is seekerA's own, so only its link to the fixture's application stands in the way.
    // Varying uploader and link separately keeps the two rules apart.
    const moved = await f.send('PUT', `${applications}/${id}/documents/certificates`, {
      as: 'seekerA',
      body: { asset_id: linkedElsewhere.json.data.id },
    });
    expect(moved.status).toBe(404);
    // Staff can see the application but do not own it, which gives 403 and not 404. The asset is
    // seekerA's, so the refusal comes from who is asking.
    const byStaff = await f.send('PUT', `${applications}/${id}/documents/resume`, {
      as: 'staffA',
      body: { asset_id: f.records.asset },
    });
    expect(byStaff.status).toBe(403);
    const unknownType = await f.send('PUT', `${applications}/${id}/documents/passport`, {
      as: 'seekerA',
      body: { asset_id: f.records.asset },
    });
    expect(unknownType.status).toBe(400);
  });

  it('claims at submission only the files the applicant uploaded, never a name alone', async () => {
    const f = await careersFixture();
    const created = await f.send('POST', applications, {
      as: 'seekerA',
      body: {
        institute_id: A,
        job_id: f.records.secondOpenJob,
        submit_now: true,
        payload: {
          documents: [
            { type: 'resume', assetId: f.records.asset, status: 'verified' },
            { type: 'identity_proof', fileName: 'Aadhaar.pdf', status: 'verified' },
            { type: 'certificates', assetId: newId() },
          ],
        },
      },
    });
    expect(created.status).toBe(201);
    // Of the three entries one is left: identity_proof carries only a file name, and the
    // certificates id was just made by newId() and names no upload. The resume stays because
    // seekerA uploaded it, but its claimed 'verified' becomes 'uploaded'. toEqual on the array
    // also fails if an extra entry slips through.
    expect(created.json.data.documents).toEqual([
      expect.objectContaining({ type: 'resume', assetId: f.records.asset, status: 'uploaded' }),
    ]);
  });
});

describe('facts the server owns', () => {
  it('takes the title and institute from the post and drops what the applicant may not say', async () => {
    const f = await careersFixture();
    // Forged and honest keys go in together and the request still succeeds: on creation the server
    // replaces or drops what it owns, while a later change to such keys is answered with 403 in
    // the next test.
    const created = await f.send('POST', applications, {
      as: 'seekerA',
      body: {
        institute_id: A,
        job_id: f.records.secondOpenJob,
        payload: {
          name: 'Seeker A',
          jobTitle: 'Vice Principal (forged)',
          instituteName: 'Elsewhere',
          interview: { date: '2026-12-25', time: '10:00' },
          professional: { currentRole: 'TGT English' },
          skills: { languagesKnown: 'English, Marathi' },
        },
      },
    });
    expect(created.status).toBe(201);
    const payload = JSON.parse((await storedRow(f, created.json.data.id)).payload);
    // jobTitle is the title of the post and not the applicant's currentRole, which happens to be
    // the same text. The interview key must be gone altogether, since toEqual compares the
    // complete object.
    expect(payload).toEqual({
      name: 'Seeker A',
      jobTitle: 'TGT English',
      instituteName: 'Institute A',
      professional: { currentRole: 'TGT English' },
      skills: { languagesKnown: 'English, Marathi' },
    });
  });

  it.each([
    ['the job title', { jobTitle: 'Vice Principal (forged)' }],
    ['an interview', { interview: { date: '2026-12-25', time: '18:00', mode: 'video' } }],
    ['the institute name', { instituteName: 'Elsewhere' }],
    ['a told detail', { name: 'Someone else' }],
  ])('answers 403 to the applicant changing %s after applying, and stores nothing', async (_, payload) => {
    const f = await careersFixture();
    // Taken before the request so that the comparison at the end covers the title column and the
    // raw payload text; a 403 that had already written something would show.
    const before = await storedRow(f, f.records.application);
    const res = await f.send('PATCH', `${applications}/${f.records.application}`, {
      as: 'seekerA',
      body: { payload },
    });
    expect(res.status).toBe(403);
    expect(await storedRow(f, f.records.application)).toEqual(before);
  });

  it('ignores a document status the applicant writes: only the file counts, and it reads "uploaded"', async () => {
    const f = await careersFixture();
    const { id, assetId } = await appliedWithResume(f);
    // Claims all five types as verified but gives an asset id only for the resume. The other four
    // have no file behind them and are dropped, and the resume still reads 'uploaded', although
    // the request itself is answered with 200.
    const forged = await f.send('PATCH', `${applications}/${id}`, {
      as: 'seekerA',
      body: {
        payload: {
          documents: ['resume', 'certificates', 'experience_letters', 'identity_proof', 'profile_photo'].map(
            (type) => ({ type, status: 'verified', note: 'ok', ...(type === 'resume' ? { assetId } : {}) }),
          ),
        },
      },
    });
    expect(forged.status).toBe(200);
    expect(forged.json.data.documents).toEqual([
      expect.objectContaining({ type: 'resume', status: 'uploaded' }),
    ]);
    // The direct way is closed as well: seekerA owns the application but is not staff, and the
    // review route asks for staff.
    const review = await f.send('POST', `${applications}/${id}/documents/resume/review`, {
      as: 'seekerA',
      body: { status: 'verified' },
    });
    expect(review.status).toBe(403);
  });

  it('keeps the cover letter the applicant’s to change', async () => {
    const f = await careersFixture();
    const res = await f.send('PATCH', `${applications}/${f.records.application}`, {
      as: 'seekerA',
      body: { cover_letter: 'I would love to teach here.' },
    });
    expect(res.status).toBe(200);
    expect(res.json.data.coverLetter).toBe('I would love to teach here.');
  });
});

// As text: the engine's own JSON writer runs out of stack near a few thousand levels.
const nested = (levels: number): string => `${'{"a":'.repeat(levels)}"x"${'}'.repeat(levels)}`;

describe('application payloads', () => {
  it.each([
    [
      'nested 4,112 levels deep',
      `{"extras":${nested(4112)}}`,
      'payload nests too deeply (at most 6 levels).',
    ],
    ['nested 7 levels deep', `{"extras":${nested(6)}}`, 'payload nests too deeply (at most 6 levels).'],
    [
      'over 64 KB',
      JSON.stringify({ name: 'x'.repeat(1000), extras: { long: 'x'.repeat(70_000) } }),
      'payload is too large (at most 64 KB).',
    ],
    [
      'a known key of the wrong type',
      JSON.stringify({ name: 42 }),
      'payload.name: Invalid input: expected string, received number',
    ],
    [
      'an unknown document type',
      JSON.stringify({ documents: [{ type: 'passport' }] }),
      'payload.documents.0.type:',
    ],
    ['not an object', JSON.stringify(['a']), 'payload must be an object.'],
  ])('refuses one %s with a 400 that says so', async (_, payload, message) => {
    // The payload object itself counts as level one: nested(6) under extras makes seven and is
    // refused, while nested(5) makes six and is accepted in the next test. The size case puts
    // 70,000 characters into extras, above the 65,536 bytes of 64 KB.
    const f = await careersFixture();
    for (const [method, url] of [
      ['POST', applications],
      ['PATCH', `${applications}/${f.records.application}`],
    ] as const) {
      // The body is put together as text because the deepest payload could not go through
      // JSON.stringify. Creation and update get the same text, so both must apply the same limits.
      const res = await f.send(method, url, {
        as: 'seekerA',
        body: `{"institute_id":"${A}","job_id":"${f.records.secondOpenJob}","payload":${payload}}`,
      });
      expect(res.status).toBe(400);
      expect(res.json.error.message).toContain(message);
    }
    // nothing refused was kept: the institute's list still answers every recruiter
    const list = await f.send('GET', `${applications}?institute_id=${A}`, { as: 'staffA' });
    expect(list.status).toBe(200);
    // The one entry is the fixture's own application: a refused POST that had still inserted its
    // row would make it two.
    expect(list.json.data).toHaveLength(1);
  });

  it('accepts six levels, the deepest an application needs', async () => {
    const f = await careersFixture();
    const res = await f.send('POST', applications, {
      as: 'seekerA',
      body: `{"institute_id":"${A}","job_id":"${f.records.secondOpenJob}","payload":{"extras":${nested(5)}}}`,
    });
    expect(res.status).toBe(201);
  });

  it('keeps the list answering when a stored record cannot be read', async () => {
    const f = await careersFixture();
    const now = nowIso();
    for (const [job, payload] of [
      [f.records.secondOpenJob, nested(4112)],
      [f.records.closedJob, '{not json'],
    ]) {
      // Written straight to the table, since the API refuses such payloads. One is valid JSON
      // nested far too deep, the other is not JSON at all.
      await statement(
        f.db,
        `INSERT INTO careers_applications (id, institute_id, job_id, applicant_user_id, status, payload, submitted_at, created_at, updated_at)
         VALUES (?, ?, ?, ?, 'submitted', ?, ?, ?, ?)`,
      ).run(newId(), A, job, f.ids.seekerA, payload, now, now, now);
    }
    for (const as of ['staffA', 'seekerA'] as const) {
      const list = await f.send('GET', `${applications}?institute_id=${A}`, { as });
      expect(list.status).toBe(200);
      expect(list.json.data).toHaveLength(3);
      // The two damaged rows are listed with an empty payload beside the fixture's application,
      // three in all, so one bad record does not take the list away from staff or applicant.
      expect(
        list.json.data.filter((a: { payload: object }) => Object.keys(a.payload).length === 0),
      ).toHaveLength(2);
    }
  });
});

describe('document review', () => {
  const inbox = async (f: Fixture) =>
    (
      (await f.send('GET', '/api/v1/notifications', { as: 'seekerA' })).json.data as Array<{
        notification: { templateId: string; body: string; payload: Record<string, unknown> };
      }>
    ).map((entry) => entry.notification);

  it('lets staff ask for a document again with a note, tells the candidate, and a replacement goes back to "uploaded"', async () => {
    const f = await careersFixture();
    const { id } = await appliedWithResume(f);
    // Filtered by template so that entries of other kinds do not count. The empty list before the
    // review proves that the one entry found afterwards came from it.
    const reviews = async () =>
      (await inbox(f)).filter((n) => n.templateId === 'careers.student.generic_update');
    expect(await reviews()).toEqual([]);
    const review = await f.send('POST', `${applications}/${id}/documents/resume/review`, {
      as: 'staffA',
      body: { status: 'requires_resubmission', note: 'The scan is cut off at the bottom.' },
    });
    expect(review.status).toBe(200);
    expect(docOf(review.json.data, 'resume')).toMatchObject({
      status: 'requires_resubmission',
      note: 'The scan is cut off at the bottom.',
    });
    const entries = await reviews();
    expect(entries).toHaveLength(1);
    expect(entries[0]!.body).toContain('Resume / CV for TGT English at Institute A needs to be sent again');
    expect(entries[0]!.body).toContain('The scan is cut off at the bottom.');
    expect(entries[0]!.payload).toMatchObject({ applicationId: id, documentType: 'resume' });

    const seen = await f.send('GET', `${applications}/${id}`, { as: 'seekerA' });
    expect(docOf(seen.json.data, 'resume')).toMatchObject({ status: 'requires_resubmission' });

    const again = await f.send('POST', '/api/v1/assets/upload', {
      as: 'seekerA',
      form: f.uploadForm(
        { bytes: PDF, name: 'Seeker_CV_full.pdf', type: 'application/pdf' },
        { linked_entity_kind: 'career_application', linked_entity_id: id },
      ),
    });
    const replaced = await f.send('PUT', `${applications}/${id}/documents/resume`, {
      as: 'seekerA',
      body: { asset_id: again.json.data.id },
    });
    // The new file starts over: the status goes back to 'uploaded' and the note about the old scan
    // is cleared, as it does not describe this file.
    expect(docOf(replaced.json.data, 'resume')).toMatchObject({
      status: 'uploaded',
      note: null,
      fileName: 'Seeker_CV_full.pdf',
      assetId: again.json.data.id,
    });
  });

  it.each([
    ['staffB', { status: 'verified' }, 'resume', 404],
    ['staffA', { status: 'rejected' }, 'resume', 400],
    ['staffA', { status: 'requires_resubmission', note: '  ' }, 'resume', 400],
    ['staffA', { status: 'uploaded' }, 'resume', 400],
    ['staffA', { status: 'verified' }, 'identity_proof', 409],
  ] as const)('%s sending %j for the %s answers %i', async (as, body, type, status) => {
    // staffB cannot see the application, hence 404. The 400 cases fail on the body: a rejection
    // without a note, a note of two blanks that is empty once trimmed, and 'uploaded', which is
    // not a review result. The last body is valid but there is no such document to review, hence
    // 409.
    const f = await careersFixture();
    const { id } = await appliedWithResume(f);
    const res = await f.send('POST', `${applications}/${id}/documents/${type}/review`, { as, body });
    expect(res.status).toBe(status);
    const read = await f.send('GET', `${applications}/${id}`, { as: 'seekerA' });
    expect(docOf(read.json.data, 'resume')).toMatchObject({ status: 'uploaded' });
  });

  it('verifies without a note', async () => {
    const f = await careersFixture();
    const { id } = await appliedWithResume(f);
    const res = await f.send('POST', `${applications}/${id}/documents/resume/review`, {
      as: 'staffA',
      body: { status: 'verified' },
    });
    expect(docOf(res.json.data, 'resume')).toMatchObject({ status: 'verified', note: null });
  });
});

describe('interview details', () => {
  it('never come through the payload, from staff or the applicant', async () => {
    const f = await careersFixture();
    const url = `${applications}/${f.records.application}`;
    const interview = { date: '2027-01-05', time: '18:00', mode: 'video', location: 'https://meet.test/x' };
    // Even staff get 403 here, as the interview is arranged through routes of its own. The read
    // afterwards checks both places where it could turn up, inside the payload and as the answer's
    // own interview field.
    for (const as of ['staffA', 'seekerA'] as const) {
      const sent = await f.send('PATCH', url, { as, body: { payload: { interview } } });
      expect(sent.status).toBe(403);
    }
    const read = await f.send('GET', url, { as: 'staffA' });
    expect(read.json.data.payload.interview).toBeUndefined();
    expect(read.json.data.interview).toBeNull();
  });
});
