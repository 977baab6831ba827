import fs from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { signIn, startServer, type RunningServer } from '../bench/lib/server-process.ts';
import { applicationListUrl, holdLoad, hugeUpload } from '../bench/lib/attack.ts';

/**
 * The bundled server as its own process on loopback: what only real sockets show, concurrent
 * connections and an upload streamed with or without a length header. The in-process route tests
 * cover the answers themselves; `npm run bench -- server-attack` holds the floods for 30 s and adds
 * the sign-in and code-request limits.
 */
const SECONDS = 1;
const CONNECTIONS = 50;

let server: RunningServer;

beforeAll(async () => {
  server = await startServer();
}, 40_000);

afterAll(async () => {
  await server?.stop();
  if (server) fs.rmSync(server.dataDir, { recursive: true, force: true });
});

describe('the server as its own process', () => {
  it(`holds ${CONNECTIONS} connections on the application list with no 5xx and no dropped answer`, async () => {
    const recruiter = await signIn(server.origin, 'principal@greenpark.test');
    const figures = await holdLoad(applicationListUrl(server.origin), recruiter, CONNECTIONS, SECONDS);
    expect(figures.requests).toBeGreaterThan(CONNECTIONS);
    expect(figures.serverErrors).toBe(0);
    expect(figures.otherFailures).toBe(0);
  }, 20_000);

  it('sends the open board compressed with its tag, and a revalidation with the tag costs a 304', async () => {
    const url = `${server.origin}/api/v1/careers/jobs?scope=open`;
    const first = await fetch(url, { headers: { 'Accept-Encoding': 'gzip' } });
    expect(first.status).toBe(200);
    expect(first.headers.get('content-encoding')).toBe('gzip');
    const etag = first.headers.get('etag');
    expect(etag).toMatch(/^W\/"/);
    expect(((await first.json()) as { data: unknown[] }).data.length).toBeGreaterThan(0);
    const again = await fetch(url, { headers: { 'Accept-Encoding': 'gzip', 'If-None-Match': etag! } });
    expect(again.status).toBe(304);
    expect(await again.text()).toBe('');
  });

  it.each([true, false])(
    'refuses a 30 MB upload (length header sent: %s) with 413 and stays within 100 MB of growth',
    async (withLength) => {
      const result = await hugeUpload(server, 30, withLength);
      expect(result.status).toBe(413);
      expect(JSON.parse(result.body).error.code).toBe('PAYLOAD_TOO_LARGE');
      expect(result.sentMb).toBeLessThan(30);
      expect(result.growthMb).toBeLessThan(100);
      expect(result.alive).toBe(true);
    },
    30_000,
  );
});
