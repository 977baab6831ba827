/*
 * Checks what happens when a person deals with an institute they do not belong to: applying there,
 * keeping one profile across institutes, and saving its posts. Each test builds its own fixture,
 * acts through the HTTP API, and where the outcome is a membership reads the table directly to see
 * what was really stored. Applying is the act that creates a membership, so many later steps work
 * only after a successful application.
 */
import { describe, expect, test } from 'vitest';
import { statement } from '../db.ts';
import { newId, nowIso } from '../lib/ids.ts';
import { signAccessToken } from '../lib/tokens.ts';
import { A, B, careersFixture, PDF } from './careers-test-fixture.ts';

type Fixture = Awaited<ReturnType<typeof careersFixture>>;

/**
 * Returns the raw rows, an empty array when there is no membership. The roles column is JSON kept
 * as text, which is why the tests compare it with the string '["job_seeker"]' and not with an
 * array.
 */
const membershipsAt = async (f: Fixture, userId: string, instituteId: string) =>
  await statement(f.db, `SELECT status, roles FROM memberships WHERE user_id = ? AND institute_id = ?`).all(
    userId,
    instituteId,
  );

/** A signed-in job seeker who belongs to no institute at all. */
async function loner(f: Fixture) {
  const id = newId();
  const sessionId = newId();
  const now = nowIso();
  // Written straight to the table, with no membership row beside it. The password hash is a dummy
  // because the caller signs in with a token made below, not with a password.
  await statement(
    f.db,
    `INSERT INTO users (id, email, password_hash, display_name, created_at) VALUES (?, 'loner@example.test', 'x', 'Loner', ?)`,
  ).run(id, now);
  await statement(f.db, `INSERT INTO auth_sessions (id, user_id, created_at) VALUES (?, ?, ?)`).run(
    sessionId,
    id,
    now,
  );
  // Signed with the fixture's own config and naming the session row inserted above, so the token
  // points to a user and a session that both exist.
  const token = await signAccessToken(f.config, { sub: id, email: 'loner@example.test', sessionId });
  const call = async (method: string, url: string, body?: unknown) => {
    // The content type and the body are left out together when no body is given, so a GET goes out
    // without either.
    const res = await f.app.request(url, {
      method,
      headers: {
        Authorization: `Bearer ${token}`,
        ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
      },
      ...(body === undefined ? {} : { body: JSON.stringify(body) }),
    });
    // eslint-disable-next-line @typescript-eslint/no-explicit-any -- tests read any answer shape
    return { status: res.status, json: (await res.json()) as any };
  };
  return { id, call };
}

/**
 * The institute sent is B whatever job is passed. Handing in a job of A therefore produces a
 * request whose institute and job disagree, which the refusal cases below make use of.
 */
const applyToB = (f: Fixture, jobId = f.records.jobB) =>
  f.send('POST', '/api/v1/careers/applications', {
    as: 'seekerA',
    body: { institute_id: B, job_id: jobId, payload: { name: 'Seeker A' }, submit_now: true },
  });

describe('applying to a post of another institute', () => {
  test('makes the applicant one non-staff member of it, once, and a second try is refused', async () => {
    const f = await careersFixture();
    expect(await membershipsAt(f, f.ids.seekerA, B)).toEqual([]);
    const first = await applyToB(f);
    expect(first.status).toBe(201);
    expect(first.json.data).toMatchObject({
      instituteId: B,
      instituteName: 'Institute B',
      status: 'submitted',
    });
    expect(await membershipsAt(f, f.ids.seekerA, B)).toEqual([{ status: 'active', roles: '["job_seeker"]' }]);

    // The same job a second time. The refusal is about the job and not the institute, as the next
    // application to a different post of B shows.
    const again = await applyToB(f);
    expect(again.status).toBe(409);
    expect(again.json.error.message).toBe('You have already applied to this job.');

    const other = statement(
      f.db,
      `INSERT INTO careers_jobs (id, institute_id, title, status, created_at, updated_at) VALUES (?, ?, 'Diving Coach', 'open', ?, ?)`,
    );
    // A second post at B gives a second application but must reuse the membership the first one
    // made, so the row count stays at 1.
    const diving = newId();
    await other.run(diving, B, nowIso(), nowIso());
    expect((await applyToB(f, diving)).status).toBe(201);
    expect(await membershipsAt(f, f.ids.seekerA, B)).toHaveLength(1);
    // The home institute is untouched.
    expect(await membershipsAt(f, f.ids.seekerA, A)).toEqual([{ status: 'active', roles: '["job_seeker"]' }]);
  });

  test('a refused application leaves no membership behind', async () => {
    const f = await careersFixture();
    const draftAtB = newId();
    await statement(
      f.db,
      `INSERT INTO careers_jobs (id, institute_id, title, status, created_at, updated_at) VALUES (?, ?, 'Nurse', 'draft', ?, ?)`,
    ).run(draftAtB, B, nowIso(), nowIso());
    // This post is open but its last day has passed. It answers 409, while the draft answers 404
    // as if it were not there.
    const expired = newId();
    await statement(
      f.db,
      `INSERT INTO careers_jobs (id, institute_id, title, status, apply_by, created_at, updated_at)
       VALUES (?, ?, 'Cook', 'open', '2020-01-01', ?, ?)`,
    ).run(expired, B, nowIso(), nowIso());
    // The third case names a post of A while applyToB sends institute B, so a real job id under
    // the wrong institute is treated as unknown.
    const cases: [string, string, number][] = [
      ['a draft', draftAtB, 404],
      ['a post past its apply-by day', expired, 409],
      ['a post of another institute than named', f.records.openJob, 404],
    ];
    for (const [name, jobId, status] of cases) {
      // The case name is passed as the assertion message, so a failure in the loop tells which
      // case broke.
      expect((await applyToB(f, jobId)).status, name).toBe(status);
    }
    // One check after the loop covers all three refusals, since a membership left by any of them
    // would still be there.
    expect(await membershipsAt(f, f.ids.seekerA, B)).toEqual([]);
  });

  test.each([
    ['the institute’s own staff', 'staffB', 'Staff accounts cannot apply to their own institute.'],
    [
      'a member it suspended',
      'lapsedA',
      'Your membership of this institute is not active, so you cannot apply here.',
    ],
  ] as const)('is refused to %s, whose membership stays as it was', async (_who, as, message) => {
    const f = await careersFixture();
    // Each person is paired with the institute where they already hold a membership, and with a
    // post of that institute, so the refusal comes from the membership and not from a mismatched
    // job.
    const institute = as === 'staffB' ? B : A;
    const job = as === 'staffB' ? f.records.jobB : f.records.secondOpenJob;
    // Taken before the request and compared afterwards, so the test needs no knowledge of which
    // status or roles the fixture gave.
    const before = await membershipsAt(f, f.ids[as], institute);
    const res = await f.send('POST', '/api/v1/careers/applications', {
      as,
      body: { institute_id: institute, job_id: job, submit_now: true },
    });
    expect(res.status).toBe(403);
    // Both refusals share the status 403; only the message shows which of the two rules applied.
    expect(res.json.error.message).toBe(message);
    expect(await membershipsAt(f, f.ids[as], institute)).toEqual(before);
  });

  test('the application then follows the scope rules there: files, inbox, the recruiter’s board', async () => {
    const f = await careersFixture();
    const applied = await applyToB(f);
    const applicationId = applied.json.data.id as string;

    // With an institute in the query the applicant gets just the application made at B. The board
    // request further down uses the same address as staff of B, so the caller's role decides what
    // the list means.
    const mine = await f.send('GET', `/api/v1/careers/applications?institute_id=${B}`, { as: 'seekerA' });
    expect(mine.json.data.map((a: { id: string }) => a.id)).toEqual([applicationId]);
    // The fixture already holds an application of this person at Institute A, so the unfiltered
    // list has two entries. Sorting the names keeps the check independent of the order returned.
    const everywhere = await f.send('GET', '/api/v1/careers/applications', { as: 'seekerA' });
    expect(everywhere.json.data.map((a: { instituteName: string }) => a.instituteName).sort()).toEqual([
      'Institute A',
      'Institute B',
    ]);
    // without an institute the list is the caller's own, whoever asks
    const staffOwn = await f.send('GET', '/api/v1/careers/applications', { as: 'staffB' });
    expect(staffOwn.json.data).toEqual([]);

    // The upload route accepts this link because the application belongs to institute B and the
    // uploader is its applicant. It also asks for a membership of B, which the application above
    // created.
    const form = f.uploadForm(
      { bytes: PDF, name: 'resume.pdf', type: 'application/pdf' },
      { linked_entity_kind: 'career_application', linked_entity_id: applicationId },
    );
    // FormData.set replaces any institute_id already in the form, so the route reads B and no
    // second value.
    form.set('institute_id', B);
    const upload = await f.send('POST', '/api/v1/assets/upload', { as: 'seekerA', form });
    expect(upload.status).toBe(201);

    const inbox = await f.send('GET', `/api/v1/notifications?institute_id=${B}`, { as: 'seekerA' });
    expect(inbox.json.data).toHaveLength(1);
    expect(inbox.json.data[0].notification.payload.applicationId).toBe(applicationId);

    const board = await f.send('GET', `/api/v1/careers/applications?institute_id=${B}`, { as: 'staffB' });
    expect(board.json.data.map((a: { id: string }) => a.id)).toEqual([applicationId]);
    // The reader is not the owner of the file. Access comes from being staff of B, the institute
    // the file was uploaded under.
    const file = await f.send('GET', `/api/v1/assets/${upload.json.data.id}`, { as: 'staffB' });
    expect(file.status).toBe(200);
    const moved = await f.send('POST', `/api/v1/careers/applications/${applicationId}/transition`, {
      as: 'staffB',
      body: { status: 'shortlisted' },
    });
    expect(moved.status).toBe(200);

    // The applicant reads B as any member does: open posts only, and no talent pool.
    const jobs = await f.send('GET', `/api/v1/careers/jobs?institute_id=${B}`, { as: 'seekerA' });
    expect(jobs.status).toBe(200);
    expect(jobs.json.data.every((j: { status: string }) => j.status === 'open')).toBe(true);
    expect(
      (await f.send('GET', `/api/v1/careers/talent-pool?institute_id=${B}`, { as: 'seekerA' })).status,
    ).toBe(403);
  });

  test('staff scope does not widen: a recruiter of A still cannot read B’s applications or talent', async () => {
    const f = await careersFixture();
    // A real application is made first, so the 404 for its address below cannot be explained by an
    // id that does not exist.
    const applicationId = (await applyToB(f)).json.data.id as string;
    // Addresses that name the institute answer 403, since the caller already knows it. The address
    // of a single application answers 404, which does not reveal that the application exists.
    const cases: [string, number][] = [
      [`/api/v1/careers/applications?institute_id=${B}`, 403],
      [`/api/v1/careers/applications/${applicationId}`, 404],
      [`/api/v1/careers/talent-pool?institute_id=${B}`, 403],
      [`/api/v1/careers/jobs?institute_id=${B}`, 403],
    ];
    for (const [url, status] of cases) {
      expect((await f.send('GET', url, { as: 'staffA' })).status, url).toBe(status);
    }
    // Changing the application is refused with the same 404 as reading it.
    const move = await f.send('POST', `/api/v1/careers/applications/${applicationId}/transition`, {
      as: 'staffA',
      body: { status: 'rejected' },
    });
    expect(move.status).toBe(404);
    // The opposite direction: staff of B get nothing from A either.
    expect(
      (await f.send('GET', `/api/v1/careers/applications?institute_id=${A}`, { as: 'staffB' })).status,
    ).toBe(403);
  });
});

describe('one profile per person', () => {
  test('a job seeker of no institute keeps a profile, applies, and every institute reads the same one', async () => {
    const f = await careersFixture();
    const me = await loner(f);
    // Before the first save the answer carries null as its data, not an empty profile.
    expect((await me.call('GET', '/api/v1/careers/me/profile')).json.data).toBeNull();
    const saved = await me.call('PUT', '/api/v1/careers/me/profile', {
      display_name: 'Loner',
      headline: 'Swimming coach',
      payload: { city: 'Pune' },
    });
    expect(saved.status).toBe(200);
    // The profile was saved without naming an institute, so the answer has null there. The profile
    // belongs to the person and needs no membership.
    expect(saved.json.data).toMatchObject({ displayName: 'Loner', instituteId: null });

    // The profile's institute is a membership check: none is held yet.
    expect((await me.call('GET', `/api/v1/careers/me/profile?institute_id=${B}`)).status).toBe(403);
    // This application creates the membership of B, which is what the institute-scoped read below
    // depends on; the same read was refused a moment ago.
    const applied = await me.call('POST', '/api/v1/careers/applications', {
      institute_id: B,
      job_id: f.records.jobB,
      submit_now: true,
    });
    expect(applied.status).toBe(201);
    expect(await membershipsAt(f, me.id, B)).toHaveLength(1);
    // The second application does the same for A, so that both institutes can be named in the
    // reads that follow.
    expect(
      (
        await me.call('POST', '/api/v1/careers/applications', {
          institute_id: A,
          job_id: f.records.openJob,
          submit_now: true,
        })
      ).status,
    ).toBe(201);

    // Saved under A and then read under both. The instituteId in each answer follows the one asked
    // for, while the headline is the same, so a change made through A shows at B.
    await me.call('PUT', '/api/v1/careers/me/profile', {
      institute_id: A,
      display_name: 'Loner',
      headline: 'Swimming and diving coach',
    });
    for (const institute of [A, B]) {
      const read = await me.call('GET', `/api/v1/careers/me/profile?institute_id=${institute}`);
      expect(read.json.data, institute).toMatchObject({
        instituteId: institute,
        headline: 'Swimming and diving coach',
      });
    }
    // Two saves and reads through two institutes still leave one row for the person: the institute
    // is not part of what identifies a profile.
    expect(
      await statement(f.db, `SELECT COUNT(*) AS n FROM careers_profiles WHERE user_id = ?`).get(me.id),
    ).toEqual({
      n: 1,
    });
  });
});

describe('saving a post of any institute', () => {
  test('keeps it under the post’s own institute and lists it with everything saved', async () => {
    const f = await careersFixture();
    // The request names no institute. The answer has B because it is taken from the post itself.
    const save = await f.send('POST', '/api/v1/careers/saved', {
      as: 'seekerA',
      body: { item_kind: 'career_job', item_id: f.records.jobB },
    });
    expect(save.status).toBe(201);
    expect(save.json.data).toMatchObject({ instituteId: B, itemId: f.records.jobB });
    // Saving joins nothing.
    expect(await membershipsAt(f, f.ids.seekerA, B)).toEqual([]);

    // The fixture starts this person with openJob saved, so the list holds that and the new item.
    // Both sides are sorted because the order is not what is being tested.
    const all = await f.send('GET', '/api/v1/careers/saved', { as: 'seekerA' });
    expect(all.json.data.map((s: { itemId: string }) => s.itemId).sort()).toEqual(
      [f.records.openJob, f.records.jobB].sort(),
    );
    const removed = await f.send('DELETE', `/api/v1/careers/saved/${save.json.data.id}`, { as: 'seekerA' });
    expect(removed.status).toBe(200);
    // Deleting by the id of the saved entry leaves the fixture's own entry in place, so one
    // remains.
    expect((await f.send('GET', '/api/v1/careers/saved', { as: 'seekerA' })).json.data).toHaveLength(1);
  });

  // In the second row staffB asks for a post of their own institute but names A, and the mismatch
  // alone is enough for a 404. An undefined institute leaves the field out of the body.
  test.each([
    ['a draft of another institute', 'draftJob', undefined, 404],
    ['a post under the wrong institute', 'jobB', A, 404],
  ] as const)('refuses %s', async (_name, job, institute, status) => {
    const f = await careersFixture();
    const res = await f.send('POST', '/api/v1/careers/saved', {
      as: 'staffB',
      body: {
        item_kind: 'career_job',
        item_id: f.records[job],
        ...(institute ? { institute_id: institute } : {}),
      },
    });
    expect(res.status).toBe(status);
  });

  test('a first copy from a device is stored only while the server holds none', async () => {
    const f = await careersFixture();
    const me = await loner(f);
    // With create_only and nothing stored yet, the call saves like a plain one.
    const first = await me.call('PUT', '/api/v1/careers/me/profile', {
      display_name: 'Loner',
      headline: 'From this device',
      create_only: true,
    });
    expect(first.json.data).toMatchObject({ headline: 'From this device' });
    // another device stored a newer profile meanwhile: a late first copy answers it and changes nothing
    await me.call('PUT', '/api/v1/careers/me/profile', { display_name: 'Loner', headline: 'Newer' });
    const late = await me.call('PUT', '/api/v1/careers/me/profile', {
      display_name: 'Loner',
      headline: 'Stale device copy',
      create_only: true,
    });
    // The late copy is not an error: the answer is 200 with the stored profile, so the device can
    // take over the newer data from it.
    expect(late.status).toBe(200);
    expect(late.json.data).toMatchObject({ headline: 'Newer' });
    // Read again separately, to show that the stored row is unchanged and not just the answer.
    expect((await me.call('GET', '/api/v1/careers/me/profile')).json.data.headline).toBe('Newer');
  });
});
