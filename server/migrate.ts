import type Database from 'better-sqlite3';
import { migrations } from './migrations/index.ts';
import type { Migration } from './migrations/migration.ts';

/**
 * The schema version is SQLite's own `user_version` header field rather than a table of applied steps:
 * it reads 0 in a file no build has versioned (a new one, or one from before versions were kept), it is
 * written inside the same transaction as the step it records, and it can be read before any table exists.
 */
export function schemaVersion(db: Database.Database): number {
  return db.pragma('user_version', { simple: true }) as number;
}

/**
 * Applies, in order and each in its own transaction, the steps the file has not had yet, and returns
 * their names. A file from a newer build is refused before anything is written to it: this build
 * cannot know what the newer steps changed.
 */
export function migrate(db: Database.Database, steps: readonly Migration[] = migrations): string[] {
  const found = schemaVersion(db);
  if (found > steps.length) {
    throw new Error(
      `The database is at schema version ${found}, but this build knows versions up to ${steps.length}. ` +
        'It was last opened by a newer build; run that build or a later one. The file was left unchanged.',
    );
  }
  const applied: string[] = [];
  for (let version = found + 1; version <= steps.length; version++) {
    const step = steps[version - 1]!;
    const apply = db.transaction(() => {
      // another process on the same file may have applied it since the version was read
      if (schemaVersion(db) >= version) return false;
      step.up(db);
      db.pragma(`user_version = ${version}`);
      return true;
    });
    try {
      if (apply.immediate()) applied.push(step.name);
    } catch (error) {
      throw new Error(`Schema step ${version} (${step.name}) failed and was rolled back.`, { cause: error });
    }
  }
  return applied;
}
