import { statement, type Db } from '../db.ts';
import type { Migration } from './migration.ts';

// A careers profile used to be kept per institute, so a person applying to a second school met it with
// a blank one. It is now kept once per person. The copies a person already has are merged: for each
// field, and each top-level entry of the payload, the most recently updated copy that holds a value
// wins, so nothing written in any copy is lost unless a newer copy wrote over it.

interface CopyRow {
  user_id: string;
  display_name: string;
  headline: string | null;
  summary: string | null;
  phone: string | null;
  email: string | null;
  payload: string;
  updated_at: string;
}

const textColumns = ['display_name', 'headline', 'summary', 'phone', 'email'] as const;

const held = (value: unknown): boolean => value !== null && value !== undefined && value !== '';

const asObject = (text: string): Record<string, unknown> | null => {
  try {
    const value: unknown = JSON.parse(text);
    return value && typeof value === 'object' && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
};

/** One person's copies, oldest first, as the single profile they become. */
export function mergeProfileCopies(copies: readonly CopyRow[]): CopyRow {
  const newest = copies[copies.length - 1]!;
  const merged: CopyRow = { ...newest };
  for (const column of textColumns) {
    const source = [...copies].reverse().find((copy) => held(copy[column]));
    if (source) merged[column] = source[column] as string;
  }
  const payloads = copies.map((copy) => asObject(copy.payload));
  if (payloads.some((p) => p !== null)) {
    const payload: Record<string, unknown> = {};
    for (const p of payloads) {
      for (const [key, value] of Object.entries(p ?? {}))
        if (held(value) || !(key in payload)) payload[key] = value;
    }
    merged.payload = JSON.stringify(payload);
  }
  return merged;
}

const rebuild = `
CREATE TABLE careers_profiles_next (
  user_id TEXT PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
  display_name TEXT NOT NULL,
  headline TEXT,
  summary TEXT,
  phone TEXT,
  email TEXT,
  payload TEXT NOT NULL DEFAULT '{}',
  updated_at TEXT NOT NULL
);
`;

async function up(db: Db): Promise<void> {
  await db.exec(rebuild);
  const copies = (await statement(
    db,
    // a copy left behind by an account removed while references went unchecked can never be read again
    `SELECT user_id, display_name, headline, summary, phone, email, payload, updated_at FROM careers_profiles
         WHERE user_id IN (SELECT id FROM users)
         ORDER BY user_id, updated_at, institute_id`,
  ).all()) as CopyRow[];
  const insert = statement(
    db,
    `INSERT INTO careers_profiles_next (user_id, display_name, headline, summary, phone, email, payload, updated_at)
       VALUES (@user_id, @display_name, @headline, @summary, @phone, @email, @payload, @updated_at)`,
  );
  let person: CopyRow[] = [];
  const flush = async () => {
    if (person.length > 0) await insert.run(mergeProfileCopies(person));
    person = [];
  };
  for (const copy of copies) {
    if (person.length > 0 && person[0]!.user_id !== copy.user_id) await flush();
    person.push(copy);
  }
  await flush();
  await db.exec(`DROP TABLE careers_profiles; ALTER TABLE careers_profiles_next RENAME TO careers_profiles;`);
}

export const oneProfilePerPerson: Migration = { name: 'one careers profile per person', up };
