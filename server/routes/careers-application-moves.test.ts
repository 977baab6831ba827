/*
 * Checks the application status rules from outside: which moves each side may make, what a refusal
 * leaves untouched, who sees a draft, and what the history records. Most tests build their own
 * fixture and send requests through the routes, so no state passes between them. The last one uses
 * no routes: it fills a half-migrated in-memory database by hand and then runs the remaining
 * schema steps over it.
 */
import { describe, expect, test } from 'vitest';
import { connectDatabase, statement } from '../db.ts';
import { migrate } from '../migrate.ts';
import { migrations } from '../migrations/index.ts';
import { A, careersFixture } from './careers-test-fixture.ts';

/**
 * The institute has to be named for the staff list: without institute_id the list route answers
 * with the caller's own applications only.
 */
const q = `institute_id=${A}`;
/**
 * The test tries every ordered pair of these, 15 × 15 = 225 requests for each side. A status
 * missing here goes untested.
 */
const statuses = [
  'draft',
  'submitted',
  'under_review',
  'shortlisted',
  'assessment',
  'demo_class',
  'interview_scheduled',
  'interview_completed',
  'offer_sent',
  'offer_accepted',
  'selected',
  'on_hold',
  'rejected',
  'withdrawn',
  'offer_declined',
];

// Written out by hand, not derived from the app's table: this is what the rules say.
const working =
  'submitted under_review shortlisted assessment demo_class interview_scheduled interview_completed on_hold';
/**
 * No move leads staff back to 'submitted', and 'withdrawn' is absent because that choice is the
 * candidate's.
 */
const staffTargets =
  'under_review shortlisted assessment demo_class interview_scheduled interview_completed on_hold offer_sent rejected';
/**
 * A status with no key allows no move at all, so 'selected' and 'withdrawn' are final for staff. A
 * rejection can be reopened, but only to 'under_review'.
 */
const staffAllowed: Record<string, string> = {
  ...Object.fromEntries(working.split(' ').map((from) => [from, staffTargets])),
  offer_sent: 'rejected',
  rejected: 'under_review',
};
/**
 * 'rejected' has no key here: the candidate cannot withdraw once turned down, though staff can
 * still reopen.
 */
const candidateAllowed: Record<string, string> = {
  draft: 'submitted',
  ...Object.fromEntries(working.split(' ').map((from) => [from, 'withdrawn'])),
  offer_sent: 'offer_accepted offer_declined withdrawn',
};

describe('the move table, cell by cell through the transition route', () => {
  test.each([
    ['staffA', staffAllowed],
    ['seekerA', candidateAllowed],
  ] as const)('%s', async (as, allowed) => {
    const f = await careersFixture();
    const id = f.records.application;
    // Writing the status straight to the table reaches every starting point, including those no
    // permitted move leads to.
    const setStatus = statement(f.db, `UPDATE careers_applications SET status = ? WHERE id = ?`);
    // Mismatches are gathered instead of asserted one by one, so a single run names every wrong
    // cell.
    const outcomes: string[] = [];
    for (const from of statuses) {
      for (const to of statuses) {
        // Set again for each cell, since a permitted move has just changed the stored status.
        await setStatus.run(from, id);
        const res = await f.send('POST', `/api/v1/careers/applications/${id}/transition`, {
          as,
          body: { status: to },
        });
        // The lists include their own starting points, so staying put must be excluded: 'on_hold'
        // is in staffTargets, yet on_hold → on_hold expects 409. A missing key splits to [''],
        // which matches no status.
        const permitted = from !== to && (allowed[from] ?? '').split(' ').includes(to);
        // staff never see a draft, so no move of theirs can find it
        const expected = as === 'staffA' && from === 'draft' ? 404 : permitted ? 200 : 409;
        if (res.status !== expected) outcomes.push(`${from} → ${to}: ${res.status}, expected ${expected}`);
        // The route reads the row again before answering, so this status comes from the database,
        // not from the request.
        if (res.status === 200 && res.json.data.status !== to) outcomes.push(`${from} → ${to}: not stored`);
      }
    }
    expect(outcomes).toEqual([]);
  });

  test('a refused move names the current status, changes nothing and tells nobody', async () => {
    const f = await careersFixture();
    const created = await f.send('POST', '/api/v1/careers/applications', {
      as: 'seekerA',
      body: { institute_id: A, job_id: f.records.secondOpenJob, submit_now: true },
    });
    const id = created.json.data.id as string;
    const path = `/api/v1/careers/applications/${id}/transition`;
    const inbox = async () => (await f.send('GET', '/api/v1/notifications', { as: 'seekerA' })).json.data;
    expect((await f.send('POST', path, { as: 'seekerA', body: { status: 'withdrawn' } })).status).toBe(200);
    // Taken after the withdrawal, so whatever submitting and withdrawing put in the inbox is
    // already counted and only a refused move could make a difference.
    const before = await inbox();
    const cases: [string, string, RegExp][] = [
      ['staffA', 'under_review', /^This application is Withdrawn: it cannot be moved to Under Review\.$/],
      ['staffA', 'withdrawn', /^This application is already Withdrawn\.$/],
      ['seekerA', 'submitted', /Withdrawn/],
    ];
    for (const [as, status, message] of cases) {
      const res = await f.send('POST', path, { as: as as 'staffA' | 'seekerA', body: { status } });
      expect(res.status).toBe(409);
      expect(res.json.error.message).toMatch(message);
    }
    const read = await f.send('GET', `/api/v1/careers/applications/${id}`, {
      as: 'seekerA',
    });
    expect(read.json.data.status).toBe('withdrawn');
    // Three refused moves follow the withdrawal, and none may leave an entry.
    expect(read.json.data.history.map((h: { status: string }) => h.status)).toEqual([
      'submitted',
      'withdrawn',
    ]);
    expect(await inbox()).toEqual(before);
  });

  test('staff may not accept an offer for the candidate', async () => {
    const f = await careersFixture();
    const path = `/api/v1/careers/applications/${f.records.application}/transition`;
    // This move's own status is not asserted; the message below shows it went through, as it names
    // the offer as the current status.
    await f.send('POST', path, { as: 'staffA', body: { status: 'offer_sent' } });
    const res = await f.send('POST', path, { as: 'staffA', body: { status: 'offer_accepted' } });
    expect(res.status).toBe(409);
    expect(res.json.error.message).toBe(
      'This application is Offer made: only the candidate can make that choice.',
    );
  });
});

describe('drafts stay the applicant’s own', () => {
  test('a draft is in neither the staff list nor their reads until the applicant submits it', async () => {
    const f = await careersFixture();
    const created = await f.send('POST', '/api/v1/careers/applications', {
      as: 'seekerA',
      body: { institute_id: A, job_id: f.records.secondOpenJob },
    });
    const draft = created.json.data.id as string;
    const staffIds = async () =>
      (await f.send('GET', `/api/v1/careers/applications?${q}`, { as: 'staffA' })).json.data.map(
        (a: { id: string }) => a.id,
      );
    // An exact match, so the new draft would show up as an extra id.
    expect(await staffIds()).toEqual([f.records.application]);
    // 404, not 403: staff get the same answer as for an id that does not exist.
    expect((await f.send('GET', `/api/v1/careers/applications/${draft}`, { as: 'staffA' })).status).toBe(404);
    const own = await f.send('GET', `/api/v1/careers/applications?${q}`, { as: 'seekerA' });
    expect(own.json.data.map((a: { id: string }) => a.id)).toContain(draft);

    const sent = await f.send('POST', `/api/v1/careers/applications/${draft}/transition`, {
      as: 'seekerA',
      body: { status: 'submitted' },
    });
    expect(sent.json.data).toMatchObject({ status: 'submitted', submittedAt: expect.any(String) });
    expect(await staffIds()).toContain(draft);
    const inbox = await f.send('GET', '/api/v1/notifications', { as: 'seekerA' });
    expect(inbox.json.data[0].notification.templateId).toBe('careers.student.application_submitted');
  });
});

describe('history', () => {
  test('every change is kept, oldest first, with who made it and its own note', async () => {
    const f = await careersFixture();
    const created = await f.send('POST', '/api/v1/careers/applications', {
      as: 'seekerA2',
      body: { institute_id: A, job_id: f.records.secondOpenJob, submit_now: true },
    });
    const id = created.json.data.id as string;
    const path = `/api/v1/careers/applications/${id}/transition`;
    // The acceptance carries no note, which the route stores as null in the history.
    const moves: ['staffA' | 'seekerA2', string, string | undefined][] = [
      ['staffA', 'shortlisted', 'Strong subject knowledge'],
      ['staffA', 'on_hold', 'Waiting for the budget'],
      ['staffA', 'offer_sent', 'Offer letter by e-mail'],
      ['seekerA2', 'offer_accepted', undefined],
    ];
    for (const [as, status, note] of moves) {
      const res = await f.send('POST', path, { as, body: { status, decision_note: note } });
      expect(res.status).toBe(200);
    }
    const read = await f.send('GET', `/api/v1/careers/applications/${id}`, { as: 'seekerA2' });
    const { history } = read.json.data;
    // Staff entries carry the member's role, here 'principal'. The application row keeps only the
    // latest staff note, so the earlier two survive only in these entries.
    expect(history.map(({ status, by, note }: Record<string, unknown>) => ({ status, by, note }))).toEqual([
      { status: 'submitted', by: 'candidate', note: null },
      { status: 'shortlisted', by: 'principal', note: 'Strong subject knowledge' },
      { status: 'on_hold', by: 'principal', note: 'Waiting for the budget' },
      { status: 'offer_sent', by: 'principal', note: 'Offer letter by e-mail' },
      { status: 'offer_accepted', by: 'candidate', note: null },
    ]);
    const times = history.map((h: { at: string }) => h.at);
    // Sorting a copy matters, as sort() reorders in place and would make the comparison pass
    // whatever the order. Equal times pass too.
    expect([...times].sort()).toEqual(times);
    // The create route uses one timestamp for both, so they match exactly.
    expect(times[0]).toBe(read.json.data.submittedAt);
    // the staff list carries the same history
    const list = await f.send('GET', `/api/v1/careers/applications?${q}`, { as: 'staffA' });
    // None of the moves asked for an undo window, so the applicant's view hides nothing and both
    // sides read the same history.
    expect(list.json.data.find((a: { id: string }) => a.id === id).history).toEqual(history);
  });

  test('the schema step gives applications from older builds the history that is known', async () => {
    const db = connectDatabase({ file: ':memory:' });
    // SQLite leaves foreign keys unenforced unless each connection turns them on.
    await db.exec('PRAGMA foreign_keys = ON');
    // Stops after the first four steps, so the rows below go in before the history table is
    // filled.
    await migrate(db, migrations.slice(0, 4));
    // All four belong to one applicant, who may apply to a post only once, so each names a
    // different job.
    await db.exec(`
      INSERT INTO institutes (id, name, created_at) VALUES ('i1', 'Green Park Public School', 't');
      INSERT INTO users (id, email, password_hash, display_name, created_at) VALUES ('u1', 'a@x.test', 'x', 'A', 't');
      INSERT INTO careers_jobs (id, institute_id, title, status, created_at, updated_at)
        VALUES ('j1', 'i1', 'PGT Mathematics', 'open', 't', 't');
      INSERT INTO careers_applications (id, institute_id, job_id, applicant_user_id, status, payload,
          decision_note, decided_at, submitted_at, created_at, updated_at) VALUES
        ('a1', 'i1', 'j1', 'u1', 'rejected', '{}', 'Post filled', '2026-03-02T00:00:00Z', '2026-03-01T00:00:00Z', '2026-02-28T00:00:00Z', '2026-03-03T00:00:00Z'),
        ('a2', 'i1', 'j2', 'u1', 'submitted', '{}', NULL, NULL, '2026-04-01T00:00:00Z', '2026-04-01T00:00:00Z', '2026-04-01T00:00:00Z'),
        ('a3', 'i1', 'j3', 'u1', 'draft', '{}', NULL, NULL, NULL, '2026-05-01T00:00:00Z', '2026-05-01T00:00:00Z'),
        ('a4', 'i1', 'j4', 'u1', 'shortlisted', '{}', NULL, NULL, '2026-06-01T00:00:00Z', '2026-06-01T00:00:00Z', '2026-06-05T00:00:00Z');
    `);
    // Passes the whole list again, relying on migrate to skip the steps already applied.
    await migrate(db, migrations);
    // The current status is dated from decided_at if there is one: a1 gets 2 March, not its
    // updated_at of 3 March, while a4 has no decision date and falls back to 5 June. Past
    // submission, both also get a 'submitted' entry from submitted_at. The actor is plain 'staff',
    // as the old rows name no role.
    expect(
      await statement(
        db,
        `SELECT application_id, status, at, actor, note FROM careers_application_history ORDER BY application_id, at, seq`,
      ).all(),
    ).toEqual([
      {
        application_id: 'a1',
        status: 'submitted',
        at: '2026-03-01T00:00:00Z',
        actor: 'candidate',
        note: null,
      },
      {
        application_id: 'a1',
        status: 'rejected',
        at: '2026-03-02T00:00:00Z',
        actor: 'staff',
        note: 'Post filled',
      },
      {
        application_id: 'a2',
        status: 'submitted',
        at: '2026-04-01T00:00:00Z',
        actor: 'candidate',
        note: null,
      },
      { application_id: 'a3', status: 'draft', at: '2026-05-01T00:00:00Z', actor: 'candidate', note: null },
      {
        application_id: 'a4',
        status: 'submitted',
        at: '2026-06-01T00:00:00Z',
        actor: 'candidate',
        note: null,
      },
      { application_id: 'a4', status: 'shortlisted', at: '2026-06-05T00:00:00Z', actor: 'staff', note: null },
    ]);
    // Filling the history must neither drop nor duplicate applications.
    expect(await statement(db, `SELECT COUNT(*) AS n FROM careers_applications`).get()).toEqual({ n: 4 });
  });
});
