import Database from 'better-sqlite3';
import postgres from 'postgres';
import { AsyncLocalStorage } from 'node:async_hooks';
import fs from 'node:fs';
import path from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';

/*
 * The one way server code reaches the database, on SQLite (a file under DATA_DIR, the default) or on
 * PostgreSQL (DATABASE_URL). Every call is asynchronous and the SQL is the same for both engines:
 *
 *   const row = (await statement(db, `SELECT ... WHERE id = ?`).get(id)) as Row | undefined;
 *   const rows = (await statement(db, sql).all(a, b)) as Row[];
 *   const { changes } = await statement(db, sql).run(a, b);
 *   await db.transaction(async () => { ...awaited statements on the same db... });
 *
 * - `?` placeholders only (or `@name` with one object of values); booleans as 0/1 integers.
 * - Timestamps are ISO text made in JavaScript (`nowIso()`), never the engine's clock functions.
 * - `INSERT ... ON CONFLICT (...) DO UPDATE / DO NOTHING` and `RETURNING`, no `INSERT OR ...`.
 * - A list of values is spread into `IN (${placeholders(list)})`, not passed as JSON.
 * - A unique clash is recognised with `isUniqueViolation(error)`. Inside a transaction a failed
 *   statement ends the transaction on PostgreSQL: check first (`ON CONFLICT DO NOTHING`) instead.
 * - Statements on `db` inside `db.transaction(fn)` run in that transaction (the transaction follows the
 *   async calls of `fn`); other requests wait for it on SQLite and run beside it on PostgreSQL.
 * - Schema steps use `db.exec(ddl)`: on PostgreSQL INTEGER becomes BIGINT, REAL DOUBLE PRECISION,
 *   BLOB BYTEA and `INTEGER PRIMARY KEY AUTOINCREMENT` an identity column; a step whose SQL cannot
 *   be shared branches on `db.engine`.
 * - Nothing holds state in the process that another instance must see: keep it in a table.
 */

export type Engine = 'sqlite' | 'postgres';

export interface RunResult {
  changes: number;
}

export interface Db {
  readonly engine: Engine;
  all(sql: string, params?: readonly unknown[]): Promise<unknown[]>;
  get(sql: string, params?: readonly unknown[]): Promise<unknown>;
  run(sql: string, params?: readonly unknown[]): Promise<RunResult>;
  /** Several statements without values, such as a schema step. */
  exec(sql: string): Promise<void>;
  /** Runs `fn` in one transaction: all of it is written or, when it throws, none of it. */
  transaction<T>(fn: () => Promise<T>): Promise<T>;
  close(): Promise<void>;
}

export interface Statement {
  get(...params: unknown[]): Promise<unknown>;
  all(...params: unknown[]): Promise<unknown[]>;
  run(...params: unknown[]): Promise<RunResult>;
}

/** The database could not take the request now (held lock, timeout, unreachable): the caller may try again. */
export class DatabaseBusyError extends Error {
  constructor(cause: unknown) {
    super('The database is busy.', { cause });
    this.name = 'DatabaseBusyError';
  }
}

export interface DatabaseOptions {
  /** postgres://… to use PostgreSQL; otherwise SQLite at `file`. */
  url?: string | null;
  file?: string;
  /** How long a request waits for a lock held elsewhere before it fails with DatabaseBusyError. */
  busyWaitMs?: number;
  /** Connections per process (PostgreSQL). */
  poolSize?: number;
  /** Seconds after which an unused connection is closed (PostgreSQL); by default it stays open. */
  idleSeconds?: number;
}

/** The statement for `sql` on `db`: values are passed when it runs, as with a prepared statement. */
export function statement(db: Db, sql: string): Statement {
  return {
    get: async (...params) => await db.get(sql, params),
    all: async (...params) => await db.all(sql, params),
    run: async (...params) => await db.run(sql, params),
  };
}

/** `?, ?, ?` for a list of values spread into `IN (...)`; an empty list matches nothing. */
export const placeholders = (values: readonly unknown[]): string =>
  values.length === 0 ? 'NULL' : values.map(() => '?').join(', ');

const CHUNK = 500;

/**
 * The rows of `read` for every slice of `values`, in order: a list of any length is read in slices
 * that stay far below either engine's limit on values in one statement.
 */
export async function inChunks<T>(
  values: readonly T[],
  read: (slice: readonly T[]) => Promise<unknown[]>,
): Promise<unknown[]> {
  const rows: unknown[] = [];
  for (let i = 0; i < values.length; i += CHUNK) rows.push(...(await read(values.slice(i, i + CHUNK))));
  return rows;
}

export function isUniqueViolation(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return code === 'SQLITE_CONSTRAINT_UNIQUE' || code === 'SQLITE_CONSTRAINT_PRIMARYKEY' || code === '23505';
}

export const parseJson = <T>(text: unknown, fallback: T): T => {
  if (typeof text !== 'string') return fallback;
  try {
    return JSON.parse(text) as T;
  } catch {
    return fallback;
  }
};

const DEFAULT_BUSY_WAIT_MS = 1000;

/** Opens the database named by the options; the caller brings its schema up to date (see `migrate`). */
export function connectDatabase(options: DatabaseOptions): Db {
  if (options.url) return postgresDatabase(options.url, options);
  return sqliteDatabase(options.file ?? ':memory:', options);
}

// ---------------------------------------------------------------------------------------------- SQLite

const MAX_KEPT_STATEMENTS = 500;

const isSqliteBusy = (error: unknown): boolean => {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' && (code.startsWith('SQLITE_BUSY') || code.startsWith('SQLITE_LOCKED'));
};

/** better-sqlite3 takes `@name` values as one object and `?` values as a list. */
const sqliteValues = (params: readonly unknown[]): unknown[] =>
  params.map((v) => (v === undefined ? null : v));

function sqliteDatabase(file: string, options: DatabaseOptions): Db {
  if (file !== ':memory:') fs.mkdirSync(path.dirname(file), { recursive: true });
  const raw = new Database(file);
  const busyWaitMs = options.busyWaitMs ?? DEFAULT_BUSY_WAIT_MS;
  try {
    // The driver blocks the whole process while it waits for a lock, so it never waits: a busy answer
    // is tried again after a pause that lets every other request run, until the wait is over.
    raw.pragma('busy_timeout = 0');
    raw.pragma('foreign_keys = ON');
  } catch (error) {
    raw.close();
    throw error;
  }

  // Statements are prepared once and handed back after that; the few texts built per request (lists
  // of columns or values) are bounded by starting over when too many are kept.
  const kept = new Map<string, Database.Statement>();
  const prepared = (sql: string): Database.Statement => {
    let found = kept.get(sql);
    if (!found) {
      if (kept.size >= MAX_KEPT_STATEMENTS) kept.clear();
      found = raw.prepare(sql);
      kept.set(sql, found);
    }
    return found;
  };

  // One connection: while a transaction is open, statements of other requests wait for its end. The
  // check and the statement run in one turn of the event loop, so nothing slips in between.
  const inTransaction = new AsyncLocalStorage<true>();
  let open: Promise<void> | null = null;

  async function patiently<T>(work: () => T, opensTransaction = false): Promise<T> {
    const deadline = Date.now() + busyWaitMs;
    for (let pause = 2; ; pause = Math.min(pause * 2, 50)) {
      if (opensTransaction || !inTransaction.getStore()) while (open) await open;
      try {
        return work();
      } catch (error) {
        if (!isSqliteBusy(error)) throw error;
        if (Date.now() + pause > deadline) throw new DatabaseBusyError(error);
        await sleep(pause);
      }
    }
  }

  const bind = (sql: string, params: readonly unknown[] = []) => {
    const s = prepared(sql);
    const values =
      params.length === 1 &&
      params[0] !== null &&
      typeof params[0] === 'object' &&
      !Buffer.isBuffer(params[0])
        ? [params[0]]
        : sqliteValues(params);
    return { s, values };
  };

  let savepoints = 0;

  return {
    engine: 'sqlite',
    all: (sql, params) =>
      patiently(() => {
        const { s, values } = bind(sql, params);
        return s.all(...values);
      }),
    get: (sql, params) =>
      patiently(() => {
        const { s, values } = bind(sql, params);
        return s.get(...values);
      }),
    run: (sql, params) =>
      patiently(() => {
        const { s, values } = bind(sql, params);
        return { changes: s.run(...values).changes };
      }),
    exec: (sql) => patiently(() => void raw.exec(sql)),
    async transaction<T>(fn: () => Promise<T>): Promise<T> {
      const outer = inTransaction.getStore();
      if (outer) {
        const name = `nested_${++savepoints}`;
        raw.exec(`SAVEPOINT ${name}`);
        try {
          const result = await fn();
          raw.exec(`RELEASE ${name}`);
          return result;
        } catch (error) {
          raw.exec(`ROLLBACK TO ${name}; RELEASE ${name}`);
          throw error;
        }
      }
      let release!: () => void;
      await patiently(() => {
        raw.exec('BEGIN IMMEDIATE');
        open = new Promise((resolve) => (release = resolve));
      }, true);
      try {
        const result = await inTransaction.run(true, fn);
        raw.exec('COMMIT');
        return result;
      } catch (error) {
        if (raw.inTransaction) raw.exec('ROLLBACK');
        throw error;
      } finally {
        open = null;
        release();
      }
    },
    async close() {
      raw.close();
    },
  };
}

// ------------------------------------------------------------------------------------------ PostgreSQL

/** `?` and `@name` placeholders as `$1, $2, …`, leaving quoted text, identifiers and comments alone. */
export function numberedPlaceholders(
  sql: string,
  params: readonly unknown[],
): { text: string; values: unknown[] } {
  const named =
    params.length === 1 && params[0] !== null && typeof params[0] === 'object' && !Buffer.isBuffer(params[0])
      ? (params[0] as Record<string, unknown>)
      : null;
  const values: unknown[] = [];
  const namedAt = new Map<string, number>();
  let text = '';
  let i = 0;
  while (i < sql.length) {
    const ch = sql[i]!;
    if (ch === "'" || ch === '"') {
      const end = sql.indexOf(ch, i + 1);
      const stop = end === -1 ? sql.length : end + 1;
      text += sql.slice(i, stop);
      i = stop;
      // a doubled quote inside is read as the end and the start of two quoted runs, which is the same
      continue;
    }
    if (ch === '-' && sql[i + 1] === '-') {
      const end = sql.indexOf('\n', i);
      const stop = end === -1 ? sql.length : end;
      text += sql.slice(i, stop);
      i = stop;
      continue;
    }
    if (ch === '?' && !named) {
      values.push(params[values.length]);
      text += `$${values.length}`;
      i++;
      continue;
    }
    if (ch === '@' && named) {
      const match = /^@([A-Za-z_][A-Za-z0-9_]*)/.exec(sql.slice(i));
      if (match) {
        const name = match[1]!;
        let at = namedAt.get(name);
        if (at === undefined) {
          values.push(named[name]);
          at = values.length;
          namedAt.set(name, at);
        }
        text += `$${at}`;
        i += match[0].length;
        continue;
      }
    }
    text += ch;
    i++;
  }
  return { text, values: values.map((v) => (v === undefined ? null : v)) };
}

/** The schema's SQLite column types in PostgreSQL's words. */
export function postgresDdl(sql: string): string {
  return sql
    .replace(
      /\bINTEGER\s+PRIMARY\s+KEY\s+AUTOINCREMENT\b/gi,
      'BIGINT GENERATED BY DEFAULT AS IDENTITY PRIMARY KEY',
    )
    .replace(/\bINTEGER\b/gi, 'BIGINT')
    .replace(/\bREAL\b/gi, 'DOUBLE PRECISION')
    .replace(/\bBLOB\b/gi, 'BYTEA');
}

// lock_not_available, query_canceled (statement or lock timeout), serialization and deadlock failures,
// too many connections, and the server going away: all pass, and the request may be tried again.
const BUSY_POSTGRES_CODES = new Set(['55P03', '57014', '40001', '40P01', '53300', '57P01', '57P03']);
const isPostgresBusy = (error: unknown): boolean => {
  const code = (error as { code?: unknown } | null)?.code;
  return (
    typeof code === 'string' &&
    (BUSY_POSTGRES_CODES.has(code) ||
      code === 'CONNECT_TIMEOUT' ||
      code === 'ECONNREFUSED' ||
      code === 'CONNECTION_CLOSED' ||
      code === 'CONNECTION_ENDED' ||
      code === 'CONNECTION_DESTROYED')
  );
};

// COUNT(*), SUM(...) and BIGINT columns read as numbers, and truth values as 1 and 0, as SQLite gives
// them; a 0 or 1 sent where PostgreSQL expects a truth value means false or true.
const asNumber = {
  to: 20,
  from: [20, 1700],
  serialize: (v: unknown) => String(v),
  parse: (v: string) => Number(v),
};
const asFlag = {
  to: 16,
  from: [16],
  serialize: (v: unknown) => (v === true || v === 1 || v === '1' || v === 't' ? 't' : 'f'),
  parse: (v: string) => (v === 't' ? 1 : 0),
};

function postgresDatabase(url: string, options: DatabaseOptions): Db {
  const busyWaitMs = options.busyWaitMs ?? DEFAULT_BUSY_WAIT_MS;
  const sql = postgres(url, {
    max: options.poolSize ?? 10,
    ...(options.idleSeconds ? { idle_timeout: options.idleSeconds } : {}),
    onnotice: () => {},
    types: { number: asNumber, flag: asFlag },
    connection: {
      application_name: 'tesmar-careers',
      lock_timeout: busyWaitMs,
      statement_timeout: 30_000,
    },
    connect_timeout: 10,
  });
  type Conn = postgres.Sql | postgres.TransactionSql;
  const inTransaction = new AsyncLocalStorage<postgres.TransactionSql>();
  const conn = (): Conn => inTransaction.getStore() ?? sql;

  async function query(
    text: string,
    params: readonly unknown[] = [],
  ): Promise<postgres.RowList<postgres.Row[]>> {
    const numbered = numberedPlaceholders(text, params);
    try {
      return await conn().unsafe(numbered.text, numbered.values as postgres.ParameterOrJSON<never>[], {
        prepare: true,
      });
    } catch (error) {
      if (isPostgresBusy(error)) throw new DatabaseBusyError(error);
      throw error;
    }
  }

  const plain = (rows: postgres.RowList<postgres.Row[]>): unknown[] => rows.map((row) => ({ ...row }));

  return {
    engine: 'postgres',
    all: async (text, params) => plain(await query(text, params)),
    get: async (text, params) => plain(await query(text, params))[0],
    run: async (text, params) => ({ changes: (await query(text, params)).count }),
    exec: async (text) => {
      try {
        await conn().unsafe(postgresDdl(text));
      } catch (error) {
        if (isPostgresBusy(error)) throw new DatabaseBusyError(error);
        throw error;
      }
    },
    async transaction<T>(fn: () => Promise<T>): Promise<T> {
      const outer = inTransaction.getStore();
      try {
        if (outer) return (await outer.savepoint(() => fn())) as T;
        return (await sql.begin((tx) => inTransaction.run(tx, fn))) as T;
      } catch (error) {
        if (isPostgresBusy(error)) throw new DatabaseBusyError(error);
        throw error;
      }
    },
    close: () => sql.end({ timeout: 5 }),
  };
}
