import { createApp } from './app.ts';
import { testConfig, type ServerConfig } from './config.ts';
import { openDatabase } from './open-database.ts';
import { freshTestDatabase, openTestDatabase } from './test-database.ts';
import { consoleLogger, type Deps } from './lib/env.ts';
import { seedDemoData } from './seed/index.ts';

/**
 * A fresh server for one test, on an empty database of the engine the test run is for (in-memory
 * SQLite, or a new PostgreSQL database), or over the SQLite file `databaseFile` or the PostgreSQL
 * database `databaseUrl`; `seed` fills the demo data.
 */
export async function testServer(
  options: {
    seed?: boolean;
    config?: Partial<ServerConfig>;
    databaseFile?: string;
    /** A PostgreSQL database to run on, shared with whatever else names it. */
    databaseUrl?: string;
  } = {},
) {
  const config = testConfig(options.config);
  const db = options.databaseUrl
    ? await openTestDatabase(options.databaseUrl)
    : options.databaseFile
      ? await openDatabase(options.databaseFile)
      : await freshTestDatabase();
  const deps: Deps = { db, config, log: consoleLogger(true) };
  if (options.seed) await seedDemoData(deps);
  const app = createApp(deps);
  const call = async (
    method: string,
    path: string,
    init: { body?: unknown; token?: string; headers?: Record<string, string> } = {},
  ) => {
    const headers: Record<string, string> = { ...(init.headers ?? {}) };
    if (init.body !== undefined) headers['Content-Type'] = 'application/json';
    if (init.token) headers.Authorization = `Bearer ${init.token}`;
    const res = await app.request(path, {
      method,
      headers,
      body:
        init.body === undefined
          ? undefined
          : typeof init.body === 'string'
            ? init.body
            : JSON.stringify(init.body),
    });
    const text = await res.text();
    let json: any; // eslint-disable-line @typescript-eslint/no-explicit-any -- tests read any answer shape
    try {
      json = text ? JSON.parse(text) : null;
    } catch {
      json = null;
    }
    return { status: res.status, json, headers: res.headers };
  };
  return { app, db, deps, config, call };
}
