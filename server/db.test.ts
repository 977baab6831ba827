/*
 * Tests the database layer in two parts: the rewriting of placeholders into PostgreSQL's numbered
 * form, and the behaviour of transactions on the engine the test database uses. The transaction
 * tests each get a fresh database with a small things table from withTable, and judge the outcome
 * by the rows left in it.
 */
import { describe, expect, it } from 'vitest';
import { isUniqueViolation, numberedPlaceholders, statement, type Db } from './db.ts';
import { freshTestDatabase } from './test-database.ts';

describe('placeholders for PostgreSQL', () => {
  it.each([
    ['SELECT * FROM t WHERE a = ? AND b = ?', [1, 'x'], 'SELECT * FROM t WHERE a = $1 AND b = $2', [1, 'x']],
    ["SELECT '?' AS q, a FROM t WHERE a = ?", [5], "SELECT '?' AS q, a FROM t WHERE a = $1", [5]],
    ["SELECT 'it''s ?' FROM t WHERE a = ?", [5], "SELECT 'it''s ?' FROM t WHERE a = $1", [5]],
    ['SELECT "odd?name" FROM t WHERE a = ?', [5], 'SELECT "odd?name" FROM t WHERE a = $1', [5]],
    ['SELECT a -- why?\nFROM t WHERE a = ?', [5], 'SELECT a -- why?\nFROM t WHERE a = $1', [5]],
    ['INSERT INTO t VALUES (?, ?)', [undefined, null], 'INSERT INTO t VALUES ($1, $2)', [null, null]],
    [
      'INSERT INTO t VALUES (@a, @b) ON CONFLICT (a) DO UPDATE SET b = @b',
      [{ a: 1, b: 'two' }],
      'INSERT INTO t VALUES ($1, $2) ON CONFLICT (a) DO UPDATE SET b = $2',
      [1, 'two'],
    ],
  ])('%s', (sql, params, text, values) => {
    expect(numberedPlaceholders(sql, params)).toEqual({ text, values });
  });
});

async function withTable(): Promise<Db> {
  const db = await freshTestDatabase();
  await db.exec(`CREATE TABLE things (id TEXT PRIMARY KEY, n INTEGER NOT NULL)`);
  return db;
}

/**
 * The toBe(2) check below is strict, so the count has to arrive as a number, not as text.
 */
const count = async (db: Db) =>
  ((await statement(db, `SELECT COUNT(*) AS n FROM things`).get()) as { n: number }).n;

describe('transactions', () => {
  it('keep all of it or, when it throws, none of it; a failed inner step leaves the outer one', async () => {
    const db = await withTable();
    const insert = statement(db, `INSERT INTO things (id, n) VALUES (?, ?)`);
    await db.transaction(async () => {
      await insert.run('a', 1);
      // The inner rejection is caught here, inside the outer callback, so the outer transaction
      // goes on to insert 'c' and commits without 'b'.
      await expect(
        db.transaction(async () => {
          await insert.run('b', 2);
          throw new Error('inner step fails');
        }),
      ).rejects.toThrow('inner step fails');
      await insert.run('c', 3);
    });
    await expect(
      db.transaction(async () => {
        await insert.run('d', 4);
        // 'a' is already stored with n = 1, so the primary key refuses this row, and 'd', inserted
        // just before, must vanish with it.
        await insert.run('a', 5);
      }),
    ).rejects.toSatisfy(isUniqueViolation);
    expect(await statement(db, `SELECT id, n FROM things ORDER BY id`).all()).toEqual([
      { id: 'a', n: 1 },
      { id: 'c', n: 3 },
    ]);
  });

  it('are not seen by other requests until they end, and two at once both land', async () => {
    const db = await withTable();
    // The promise executor runs synchronously, so resume is set before its first use, which the
    // compiler cannot see.
    let resume!: () => void;
    const paused = new Promise<void>((resolve) => (resume = resolve));
    const writing = db.transaction(async () => {
      await statement(db, `INSERT INTO things (id, n) VALUES ('a', 1)`).run();
      await paused;
    });
    const other = db.transaction(async () => {
      await statement(db, `INSERT INTO things (id, n) VALUES ('b', 2)`).run();
    });
    // a read from another request while the first transaction waits: it waits for its end, or misses it
    let ended = false;
    let answeredBeforeEnd = false;
    const seen = statement(db, `SELECT id FROM things`)
      .all()
      .then((rows) => {
        answeredBeforeEnd = !ended;
        return (rows as { id: string }[]).map((r) => r.id);
      });
    // Gives the read time to be answered while the first transaction is still open, on an engine
    // that lets it through.
    await new Promise((resolve) => setTimeout(resolve, 50));
    // Set before resume(), so a read that only the commit lets through counts as answered after
    // the end.
    ended = true;
    resume();
    await Promise.all([writing, other]);
    // Either order passes: a read answered early must miss 'a', and one that waited must include
    // it.
    expect((await seen).includes('a')).toBe(!answeredBeforeEnd);
    expect(await count(db)).toBe(2);
  });
});
