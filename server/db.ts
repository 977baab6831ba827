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
  return db;
}

export const parseJson = <T>(text: unknown, fallback: T): T => {
  if (typeof text !== 'string') return fallback;
  try {
    return JSON.parse(text) as T;
  } catch {
    return fallback;
  }
};
