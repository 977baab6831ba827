import fs from 'node:fs';
import path from 'node:path';
import type { Db } from '../db.ts';
import { parseJson, statement } from '../db.ts';
import { newSecret } from './ids.ts';
import { hashPassword } from './passwords.ts';

/** What an institute's copy of an application shows in place of the person once they are gone. */
export const DELETED_ACCOUNT = 'Deleted account';

/** The application fields that say who the applicant is, as opposed to what they applied with. */
const PERSONAL_FIELDS = ['name', 'email', 'mobile', 'city', 'state'] as const;

export function withoutPersonalFields(payloadText: string): string {
  const payload = parseJson<Record<string, unknown>>(payloadText, {});
  const safe = payload && typeof payload === 'object' && !Array.isArray(payload) ? payload : {};
  for (const field of PERSONAL_FIELDS) if (field in safe) safe[field] = DELETED_ACCOUNT;
  return JSON.stringify({ ...safe, name: DELETED_ACCOUNT });
}

const storedFilesOf = (db: Db, userId: string) =>
  statement(db, `SELECT stored_name FROM assets WHERE owner_user_id = ?`).all(userId) as Array<{
    stored_name: string;
  }>;

const applicationsOf = (db: Db, userId: string) =>
  statement(db, `SELECT id, payload FROM careers_applications WHERE applicant_user_id = ?`).all(
    userId,
  ) as Array<{
    id: string;
    payload: string;
  }>;

const blankApplication = (db: Db, id: string, payload: string, now: string) =>
  statement(
    db,
    `UPDATE careers_applications SET payload = ?, cover_letter = NULL, updated_at = ? WHERE id = ?`,
  ).run(payload, now, id);

const dropApplicationFiles = (db: Db, userId: string) =>
  statement(
    db,
    `UPDATE careers_application_documents SET asset_id = NULL, file_name = NULL
       WHERE application_id IN (SELECT id FROM careers_applications WHERE applicant_user_id = ?)`,
  ).run(userId);

/** Rows that are the person's own and go with the account, table by table. */
const OWN_ROWS = [
  `DELETE FROM auth_sessions WHERE user_id = ?`,
  `DELETE FROM memberships WHERE user_id = ?`,
  `DELETE FROM device_tokens WHERE user_id = ?`,
  `DELETE FROM push_outbox WHERE user_id = ?`,
  `DELETE FROM careers_profiles WHERE user_id = ?`,
  `DELETE FROM careers_saved WHERE user_id = ?`,
  `DELETE FROM careers_job_alerts WHERE user_id = ?`,
  `DELETE FROM careers_job_alert_deliveries WHERE user_id = ?`,
  `DELETE FROM careers_talent_pool WHERE candidate_user_id = ?`,
  `DELETE FROM notifications WHERE user_id = ?`,
  `DELETE FROM assets WHERE owner_user_id = ?`,
] as const;

/**
 * The account row stays as an empty shell so that the institutes' applications keep a valid
 * applicant: its e-mail becomes an address nobody owns, its password one nobody knows, and its
 * status shuts every session and sign-in out.
 */
const emptyAccount = (db: Db, userId: string, passwordHash: string) =>
  statement(
    db,
    `UPDATE users SET email = ?, display_name = ?, phone = NULL, password_hash = ?, status = 'deleted' WHERE id = ?`,
  ).run(`deleted-${userId}@deleted.invalid`, DELETED_ACCOUNT, passwordHash, userId);

/**
 * Removes a person's account, profile, files and device tokens. Applications stay with the
 * institutes that received them, their personal fields replaced; the uploaded files go from disk
 * after the rows, so a failed deletion never leaves rows pointing at missing files.
 */
export async function deleteAccount(db: Db, dataDir: string, userId: string, now: string): Promise<void> {
  const passwordHash = await hashPassword(newSecret(32));
  const files = storedFilesOf(db, userId);
  db.transaction(() => {
    for (const application of applicationsOf(db, userId)) {
      blankApplication(db, application.id, withoutPersonalFields(application.payload), now);
    }
    dropApplicationFiles(db, userId);
    for (const sql of OWN_ROWS) statement(db, sql).run(userId);
    emptyAccount(db, userId, passwordHash);
  })();
  const uploads = path.join(dataDir, 'uploads');
  for (const file of files) fs.rmSync(path.join(uploads, path.basename(file.stored_name)), { force: true });
}
