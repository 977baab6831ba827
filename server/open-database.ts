import { connectDatabase, type DatabaseOptions, type Db } from './db.ts';
import { migrate } from './migrate.ts';
import { assertDatabaseIntact } from './lib/startup-checks.ts';

/** Opens (or creates) the database and brings its schema up to the version this build knows. */
export async function openDatabase(options: DatabaseOptions | string): Promise<Db> {
  const given = typeof options === 'string' ? { file: options } : options;
  const db = connectDatabase(given);
  try {
    if (db.engine === 'sqlite') await assertDatabaseIntact(db, given.file ?? ':memory:');
    await migrate(db);
    // Readers go on beside a writer; switched only now, so a file this build refuses is left as it was.
    if (db.engine === 'sqlite') await db.exec('PRAGMA journal_mode = WAL');
  } catch (error) {
    await db.close();
    throw error;
  }
  return db;
}
