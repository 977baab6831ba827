/*
 * Builds the server bundle once, then tests it from outside as a separate Node process. Refused
 * starts go through a helper that waits for the process to exit and returns its exit code and
 * error output, while the header checks talk to one server that stays up. Temporary data folders
 * are collected in a shared list and removed after the last test.
 */
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from '../scripts/build-server.mjs';
import { freePort, startServer } from '../bench/lib/server-process.ts';

/** The bundled server started as `npm start` starts it, with the checks it makes before it listens. */
let bundle: string;
const folders: string[] = [];
/**
 * Gives a new folder per call and records it for the final cleanup, so tests never share a
 * database file.
 */
const folder = () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'careers-start-'));
  folders.push(dir);
  return dir;
};

beforeAll(async () => {
  // The process id in the path keeps two test runs at the same time from overwriting each other's
  // bundle.
  bundle = await buildServer(path.join('dist-server', `start-test-${process.pid}`, 'main.mjs'));
}, 60_000);

afterAll(() => {
  fs.rmSync(path.dirname(bundle), { recursive: true, force: true });
  for (const dir of folders) fs.rmSync(dir, { recursive: true, force: true });
});

/** Runs the server until it exits (or 15 s pass) and hands back its exit code and error output. */
async function run(env: Record<string, string>): Promise<{ code: number | null; stderr: string }> {
  // The environment is built from scratch instead of inherited, so a JWT_SECRET or ECHO_OTP set in
  // the developer's shell cannot change the outcome. Spreading env last lets a test replace any
  // default, DATA_DIR included.
  const child = spawn('node', [bundle], {
    stdio: ['ignore', 'ignore', 'pipe'],
    env: {
      PATH: process.env.PATH ?? '',
      PORT: String(await freePort()),
      HOST: '127.0.0.1',
      DATA_DIR: folder(),
      STATIC_DIR: '',
      ...env,
    },
  });
  let stderr = '';
  child.stderr.on('data', (chunk) => (stderr += String(chunk)));
  // Shorter than the tests' own 20 s limit, so a server that wrongly keeps running is killed here
  // and reported as a null exit code instead of a test timeout.
  const timer = setTimeout(() => child.kill('SIGKILL'), 15_000);
  const code = await new Promise<number | null>((resolve) => child.once('exit', resolve));
  clearTimeout(timer);
  return { code, stderr };
}

/**
 * Settings meant to pass the production checks, so that each case below breaks exactly one of
 * them.
 */
const production = {
  NODE_ENV: 'production',
  JWT_SECRET: 'a-production-secret-that-is-long-and-random-0123456789',
  ANON_KEY: 'production-anon-key',
};

describe('starting in production', () => {
  it.each([
    ['the development JWT secret', { JWT_SECRET: '' }, 'JWT_SECRET'],
    ['the development anon key', { ANON_KEY: '' }, 'ANON_KEY'],
    ['code echo', { ECHO_OTP: '1' }, 'ECHO_OTP'],
  ])(
    'refuses %s and names the setting',
    async (_what, change, setting) => {
      // The change is spread after the good settings and so overrides a single one.
      const { code, stderr } = await run({ ...production, ...change });
      expect(code).not.toBe(0);
      // A process killed by a signal has a null code, which would satisfy the check above although
      // the server never refused to start.
      expect(code).not.toBeNull();
      expect(stderr).toContain('Not starting with NODE_ENV=production');
      // Two settings must be set but ECHO_OTP must be removed: for it the expected text becomes
      // "unset ECHO_OTP", while the other names do not match the replacement and stay "set
      // JWT_SECRET" or "set ANON_KEY".
      expect(stderr).toContain(`set ${setting}`.replace('set ECHO_OTP', 'unset ECHO_OTP'));
    },
    20_000,
  );

  it('refuses every development default at once, naming each', async () => {
    const { code, stderr } = await run({ NODE_ENV: 'production', ECHO_OTP: 'on' });
    expect(code).toBe(1);
    for (const setting of ['JWT_SECRET', 'ANON_KEY', 'ECHO_OTP']) expect(stderr).toContain(setting);
  }, 20_000);
});

describe('a damaged database', () => {
  it('is refused at start with a clear message, and the file is left as it was', async () => {
    const dataDir = folder();
    const file = path.join(dataDir, 'careers.sqlite');
    const db = new Database(file);
    db.exec('CREATE TABLE filler (id INTEGER PRIMARY KEY, text TEXT)');
    const insert = db.prepare('INSERT INTO filler (text) VALUES (?)');
    // The rows hold about 338 kB of text, so the table reaches well past byte 49,152, where the
    // damage below ends. One transaction spares 2,000 separate commits.
    db.transaction(() => {
      for (let i = 0; i < 2_000; i++) insert.run(`row ${i} `.repeat(20));
    })();
    db.close();
    // Read only after the close, when the rows are in the main file.
    const bytes = fs.readFileSync(file);
    // scribble over the middle of the table's pages, keeping the file's header intact
    for (let at = 8 * 4096; at < 12 * 4096; at++) bytes[at] = 0x5a;
    fs.writeFileSync(file, bytes);
    const { code, stderr } = await run({ DATA_DIR: dataDir });
    expect(code).toBe(1);
    expect(stderr).toContain(`The database file ${file} is damaged`);
    expect(stderr).toContain('Restore it from a backup');
    // Byte for byte: the integrity check in openDatabase comes before the migrations and before
    // the switch to WAL, either of which would alter the file.
    expect(fs.readFileSync(file).equals(bytes)).toBe(true);
  }, 20_000);
});

describe('answers outside the app', () => {
  let server: Awaited<ReturnType<typeof startServer>>;
  beforeAll(async () => {
    server = await startServer();
    // Handed to the shared list, whose cleanup runs after this group's own afterAll has stopped
    // the server.
    folders.push(server.dataDir);
  }, 40_000);
  afterAll(async () => {
    await server?.stop();
  });

  /** Sends a request line as written: a fetch would tidy the path first. */
  const raw = (target: string) =>
    new Promise<string>((resolve, reject) => {
      // "Connection: close" makes the server end the socket after its answer; the promise resolves
      // on that end and would otherwise be left waiting on a kept-alive connection.
      const socket = net.connect(server.port, '127.0.0.1', () =>
        socket.write(`GET ${target} HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n`),
      );
      let text = '';
      socket.on('data', (chunk) => (text += String(chunk)));
      socket.on('end', () => resolve(text));
      socket.on('error', reject);
    });

  it('a bare 400 for a malformed path carries the security headers', async () => {
    // Lowercased because header names may come in any case, which is why the expected values below
    // are in lower case too.
    const answer = (await raw('/%2e%2e/%2e%2e/x')).toLowerCase();
    expect(answer).toMatch(/^http\/1\.1 400/);
    for (const header of [
      'content-security-policy:',
      'x-content-type-options: nosniff',
      'x-frame-options: deny',
      'referrer-policy: no-referrer',
    ])
      expect(answer).toContain(header);
  });

  it('API answers say no-store, the open board keeps its own revalidation', async () => {
    const health = await fetch(`${server.origin}/api/v1/health`);
    expect(health.headers.get('cache-control')).toBe('no-store');
    const refused = await fetch(`${server.origin}/auth/v1/user`, { headers: { apikey: 'dev-anon-key' } });
    expect(refused.headers.get('cache-control')).toBe('no-store');
    // no-cache lets a browser store the board but makes it ask again before each use; with
    // no-store there would be no copy to revalidate.
    const board = await fetch(`${server.origin}/api/v1/careers/jobs?scope=open`);
    expect(board.headers.get('cache-control')).toBe('no-cache');
  });
});
