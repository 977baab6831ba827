import type { Db } from './db.ts';
import { migrations } from './migrations/index.ts';
import type { Migration } from './migrations/migration.ts';

// Any number of server processes may start on one PostgreSQL database at once: the steps are applied
// under this lock, so each is applied by one of them, and the others find it done.
const SCHEMA_LOCK = 7_391_004;

/**
 * On SQLite the schema version is the file's own `user_version` header field rather than a table of
 * applied steps: it reads 0 in a file no build has versioned (a new one, or one from before versions
 * were kept), it is written inside the same transaction as the step it records, and it can be read
 * before any table exists. PostgreSQL keeps it in a one-row table of its own.
 */
export async function schemaVersion(db: Db): Promise<number> {
  if (db.engine === 'sqlite') {
    const row = (await db.get('PRAGMA user_version')) as { user_version: number };
    return row.user_version;
  }
  const table = (await db.get(`SELECT to_regclass('schema_version') IS NOT NULL AS present`)) as {
    present: boolean;
  };
  if (!table.present) return 0;
  const row = (await db.get(`SELECT version FROM schema_version`)) as { version: number } | undefined;
  return row?.version ?? 0;
}

async function recordVersion(db: Db, version: number): Promise<void> {
  if (db.engine === 'sqlite') {
    await db.exec(`PRAGMA user_version = ${Number(version)}`);
    return;
  }
  await db.exec(`CREATE TABLE IF NOT EXISTS schema_version (version INTEGER NOT NULL)`);
  await db.run(`DELETE FROM schema_version`);
  await db.run(`INSERT INTO schema_version (version) VALUES (?)`, [version]);
}

const lockSchema = async (db: Db) =>
  db.engine === 'postgres'
    ? await db.get(`SELECT pg_advisory_xact_lock(?)`, [SCHEMA_LOCK])
    : Promise.resolve();

/**
 * Applies, in order and each in its own transaction, the steps the database has not had yet, and returns
 * their names. A database from a newer build is refused before anything is written to it: this build
 * cannot know what the newer steps changed.
 */
export async function migrate(db: Db, steps: readonly Migration[] = migrations): Promise<string[]> {
  const found = await schemaVersion(db);
  if (found > steps.length) {
    throw new Error(
      `The database is at schema version ${found}, but this build knows versions up to ${steps.length}. ` +
        'It was last opened by a newer build; run that build or a later one. The database was left unchanged.',
    );
  }
  const applied: string[] = [];
  for (let version = found + 1; version <= steps.length; version++) {
    const step = steps[version - 1]!;
    try {
      const done = await db.transaction(async () => {
        await lockSchema(db);
        // another process on the same database may have applied it since the version was read
        if ((await schemaVersion(db)) >= version) return false;
        await step.up(db);
        await recordVersion(db, version);
        return true;
      });
      if (done) applied.push(step.name);
    } catch (error) {
      throw new Error(`Schema step ${version} (${step.name}) failed and was rolled back.`, { cause: error });
    }
  }
  return applied;
}
