/*
 * Checks the public board of open posts and the list of institutes that have posts on it. Each
 * test builds its own fixture with institutes A and B; several widen it with posts that must and
 * must not appear. The board is then read as different callers, with an ETag, and after a write or
 * a change of day, because the server keeps a built list until one of those two moves. The
 * institute list is counted from the same rows.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { statement } from '../db.ts';
import { newId, nowIso } from '../lib/ids.ts';
import { indiaToday } from '../../src/lib/apply-by.ts';
import { A, B, careersFixture } from './careers-test-fixture.ts';

type Fixture = Awaited<ReturnType<typeof careersFixture>>;
const C = '33333333-3333-4333-8333-333333333333';
/**
 * India keeps no daylight saving time, so a shift of 24 hours lands on the neighbouring calendar
 * day there.
 */
const DAY_MS = 24 * 60 * 60 * 1000;

/** Two more posts at B (one past its apply-by day) and a third institute with only a draft. */
async function widen(f: Fixture) {
  // Gives B a place while A keeps none, so the tests see both a filled city and a null one.
  await statement(f.db, `UPDATE institutes SET city = 'Pune', state = 'Maharashtra' WHERE id = ?`).run(B);
  await statement(f.db, `INSERT INTO institutes (id, name, created_at) VALUES (?, 'Aster Academy', ?)`).run(
    C,
    nowIso(),
  );
  const post = async (institute: string, title: string, status: string, applyBy: string | null, at: string) =>
    await statement(
      f.db,
      `INSERT INTO careers_jobs (id, institute_id, title, status, apply_by, created_by_user_id, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(newId(), institute, title, status, applyBy, f.ids.staffB, at, at);
  // Moves A's posts back to 2020 so that they sort below B's, whatever order the fixture created
  // them in.
  await statement(
    f.db,
    `UPDATE careers_jobs SET created_at = '2020-01-01T00:00:00.000Z' WHERE institute_id = ?`,
  ).run(A);
  const yesterday = indiaToday(Date.now() - DAY_MS);
  // The creation times in 2099 put these posts above the fixture's own. This one may still be
  // applied for today, the last day; the next one ended yesterday, and the third is a draft.
  await post(B, 'Hockey Coach', 'open', indiaToday(), '2099-01-01T00:00:00.000Z');
  await post(B, 'Yoga Instructor', 'open', yesterday, '2099-01-02T00:00:00.000Z');
  await post(C, 'Principal', 'draft', null, '2099-01-03T00:00:00.000Z');
}

const board = (f: Fixture, headers: Record<string, string> = {}) =>
  f.app.request('/api/v1/careers/jobs?scope=open', { headers });

afterEach(() => {
  // One test replaces the clock; restoring it here keeps that from reaching the next test even
  // when the test fails.
  vi.useRealTimers();
});

describe('the open board of every institute', () => {
  test('lists only open posts still taking applications, newest first, with the public fields and the school', async () => {
    const f = await careersFixture();
    await widen(f);
    // Takes one of A's two open posts away, so a deleted post is covered beside the expired one
    // and the draft.
    await f.send('DELETE', `/api/v1/careers/jobs/${f.records.secondOpenJob}`, { as: 'staffA' });
    // The board needs no sign-in, so a visitor, a job seeker and staff of either institute must
    // get the same rows.
    for (const as of ['anonymous', 'seekerA', 'staffA', 'staffB'] as const) {
      const res = await f.send('GET', '/api/v1/careers/jobs?scope=open', { as });
      expect(res.status, as).toBe(200);
      const rows = res.json.data as Record<string, unknown>[];
      // Newest first: Hockey Coach from 2099, Swimming Coach from the fixture, PGT Physics set
      // back to 2020.
      expect(rows.map((r) => r.title)).toEqual(['Hockey Coach', 'Swimming Coach', 'PGT Physics']);
      for (const row of rows) {
        expect(row.status).toBe('open');
        expect(row).not.toHaveProperty('createdByUserId');
      }
      expect(rows[0]).toMatchObject({
        instituteId: B,
        instituteName: 'Institute B',
        instituteCity: 'Pune',
        instituteState: 'Maharashtra',
      });
      expect(rows[2]).toMatchObject({ instituteId: A, instituteName: 'Institute A', instituteCity: null });
    }
  });

  test('an unchanged list costs a 304; any write to a post of any institute changes the tag', async () => {
    const f = await careersFixture();
    const first = await board(f);
    const etag = first.headers.get('etag')!;
    // W/ marks a weak tag; the quoted part is a hash in hex.
    expect(etag).toMatch(/^W\/"[0-9a-f]+"$/);
    const again = await board(f, { 'If-None-Match': etag });
    // A matching tag gives 304 with an empty body, and the tag is sent again.
    expect(again.status).toBe(304);
    expect(await again.text()).toBe('');
    expect(again.headers.get('etag')).toBe(etag);

    const created = await f.send('POST', '/api/v1/careers/jobs', {
      as: 'staffB',
      body: { institute_id: B, title: 'Art Teacher', open_now: true },
    });
    expect(created.status).toBe(201);
    // The old tag no longer matches, so the full list comes back, headed by the new post because
    // it was created last.
    const changed = await board(f, { 'If-None-Match': etag });
    expect(changed.status).toBe(200);
    expect(changed.headers.get('etag')).not.toBe(etag);
    expect(((await changed.json()).data as { title: string }[])[0]!.title).toBe('Art Teacher');

    await f.send('PATCH', `/api/v1/careers/jobs/${created.json.data.id}`, {
      as: 'staffB',
      body: { status: 'closed' },
    });
    // Sends the tag of the second answer, not the first. The tag is a hash of the day and the
    // list, so once the post is closed the list may equal the first one again, and the first tag
    // could then rightly give 304.
    const closed = await board(f, { 'If-None-Match': changed.headers.get('etag')! });
    expect(closed.status).toBe(200);
    expect(((await closed.json()).data as { title: string }[]).map((j) => j.title)).not.toContain(
      'Art Teacher',
    );
  });

  test('a post drops out when its apply-by day ends in India, with no write in between', async () => {
    const f = await careersFixture();
    await widen(f);
    const titles = async () =>
      ((await (await board(f)).json()).data as { title: string }[]).map((j) => j.title);
    expect(await titles()).toContain('Hockey Coach');
    // Only Date is replaced, so real timers go on running for the requests. One day later the
    // India day has changed, which makes the kept list stale, and Hockey Coach's apply-by day has
    // passed.
    vi.useFakeTimers({ toFake: ['Date'], now: Date.now() + DAY_MS });
    expect(await titles()).not.toContain('Hockey Coach');
  });

  test('refuses a mixed or unknown scope with a clear message', async () => {
    const f = await careersFixture();
    // The first address joins the board of every institute with a filter for one; the second names
    // a scope that does not exist.
    for (const url of [
      `/api/v1/careers/jobs?scope=open&institute_id=${A}`,
      '/api/v1/careers/jobs?scope=everything',
    ]) {
      const res = await f.send('GET', url, { as: 'seekerA' });
      expect(res.status, url).toBe(400);
      expect(res.json.error.message).toMatch(/scope/);
    }
  });
});

describe('the institutes with open posts', () => {
  test('lists each institute holding a post on the board, by name, with its count', async () => {
    const f = await careersFixture();
    await widen(f);
    // Renamed before this test's first list read, so the answer is built with the new name. Banyan
    // then sorts before Institute B.
    await statement(f.db, `UPDATE institutes SET name = 'Banyan School' WHERE id = ?`).run(A);
    const res = await f.send('GET', '/api/v1/institutes?with_open_posts=true');
    expect(res.status).toBe(200);
    // Aster Academy holds only a draft; B's expired post is not counted.
    expect(res.json.data).toEqual([
      { id: A, name: 'Banyan School', city: null, state: null, openPosts: 2 },
      { id: B, name: 'Institute B', city: 'Pune', state: 'Maharashtra', openPosts: 2 },
    ]);
  });

  test('lists nothing else', async () => {
    const f = await careersFixture();
    // Leaving the parameter out and setting it to false are refused alike, even for staff.
    for (const url of ['/api/v1/institutes', '/api/v1/institutes?with_open_posts=false']) {
      const res = await f.send('GET', url, { as: 'staffA' });
      expect(res.status, url).toBe(400);
      expect(res.json.error.message).toContain('with_open_posts=true');
    }
  });
});
