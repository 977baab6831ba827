/*
 * Runs the GoTrueClient library against the test server over a real local port, to show that the
 * server's auth answers are ones the library accepts. One server is started for the whole file and
 * shared by the tests, while each test makes its own clients. Sign-out results are checked on the
 * server too, by calling a protected route with the old access token.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { serve, type ServerType } from '@hono/node-server';
import type { AddressInfo } from 'node:net';
import { GoTrueClient } from '@supabase/auth-js';
import { testServer } from '../test-helpers.ts';
import { demoEmails, demoIds } from '../seed/ids.ts';
import { signUp } from './accounts-test-kit.ts';
import { endThisDeviceSession } from '../../src/session/hosted-auth.ts';

/**
 * Filled in by beforeAll, so `client()` may only be called inside a test, when the address is
 * known.
 */
let server: Awaited<ReturnType<typeof testServer>>;
let http: ServerType;
let url = '';

beforeAll(async () => {
  server = await testServer({ seed: true });
  // Port 0 lets the system choose a free port, which can be read only once the server is
  // listening; hence the wait before `url` is built.
  http = serve({ fetch: server.app.fetch, port: 0, hostname: '127.0.0.1' });
  await new Promise<void>((resolve) => http.once('listening', () => resolve()));
  url = `http://127.0.0.1:${(http.address() as AddressInfo).port}`;
});

afterAll(async () => {
  await new Promise<void>((resolve) => http.close(() => resolve()));
});

/** The auth library the app itself runs, pointed at the stand-in server the way the app points it. */
const client = (): { auth: GoTrueClient } => ({
  auth: new GoTrueClient({
    url: `${url}/auth/v1`,
    headers: { apikey: server.config.anonKey, Authorization: `Bearer ${server.config.anonKey}` },
    persistSession: false,
    autoRefreshToken: false,
  }),
});

describe('the real hosted-auth client against the stand-in server', () => {
  it('signs in, reads the session, refreshes and signs out', async () => {
    const auth = client().auth;
    const signIn = await auth.signInWithPassword({ email: demoEmails.asha, password: 'careers-demo' });
    expect(signIn.error).toBeNull();
    expect(signIn.data.user?.id).toBe(demoIds.asha);

    const current = await auth.getSession();
    expect(current.error).toBeNull();
    expect(current.data.session?.access_token).toBe(signIn.data.session?.access_token);

    const refreshed = await auth.refreshSession();
    expect(refreshed.error).toBeNull();
    // A refresh must hand out a new refresh token, not repeat the old one.
    expect(refreshed.data.session?.refresh_token).not.toBe(signIn.data.session?.refresh_token);

    // Kept before signing out, because the client drops its session then. The same token works
    // first and gets a 401 afterwards, so the session ended on the server and not just in the
    // client.
    const token = refreshed.data.session!.access_token;
    expect((await server.call('GET', '/api/v1/me', { token })).status).toBe(200);
    expect((await auth.signOut()).error).toBeNull();
    expect((await auth.getSession()).data.session).toBeNull();
    expect((await server.call('GET', '/api/v1/me', { token })).status).toBe(401);
  });

  it("the app's sign-out ends this device's session and leaves the person's other devices signed in", async () => {
    // Sessions are held in memory for each client, so two clients act as two devices of one
    // person.
    const [laptop, phone] = [client().auth, client().auth];
    for (const auth of [laptop, phone])
      expect(
        (await auth.signInWithPassword({ email: demoEmails.asha, password: 'careers-demo' })).error,
      ).toBeNull();
    const tokenOf = async (auth: GoTrueClient) => (await auth.getSession()).data.session!.access_token;
    const [laptopToken, phoneToken] = [await tokenOf(laptop), await tokenOf(phone)];
    // The library's plain signOut() defaults to all of a user's sessions, which would sign out the
    // phone as well; the 200 below guards against that.
    expect((await endThisDeviceSession(laptop)).error).toBeNull();
    expect((await server.call('GET', '/api/v1/me', { token: laptopToken })).status).toBe(401);
    expect((await server.call('GET', '/api/v1/me', { token: phoneToken })).status).toBe(200);
  });

  it('adopts the tokens of a sign-up', async () => {
    const done = await signUp(server, { email: 'adopt@example.com' });
    expect(done.status).toBe(200);
    const auth = client().auth;
    const adopted = await auth.setSession({
      access_token: done.json.data.access_token,
      refresh_token: done.json.data.refresh_token,
    });
    expect(adopted.error).toBeNull();
    expect(adopted.data.user?.email).toBe('adopt@example.com');
    // The access token is still current, so setSession keeps it; a different token here would mean
    // an unexpected refresh.
    expect((await auth.getSession()).data.session?.access_token).toBe(done.json.data.access_token);
  });

  it('sends the reset e-mail request and reports a wrong password clearly', async () => {
    const auth = client().auth;
    // Checks only that the request is accepted, not that a message arrives.
    expect((await auth.resetPasswordForEmail(demoEmails.ravi)).error).toBeNull();
    const wrong = await auth.signInWithPassword({ email: demoEmails.ravi, password: 'wrong-password' });
    // The client returns auth errors instead of throwing them, so the server's message and code
    // can be compared directly.
    expect(wrong.error?.message).toBe('Invalid login credentials');
    expect(wrong.error?.code).toBe('invalid_credentials');
    expect(wrong.data.session).toBeNull();
  });
});
