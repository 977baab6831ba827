import { statement, type Db } from '../db.ts';

/**
 * A number that moves whenever the records behind a cached answer change, kept in the database: a
 * process that keeps an answer keeps the mark it was made for, and makes it anew once the mark has
 * moved, whichever process wrote.
 */
export async function changeMark(db: Db, name: string): Promise<number> {
  const row = (await statement(db, `SELECT mark FROM change_marks WHERE name = ?`).get(name)) as
    { mark: number } | undefined;
  return row?.mark ?? 0;
}

/** Moves the mark; called once the change is written, before its answer goes out. */
export async function moveChangeMark(db: Db, name: string): Promise<void> {
  await statement(
    db,
    `INSERT INTO change_marks (name, mark) VALUES (?, 1)
       ON CONFLICT (name) DO UPDATE SET mark = change_marks.mark + 1`,
  ).run(name);
}
