/*
 * Drives the whole test server over HTTP-style requests to pin down what pages of an allowed and
 * of an unlisted origin get. A refused origin is not met with an error: it gets the same status as
 * an allowed one, and only the missing Access-Control-Allow-Origin header makes a browser keep the
 * answer from the page. Both tests build a server whose list holds APP alone, so OTHER stands for
 * every stranger.
 */
import { describe, expect, it } from 'vitest';
import { testServer } from '../test-helpers.ts';

const APP = 'https://careers.example.test';
const OTHER = 'https://elsewhere.example.test';
/**
 * Repeated Vary headers come back from `get` joined by commas, so splitting yields single
 * lower-case names whatever their order or spacing.
 */
const varyOf = (res: Response) =>
  (res.headers.get('vary') ?? '').split(',').map((v) => v.trim().toLowerCase());

describe('cross-origin access', () => {
  it.each([
    { origin: APP, allowed: true },
    { origin: OTHER, allowed: false },
  ])(
    'a preflight from $origin is answered with no content, allowed: $allowed',
    async ({ origin, allowed }) => {
      const { app } = await testServer({ config: { allowedOrigins: [APP] } });
      const res = await app.request('/api/v1/careers/jobs', {
        method: 'OPTIONS',
        headers: {
          Origin: origin,
          'Access-Control-Request-Method': 'POST',
          'Access-Control-Request-Headers': 'authorization',
        },
      });
      expect(res.status).toBe(204);
      expect(res.headers.get('access-control-allow-origin')).toBe(allowed ? origin : null);
      expect(res.headers.get('access-control-allow-methods')).toBe('GET,POST,PUT,PATCH,DELETE,OPTIONS');
      expect(res.headers.get('access-control-allow-headers')?.toLowerCase()).toContain('authorization');
      // The preflight asked for authorization only, so this name shows that the configured list is
      // sent rather than an echo of the request.
      expect(res.headers.get('access-control-allow-headers')?.toLowerCase()).toContain('if-none-match');
      expect(res.headers.get('access-control-max-age')).toBe('600');
      expect(varyOf(res)).toEqual(expect.arrayContaining(['origin', 'access-control-request-headers']));
      expect(await res.text()).toBe('');
    },
  );

  it('answers, errors included, name the allowed origin and expose the request id and tag; others get no grant', async () => {
    const { app, call } = await testServer({ seed: true, config: { allowedOrigins: [APP] } });
    const login = await call('POST', '/auth/v1/token?grant_type=password', {
      headers: { apikey: 'dev-anon-key' },
      body: { email: 'asha@candidates.test', password: 'careers-demo' },
    });
    const list = '/api/v1/careers/jobs?institute_id=6f1c2a4e-8b3d-4c5a-9e7f-1a2b3c4d5e01';
    const auth = { Authorization: `Bearer ${login.json.access_token}` };

    // One success and two errors, because the headers must also land on answers made by the error
    // path; otherwise a page could not read why its call failed.
    for (const [path, headers, status] of [
      [list, auth, 200],
      [list, {}, 401],
      ['/api/v1/nope', auth, 404],
    ] as const) {
      const res = await app.request(path, { headers: { ...headers, Origin: APP } });
      expect(res.status, path).toBe(status);
      expect(res.headers.get('access-control-allow-origin')).toBe(APP);
      expect(res.headers.get('access-control-expose-headers')).toBe('X-Request-Id,ETag');
      expect(res.headers.get('x-request-id')).toMatch(/^[0-9a-f-]{36}$/);
      // Checks for both names, since adding Origin must not overwrite the Accept-Encoding entry.
      expect(varyOf(res)).toEqual(expect.arrayContaining(['origin', 'accept-encoding']));
      expect(res.headers.get('x-content-type-options')).toBe('nosniff');
      const body = await res.json();
      // An empty list has length 0 and would fail here, so the seeded jobs must really arrive.
      expect(status === 200 ? body.data.length : body.error.code).toBeTruthy();
    }

    const foreign = await app.request(list, { headers: { ...auth, Origin: OTHER } });
    expect(foreign.status).toBe(200);
    expect(foreign.headers.get('access-control-allow-origin')).toBeNull();
  });
});
