/*
 * Checks who sees what in the list of a person's own applications across institutes. `twoSchools`
 * extends the fixture so that seekerA has one application at each of two institutes, and the tests
 * then vary the caller or the membership. Rows go straight into the database, which lets a test
 * set their times and states exactly.
 */
import { describe, expect, test } from 'vitest';
import { statement } from '../db.ts';
import { newId, nowIso } from '../lib/ids.ts';
import { B, careersFixture } from './careers-test-fixture.ts';

const PATH = '/api/v1/careers/me/applications';

/** seekerA has applied at A (the fixture's) and, as a member there too, at B. */
async function twoSchools() {
  const f = await careersFixture();
  // One second ahead, so this application is strictly the newer one. With equal `created_at`
  // values the route would fall back to ordering by id, and the expected order would depend on a
  // random id.
  const later = new Date(Date.now() + 1000).toISOString();
  statement(
    f.db,
    `INSERT INTO memberships (user_id, institute_id, status, roles, created_at) VALUES (?, ?, 'active', '["job_seeker"]', ?)`,
  ).run(f.ids.seekerA, B, nowIso());
  const atB = newId();
  statement(
    f.db,
    `INSERT INTO careers_applications (id, institute_id, job_id, applicant_user_id, status, payload, submitted_at, created_at, updated_at)
     VALUES (?, ?, ?, ?, 'submitted', '{}', ?, ?, ?)`,
  ).run(atB, B, f.records.jobB, f.ids.seekerA, later, later, later);
  return { ...f, atB };
}

describe('own applications across institutes', () => {
  test('a person reads their applications of every institute in one list, newest first, each named', async () => {
    const f = await twoSchools();
    const { status, json } = await f.send('GET', PATH, { as: 'seekerA' });
    expect(status).toBe(200);
    expect(
      json.data.map((a: { id: string; instituteName: string; jobTitle: string }) => [
        a.id,
        a.instituteName,
        a.jobTitle,
      ]),
    ).toEqual([
      [f.atB, 'Institute B', 'Swimming Coach'],
      [f.records.application, 'Institute A', 'PGT Physics'],
    ]);
  });

  test.each([
    ['another job seeker of the same institute', 'seekerA2'],
    ['staff of the first institute', 'staffA'],
    ['staff of the second institute', 'staffB'],
  ] as const)('%s reads none of them', async (_label, as) => {
    // Being staff where the applications were sent gives no view of them here: the query matches
    // on the applicant alone, so the answer is an empty list, not a refusal.
    const f = await twoSchools();
    const { status, json } = await f.send('GET', PATH, { as });
    expect(status).toBe(200);
    expect(json.data).toEqual([]);
  });

  test('an application of an institute the person no longer belongs to is left out; a visitor gets 401', async () => {
    const f = await twoSchools();
    // Only the membership at B changes. The application row stays, and the route drops it because
    // the person has no current membership there.
    statement(f.db, `UPDATE memberships SET status = 'suspended' WHERE user_id = ? AND institute_id = ?`).run(
      f.ids.seekerA,
      B,
    );
    const { json } = await f.send('GET', PATH, { as: 'seekerA' });
    expect(json.data.map((a: { id: string }) => a.id)).toEqual([f.records.application]);
    expect((await f.send('GET', PATH, { as: 'anonymous' })).status).toBe(401);
  });
});
