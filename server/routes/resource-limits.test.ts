/*
 * Checks the limits that protect disk space and posting: uploads per account and day, a reserve of
 * free disk, and job posts per institute and hour. Each test builds its own careers fixture, with
 * small limits where it needs them, and sends requests as a named member until one is refused.
 * Besides the status, the tests look at the uploads folder and the captured log, since a refusal
 * must leave no file behind.
 */
import fs from 'node:fs';
import path from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { A, B, careersFixture, PDF } from './careers-test-fixture.ts';

// Both resets are needed: a frozen Date or a failing fs.writeSync left in place would spill into
// the next test.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

type Fixture = Awaited<ReturnType<typeof careersFixture>>;

/**
 * Makes a file of an exact size that still begins with the PDF fixture's bytes; the rest is zeros.
 * The size must be at least PDF.length, or bytes.set throws a RangeError.
 */
const pdfOf = (size: number) => {
  const bytes = new Uint8Array(size);
  bytes.set(PDF);
  return bytes;
};
const upload = (f: Fixture, bytes: Uint8Array = PDF) =>
  f.send('POST', '/api/v1/assets/upload', {
    as: 'seekerA',
    form: f.uploadForm({ bytes, name: 'cv.pdf', type: 'application/pdf' }),
  });
const uploadsOnDisk = (f: Fixture) => fs.readdirSync(path.join(f.dataDir, 'uploads'));
const post = (f: Fixture, as: 'staffA' | 'staffB', institute: string) =>
  f.send('POST', '/api/v1/careers/jobs', {
    as,
    body: { institute_id: institute, title: 'Music Teacher', open_now: false },
  });
/**
 * Swaps the fixture's logger for one that collects info and warn lines in one array. Call it
 * before the request whose lines are wanted.
 */
const logged = (f: Fixture) => {
  const lines: string[] = [];
  f.deps.log = { info: (m) => lines.push(m), warn: (m) => lines.push(m) };
  return lines;
};

describe('upload allowance per account', () => {
  it('refuses the file past the day’s count with 429 and Retry-After', async () => {
    // the fixture has uploaded one file already
    const f = await careersFixture({
      limits: { uploadsPerDay: 3, uploadBytesPerDay: 10 * 1024 * 1024, jobPostsPerHour: 100 },
    });
    expect((await upload(f)).status).toBe(201);
    expect((await upload(f)).status).toBe(201);
    const refused = await upload(f);
    expect(refused.status).toBe(429);
    expect(refused.json.error).toMatchObject({
      code: 'RATE_LIMITED',
      message: 'You have uploaded as many files as one day allows. Try again in 24 hours.',
    });
    // A day is 86,400 seconds, so this leaves 400 seconds for time that passes during the test on
    // the real clock.
    expect(Number(refused.res.headers.get('retry-after'))).toBeGreaterThan(86_000);
    expect(uploadsOnDisk(f)).toHaveLength(3);
  });

  it('counts bytes too: a file that would pass the day’s bytes is refused', async () => {
    const f = await careersFixture({
      limits: { uploadsPerDay: 50, uploadBytesPerDay: 300_000, jobPostsPerHour: 100 },
    });
    expect((await upload(f, pdfOf(200_000))).status).toBe(201);
    expect((await upload(f, pdfOf(200_000))).status).toBe(429);
    // A refused file does not use up the allowance: 200,000 + 200,000 is over 300,000, but 200,000
    // + 50,000 still fits along with the fixture's own small file.
    expect((await upload(f, pdfOf(50_000))).status).toBe(201);
  });
});

describe('a full disk', () => {
  it('removes the partial file of a write that ran out of space, answers 507 and says so in the log', async () => {
    const f = await careersFixture();
    const lines = logged(f);
    const before = uploadsOnDisk(f);
    // The real function is kept before the spy replaces it; calling fs.writeSync inside the mock
    // would call the mock again without end.
    const write = fs.writeSync;
    let pieces = 0;
    vi.spyOn(fs, 'writeSync').mockImplementation(((...args: Parameters<typeof fs.writeSync>) => {
      // The first piece really reaches the disk and the second fails, so there is a partial file
      // to remove.
      if (++pieces > 1) throw Object.assign(new Error('no space left on device'), { code: 'ENOSPC' });
      return (write as (...a: unknown[]) => number)(...args);
    }) as typeof fs.writeSync);
    const res = await upload(f, pdfOf(700_000));
    vi.restoreAllMocks();
    // Two calls show that the upload is written in pieces and that writing stops at the first
    // failure.
    expect(pieces).toBe(2);
    expect(res.status).toBe(507);
    expect(res.json.error.message).toBe(
      'The server is out of storage space, so it could not save this. Try again later.',
    );
    expect(uploadsOnDisk(f)).toEqual(before);
    expect(lines.some((l) => l.startsWith('disk full:'))).toBe(true);
  });

  it('refuses uploads that would eat the reserve, while sign-in and reads keep answering', async () => {
    const f = await careersFixture();
    // Raised only after the fixture has stored its own file. No disk has this much free space, so
    // each later upload falls below the reserve.
    f.deps.config.diskReserveBytes = Number.MAX_SAFE_INTEGER;
    const lines = logged(f);
    const res = await upload(f);
    expect(res.status).toBe(507);
    expect(lines.some((l) => l.startsWith('disk full: an upload was refused'))).toBe(true);
    expect((await f.send('GET', `/api/v1/careers/jobs?institute_id=${A}`, { as: 'seekerA' })).status).toBe(
      200,
    );
    expect((await f.send('GET', `/api/v1/assets/${f.records.asset}`, { as: 'seekerA' })).status).toBe(200);
  });
});

describe('new posts per institute', () => {
  it('allows an hour’s posts, then 429 with Retry-After for that institute only', async () => {
    // With Date standing still no part of the hour passes between the posts, so Retry-After can be
    // compared with exactly 3600.
    vi.useFakeTimers({ toFake: ['Date'] });
    const f = await careersFixture({
      limits: { uploadsPerDay: 50, uploadBytesPerDay: 1e9, jobPostsPerHour: 2 },
    });
    expect((await post(f, 'staffA', A)).status).toBe(201);
    expect((await post(f, 'staffA', A)).status).toBe(201);
    const refused = await post(f, 'staffA', A);
    expect(refused.status).toBe(429);
    expect(refused.json.error.message).toBe(
      'Your institute has created as many posts as one hour allows. Try again in 1 hour.',
    );
    expect(refused.res.headers.get('retry-after')).toBe('3600');
    expect((await post(f, 'staffB', B)).status).toBe(201);
  });
});
