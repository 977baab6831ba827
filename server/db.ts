import Database from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';
import { authSchema, baseSchema } from './schema.ts';

export type Db = Database.Database;

/** Each feature keeps its own tables; every statement is idempotent so start-up can run them all. */
const schemas: string[] = [baseSchema, authSchema];

export function registerSchema(sql: string): void {
  if (!schemas.includes(sql)) schemas.push(sql);
}

export function openDatabase(file: string): Db {
  if (file !== ':memory:') fs.mkdirSync(path.dirname(file), { recursive: true });
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  for (const sql of schemas) db.exec(sql);
  keepPreparedStatements(db);
  return db;
}

const MAX_KEPT_STATEMENTS = 500;

/**
 * Routes prepare their statements where they use them, so every request would parse its SQL again;
 * the database hands back the statement it prepared before for the same text. Statements are run
 * one at a time (nothing iterates) and never switched to raw or pluck mode, so sharing one is safe.
 * The few texts built per request (lists of columns) are bounded by starting over when too many are kept.
 */
function keepPreparedStatements(db: Db): void {
  const prepare = db.prepare.bind(db);
  const kept = new Map<string, Database.Statement>();
  db.prepare = ((sql: string) => {
    let statement = kept.get(sql);
    if (!statement) {
      if (kept.size >= MAX_KEPT_STATEMENTS) kept.clear();
      statement = prepare(sql);
      kept.set(sql, statement);
    }
    return statement;
  }) as Db['prepare'];
}

export const parseJson = <T>(text: unknown, fallback: T): T => {
  if (typeof text !== 'string') return fallback;
  try {
    return JSON.parse(text) as T;
  } catch {
    return fallback;
  }
};
