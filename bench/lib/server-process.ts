import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { buildServer } from '../../scripts/build-server.mjs';

export interface RunningServer {
  origin: string;
  port: number;
  dataDir: string;
  /** Milliseconds from spawning the process to the first answer of the health check. */
  startupMs: number;
  process: ChildProcess;
  stop(): Promise<void>;
}

export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.unref();
    server.on('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as net.AddressInfo;
      server.close(() => resolve(port));
    });
  });
}

let bundle: Promise<string> | undefined;

/** The server bundle, as `npm start` runs it; built once per benchmark run, removed at exit. */
function serverBundle(): Promise<string> {
  bundle ??= buildServer(path.join('dist-server', `bench-${process.pid}`, 'main.mjs')).then((file) => {
    process.once('exit', () => fs.rmSync(path.dirname(file), { recursive: true, force: true }));
    return file;
  });
  return bundle;
}

/**
 * Starts the stand-in server as its own process on a free loopback port, with its own data folder.
 * The start-up time counts from spawning the process; the bundle is built before that.
 */
export async function startServer(
  options: { port?: number; dataDir?: string; staticDir?: string; env?: Record<string, string> } = {},
) {
  const port = options.port ?? (await freePort());
  const dataDir = options.dataDir ?? fs.mkdtempSync(path.join(os.tmpdir(), 'careers-bench-'));
  const origin = `http://127.0.0.1:${port}`;
  const entry = await serverBundle();
  const started = performance.now();
  const child = spawn('node', [entry], {
    stdio: ['ignore', 'ignore', 'inherit'],
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      DATA_DIR: dataDir,
      STATIC_DIR: options.staticDir ?? '',
      ALLOWED_ORIGINS: origin,
      QUIET: '1',
      // the suites post their large boards through the API, far past an hour's allowance of posts
      JOB_POSTS_PER_HOUR: '1000000',
      // and sign up many schools and job seekers from this one address, with the same sample numbers
      SIGNUP_CODES_PER_ADDRESS: '1000000',
      SIGNUP_CODES_PER_DESTINATION: '1000000',
      ...options.env,
    },
  });
  const deadline = Date.now() + 30_000;
  for (;;) {
    if (child.exitCode !== null) throw new Error(`the server exited with ${child.exitCode}`);
    try {
      const res = await fetch(`${origin}/api/v1/health`);
      if (res.ok) break;
    } catch {
      /* not listening yet */
    }
    if (Date.now() > deadline) throw new Error('the server did not start within 30 s');
    await new Promise((r) => setTimeout(r, 10));
  }
  const startupMs = performance.now() - started;
  const server: RunningServer = {
    origin,
    port,
    dataDir,
    startupMs,
    process: child,
    stop: () =>
      new Promise((resolve) => {
        if (child.exitCode !== null) return resolve();
        child.once('exit', () => resolve());
        child.kill('SIGTERM');
      }),
  };
  return server;
}

export async function signIn(
  origin: string,
  email: string,
  password = process.env.DEMO_PASSWORD ?? 'careers-demo',
) {
  const res = await fetch(`${origin}/auth/v1/token?grant_type=password`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', apikey: process.env.ANON_KEY ?? 'dev-anon-key' },
    body: JSON.stringify({ email, password }),
  });
  if (!res.ok) throw new Error(`sign-in of ${email} failed with ${res.status}`);
  return ((await res.json()) as { access_token: string }).access_token;
}

export const GREEN_PARK = '6f1c2a4e-8b3d-4c5a-9e7f-1a2b3c4d5e01';

/** Posts `count` open jobs at Green Park as its principal, a few at a time. */
export async function seedJobs(origin: string, count: number, token?: string): Promise<void> {
  const bearer = token ?? (await signIn(origin, 'principal@greenpark.test'));
  const cities = [
    'Bengaluru, Karnataka',
    'Mysuru, Karnataka',
    'Hyderabad, Telangana',
    'Chennai, Tamil Nadu',
    'Pune, Maharashtra',
  ];
  const subjects = [
    'Mathematics',
    'Physics',
    'English',
    'Physical Education',
    'Chemistry Lab',
    'Accounts',
    'Hindi',
    'Biology',
  ];
  for (let start = 0; start < count; start += 25) {
    await Promise.all(
      Array.from({ length: Math.min(25, count - start) }, async (_, k) => {
        const i = start + k;
        const res = await fetch(`${origin}/api/v1/careers/jobs`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${bearer}` },
          body: JSON.stringify({
            institute_id: GREEN_PARK,
            title: `${subjects[i % subjects.length]} Teacher ${i + 1}`,
            description: `Teach ${subjects[i % subjects.length]} to classes 6 to 10. Salary ₹${30 + (i % 40)},000 a month.`,
            category: i % 3 === 0 ? 'Academic Faculty' : 'Administration',
            employment_type: 'full_time',
            work_mode: 'onsite',
            location_label: cities[i % cities.length],
            openings_count: 1 + (i % 3),
            open_now: true,
          }),
        });
        if (!res.ok) throw new Error(`creating job ${i} failed with ${res.status}: ${await res.text()}`);
      }),
    );
  }
}
