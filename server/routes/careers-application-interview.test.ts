/*
 * Follows an application's interview through HTTP: set by a staff transition or by PUT, changed,
 * cancelled, and told to the candidate as a notification each time. The kept details are read back
 * from the application's answers and the candidate's messages from inbox, so the two are checked
 * apart. The closing test uses no routes: it builds a database one migration short, fills it and
 * then upgrades it.
 */
import { describe, expect, test } from 'vitest';
import { connectDatabase, statement } from '../db.ts';
import { migrate } from '../migrate.ts';
import { migrations } from '../migrations/index.ts';
import { A, careersFixture } from './careers-test-fixture.ts';

/**
 * Carries no status: the server adds 'scheduled' itself, and a status sent along is refused as an
 * unrecognized key.
 */
const interview = {
  date: '2026-12-26',
  time: '18:00',
  mode: 'video',
  location: 'https://meet.example.test/abc',
  instructions: 'Keep your certificates at hand.',
};

/**
 * The tests depend on the newest entry coming first: they take bodies[0] or the first three as the
 * latest.
 */
const inbox = async (f: Awaited<ReturnType<typeof careersFixture>>) =>
  (
    (await f.send('GET', `/api/v1/notifications?institute_id=${A}`, { as: 'seekerA' })).json.data as {
      notification: { body: string };
    }[]
  ).map((n) => n.notification.body);

describe('interviews kept by the server', () => {
  test('a move to interview keeps its details, answered on the application and in both lists', async () => {
    const f = await careersFixture();
    const id = f.records.application;
    const moved = await f.send('POST', `/api/v1/careers/applications/${id}/transition`, {
      as: 'staffA',
      body: { status: 'interview_scheduled', decision_note: 'Moved to interview', interview },
    });
    expect(moved.status).toBe(200);
    const kept = { ...interview, status: 'scheduled' };
    expect(moved.json.data.interview).toEqual(kept);
    const own = await f.send('GET', `/api/v1/careers/applications?institute_id=${A}`, { as: 'seekerA' });
    expect(own.json.data[0].interview).toEqual(kept);
    const staff = await f.send('GET', `/api/v1/careers/applications/${id}`, { as: 'staffA' });
    expect(staff.json.data.interview).toEqual(kept);
  });

  test.each([
    ['interview_scheduled', interview, 'interview on 26 Dec 2026 at 6:00 pm (India time)'],
    ['demo_class', { ...interview, time: '09:30' }, 'demo class on 26 Dec 2026 at 9:30 am (India time)'],
    ['assessment', { mode: 'phone', date: null }, 'assessment date to be confirmed'],
  ])('a move to %s tells the candidate when, in one entry', async (status, plan, detail) => {
    const f = await careersFixture();
    const before = (await inbox(f)).length;
    const res = await f.send('POST', `/api/v1/careers/applications/${f.records.application}/transition`, {
      as: 'staffA',
      body: { status, interview: plan },
    });
    expect(res.status).toBe(200);
    const bodies = await inbox(f);
    expect(bodies).toHaveLength(before + 1);
    // The colon before and the ' (#' after pin the whole phrase, so no extra words can stand
    // around it. 18:00 must read 6:00 pm and 09:30 must read 9:30 am, while a null date gives
    // 'date to be confirmed'.
    expect(bodies[0]).toContain(`: ${detail} (#`);
  });

  test('"to be confirmed" is kept as no date and no time', async () => {
    const f = await careersFixture();
    const res = await f.send('POST', `/api/v1/careers/applications/${f.records.application}/transition`, {
      as: 'staffA',
      body: { status: 'demo_class', interview: { mode: 'in_person', date: null, location: '' } },
    });
    // A time left out and a blank location both come back as null, like the date given as null, so
    // a reader has one empty value to handle.
    expect(res.json.data.interview).toMatchObject({ date: null, time: null, location: null });
  });

  test('an interview block the applicant writes into the payload is never answered as the interview', async () => {
    const f = await careersFixture();
    const id = f.records.application;
    await f.send('PATCH', `/api/v1/careers/applications/${id}`, {
      as: 'seekerA',
      body: { payload: { interview: { ...interview, location: 'Forged' } } },
    });
    const res = await f.send('GET', `/api/v1/careers/applications/${id}`, { as: 'seekerA' });
    expect(res.json.data.interview).toBeNull();
  });

  test.each([
    ['a move that meets nobody', { status: 'shortlisted', interview }, 'interview: details go only'],
    [
      'a day that does not exist',
      { status: 'assessment', interview: { ...interview, date: '2026-02-30' } },
      'real calendar day',
    ],
    ['a time past the day', { status: 'assessment', interview: { ...interview, time: '24:00' } }, 'HH:MM'],
    [
      'an unknown mode',
      { status: 'assessment', interview: { ...interview, mode: 'carrier pigeon' } },
      'in_person',
    ],
    [
      'a time without a day',
      { status: 'assessment', interview: { mode: 'phone', time: '10:00' } },
      'a time needs a date',
    ],
    [
      'an unknown key',
      { status: 'assessment', interview: { ...interview, status: 'completed' } },
      'Unrecognized',
    ],
  ])('%s is refused with 400 and nothing is kept', async (_name, body, message) => {
    // Each body has one thing wrong: 2026-02-30 has the right form but February has no such day,
    // 24:00 is one minute past the last valid 23:59, and a time alone has no day to belong to.
    // 'shortlisted' is a status that takes no interview.
    const f = await careersFixture();
    const id = f.records.application;
    const res = await f.send('POST', `/api/v1/careers/applications/${id}/transition`, { as: 'staffA', body });
    expect(res.status).toBe(400);
    expect(res.json.error.message).toContain(message);
    const after = await f.send('GET', `/api/v1/careers/applications/${id}`, { as: 'staffA' });
    // The status is compared too: a refused interview must also hold back the move it came with,
    // so the application stays 'submitted'.
    expect(after.json.data).toMatchObject({ status: 'submitted', interview: null });
  });

  test('staff change and cancel the interview, and the candidate is told each time', async () => {
    const f = await careersFixture();
    const id = f.records.application;
    const path = `/api/v1/careers/applications/${id}/interview`;
    const before = (await inbox(f)).length;
    const put = await f.send('PUT', path, { as: 'staffA', body: interview });
    expect(put.json.data).toEqual({ ...interview, status: 'scheduled' });
    const moved = await f.send('PUT', path, { as: 'staffA', body: { ...interview, time: '09:30' } });
    expect(moved.status).toBe(200);
    const cancelled = await f.send('DELETE', path, { as: 'staffA' });
    expect(cancelled.json.data.status).toBe('cancelled');
    // The second cancel answers 409 and tells the candidate nothing, which is why the count below
    // grows by three and not four: the first plan, the new time and the cancellation, listed
    // newest first.
    expect((await f.send('DELETE', path, { as: 'staffA' })).status).toBe(409);
    const bodies = (await inbox(f)).slice(0, 3);
    expect((await inbox(f)).length).toBe(before + 3);
    expect(bodies).toEqual([
      expect.stringContaining('the interview was cancelled'),
      expect.stringContaining('interview changed: now on 26 Dec 2026 at 9:30 am (India time)'),
      expect.stringContaining('interview on 26 Dec 2026 at 6:00 pm (India time)'),
    ]);
  });

  test.each([
    ['the applicant', 'seekerA', 403],
    ['staff of another institute', 'staffB', 404],
    ['a staff role that lapsed', 'lapsedA', 404],
    ['nobody signed in', 'anonymous', 401],
  ] as const)('%s cannot arrange an interview', async (_name, as, status) => {
    const f = await careersFixture();
    const path = `/api/v1/careers/applications/${f.records.application}/interview`;
    // The codes differ by what the caller can see: the applicant sees the application (403),
    // staffB and lapsedA do not (404), and without a sign-in it is 401. Reading as staffA then
    // shows that nothing was kept.
    expect((await f.send('PUT', path, { as, body: interview })).status).toBe(status);
    const res = await f.send('GET', `/api/v1/careers/applications/${f.records.application}`, {
      as: 'staffA',
    });
    expect(res.json.data.interview).toBeNull();
  });
});

test('the upgrade keeps every application and takes no interview from what the applicant wrote', async () => {
  const db = connectDatabase({ file: ':memory:' });
  await db.exec('PRAGMA foreign_keys = ON');
  // Stops one migration short of the full list, so the rows below exist before the last step runs.
  // The cut moves along when a migration is appended.
  await migrate(db, migrations.slice(0, migrations.length - 1));
  const block = (extra: object) =>
    JSON.stringify({ interview: { date: '2026-12-30', time: '10:30', ...extra } });
  await db.exec(`
    INSERT INTO institutes (id, name, created_at) VALUES ('i1', 'Green Park Public School', 't');
    INSERT INTO users (id, email, password_hash, display_name, created_at) VALUES ('u1', 'a@x.test', 'x', 'A', 't');
    INSERT INTO careers_jobs (id, institute_id, title, status, created_at, updated_at)
      VALUES ('j1', 'i1', 'PGT Mathematics', 'open', 't', 't'), ('j2', 'i1', 'TGT', 'open', 't', 't'),
             ('j3', 'i1', 'PRT', 'open', 't', 't');
  `);
  const insert = statement(
    db,
    `INSERT INTO careers_applications (id, institute_id, job_id, applicant_user_id, status, payload, created_at, updated_at)
     VALUES (?, 'i1', ?, 'u1', ?, ?, 't1', 't2')`,
  );
  // Three different starting points for the upgrade: an interview status with a full block, a
  // block under a status without an interview, and an interview status whose payload is not JSON
  // and must not stop the migration.
  await insert.run('a1', 'j1', 'interview_scheduled', block({ mode: 'Campus visit', location: 'Room 4' }));
  await insert.run('a2', 'j2', 'submitted', block({ mode: 'video' }));
  await insert.run('a3', 'j3', 'demo_class', 'not json');
  await migrate(db, migrations);
  const rows = (await statement(db, `SELECT application_id, details FROM careers_interviews`).all()) as {
    application_id: string;
    details: string;
  }[];
  // No interview may come from payload text the applicant could write, and the count of three
  // shows that no application was lost, the unreadable one included.
  expect(rows).toEqual([]);
  expect(await statement(db, `SELECT COUNT(*) AS n FROM careers_applications`).get()).toEqual({ n: 3 });
});
