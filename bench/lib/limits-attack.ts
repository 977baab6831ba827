import http from 'node:http';
import { performance } from 'node:perf_hooks';
import { GREEN_PARK, signIn, type RunningServer } from './server-process.ts';

const APIKEY = process.env.ANON_KEY ?? 'dev-anon-key';

/** One password sign-in, as if from `address` (the server must trust one proxy): status and Retry-After. */
export async function signInFrom(origin: string, email: string, password: string, address: string) {
  const res = await fetch(`${origin}/auth/v1/token?grant_type=password`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', apikey: APIKEY, 'X-Forwarded-For': address },
    body: JSON.stringify({ email, password }),
  });
  await res.arrayBuffer();
  return { status: res.status, retryAfter: Number(res.headers.get('retry-after') ?? 0) };
}

/** The status of each of `tries` reset requests for one e-mail from one address. */
export async function resetRequests(origin: string, email: string, tries: number, address: string) {
  const statuses: number[] = [];
  for (let i = 0; i < tries; i++) {
    const res = await fetch(`${origin}/auth/v1/recover`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', apikey: APIKEY, 'X-Forwarded-For': address },
      body: JSON.stringify({ email }),
    });
    statuses.push(res.status);
    await res.arrayBuffer();
  }
  return statuses;
}

/**
 * `total` reset requests, each for a new e-mail from a new address, `connections` at a time: every one
 * adds keys to the limit store. Gives the mean latency of the first and of the last thousand.
 */
export async function keyFlood(origin: string, total: number, connections: number) {
  const latencies: number[] = new Array(total);
  let next = 0;
  let failures = 0;
  const agent = new http.Agent({ keepAlive: true, maxSockets: connections });
  const one = (i: number) =>
    new Promise<void>((resolve) => {
      const body = JSON.stringify({ email: `flood-${i}@example.test` });
      const started = performance.now();
      const req = http.request(
        new URL('/auth/v1/recover', origin),
        {
          method: 'POST',
          agent,
          headers: {
            'Content-Type': 'application/json',
            'Content-Length': Buffer.byteLength(body),
            apikey: APIKEY,
            'X-Forwarded-For': `10.${(i >> 16) & 255}.${(i >> 8) & 255}.${i & 255}`,
          },
        },
        (res) => {
          res.resume();
          res.on('end', () => {
            if (res.statusCode !== 200) failures++;
            latencies[i] = performance.now() - started;
            resolve();
          });
        },
      );
      req.on('error', () => {
        failures++;
        latencies[i] = performance.now() - started;
        resolve();
      });
      req.end(body);
    });
  const worker = async () => {
    while (next < total) await one(next++);
  };
  await Promise.all(Array.from({ length: connections }, worker));
  agent.destroy();
  const mean = (xs: number[]) => xs.reduce((a, b) => a + b, 0) / xs.length;
  return {
    firstMs: mean(latencies.slice(0, 1000)),
    lastMs: mean(latencies.slice(-1000)),
    failures,
  };
}

/** A multipart body holding one PDF of `bytes` bytes for the job seeker's institute. */
function pdfForm(bytes: number) {
  const boundary = '----careers-limits';
  const head = Buffer.from(
    `--${boundary}\r\nContent-Disposition: form-data; name="institute_id"\r\n\r\n${GREEN_PARK}\r\n` +
      `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="cv.pdf"\r\nContent-Type: application/pdf\r\n\r\n`,
  );
  const file = Buffer.alloc(bytes, 0x41);
  file.write('%PDF-1.4\n');
  const tail = Buffer.from(`\r\n--${boundary}--\r\n`);
  return { body: Buffer.concat([head, file, tail]), type: `multipart/form-data; boundary=${boundary}` };
}

/** A job seeker uploads `count` files of `megabytes` one after another: how many were taken, and the time. */
export async function uploadFlood(server: RunningServer, count: number, megabytes: number) {
  const token = await signIn(server.origin, 'asha@candidates.test');
  const form = pdfForm(megabytes * 1024 * 1024 - 1024);
  const statuses: number[] = [];
  const started = performance.now();
  for (let i = 0; i < count; i++) {
    const res = await fetch(`${server.origin}/api/v1/assets/upload`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}`, 'Content-Type': form.type },
      body: form.body,
    });
    statuses.push(res.status);
    await res.arrayBuffer();
  }
  return { statuses, ms: performance.now() - started };
}

/** The principal creates `count` draft posts, 25 at a time: how many were taken, and the time. */
export async function postFlood(origin: string, count: number) {
  const token = await signIn(origin, 'principal@greenpark.test');
  const statuses: number[] = [];
  const started = performance.now();
  for (let start = 0; start < count; start += 25) {
    const batch = await Promise.all(
      Array.from({ length: Math.min(25, count - start) }, async (_, k) => {
        const res = await fetch(`${origin}/api/v1/careers/jobs`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
          body: JSON.stringify({
            institute_id: GREEN_PARK,
            title: `Flood post ${start + k}`,
            open_now: false,
          }),
        });
        await res.arrayBuffer();
        return res.status;
      }),
    );
    statuses.push(...batch);
  }
  return { statuses, ms: performance.now() - started };
}
