import Database from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';
import { migrate } from './migrate.ts';
import { assertDatabaseIntact } from './lib/startup-checks.ts';

export type Db = Database.Database;

/** Opens (or creates) the database file and brings its schema up to the version this build knows. */
export function openDatabase(file: string): Db {
  if (file !== ':memory:') fs.mkdirSync(path.dirname(file), { recursive: true });
  const db = new Database(file);
  try {
    db.pragma('busy_timeout = 5000');
    db.pragma('foreign_keys = ON');
    assertDatabaseIntact(db, file);
    migrate(db);
    db.pragma('journal_mode = WAL');
  } catch (error) {
    db.close();
    throw error;
  }
  return db;
}

const MAX_KEPT_STATEMENTS = 500;
const keptStatements = new WeakMap<Db, Map<string, Database.Statement>>();

/**
 * The statement for `sql` on `db`, prepared on first use and handed back after that: routes name their
 * SQL where they use it, and would otherwise parse it again on every request.
 * Statements are run one at a time (nothing iterates) and never switched to raw or pluck mode, so
 * sharing one is safe. The few texts built per request (lists of columns) are bounded by starting
 * over when too many are kept.
 */
export function statement(db: Db, sql: string): Database.Statement {
  let kept = keptStatements.get(db);
  if (!kept) {
    kept = new Map();
    keptStatements.set(db, kept);
  }
  let prepared = kept.get(sql);
  if (!prepared) {
    if (kept.size >= MAX_KEPT_STATEMENTS) kept.clear();
    prepared = db.prepare(sql);
    kept.set(sql, prepared);
  }
  return prepared;
}

export const parseJson = <T>(text: unknown, fallback: T): T => {
  if (typeof text !== 'string') return fallback;
  try {
    return JSON.parse(text) as T;
  } catch {
    return fallback;
  }
};
