/*
 * Sends real requests to the careers endpoints and checks the status codes and JSON bodies that
 * come back for jobs, applications, saved items and profiles. Each test in the first group calls
 * careersFixture itself and works from the rows it returns, so exact lists and counts depend on
 * that starting data. Requests name the acting person through `as`, and many tests repeat one
 * request as a second person to show where access ends. The last group starts a seeded server
 * instead, signs its own tokens and checks lower bounds rather than exact rows.
 */
import { statement } from '../db.ts';
import { describe, expect, test } from 'vitest';
import { testServer } from '../test-helpers.ts';
import { demoIds } from '../seed/ids.ts';
import { A, careersFixture } from './careers-test-fixture.ts';

/**
 * Goes on the list and profile reads; requests that create something name the institute in the
 * body instead.
 */
const q = `institute_id=${A}`;

describe('careers records in scope', () => {
  test('a job seeker lists only open jobs, staff list every status, in camelCase', async () => {
    const f = await careersFixture();
    const seeker = await f.send('GET', `/api/v1/careers/jobs?${q}`, { as: 'seekerA' });
    // Both sides are in alphabetical order, so the test does not depend on the order in which the
    // server lists jobs.
    expect(seeker.json.data.map((j: { title: string }) => j.title).sort()).toEqual([
      'PGT Physics',
      'TGT English',
    ]);
    const staff = await f.send('GET', `/api/v1/careers/jobs?${q}`, { as: 'staffA' });
    // Four rows: the two open posts the seeker saw, plus one closed and one draft.
    expect(staff.json.data.map((j: { status: string }) => j.status).sort()).toEqual([
      'closed',
      'draft',
      'open',
      'open',
    ]);
    // No order is fixed for the list, so these values have to be true of whichever job comes
    // first.
    expect(staff.json.data[0]).toMatchObject({
      instituteId: A,
      locationLabel: 'Pune, Maharashtra',
      createdByUserId: f.ids.staffA,
    });
  });

  test('job seekers see only their own applications; staff see all of the institute', async () => {
    const f = await careersFixture();
    const other = await f.send('GET', `/api/v1/careers/applications?${q}`, { as: 'seekerA2' });
    // Having no applications gives an empty list, and seekerA's application at the same institute
    // does not show through.
    expect(other.json.data).toEqual([]);
    const own = await f.send('GET', `/api/v1/careers/applications?${q}`, { as: 'seekerA' });
    expect(own.json.data).toHaveLength(1);
    expect(own.json.data[0]).toMatchObject({
      id: f.records.application,
      applicantUserId: f.ids.seekerA,
      status: 'submitted',
    });
    const staff = await f.send('GET', `/api/v1/careers/applications?${q}`, { as: 'staffA' });
    // The single row belongs to seekerA, so staff are reading an application that is not their
    // own.
    expect(staff.json.data).toHaveLength(1);
  });

  test('a second application to the same job is refused with 409 and a clear message', async () => {
    const f = await careersFixture();
    // The fixture already holds seekerA's application to openJob, so this one request is the
    // duplicate.
    const again = await f.send('POST', '/api/v1/careers/applications', {
      as: 'seekerA',
      body: { institute_id: A, job_id: f.records.openJob, submit_now: true },
    });
    expect(again.status).toBe(409);
    expect(again.json.error.message).toBe('You have already applied to this job.');
  });

  // All three answer 404, so the applicant is not told that a draft or closed post exists. jobB is
  // a real post, but the body names institute A, and a job has to belong to the institute named
  // with it.
  test.each([
    ['draft', 'draftJob', 404],
    ['closed', 'closedJob', 404],
    ['other institute', 'jobB', 404],
  ] as const)('applying to a %s job answers %i', async (_label, key, status) => {
    const f = await careersFixture();
    // seekerA2 has no applications yet, so the 409 for a duplicate cannot stand in for the
    // expected 404.
    const res = await f.send('POST', '/api/v1/careers/applications', {
      as: 'seekerA2',
      body: { institute_id: A, job_id: f.records[key], submit_now: true },
    });
    expect(res.status).toBe(status);
  });

  test('a new application is submitted with its time, or kept as a draft', async () => {
    const f = await careersFixture();
    const submitted = await f.send('POST', '/api/v1/careers/applications', {
      as: 'seekerA2',
      body: {
        institute_id: A,
        job_id: f.records.openJob,
        cover_letter: null,
        payload: { name: 'B' },
        submit_now: true,
      },
    });
    expect(submitted.json.data).toMatchObject({ status: 'submitted', payload: { name: 'B' } });
    expect(submitted.json.data.submittedAt).toEqual(expect.any(String));
    // Leaving out submit_now gives a draft without a submission time. It has to be another job,
    // because a second application to openJob would be refused with 409.
    const draft = await f.send('POST', '/api/v1/careers/applications', {
      as: 'seekerA2',
      body: { institute_id: A, job_id: f.records.secondOpenJob },
    });
    expect(draft.json.data).toMatchObject({ status: 'draft', submittedAt: null });
  });

  test('a document update keeps what was told at submission, and a name without a file claims nothing', async () => {
    const f = await careersFixture();
    // The entry claims to be uploaded but has a file name and no asset id, so there is no stored
    // file behind it.
    const docs = [
      { id: 'doc-resume', type: 'resume', label: 'Resume / CV', fileName: 'cv.pdf', status: 'uploaded' },
    ];
    const res = await f.send('PATCH', `/api/v1/careers/applications/${f.records.application}`, {
      as: 'seekerA',
      body: { payload: { documents: docs } },
    });
    // An exact comparison: the name and job title told at submission survive a PATCH that did not
    // repeat them, and the sent documents list is not stored inside the payload.
    expect(res.json.data.payload).toEqual({ name: 'Seeker A', jobTitle: 'PGT Physics' });
    expect(res.json.data.documents).toEqual([]);
  });

  test('a transition stores the status, the decision note and the time; an unknown status is refused', async () => {
    const f = await careersFixture();
    const path = `/api/v1/careers/applications/${f.records.application}/transition`;
    const moved = await f.send('POST', path, {
      as: 'staffA',
      body: { status: 'interview_scheduled', decision_note: 'Tue 10am' },
    });
    expect(moved.json.data).toMatchObject({ status: 'interview_scheduled', decisionNote: 'Tue 10am' });
    // The server sets the time, so the test accepts anything from the last minute instead of an
    // exact value.
    expect(Date.parse(moved.json.data.decidedAt)).toBeGreaterThan(Date.now() - 60_000);
    // This move carries no note, and the note from the staff decision must outlast it. It also
    // shows that applicants can withdraw through the same route staff use.
    const withdrawn = await f.send('POST', path, { as: 'seekerA', body: { status: 'withdrawn' } });
    expect(withdrawn.json.data).toMatchObject({ status: 'withdrawn', decisionNote: 'Tue 10am' });
    const bogus = await f.send('POST', path, { as: 'staffA', body: { status: 'hired' } });
    expect(bogus.status).toBe(400);
    // The message starts with the name of the refused field, which is what callers can rely on;
    // the rest is left open.
    expect(bogus.json.error.message).toMatch(/^status: /);
  });

  test('a job update changes only the listed fields and checks the status', async () => {
    const f = await careersFixture();
    const path = `/api/v1/careers/jobs/${f.records.draftJob}`;
    // One field that may change is sent with two that may not. Copying the body straight onto the
    // row would move the job to another institute and replace its creator.
    const res = await f.send('PATCH', path, {
      as: 'staffA',
      body: { status: 'open', institute_id: '22222222-2222-4222-8222-222222222222', created_by_user_id: 'x' },
    });
    expect(res.json.data).toMatchObject({ status: 'open', instituteId: A, createdByUserId: f.ids.staffA });
    expect((await f.send('PATCH', path, { as: 'staffA', body: { status: 'archived' } })).status).toBe(400);
  });

  test('deleting another person’s saved item answers 404 and keeps it', async () => {
    const f = await careersFixture();
    // The answer is 404 and not 403, so the caller does not learn that somebody else's item has
    // this id.
    expect(
      (await f.send('DELETE', `/api/v1/careers/saved/${f.records.saved}`, { as: 'seekerA2' })).status,
    ).toBe(404);
    // Reading as the owner proves that the row is still there; the 404 alone would not show that
    // nothing was deleted.
    const own = await f.send('GET', `/api/v1/careers/saved?${q}`, { as: 'seekerA' });
    expect(own.json.data).toEqual([
      expect.objectContaining({ id: f.records.saved, itemKind: 'career_job', itemId: f.records.openJob }),
    ]);
  });

  test('the profile is empty until written, then the caller’s own', async () => {
    const f = await careersFixture();
    // The whole body is compared: a profile not yet written answers data null, with no error
    // beside it.
    expect((await f.send('GET', `/api/v1/careers/me/profile?${q}`, { as: 'seekerA2' })).json).toEqual({
      data: null,
    });
    await f.send('PUT', '/api/v1/careers/me/profile', {
      as: 'seekerA2',
      body: {
        institute_id: A,
        display_name: ' Bea ',
        headline: null,
        summary: 'Hi',
        payload: { city: 'Pune' },
      },
    });
    const read = await f.send('GET', `/api/v1/careers/me/profile?${q}`, { as: 'seekerA2' });
    // ' Bea ' comes back as 'Bea', so the display name is trimmed, while a null headline stays
    // null.
    expect(read.json.data).toMatchObject({
      displayName: 'Bea',
      headline: null,
      summary: 'Hi',
      payload: { city: 'Pune' },
    });
    // seekerA asks about the same institute and still gets null, so a profile belongs to a person
    // and not to the institute alone.
    expect((await f.send('GET', `/api/v1/careers/me/profile?${q}`, { as: 'seekerA' })).json.data).toBeNull();
  });

  test('the profile route takes two 1 MB data URLs; other JSON routes keep the default limit', async () => {
    const f = await careersFixture();
    // 1024 * 1024 base64 characters hold 786,432 bytes of data, but the request limit sees the
    // text. Two of these make a body slightly over 2 MiB.
    const dataUrl = `data:image/jpeg;base64,${'A'.repeat(1024 * 1024)}`;
    const big = await f.send('PUT', '/api/v1/careers/me/profile', {
      as: 'seekerA',
      body: {
        institute_id: A,
        display_name: 'A',
        payload: { photoDataUrl: dataUrl, resumeDataUrl: dataUrl },
      },
    });
    expect(big.status).toBe(200);
    // The blob alone is one byte over the configured limit before any JSON surrounds it, so the
    // request stays too big if the setting changes.
    const tooBig = await f.send('PATCH', `/api/v1/careers/applications/${f.records.application}`, {
      as: 'seekerA',
      body: { payload: { blob: 'x'.repeat(f.config.maxBodyBytes + 1) } },
    });
    expect(tooBig.status).toBe(413);
    expect(tooBig.json.error.code).toBe('PAYLOAD_TOO_LARGE');
  });

  // The third case passes its body as a string so that it arrives as broken JSON; the object
  // bodies are well formed but fail on a field. A title of two spaces counts as missing.
  test.each([
    ['GET', `/api/v1/careers/jobs`, undefined, 'institute_id is required.'],
    ['GET', `/api/v1/careers/jobs?institute_id=ins-123`, undefined, 'institute_id must be a valid UUID.'],
    ['POST', '/api/v1/careers/jobs', '{"institute_id":', 'The request body is not valid JSON.'],
    ['POST', '/api/v1/careers/jobs', { institute_id: A, title: '  ' }, 'title: title is required'],
    ['POST', '/api/v1/careers/saved', { institute_id: A, item_kind: 'career_job' }, /^item_id: /],
  ])('%s %s with a malformed request answers 400', async (method, path, body, message) => {
    const f = await careersFixture();
    const res = await f.send(method, path, { as: 'staffA', body });
    expect(res.status).toBe(400);
    // toMatch looks for a plain string anywhere in the message and treats a regular expression as
    // a pattern, so the table can mix both.
    expect(res.json.error.message).toMatch(message);
  });
});

describe('demo data', () => {
  test('Asha sees Green Park’s open jobs, her applications and her profile; staff see the talent pool', async () => {
    const s = await testServer({ seed: true });
    // Signs a person in without a sign-in request: it writes the auth_sessions row first, then
    // signs a token that carries the same session id.
    const login = async (userId: string) => {
      const { newId } = await import('../lib/ids.ts');
      const { signAccessToken } = await import('../lib/tokens.ts');
      const sessionId = newId();
      await statement(s.db, `INSERT INTO auth_sessions (id, user_id, created_at) VALUES (?, ?, ?)`).run(
        sessionId,
        userId,
        new Date().toISOString(),
      );
      return signAccessToken(s.config, { sub: userId, email: '', sessionId });
    };
    const asha = await login(demoIds.asha);
    const gp = `institute_id=${demoIds.greenPark}`;
    const jobs = await s.call('GET', `/api/v1/careers/jobs?${gp}`, { token: asha });
    expect(jobs.json.data.length).toBeGreaterThanOrEqual(8);
    // `every` is true for an empty list, so the length check above is what gives this line its
    // meaning.
    expect(jobs.json.data.every((j: { status: string }) => j.status === 'open')).toBe(true);
    const apps = await s.call('GET', `/api/v1/careers/applications?${gp}`, { token: asha });
    // Counts different statuses, not applications: ten applications sharing three statuses would
    // give 3 and fail.
    expect(new Set(apps.json.data.map((a: { status: string }) => a.status)).size).toBeGreaterThanOrEqual(7);
    const profile = await s.call('GET', `/api/v1/careers/me/profile?${gp}`, { token: asha });
    expect(profile.json.data.payload).toMatchObject({ city: 'Bengaluru', state: 'Karnataka' });
    // Staff access needs a token of its own, so the principal is signed in separately from the
    // candidate.
    const talent = await s.call('GET', `/api/v1/careers/talent-pool?${gp}`, {
      token: await login(demoIds.principal),
    });
    expect(talent.json.data.length).toBeGreaterThan(0);
  });
});
