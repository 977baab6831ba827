/*
 * Checks how documents listed in application payloads become rows of
 * careers_application_documents. An in-memory database is migrated up to the step under test,
 * filled with uploads and payloads of several shapes, and then migrated through the rest of the
 * list.
 */
import { expect, it } from 'vitest';
import { connectDatabase, statement } from '../db.ts';
import { migrate } from '../migrate.ts';
import { migrations } from './index.ts';
import { applicationDocuments } from './007-application-documents.ts';

it('carries over only the documents backed by the applicant’s own upload, and reads every old payload', async () => {
  const db = connectDatabase({ file: ':memory:' });
  // Stops just before the step wherever it stands in the list. By then job_id has no reference, so
  // the applications below need no posts.
  await migrate(db, migrations.slice(0, migrations.indexOf(applicationDocuments)));
  // Only the resume qualifies: the identity proof names no asset, and the certificate points to an
  // upload owned by u2.
  const documents = [
    { type: 'resume', fileName: 'cv.pdf', assetId: 'as1', status: 'verified' },
    { type: 'identity_proof', fileName: 'id.pdf', status: 'verified' },
    { type: 'certificates', fileName: 'c.pdf', assetId: 'as-other', status: 'uploaded' },
  ];
  await db.exec(`
    INSERT INTO institutes (id, name, created_at) VALUES ('i1', 'Green Park Public School', 't');
    INSERT INTO users (id, email, password_hash, display_name, created_at) VALUES ('u1', 'a@x.test', 'x', 'A', 't');
    INSERT INTO users (id, email, password_hash, display_name, created_at) VALUES ('u2', 'b@x.test', 'x', 'B', 't');
    INSERT INTO assets (id, owner_user_id, institute_id, bucket, visibility, original_name, mime_type, size_bytes, stored_name, created_at)
      VALUES ('as1', 'u1', 'i1', 'career-docs', 'private', 'My CV.pdf', 'application/pdf', 10, 'as1.pdf', 't-up'),
             ('as-other', 'u2', 'i1', 'career-docs', 'private', 'theirs.pdf', 'application/pdf', 10, 'x.pdf', 't');
    INSERT INTO careers_applications (id, institute_id, job_id, applicant_user_id, status, payload, created_at, updated_at)
      VALUES ('a1', 'i1', 'j1', 'u1', 'submitted', '${JSON.stringify({ name: 'A', documents })}', 't1', 't2'),
             ('a2', 'i1', 'j2', 'u1', 'submitted', 'not json', 't1', 't2'),
             ('a3', 'i1', 'j3', 'u1', 'submitted', '{"documents": "none"}', 't1', 't2');
  `);

  await migrate(db, migrations);

  // File name and upload time are those of the asset row, not the payload's 'cv.pdf', and the
  // claimed 'verified' comes out as 'uploaded'.
  expect(
    await statement(
      db,
      `SELECT application_id, type, asset_id, file_name, status, uploaded_at FROM careers_application_documents`,
    ).all(),
  ).toEqual([
    {
      application_id: 'a1',
      type: 'resume',
      asset_id: 'as1',
      file_name: 'My CV.pdf',
      status: 'uploaded',
      uploaded_at: 't-up',
    },
  ]);
  // The applications with unreadable payloads, a2 and a3, stay in place without document rows.
  expect(await statement(db, `SELECT COUNT(*) AS n FROM careers_applications`).get()).toEqual({ n: 3 });
});
