/*
 * Starts two server processes on one fresh PostgreSQL database and one upload folder, then sends
 * requests to both over HTTP to check that what is done through one holds on the other. The setup
 * hook fills the shared server and SQL variables that the tests use; the SQL connection counts
 * rows and moves a timestamp back directly. The tests share the database, so rows and failure
 * counts left by one are still there for the next.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import postgres from 'postgres';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { GREEN_PARK, startServer, type RunningServer } from '../bench/lib/server-process.ts';
import { demoEmails } from './seed/ids.ts';
import { freshPostgresDatabaseUrl } from './test-database.ts';

/**
 * Two server processes on one new PostgreSQL database, started at the same moment, as two machines
 * behind one address would be: a person's requests may reach either, and must meet one server.
 */
let a: RunningServer;
let b: RunningServer;
let sql: postgres.Sql;
const uploads = fs.mkdtempSync(path.join(os.tmpdir(), 'careers-shared-uploads-'));

beforeAll(async () => {
  const url = await freshPostgresDatabaseUrl();
  // One connection is enough for the few queries made here, and the empty `onnotice` keeps
  // PostgreSQL notices out of the test output.
  sql = postgres(url, { max: 1, onnotice: () => {} });
  const env = { DATABASE_URL: url, UPLOAD_DIR: uploads };
  // Both starts are under way before either is awaited, so the two processes can meet the empty
  // database together. Awaiting them in turn would let the first finish its start before the
  // second begins, and the seeding test would prove less.
  [a, b] = await Promise.all([startServer({ env }), startServer({ env })]);
}, 60_000);

afterAll(async () => {
  // The servers stop before the connection closes and the folders go, so neither process is still
  // using them. The optional chaining covers a setup that failed before these variables were
  // filled.
  await Promise.all([a?.stop(), b?.stop()]);
  await sql?.end();
  for (const dir of [a?.dataDir, b?.dataDir, uploads])
    if (dir) fs.rmSync(dir, { recursive: true, force: true });
});

const APIKEY = 'dev-anon-key';
const password = (server: RunningServer, email: string, secret = 'careers-demo') =>
  fetch(`${server.origin}/auth/v1/token?grant_type=password`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', apikey: APIKEY },
    body: JSON.stringify({ email, password: secret }),
  });
const refresh = (server: RunningServer, token: string) =>
  fetch(`${server.origin}/auth/v1/token?grant_type=refresh_token`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', apikey: APIKEY },
    body: JSON.stringify({ refresh_token: token }),
  });
/**
 * `init` is spread first, so the `headers` built here replace any that a caller puts in it. The
 * JSON content type is added only when there is a body.
 */
const api = (server: RunningServer, url: string, token?: string, init: RequestInit = {}) =>
  fetch(`${server.origin}${url}`, {
    ...init,
    headers: {
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
      ...(init.body ? { 'Content-Type': 'application/json' } : {}),
    },
  });

describe('two server processes on one database', () => {
  it('seed the new database once between them', async () => {
    const counted = await sql`SELECT
        (SELECT COUNT(*) FROM users WHERE email = ${demoEmails.asha}) AS accounts,
        (SELECT COUNT(*) FROM server_settings WHERE key = 'seeded_at') AS seeds`;
    // The driver returns `COUNT`, a bigint, as a string, hence `Number`.
    expect(counted.map((r) => [Number(r.accounts), Number(r.seeds)])).toEqual([[1, 1]]);
  });

  it('keep one sign-in: refreshed on the other, and a leaked token ends it on both', async () => {
    const signedIn = (await (await password(a, demoEmails.asha)).json()) as {
      access_token: string;
      refresh_token: string;
    };
    expect((await api(b, '/api/v1/me', signedIn.access_token)).status).toBe(200);

    const rotated = await refresh(b, signedIn.refresh_token);
    expect(rotated.status).toBe(200);
    const next = (await rotated.json()) as { access_token: string; refresh_token: string };
    expect((await api(a, '/api/v1/me', next.access_token)).status).toBe(200);

    // the first token comes back well after its rotation: it leaked
    await sql`UPDATE refresh_tokens SET used_at = ${new Date(Date.now() - 60_000).toISOString()}
      WHERE used_at IS NOT NULL`;
    // The update above set `used_at` 60 seconds back, which spares the test a real wait. The token
    // was rotated through `b` and is now presented to `a`, so `a` has to know of a rotation it did
    // not perform.
    const reused = await refresh(a, signedIn.refresh_token);
    expect(reused.status).toBe(400);
    expect(((await reused.json()) as { code: string }).code).toBe('refresh_token_already_used');
    // the whole sign-in ended, on both
    expect((await refresh(b, next.refresh_token)).status).toBe(400);
    // `a` accepted this same access token earlier in the test, so a 401 shows that ending the
    // sign-in also reaches access tokens already issued, not just later refreshes.
    expect((await api(b, '/api/v1/me', next.access_token)).status).toBe(401);
    expect((await api(a, '/api/v1/me', next.access_token)).status).toBe(401);
  });

  it('list a post written through one at once on the other', async () => {
    const boardOf = async (server: RunningServer) =>
      ((await (await api(server, '/api/v1/careers/jobs?scope=open')).json()) as { data: { title: string }[] })
        .data;
    const principal = (await (await password(a, demoEmails.principal)).json()) as { access_token: string };
    const staffList = async (server: RunningServer) =>
      (
        (await (
          await api(server, `/api/v1/careers/jobs?institute_id=${GREEN_PARK}`, principal.access_token)
        ).json()) as {
          data: { title: string }[];
        }
      ).data;
    // both have read, and keep, the lists as they stand
    const before = (await boardOf(b)).length;
    await staffList(b);
    await boardOf(a);

    const title = `Lab assistant ${Date.now()}`;
    const created = await api(a, '/api/v1/careers/jobs', principal.access_token, {
      method: 'POST',
      body: JSON.stringify({ institute_id: GREEN_PARK, title, open_now: true }),
    });
    expect(created.status).toBe(201);

    // Read straight after the write, with no wait or retry, so a list that `b` refreshed only
    // after a delay would fail here.
    const board = await boardOf(b);
    expect(board.map((j) => j.title)).toContain(title);
    expect(board).toHaveLength(before + 1);
    expect((await staffList(b)).map((j) => j.title)).toContain(title);
  });

  it('count sign-in failures together: five spread over both hold back the sixth on either', async () => {
    const email = demoEmails.teacher;
    // The order gives `a` three failures and `b` two, so neither process has seen five by itself;
    // only a shared count reaches five. No other test here signs in with this account, so the
    // count starts clean.
    for (const server of [a, b, a, b, a])
      expect((await password(server, email, 'wrong password')).status).toBe(400);
    // This attempt uses the default password, not the wrong one, so the 429 comes from the earlier
    // failures and not from this request's own credentials.
    expect((await password(b, email)).status).toBe(429);
    expect((await password(a, email)).status).toBe(429);
  });
});
