import autocannon from 'autocannon';
import fs from 'node:fs';
import http from 'node:http';
import { GREEN_PARK, signIn, type RunningServer } from './server-process.ts';

export interface LoadFigures {
  requests: number;
  perSecond: number;
  p99: number;
  serverErrors: number;
  /** Answers that were neither 2xx nor 5xx, connection errors and time-outs. */
  otherFailures: number;
}

/** Holds `connections` open against one GET for `seconds`; counts 5xx apart from other failures. */
export async function holdLoad(
  url: string,
  token: string,
  connections: number,
  seconds: number,
): Promise<LoadFigures> {
  const result = await autocannon({
    url,
    connections,
    duration: seconds,
    headers: { Authorization: `Bearer ${token}` },
  });
  const serverErrors = result['5xx'];
  return {
    requests: result.requests.total,
    perSecond: Math.round(result.requests.average),
    p99: result.latency.p99,
    serverErrors,
    otherFailures: result.non2xx - serverErrors + result.errors + result.timeouts,
  };
}

export const jobListUrl = (origin: string) => `${origin}/api/v1/careers/jobs?institute_id=${GREEN_PARK}`;
export const applicationListUrl = (origin: string) =>
  `${origin}/api/v1/careers/applications?institute_id=${GREEN_PARK}`;

/** The status of each of `tries` sign-ins with a wrong password for one address. */
export async function wrongSignIns(origin: string, email: string, tries: number): Promise<number[]> {
  const statuses: number[] = [];
  for (let i = 0; i < tries; i += 1) {
    const res = await fetch(`${origin}/auth/v1/token?grant_type=password`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', apikey: process.env.ANON_KEY ?? 'dev-anon-key' },
      body: JSON.stringify({ email, password: `wrong-${i}` }),
    });
    statuses.push(res.status);
    await res.arrayBuffer();
  }
  return statuses;
}

/** The status of each of `tries` sign-up code requests for one subject. */
export async function codeRequests(origin: string, email: string, tries: number): Promise<number[]> {
  const statuses: number[] = [];
  for (let i = 0; i < tries; i += 1) {
    const res = await fetch(`${origin}/api/v1/auth/signup/request-otp`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ subject_key: email, channel: 'email', destination: email }),
    });
    statuses.push(res.status);
    await res.arrayBuffer();
  }
  return statuses;
}

const residentKb = (pid: number, field: 'VmRSS' | 'VmHWM'): number => {
  const line = fs
    .readFileSync(`/proc/${pid}/status`, 'utf8')
    .split('\n')
    .find((l) => l.startsWith(field));
  return Number(/(\d+)/.exec(line ?? '')?.[1] ?? 0);
};

/**
 * Streams a multipart upload of `megabytes` to the upload endpoint, with or without a length header,
 * and reports the answer and how far the server's resident memory rose above where it stood.
 */
export async function hugeUpload(server: RunningServer, megabytes: number, withLength: boolean) {
  const pid = server.process.pid!;
  const token = await signIn(server.origin, 'asha@candidates.test');
  const before = residentKb(pid, 'VmRSS');
  let peak = before;
  const poll = setInterval(() => {
    peak = Math.max(peak, residentKb(pid, 'VmRSS'));
  }, 10);
  const boundary = '----careers-attack';
  const head = Buffer.from(
    `--${boundary}\r\nContent-Disposition: form-data; name="institute_id"\r\n\r\n${GREEN_PARK}\r\n` +
      `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="huge.pdf"\r\nContent-Type: application/pdf\r\n\r\n%PDF-1.4\n`,
  );
  const tail = Buffer.from(`\r\n--${boundary}--\r\n`);
  const chunk = Buffer.alloc(1024 * 1024, 0x41);
  const total = head.length + megabytes * chunk.length + tail.length;
  const url = new URL('/api/v1/assets/upload', server.origin);
  const answer = await new Promise<{ status: number; body: string; sentMb: number }>((resolve) => {
    let sent = 0;
    const req = http.request(
      url,
      {
        method: 'POST',
        headers: {
          Authorization: `Bearer ${token}`,
          'Content-Type': `multipart/form-data; boundary=${boundary}`,
          ...(withLength ? { 'Content-Length': String(total) } : {}),
        },
      },
      (res) => {
        let body = '';
        res.setEncoding('utf8');
        res.on('data', (d: string) => (body += d));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body, sentMb: sent }));
      },
    );
    // The server may answer and close before the whole body is sent; that is the point.
    req.on('error', () => resolve({ status: 0, body: '', sentMb: sent }));
    req.write(head);
    const pump = () => {
      while (sent < megabytes) {
        sent += 1;
        if (!req.write(chunk)) return void req.once('drain', pump);
      }
      req.end(tail);
    };
    pump();
  });
  await new Promise((r) => setTimeout(r, 200));
  clearInterval(poll);
  peak = Math.max(peak, residentKb(pid, 'VmRSS'));
  const alive = await fetch(`${server.origin}/api/v1/health`).then(
    (r) => r.ok,
    () => false,
  );
  return { ...answer, growthMb: (peak - before) / 1024, peakMb: peak / 1024, alive };
}
