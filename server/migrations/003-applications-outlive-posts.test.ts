/*
 * Checks the rebuild of careers_applications on an in-memory SQLite database, by filling it
 * between two migrate calls. The first call stops at version 1, where job_id still references the
 * post; the second starts at step 2 and runs the rest of the list. The expected rows therefore
 * have to hold after every later step too.
 */
import { expect, it } from 'vitest';
import { connectDatabase, statement } from '../db.ts';
import { migrate } from '../migrate.ts';
import { initialSchema } from './001-initial-schema.ts';
import { migrations } from './index.ts';

it('keeps every application when rebuilt, and a post deleted afterwards leaves them in place', async () => {
  const db = connectDatabase({ file: ':memory:' });
  await db.exec('PRAGMA foreign_keys = ON');
  await migrate(db, [initialSchema]);
  await db.exec(`
    INSERT INTO institutes (id, name, created_at) VALUES ('i1', 'Green Park Public School', 't');
    INSERT INTO users (id, email, password_hash, display_name, created_at) VALUES ('u1', 'a@x.test', 'x', 'A', 't');
    INSERT INTO careers_jobs (id, institute_id, title, status, created_at, updated_at)
      VALUES ('j1', 'i1', 'PGT Mathematics', 'open', 't', 't');
    INSERT INTO careers_applications (id, institute_id, job_id, applicant_user_id, status, payload, created_at, updated_at)
      VALUES ('a1', 'i1', 'j1', 'u1', 'submitted', '{"name":"A"}', 't1', 't2');
  `);
  // an orphan left by a file that once ran without foreign keys must come through as well
  await db.exec('PRAGMA foreign_keys = OFF');
  // Enforcement has to be off here: job_id still has its reference, and no post is called 'gone'.
  await db.exec(`INSERT INTO careers_applications (id, institute_id, job_id, applicant_user_id, status, payload, created_at, updated_at)
      VALUES ('a2', 'i1', 'gone', 'u1', 'rejected', '{}', 't3', 't4')`);
  await db.exec('PRAGMA foreign_keys = ON');

  await migrate(db, migrations);
  const rows = async () =>
    await statement(
      db,
      `SELECT id, job_id, job_title, status, payload FROM careers_applications ORDER BY id`,
    ).all();
  // The title of a2 is null because the LEFT JOIN finds no post; an inner join would have dropped
  // the row.
  expect(await rows()).toEqual([
    { id: 'a1', job_id: 'j1', job_title: 'PGT Mathematics', status: 'submitted', payload: '{"name":"A"}' },
    { id: 'a2', job_id: 'gone', job_title: null, status: 'rejected', payload: '{}' },
  ]);
  // With the former cascade this would delete a1 and leave one row.
  await statement(db, `DELETE FROM careers_jobs WHERE id = 'j1'`).run();
  expect(await rows()).toHaveLength(2);
  expect(await db.all('PRAGMA foreign_key_check')).toEqual([]);
});
