import type { Db } from '../db.ts';

/** One change to the schema; its version is its place in the list of migrations. */
export interface Migration {
  name: string;
  up(db: Db): Promise<void>;
}
