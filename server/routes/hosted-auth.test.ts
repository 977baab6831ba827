import { describe, expect, it, vi, afterEach } from 'vitest';
import { SignJWT } from 'jose';
import { testServer } from '../test-helpers.ts';
import { demoEmails, demoIds } from '../seed/ids.ts';

const APIKEY = { apikey: 'dev-anon-key' };
type Server = Awaited<ReturnType<typeof testServer>>;

afterEach(() => {
  vi.useRealTimers();
});

const signIn = (server: Server, email: string, password = 'careers-demo') =>
  server.call('POST', '/auth/v1/token?grant_type=password', { headers: APIKEY, body: { email, password } });
const refresh = (server: Server, token: string) =>
  server.call('POST', '/auth/v1/token?grant_type=refresh_token', {
    headers: APIKEY,
    body: { refresh_token: token },
  });
const me = (server: Server, token: string) => server.call('GET', '/api/v1/me', { token });
const authUser = (server: Server, token: string) =>
  server.call('GET', '/auth/v1/user', { headers: APIKEY, token });

describe('password sign-in', () => {
  it('answers a session in the shape the hosted-auth client reads', async () => {
    const server = await testServer({ seed: true });
    const res = await signIn(server, ' Principal@GreenPark.test ');
    expect(res.status).toBe(200);
    expect(res.json).toMatchObject({
      token_type: 'bearer',
      expires_in: 3600,
      user: {
        id: demoIds.principal,
        aud: 'authenticated',
        role: 'authenticated',
        email: demoEmails.principal,
        phone: '+91 98450 12345',
        app_metadata: { provider: 'email', providers: ['email'] },
        user_metadata: { display_name: 'Meera Iyer' },
      },
    });
    expect(res.json.expires_at).toBeCloseTo(Date.now() / 1000 + 3600, -1);
    expect(typeof res.json.refresh_token).toBe('string');
    const claims = JSON.parse(Buffer.from(res.json.access_token.split('.')[1], 'base64url').toString());
    expect(claims).toMatchObject({
      sub: demoIds.principal,
      role: 'authenticated',
      email: demoEmails.principal,
    });
    expect((await authUser(server, res.json.access_token)).json.id).toBe(demoIds.principal);
  });

  it.each([
    ['wrong password', demoEmails.asha, 'not-the-password'],
    ['unknown e-mail', 'nobody@example.com', 'careers-demo'],
  ])('refuses a %s with the error auth-js shows', async (_name, email, password) => {
    const server = await testServer({ seed: true });
    const res = await signIn(server, email, password);
    expect(res.status).toBe(400);
    expect(res.json).toEqual({
      error: 'invalid_grant',
      error_description: 'Invalid login credentials',
      code: 'invalid_credentials',
      error_code: 'invalid_credentials',
      msg: 'Invalid login credentials',
    });
  });

  it('refuses calls without the public API key', async () => {
    const server = await testServer({ seed: true });
    for (const headers of [{}, { apikey: 'wrong' }] as Record<string, string>[]) {
      const res = await server.call('POST', '/auth/v1/token?grant_type=password', {
        headers,
        body: { email: demoEmails.asha, password: 'careers-demo' },
      });
      expect(res.status).toBe(401);
      expect(res.json.msg).toBe('Invalid API key');
    }
  });
});

describe('refresh tokens and sessions', () => {
  it('rotates: each refresh token works once and gives a working pair', async () => {
    const server = await testServer({ seed: true });
    const first = (await signIn(server, demoEmails.asha)).json;
    const second = await refresh(server, first.refresh_token);
    expect(second.status).toBe(200);
    expect(second.json.refresh_token).not.toBe(first.refresh_token);
    expect((await me(server, second.json.access_token)).status).toBe(200);
    expect((await refresh(server, second.json.refresh_token)).status).toBe(200);
  });

  it('ends the whole session when a used refresh token comes back', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const server = await testServer({ seed: true });
    const first = (await signIn(server, demoEmails.asha)).json;
    const second = (await refresh(server, first.refresh_token)).json;
    // Past the short grace that lets tabs of one browser refresh together.
    vi.setSystemTime(Date.now() + 11_000);
    const reused = await refresh(server, first.refresh_token);
    expect(reused.status).toBe(400);
    expect(reused.json.code).toBe('refresh_token_already_used');
    expect((await refresh(server, second.refresh_token)).status).toBe(400);
    expect((await me(server, second.access_token)).status).toBe(401);
    expect((await me(server, first.access_token)).status).toBe(401);
    // Another sign-in of the same person is not touched.
    const other = (await signIn(server, demoEmails.asha)).json;
    expect((await me(server, other.access_token)).status).toBe(200);
  });

  it('refuses unknown refresh tokens and malformed bodies', async () => {
    const server = await testServer({ seed: true });
    expect((await refresh(server, 'made-up')).json.code).toBe('refresh_token_not_found');
    const empty = await server.call('POST', '/auth/v1/token?grant_type=refresh_token', {
      headers: APIKEY,
      body: '{not json',
    });
    expect(empty.status).toBe(400);
    const grant = await server.call('POST', '/auth/v1/token?grant_type=magic', { headers: APIKEY, body: {} });
    expect(grant.status).toBe(400);
  });

  it('logout stops that session’s refresh and access tokens', async () => {
    const server = await testServer({ seed: true });
    const session = (await signIn(server, demoEmails.ravi)).json;
    const out = await server.call('POST', '/auth/v1/logout?scope=local', {
      headers: APIKEY,
      token: session.access_token,
    });
    expect(out.status).toBe(204);
    expect((await refresh(server, session.refresh_token)).status).toBe(400);
    expect((await me(server, session.access_token)).status).toBe(401);
    expect((await authUser(server, session.access_token)).json.code).toBe('session_not_found');
  });

  it.each([
    ['global', [401, 401]],
    ['local', [401, 200]],
    ['others', [200, 401]],
  ])('logout with scope %s ends the right sessions', async (scope, [thisOne, otherOne]) => {
    const server = await testServer({ seed: true });
    const a = (await signIn(server, demoEmails.ravi)).json;
    const b = (await signIn(server, demoEmails.ravi)).json;
    await server.call('POST', `/auth/v1/logout?scope=${scope}`, { headers: APIKEY, token: a.access_token });
    expect([(await me(server, a.access_token)).status, (await me(server, b.access_token)).status]).toEqual([
      thisOne,
      otherOne,
    ]);
  });

  it('refuses access tokens once expired', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const server = await testServer({ seed: true });
    const session = (await signIn(server, demoEmails.asha)).json;
    vi.setSystemTime(Date.now() + 3601_000);
    expect((await me(server, session.access_token)).status).toBe(401);
    expect((await refresh(server, session.refresh_token)).status).toBe(200);
  });
});

describe('request limits', () => {
  it('answers 413 in the envelope for a huge body', async () => {
    const server = await testServer({ seed: true, config: { maxBodyBytes: 1024 } });
    for (const path of ['/api/v1/auth/signup/complete', '/auth/v1/token?grant_type=password']) {
      const res = await server.call('POST', path, { headers: APIKEY, body: { email: 'x'.repeat(4096) } });
      expect(res.status).toBe(413);
      expect(res.json.error.code).toBe('PAYLOAD_TOO_LARGE');
    }
  });
});

describe('access tokens', () => {
  it('refuses a token without an end, even with the right secret and a live session', async () => {
    const server = await testServer({ seed: true });
    const session = (await signIn(server, demoEmails.asha)).json;
    const claims = JSON.parse(Buffer.from(session.access_token.split('.')[1], 'base64url').toString());
    const forever = await new SignJWT({
      email: claims.email,
      role: 'authenticated',
      session_id: claims.session_id,
    })
      .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
      .setSubject(claims.sub)
      .setIssuedAt()
      .sign(new TextEncoder().encode(server.config.jwtSecret));
    expect((await me(server, session.access_token)).status).toBe(200);
    expect((await me(server, forever)).status).toBe(401);
    expect((await authUser(server, forever)).status).toBe(403);
  });
});
