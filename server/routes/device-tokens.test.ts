/*
 * Exercises registering and removing device tokens over the HTTP routes, with a newly seeded
 * server for each test. Tests sign in with a password to get an access token, send requests with
 * it, and then compare the entire device_tokens table as well as the answers. That way a row that
 * was wrongly kept, added or removed shows up too.
 */
import { statement } from '../db.ts';
import { describe, expect, it } from 'vitest';
import { testServer } from '../test-helpers.ts';
import { demoEmails, demoIds } from '../seed/ids.ts';

type Server = Awaited<ReturnType<typeof testServer>>;

/**
 * Returns the access token that authorises requests, which is not to be confused with the device
 * tokens inside the request bodies.
 */
async function tokenOf(server: Server, who: keyof typeof demoEmails) {
  const res = await server.call('POST', '/auth/v1/token?grant_type=password', {
    headers: { apikey: 'dev-anon-key' },
    body: { email: demoEmails[who], password: 'careers-demo' },
  });
  return res.json.access_token as string;
}

/**
 * The fixed sort order makes toEqual dependable, and the timestamps are left out because they
 * differ on every run.
 */
const stored = async (server: Server) =>
  await statement(
    server.db,
    `SELECT user_id, app, token, platform FROM device_tokens ORDER BY user_id, app, token`,
  ).all();

describe('device tokens', () => {
  it('registers once per user, app and token, and removes them per app', async () => {
    const server = await testServer({ seed: true });
    const token = await tokenOf(server, 'asha');
    const register = (body: object) =>
      server.call('POST', '/api/v1/notifications/device-tokens', { token, body });
    expect((await register({ token: 'fcm-1', platform: 'web', app: 'careers' })).status).toBe(200);
    // The spaces are trimmed, so this hits the same row as the call before and only changes its
    // platform from web to android. Four registrations therefore leave three rows.
    expect((await register({ token: ' fcm-1 ', platform: 'android', app: 'careers' })).status).toBe(200);
    await register({ token: 'fcm-2', platform: 'web', app: 'careers' });
    await register({ token: 'fcm-1', platform: 'web', app: 'admin' });
    expect(await stored(server)).toEqual([
      { user_id: demoIds.asha, app: 'admin', token: 'fcm-1', platform: 'web' },
      { user_id: demoIds.asha, app: 'careers', token: 'fcm-1', platform: 'android' },
      { user_id: demoIds.asha, app: 'careers', token: 'fcm-2', platform: 'web' },
    ]);

    const one = await server.call('DELETE', '/api/v1/notifications/device-tokens?app=careers&token=fcm-2', {
      token,
    });
    expect(one.json.data.removed).toBe(1);
    const all = await server.call('DELETE', '/api/v1/notifications/device-tokens?app=careers', { token });
    // fcm-2 is already gone, so removing the rest of careers takes just fcm-1. The admin row with
    // the same token must survive.
    expect(all.json.data.removed).toBe(1);
    expect(await stored(server)).toEqual([
      { user_id: demoIds.asha, app: 'admin', token: 'fcm-1', platform: 'web' },
    ]);
  });

  it('moves a device token to whoever registers it last and leaves others’ tokens alone on removal', async () => {
    const server = await testServer({ seed: true });
    const asha = await tokenOf(server, 'asha');
    const ravi = await tokenOf(server, 'ravi');
    await server.call('POST', '/api/v1/notifications/device-tokens', {
      token: asha,
      body: { token: 'shared', platform: 'ios', app: 'careers' },
    });
    await server.call('POST', '/api/v1/notifications/device-tokens', {
      token: asha,
      body: { token: 'own', platform: 'ios', app: 'careers' },
    });
    await server.call('POST', '/api/v1/notifications/device-tokens', {
      token: ravi,
      body: { token: 'shared', platform: 'ios', app: 'careers' },
    });
    await server.call('DELETE', '/api/v1/notifications/device-tokens?app=careers', { token: ravi });
    // Ravi's registration took 'shared' away from Asha, and his removal then deleted it. Her 'own'
    // row shows that a removal for the whole app stays within the caller's rows.
    expect(await stored(server)).toEqual([
      { user_id: demoIds.asha, app: 'careers', token: 'own', platform: 'ios' },
    ]);
  });

  // In order: blank once trimmed, one character over the limit of 4096, an unlisted platform,
  // characters outside the app pattern, and no app at all.
  it.each([
    [{ token: '   ', platform: 'web', app: 'careers' }],
    [{ token: 'x'.repeat(4097), platform: 'web', app: 'careers' }],
    [{ token: 'x', platform: 'windows', app: 'careers' }],
    [{ token: 'x', platform: 'web', app: '../careers' }],
    [{ token: 'x', platform: 'web' }],
  ])('refuses %j', async (body) => {
    const server = await testServer({ seed: true });
    const res = await server.call('POST', '/api/v1/notifications/device-tokens', {
      token: await tokenOf(server, 'asha'),
      body,
    });
    expect(res.status).toBe(400);
    // The empty table proves that the refusal came before any write.
    expect(await stored(server)).toEqual([]);
  });

  it('needs a session and an app to remove', async () => {
    const server = await testServer({ seed: true });
    // The app is given here, so the missing session is the only reason for the 401; the next call
    // reverses the two.
    expect((await server.call('DELETE', '/api/v1/notifications/device-tokens?app=careers')).status).toBe(401);
    const noApp = await server.call('DELETE', '/api/v1/notifications/device-tokens', {
      token: await tokenOf(server, 'asha'),
    });
    expect(noApp.status).toBe(400);
  });
});
