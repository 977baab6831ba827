import { randomUUID } from 'node:crypto';
import postgres from 'postgres';
import { inject } from 'vitest';
import type { Db } from './db.ts';
import { openDatabase } from './open-database.ts';

/**
 * The engine a test run is for: server tests run once on in-memory SQLite and once on PostgreSQL,
 * where the run's set-up started a server and made an empty, migrated database to copy.
 */
export const testEngine = (): 'sqlite' | 'postgres' => (inject('postgres') ? 'postgres' : 'sqlite');

let admin: postgres.Sql | undefined;

/** The address of a new PostgreSQL database of the test server, copied from the migrated template. */
export async function freshPostgresDatabaseUrl(): Promise<string> {
  const given = inject('postgres');
  if (!given) throw new Error('No PostgreSQL server was set up for this test run.');
  const { url: base, template } = given;
  admin ??= postgres(base, { max: 1, idle_timeout: 2, onnotice: () => {} });
  const name = `t_${randomUUID().replace(/-/g, '')}`;
  await admin.unsafe(`CREATE DATABASE ${name} TEMPLATE ${template} STRATEGY FILE_COPY`);
  const url = new URL(base);
  url.pathname = `/${name}`;
  return url.toString();
}

const opened = new Set<Db>();

/** A connection to a PostgreSQL database of this test run, closed when the test file ends. */
export async function openTestDatabase(url: string): Promise<Db> {
  const db = await openDatabase({ url, poolSize: 4, idleSeconds: 2 });
  opened.add(db);
  return db;
}

/** An empty database with the current schema, of the engine of this test run. */
export async function freshTestDatabase(): Promise<Db> {
  if (testEngine() === 'sqlite') return await openDatabase(':memory:');
  return openTestDatabase(await freshPostgresDatabaseUrl());
}

/**
 * Closes every connection the test file opened: tests seldom close their server, and a test process
 * holding connections would not end.
 */
export async function closeTestDatabases(): Promise<void> {
  const all = [...opened];
  opened.clear();
  await Promise.allSettled(all.map((db) => db.close()));
  await admin?.end({ timeout: 2 });
  admin = undefined;
}
