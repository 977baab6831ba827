/*
 * Starts one server process, signs in a seeker and a recruiter, and runs every case against that
 * process. The bench helpers produce the traffic and return figures, which the cases judge.
 * Because the process is shared, counts made by one case can still stand in the next, so the limit
 * checks use addresses of their own.
 */
import fs from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { signIn, startServer, type RunningServer } from '../bench/lib/server-process.ts';
import {
  applicationListUrl,
  codeRequests,
  holdLoad,
  hugeUpload,
  jobListUrl,
  wrongSignIns,
} from '../bench/lib/attack.ts';

/**
 * The real server as its own process on loopback, under a short flood and a few attacks. The same
 * runs at full length (30 s a list) are the bench suite "server-attack".
 */
const SECONDS = 4;
const CONNECTIONS = 100;

let server: RunningServer;
let seeker: string;
let recruiter: string;

beforeAll(async () => {
  server = await startServer();
  seeker = await signIn(server.origin, 'asha@candidates.test');
  recruiter = await signIn(server.origin, 'principal@greenpark.test');
}, 40_000);

afterAll(async () => {
  // The process stops before its data folder is deleted. If it never started, both steps are
  // skipped and the start-up error stays the one reported.
  await server?.stop();
  if (server) fs.rmSync(server.dataDir, { recursive: true, force: true });
});

describe('the server as its own process', () => {
  // Tokens are wrapped in functions because this table is built before beforeAll has signed anyone
  // in.
  it.each([
    ['job list', jobListUrl, () => seeker],
    ['application list', applicationListUrl, () => recruiter],
  ])(
    `holds ${CONNECTIONS} connections on the %s with no 5xx and no dropped answer`,
    async (_name, url, token) => {
      const figures = await holdLoad(url(server.origin), token(), CONNECTIONS, SECONDS);
      // Without a minimum of traffic, zero errors could simply mean that nothing was answered.
      expect(figures.requests).toBeGreaterThan(100);
      expect(figures.serverErrors).toBe(0);
      expect(figures.otherFailures).toBe(0);
    },
    SECONDS * 1000 + 20_000,
  );

  it.each([true, false])(
    'refuses a 30 MB upload (length header sent: %s) with 413 and stays within 100 MB of growth',
    async (withLength) => {
      const result = await hugeUpload(server, 30, withLength);
      expect(result.status).toBe(413);
      expect(JSON.parse(result.body).error.code).toBe('PAYLOAD_TOO_LARGE');
      // Less than the full 30 MB sent shows that the refusal came before the whole body had been
      // taken in.
      expect(result.sentMb).toBeLessThan(30);
      expect(result.growthMb).toBeLessThan(100);
      expect(result.alive).toBe(true);
    },
    30_000,
  );

  it('answers 429 to sign-in past five failures, and to sign-up codes past five for one subject', async () => {
    // The first five wrong passwords get the ordinary 400, and the limit shows from the sixth try
    // on.
    expect(await wrongSignIns(server.origin, 'ravi@candidates.test', 7)).toEqual([
      400, 400, 400, 400, 400, 429, 429,
    ]);
    expect(await codeRequests(server.origin, 'flood@example.test', 7)).toEqual([
      200, 200, 200, 200, 200, 429, 429,
    ]);
    // Another subject is not held back by the first one's count.
    expect(await codeRequests(server.origin, 'other@example.test', 1)).toEqual([200]);
  }, 30_000);
});
