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

const storedFilesOf = async (db: Db, userId: string) =>
  (await statement(db, `SELECT stored_name FROM assets WHERE owner_user_id = ?`).all(userId)) as Array<{
    stored_name: string;
  }>;

const applicationsOf = async (db: Db, userId: string) =>
  (await statement(db, `SELECT id, payload FROM careers_applications WHERE applicant_user_id = ?`).all(
    userId,
  )) as Array<{
    id: string;
    payload: string;
  }>;

const blankApplication = async (db: Db, id: string, payload: string, now: string) =>
  await statement(
    db,
    `UPDATE careers_applications SET payload = ?, cover_letter = NULL, updated_at = ? WHERE id = ?`,
  ).run(payload, now, id);

const dropApplicationFiles = async (db: Db, userId: string) =>
  await statement(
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
const emptyAccount = async (db: Db, userId: string, passwordHash: string) =>
  await statement(
    db,
    `UPDATE users SET email = ?, display_name = ?, phone = NULL, password_hash = ?, status = 'deleted' WHERE id = ?`,
  ).run(`deleted-${userId}@deleted.invalid`, DELETED_ACCOUNT, passwordHash, userId);

/**
 * Removes a person's account, profile, files and device tokens. Applications stay with the
 * institutes that received them, their personal fields replaced; the uploaded files go from disk
 * after the rows, so a failed deletion never leaves rows pointing at missing files.
 */
export async function deleteAccount(db: Db, uploadDir: string, userId: string, now: string): Promise<void> {
  const passwordHash = await hashPassword(newSecret(32));
  const files = await storedFilesOf(db, userId);
  await db.transaction(async () => {
    for (const application of await applicationsOf(db, userId)) {
      await blankApplication(db, application.id, withoutPersonalFields(application.payload), now);
    }
    await dropApplicationFiles(db, userId);
    for (const sql of OWN_ROWS) await statement(db, sql).run(userId);
    await emptyAccount(db, userId, passwordHash);
  });
  for (const file of files) fs.rmSync(path.join(uploadDir, path.basename(file.stored_name)), { force: true });
}
