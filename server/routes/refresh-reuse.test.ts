/*
 * Exercises refresh-token rotation through the HTTP routes of a seeded test server. Each test
 * signs in once, trades the refresh token for a new pair, then presents the old token again.
 * Whether that reuse succeeds depends on the time since the rotation and on whether the session
 * still stands. The access tokens handed out along the way are tried on the profile route to show
 * whether the session survived.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { testServer } from '../test-helpers.ts';
import { demoEmails } from '../seed/ids.ts';
import { REFRESH_REUSE_GRACE_MS } from './hosted-auth.ts';

const APIKEY = { apikey: 'dev-anon-key' };
type Server = Awaited<ReturnType<typeof testServer>>;

afterEach(() => {
  vi.useRealTimers();
});

const signIn = (server: Server) =>
  server.call('POST', '/auth/v1/token?grant_type=password', {
    headers: APIKEY,
    body: { email: demoEmails.asha, password: 'careers-demo' },
  });
const refresh = (server: Server, token: string) =>
  server.call('POST', '/auth/v1/token?grant_type=refresh_token', {
    headers: APIKEY,
    body: { refresh_token: token },
  });
const me = (server: Server, token: string) => server.call('GET', '/api/v1/me', { token });

describe('refreshes racing from several tabs', () => {
  it('three refreshes with one token at once all get working pairs of the same session', async () => {
    const server = await testServer({ seed: true });
    const first = (await signIn(server)).json;
    // All three calls leave before any answer is read, so the same token reaches the server three
    // times, as when several tabs wake together.
    const answers = await Promise.all([1, 2, 3].map(() => refresh(server, first.refresh_token)));
    expect(answers.map((a) => a.status)).toEqual([200, 200, 200]);
    for (const a of answers) {
      expect((await me(server, a.json.access_token)).status).toBe(200);
      expect((await refresh(server, a.json.refresh_token)).status).toBe(200);
    }
    // Every pair is of the one sign-in: signing out ends them all.
    const sessions = answers.map(
      (a) => JSON.parse(Buffer.from(a.json.access_token.split('.')[1], 'base64url').toString()).session_id,
    );
    expect(new Set(sessions).size).toBe(1);
  });

  // The grace includes its last millisecond: a reuse at exactly REFRESH_REUSE_GRACE_MS still gets
  // 200, and one millisecond more gets 400.
  it.each([
    ['at the edge of the grace', REFRESH_REUSE_GRACE_MS, 200],
    ['just after the grace', REFRESH_REUSE_GRACE_MS + 1, 400],
    ['a minute later', 60_000, 400],
  ])(
    'a reuse %s (%i ms after the rotation) answers %i; a late one ends the sign-in',
    async (_name, later, status) => {
      // Only Date is faked, so real timers and promises keep running. The clock stands still,
      // which makes the distance from the rotation exactly the value of later.
      vi.useFakeTimers({ toFake: ['Date'] });
      const server = await testServer({ seed: true });
      const first = (await signIn(server)).json;
      const second = (await refresh(server, first.refresh_token)).json;
      vi.setSystemTime(Date.now() + later);
      const reused = await refresh(server, first.refresh_token);
      expect(reused.status).toBe(status);
      // The pair from the proper rotation is checked too: a late reuse costs its holder the
      // session, not just the caller who came late.
      expect((await me(server, second.access_token)).status).toBe(status === 200 ? 200 : 401);
      if (status === 400) expect(reused.json.code).toBe('refresh_token_already_used');
    },
  );

  it('a reuse inside the grace does not revive a signed-out session', async () => {
    const server = await testServer({ seed: true });
    const first = (await signIn(server)).json;
    const second = (await refresh(server, first.refresh_token)).json;
    await server.call('POST', '/auth/v1/logout?scope=local', { headers: APIKEY, token: second.access_token });
    const reused = await refresh(server, first.refresh_token);
    expect(reused.status).toBe(400);
    // The code differs from the late-reuse one, because here the session has ended while the grace
    // is still open.
    expect(reused.json.code).toBe('session_expired');
  });
});
