/*
 * Checks how the library table is filled from documents that existed before it. The schema is
 * first brought to the state just before that migration, rows are written by hand, and a second
 * migrate call then runs the remaining steps over them.
 */
import { expect, it } from 'vitest';
import { connectDatabase, statement } from '../db.ts';
import { migrate } from '../migrate.ts';
import { migrations } from './index.ts';
import { documentLibrary } from './012-document-library.ts';

it('starts each library with the newest file of each type the person sent, and only their own files', async () => {
  const db = connectDatabase({ file: ':memory:' });
  // indexOf gives 10 here, so the first ten steps run and careers_library_documents does not exist
  // yet.
  await migrate(db, migrations.slice(0, migrations.indexOf(documentLibrary)));
  // The newer certificate, from a2, is inserted before the older one, so the right result has to
  // come from ordering by uploaded_at and not from insertion order. The resume row names an asset
  // owned by u2, which the join on the owner must drop.
  await db.exec(`
    INSERT INTO institutes (id, name, created_at) VALUES ('i1', 'Green Park Public School', 't');
    INSERT INTO users (id, email, password_hash, display_name, created_at) VALUES ('u1', 'a@x.test', 'x', 'A', 't'),
      ('u2', 'b@x.test', 'x', 'B', 't');
    INSERT INTO assets (id, owner_user_id, institute_id, bucket, visibility, original_name, mime_type, size_bytes, stored_name, created_at)
      VALUES ('old', 'u1', 'i1', 'career-docs', 'private', 'old.pdf', 'application/pdf', 1, 'old.pdf', 't'),
             ('new', 'u1', 'i1', 'career-docs', 'private', 'new.pdf', 'application/pdf', 1, 'new.pdf', 't'),
             ('id1', 'u1', 'i1', 'career-docs', 'private', 'id.pdf', 'application/pdf', 1, 'id.pdf', 't'),
             ('theirs', 'u2', 'i1', 'career-docs', 'private', 'x.pdf', 'application/pdf', 1, 'x.pdf', 't');
    INSERT INTO careers_applications (id, institute_id, job_id, applicant_user_id, status, payload, created_at, updated_at)
      VALUES ('a1', 'i1', 'j1', 'u1', 'submitted', '{}', 't1', 't1'), ('a2', 'i1', 'j2', 'u1', 'submitted', '{}', 't2', 't2');
    INSERT INTO careers_application_documents (application_id, type, asset_id, file_name, status, uploaded_at)
      VALUES ('a2', 'certificates', 'new', 'new.pdf', 'uploaded', '2026-02-01'),
             ('a1', 'certificates', 'old', 'old.pdf', 'verified', '2026-01-01'),
             ('a1', 'identity_proof', 'id1', 'id.pdf', 'uploaded', '2026-01-01'),
             ('a1', 'resume', 'theirs', 'x.pdf', 'uploaded', '2026-03-01');
  `);

  // Passes the full list again; this works only if migrate skips the steps already applied, as
  // their plain CREATE TABLE statements would fail a second time.
  await migrate(db, migrations);

  expect(
    await statement(
      db,
      `SELECT user_id, type, asset_id FROM careers_library_documents ORDER BY user_id, type`,
    ).all(),
  ).toEqual([
    { user_id: 'u1', type: 'certificates', asset_id: 'new' },
    { user_id: 'u1', type: 'identity_proof', asset_id: 'id1' },
  ]);
});
