/*
 * Checks the merge of per-institute profiles on an in-memory SQLite database that is first brought
 * to version 4, filled with copies, and then migrated to the end of the list. Enforcement of
 * references is switched off only to plant one ownerless row.
 */
import { expect, it } from 'vitest';
import { connectDatabase, statement } from '../db.ts';
import { migrate } from '../migrate.ts';
import { migrations } from './index.ts';

it('merges each person’s copies into one profile: the newest value of each field wins, nothing else is lost', async () => {
  const db = connectDatabase({ file: ':memory:' });
  await db.exec('PRAGMA foreign_keys = ON');
  await migrate(db, migrations.slice(0, 4));
  // The newer copy of u1 is inserted first, so the merge must go by updated_at, not by insertion
  // order. Its empty phone and null resumeFileName count as no value, so the January ones survive,
  // while its city replaces Bengaluru.
  await db.exec(`
    INSERT INTO institutes (id, name, created_at) VALUES ('i1', 'Green Park', 't'), ('i2', 'Lakeside', 't');
    INSERT INTO users (id, email, password_hash, display_name, created_at) VALUES
      ('u1', 'a@x.test', 'x', 'A', 't'), ('u2', 'b@x.test', 'x', 'B', 't');
    INSERT INTO careers_profiles (user_id, institute_id, display_name, headline, summary, phone, email, payload, updated_at) VALUES
      ('u1', 'i2', 'Asha V', 'Maths teacher', NULL, '', NULL,
        '{"city":"Pune","skills":["Algebra"],"resumeFileName":null}', '2026-03-01T00:00:00.000Z'),
      ('u1', 'i1', 'Asha', 'Teacher', 'Seven years of CBSE', '+91 99001 34567', 'a@x.test',
        '{"city":"Bengaluru","resumeFileName":"cv.pdf","subjects":["Maths"]}', '2026-01-01T00:00:00.000Z'),
      ('u2', 'i1', 'Ravi', NULL, NULL, NULL, NULL, 'not json', '2026-02-01T00:00:00.000Z');
  `);
  // a copy left by an account removed while references went unchecked
  await db.exec('PRAGMA foreign_keys = OFF');
  await db.exec(`INSERT INTO careers_profiles (user_id, institute_id, display_name, payload, updated_at)
      VALUES ('gone', 'i1', 'Nobody', '{}', 't')`);
  await db.exec('PRAGMA foreign_keys = ON');

  await migrate(db, migrations);
  const rows = (await statement(db, `SELECT * FROM careers_profiles ORDER BY user_id`).all()) as {
    payload: string;
  }[];
  // Payloads are compared as parsed objects, so the order of the merged keys does not matter. The
  // payload of u2 cannot be parsed and must come through as the same text. The row of 'gone' is
  // absent because the step copies only profiles whose user exists.
  expect(
    rows.map((r) => ({ ...r, payload: r.payload === 'not json' ? r.payload : JSON.parse(r.payload) })),
  ).toEqual([
    {
      user_id: 'u1',
      display_name: 'Asha V',
      headline: 'Maths teacher',
      summary: 'Seven years of CBSE',
      phone: '+91 99001 34567',
      email: 'a@x.test',
      payload: { city: 'Pune', skills: ['Algebra'], resumeFileName: 'cv.pdf', subjects: ['Maths'] },
      updated_at: '2026-03-01T00:00:00.000Z',
    },
    {
      user_id: 'u2',
      display_name: 'Ravi',
      headline: null,
      summary: null,
      phone: null,
      email: null,
      payload: 'not json',
      updated_at: '2026-02-01T00:00:00.000Z',
    },
  ]);
  expect(await db.all('PRAGMA foreign_key_check')).toEqual([]);
  // one row per person from now on
  await expect(
    db.exec(
      `INSERT INTO careers_profiles (user_id, display_name, payload, updated_at) VALUES ('u1', 'Again', '{}', 't')`,
    ),
  ).rejects.toThrow(/UNIQUE/);
});
