import type Database from 'better-sqlite3';

/** One change to the schema; its version is its place in the list of migrations. */
export interface Migration {
  name: string;
  up(db: Database.Database): void;
}
