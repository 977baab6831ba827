/*
 * Checks that opening a SQLite data file brings its schema up to date without losing rows, and
 * that a file or step that cannot be handled leaves no half-made change. Files are filled through
 * better-sqlite3 directly, then opened with openDatabase or connectDatabase. One group uses a
 * fixture without schema versions and a file with too high a version, the next drives migrate with
 * small made-up steps, and the last checks that prepared statements stay with their own database.
 */
import Database from 'better-sqlite3';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { connectDatabase, statement, type Db } from './db.ts';
import { openDatabase } from './open-database.ts';
import { migrate, schemaVersion } from './migrate.ts';
import { migrations } from './migrations/index.ts';
import type { Migration } from './migrations/migration.ts';
import { seedDemoData } from './seed/index.ts';
import { testServer } from './test-helpers.ts';

const beforeVersions = fs.readFileSync(
  path.join(import.meta.dirname, 'migrations/fixtures/before-versions.sql'),
  'utf8',
);
/**
 * These ids must match rows in the fixture, or the lookups below find nothing.
 */
const asha = 'a1b2c3d4-0003-4aaa-8bbb-000000000003';
const greenPark = '6f1c2a4e-8b3d-4c5a-9e7f-1a2b3c4d5e01';

const folders: string[] = [];
afterEach(() => {
  // Some tests spy on the shared migrations array, so the spies must be gone before the next test
  // runs.
  vi.restoreAllMocks();
  // splice(0) empties the list as it hands over the folders, so no folder is removed twice.
  for (const dir of folders.splice(0)) fs.rmSync(dir, { recursive: true, force: true });
});

/** A database file in a folder of its own, filled by `sql` outside the code under test. */
function fileWith(sql: string): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'careers-migrate-'));
  folders.push(dir);
  const file = path.join(dir, 'careers.sqlite');
  const raw = new Database(file);
  raw.exec(sql);
  // Closed before the path is handed out, so the code under test does not meet a leftover
  // connection.
  raw.close();
  return file;
}

/** What a start-up could change: every schema object, every table's rows and the version. */
async function snapshot(db: Db) {
  const schema = (await db.all(`SELECT type, name, sql FROM sqlite_master ORDER BY type, name`)) as {
    type: string;
    name: string;
  }[];
  // Rows are read in rowid order and the schema by type and name, so two snapshots differ only if
  // the content does. A table declared WITHOUT ROWID would make this query fail.
  const rows: Record<string, unknown[]> = {};
  for (const t of schema.filter((o) => o.type === 'table'))
    rows[t.name] = await db.all(`SELECT * FROM ${t.name} ORDER BY rowid`);
  return { version: await schemaVersion(db), schema, rows };
}

const tableNames = async (db: Db) =>
  (
    (await db.all(`SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name`)) as {
      name: string;
    }[]
  ).map((t) => t.name);

describe('opening a data file from the build before schema versions', () => {
  it('upgrades it in place, and the routes read its rows back', async () => {
    const file = fileWith(beforeVersions);
    const server = await testServer({ databaseFile: file });
    try {
      // The version is the number of steps applied, so the length of the list is the newest one.
      expect(await schemaVersion(server.db)).toBe(migrations.length);
      const fresh = await openDatabase(':memory:');
      // An upgraded file must end with the same tables as a database created from nothing.
      expect(await tableNames(server.db)).toEqual(await tableNames(fresh));
      await fresh.close();

      // the demo data is already there, so start-up must not seed it a second time
      expect(await seedDemoData(server.deps)).toBe(false);

      // Signing in needs the old file's user and password hash to have survived, and its token
      // opens the reads that follow.
      const signIn = await server.call('POST', '/auth/v1/token?grant_type=password', {
        headers: { apikey: 'dev-anon-key' },
        body: { email: 'asha@candidates.test', password: 'careers-demo' },
      });
      expect(signIn.status).toBe(200);
      const token = signIn.json.access_token as string;
      const get = (url: string) => server.call('GET', url, { token });

      const applications = await get(`/api/v1/careers/applications?institute_id=${greenPark}`);
      // Sorted because the order of the list is not what is tested here.
      expect(applications.json.data.map((a: { status: string }) => a.status).sort()).toEqual([
        'demo_class',
        'interview_scheduled',
      ]);
      const inbox = await get('/api/v1/notifications');
      expect(
        inbox.json.data.map((n: { notification: { title: string } }) => n.notification.title).sort(),
      ).toEqual(['Interview update', 'Shortlisted']);
      const profile = await get(`/api/v1/careers/me/profile?institute_id=${greenPark}`);
      expect(profile.json.data).toMatchObject({ displayName: expect.stringContaining('Asha') });
      const job = await get('/api/v1/careers/jobs/7c0a5e10-0000-4000-8000-000000000001');
      expect(job.json.data).toMatchObject({ title: 'PGT Mathematics', status: 'open' });
    } finally {
      await server.db.close();
    }
  });

  it('changes nothing when it is opened again', async () => {
    const file = fileWith(beforeVersions);
    // The spy still runs the real step and only counts its calls: one for the upgrade, and still
    // one after the second opening.
    const initial = vi.spyOn(migrations[0]!, 'up');
    await (await openDatabase(file)).close();
    expect(initial).toHaveBeenCalledTimes(1);

    // connectDatabase opens the file without running the steps, so this snapshot shows what the
    // first opening left behind.
    const before = connectDatabase({ file });
    const upgraded = await snapshot(before);
    await before.close();
    const again = await openDatabase(file);
    expect(initial).toHaveBeenCalledTimes(1);
    expect(await snapshot(again)).toEqual(upgraded);
    // Two empty snapshots would also be equal, so these lines make sure that the fixture's rows
    // are really in them.
    expect(upgraded.rows.users).toHaveLength(2);
    expect(upgraded.rows.memberships).toContainEqual(expect.objectContaining({ user_id: asha }));
    await again.close();
  });

  it('refuses a file from a newer build and leaves it byte for byte as it was', async () => {
    // The version is set one above the last known step, the smallest number that must be refused.
    const file = fileWith(
      `CREATE TABLE later_things (id TEXT PRIMARY KEY); INSERT INTO later_things VALUES ('kept');
       PRAGMA user_version = ${migrations.length + 1};`,
    );
    const bytes = fs.readFileSync(file);
    await expect(openDatabase(file)).rejects.toThrow(
      `schema version ${migrations.length + 1}, but this build knows versions up to ${migrations.length}`,
    );
    expect(fs.readFileSync(file).equals(bytes)).toBe(true);
    // The file being alone in its folder shows that the refused opening left no journal or other
    // side file.
    expect(fs.readdirSync(path.dirname(file))).toEqual(['careers.sqlite']);
  });
});

describe('migrate', () => {
  const step = (name: string, sql: string): Migration => ({ name, up: async (db) => await db.exec(sql) });
  const jobs = step('jobs', `CREATE TABLE jobs (id TEXT PRIMARY KEY)`);
  const tags = step('tags', `CREATE TABLE tags (id TEXT PRIMARY KEY)`);

  it('applies only the steps after the recorded version, in order', async () => {
    const db = connectDatabase({ file: ':memory:' });
    expect(await migrate(db, [jobs])).toEqual(['jobs']);
    // The longer list plays a later build: jobs is already recorded as version 1, so only tags
    // runs and is returned.
    expect(await migrate(db, [jobs, tags])).toEqual(['tags']);
    expect(await migrate(db, [jobs, tags])).toEqual([]);
    expect(await schemaVersion(db)).toBe(2);
    expect(await tableNames(db)).toEqual(['jobs', 'tags']);
  });

  it('rolls a failing step back whole, records the last good version, and retries it next time', async () => {
    const db = connectDatabase({ file: ':memory:' });
    // The CREATE succeeds before the INSERT fails on a table that does not exist, so there is real
    // work to roll back.
    const broken = step('tags', `CREATE TABLE tags (id TEXT PRIMARY KEY); INSERT INTO missing VALUES (1);`);
    await expect(migrate(db, [jobs, broken])).rejects.toThrow(
      'Schema step 2 (tags) failed and was rolled back.',
    );
    // Each step commits by itself, so jobs stays at version 1 while tags is undone.
    expect(await schemaVersion(db)).toBe(1);
    expect(await tableNames(db)).toEqual(['jobs']);
    // This works only if the rollback removed the tags table, since creating it twice would fail.
    expect(await migrate(db, [jobs, tags])).toEqual(['tags']);
  });

  it('skips a step another connection applied after the version was read', async () => {
    // Two connections need a real file to share, because each ':memory:' database is separate.
    const file = fileWith('');
    const other = connectDatabase({ file });
    const racing: Migration = {
      name: 'jobs',
      // Throwing here turns a second run of the step into a failed test.
      up: () => {
        throw new Error('ran twice');
      },
    };
    const db = connectDatabase({ file });
    // the other connection wins the race between the version check and the step's transaction
    const transaction = db.transaction.bind(db);
    // Only the first transaction is replaced. The other connection migrates inside it, so the
    // version that migrate has already read is out of date when the real transaction begins. The
    // step must therefore check the version again in there.
    vi.spyOn(db, 'transaction').mockImplementationOnce(async (fn) => {
      await migrate(other, [jobs]);
      return transaction(fn);
    });
    // The empty list says that this connection ran nothing; the jobs table seen next came from the
    // other one.
    expect(await migrate(db, [racing])).toEqual([]);
    expect(await tableNames(db)).toEqual(['jobs']);
    await other.close();
    await db.close();
  });
});

describe('statement', () => {
  it('runs each SQL text on its own database, also once more than 500 texts were prepared', async () => {
    const a = await openDatabase(':memory:');
    const b = await openDatabase(':memory:');
    const sql = `SELECT value FROM server_settings WHERE key = 'k'`;
    // Both databases get the same key with different values, so a statement shared by SQL text
    // alone would return the wrong row.
    await statement(a, `INSERT INTO server_settings VALUES ('k', 'from a')`).run();
    await statement(b, `INSERT INTO server_settings VALUES ('k', 'from b')`).run();

    expect(await statement(a, sql).get()).toEqual({ value: 'from a' });
    expect(await statement(b, sql).get()).toEqual({ value: 'from b' });
    // Together with the earlier texts, these 500 different ones take the count past 500, and the
    // first query must still work afterwards.
    for (let n = 0; n < 500; n++) await statement(a, `SELECT ${n}`).get();
    expect(await statement(a, sql).get()).toEqual({ value: 'from a' });
    await a.close();
    await b.close();
  });
});
