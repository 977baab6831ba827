/*
 * Checks how the server behaves while another client holds a database lock that a sign-in needs.
 * serverWithHeldLock starts a seeded server, takes the lock over a second connection on SQLite or
 * PostgreSQL, and queues the undo in releases, which afterEach drains. The test then starts a
 * sign-in, reads the job board while that is pending, and checks both answers and their timings.
 */
import Database from 'better-sqlite3';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import postgres from 'postgres';
import { afterEach, expect, it } from 'vitest';
import { demoEmails } from './seed/ids.ts';
import { freshPostgresDatabaseUrl, testEngine } from './test-database.ts';
import { testServer } from './test-helpers.ts';

const releases: Array<() => Promise<void> | void> = [];
afterEach(async () => {
  // splice(0) empties the list before the first release runs, so a release that throws is not run
  // again after the next test.
  for (const release of releases.splice(0)) await release();
});

/**
 * A server over a database whose sign-in table another client holds locked (a backup, a long
 * statement, another process), so that every sign-in must wait for it.
 */
async function serverWithHeldLock() {
  if (testEngine() === 'sqlite') {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'careers-lock-'));
    const file = path.join(dir, 'careers.sqlite');
    const server = await testServer({ databaseFile: file, seed: true });
    const other = new Database(file);
    // BEGIN IMMEDIATE takes SQLite's write lock at once, without writing anything. It has to
    // follow testServer, whose seeding needs to write.
    other.exec('BEGIN IMMEDIATE');
    releases.push(async () => {
      other.exec('ROLLBACK');
      other.close();
      await server.db.close();
      fs.rmSync(dir, { recursive: true, force: true });
    });
    return server;
  }
  const url = await freshPostgresDatabaseUrl();
  const server = await testServer({ databaseUrl: url, seed: true });
  const other = postgres(url, { max: 1, onnotice: () => {} });
  const held = other.reserve();
  // The reserved connection keeps BEGIN, LOCK and ROLLBACK in one session; PostgreSQL holds the
  // table lock until that transaction ends.
  const conn = await held;
  await conn`BEGIN`;
  await conn`LOCK TABLE auth_sessions IN ACCESS EXCLUSIVE MODE`;
  releases.push(async () => {
    await conn`ROLLBACK`;
    conn.release();
    await other.end();
  });
  return server;
}

it('a request that meets a held lock fails fast with 503 while the others are answered', async () => {
  const server = await serverWithHeldLock();
  const started = Date.now();
  let settled = false;
  const signIn = server
    .call('POST', '/auth/v1/token?grant_type=password', {
      headers: { apikey: server.config.anonKey },
      body: { email: demoEmails.asha, password: server.config.demoPassword },
    })
    .finally(() => (settled = true));
  // the password is checked by now, and the sign-in waits for the lock
  await new Promise((resolve) => setTimeout(resolve, 400));
  const boardStarted = Date.now();
  const board = await server.call('GET', '/api/v1/careers/jobs?scope=open');
  const boardMs = Date.now() - boardStarted;
  // Sampled before signIn is awaited, since afterwards settled would be true whatever the order
  // had been.
  const boardBeforeRefusal = !settled;
  const refused = await signIn;
  const refusedMs = Date.now() - started;

  expect(board.status).toBe(200);
  expect(board.json.data.length).toBeGreaterThan(0);
  expect(boardBeforeRefusal).toBe(true);
  expect(boardMs).toBeLessThan(500);
  expect(refused.status).toBe(503);
  expect(refused.headers.get('retry-after')).toBe('1');
  expect(refused.json.error).toMatchObject({ code: 'UNAVAILABLE', message: expect.stringMatching(/busy/) });
  // Counted from before the sign-in, so the 400 ms pause and the board request are included.
  expect(refusedMs).toBeLessThan(4000);
});
