/*
 * Checks sign-out in its two halves: clearing the device without a network, and telling the server
 * afterwards. An in-memory store stands in for device storage, and a scripted fetch hands out
 * prepared answers while logging each request, so the tests can compare the exact order, scope and
 * bearer token of the calls. The last cases join both halves by letting a recorded sign-out fail
 * once and then succeed on a second run.
 */
import { describe, expect, it, vi } from 'vitest';
import type { DeviceStore } from '../lib/device-store.ts';
import {
  endServerSession,
  finishPendingSignOuts,
  isPersonalKey,
  leaveDevice,
  readPendingSignOuts,
} from './device-sign-out.ts';

function memoryStore(entries: Record<string, string> = {}): DeviceStore & { map: Map<string, string> } {
  const map = new Map(Object.entries(entries));
  return {
    map,
    getItem: (key) => map.get(key) ?? null,
    setItem: (key, value) => void map.set(key, value),
    removeItem: (key) => void map.delete(key),
    // A getter, so the length follows the map as keys are set and removed; a plain property would
    // freeze at the initial size.
    get length() {
      return map.size;
    },
    // Map keeps insertion order, which gives each index a stable key as long as nothing is removed
    // during the walk.
    key: (index) => [...map.keys()][index] ?? null,
  };
}

const SESSION_KEY = 'tesmar.careers.supabase.auth.v1';
const deps = (fetch: typeof globalThis.fetch) => ({
  fetch,
  authUrl: 'http://auth.test/auth/v1',
  apiUrl: 'http://api.test',
  anonKey: 'anon',
});
/**
 * A number is a bare status, an Error makes the request itself fail, and an object answers with a
 * JSON body.
 */
type Answer = number | Error | { status: number; json: unknown };
/** A server that answers each request in turn and records what was asked. */
function server(...answers: Answer[]) {
  const asked: string[] = [];
  const fetch = vi.fn(async (url: string | URL | Request, init?: RequestInit) => {
    // A request without an Authorization header leaves a trailing space in its line, as the token
    // renewal below does.
    asked.push(`${init?.method} ${String(url)} ${new Headers(init?.headers).get('Authorization') ?? ''}`);
    // Once the script runs out, further requests get 204, so a surplus call shows up in asked
    // rather than as a failure.
    const answer = answers.shift() ?? 204;
    if (answer instanceof Error) throw answer;
    // The body must be null here, since Response refuses a body for status 204.
    if (typeof answer === 'number') return new Response(null, { status: answer });
    return new Response(JSON.stringify(answer.json), { status: answer.status });
  });
  return { fetch: fetch as unknown as typeof globalThis.fetch, asked };
}

describe('what a sign-out takes off the device', () => {
  it.each([
    [SESSION_KEY, true],
    [`${SESSION_KEY}-code-verifier`, true],
    ['oqa_careers_user', true],
    ['oqa_careers_profiles', true],
    ['oqa_careers_draft_u1', true],
    ['tesmar.platform.feedback.v1', true],
    ['tesmar.careers.push-token.v1', true],
    ['oqa_careers_theme', false],
    ['tesmar.text-scale.v1', false],
    ['tesmar.alert-chimes-enabled', false],
    ['tesmar.careers.pending-sign-out.v1', false],
  ])('%s: %s', (key, personal) => {
    expect(isPersonalKey(key)).toBe(personal);
  });

  it('clears the person at once and keeps what the server must still be told', () => {
    const store = memoryStore({
      [SESSION_KEY]: JSON.stringify({ access_token: 'a1', refresh_token: 'r1' }),
      'tesmar.careers.push-token.v1': 'push-1',
      oqa_careers_user: '{"id":"u1"}',
      oqa_careers_theme: 'dark',
    });
    expect(leaveDevice(store)).toEqual({ accessToken: 'a1', refreshToken: 'r1', pushToken: 'push-1' });
    // The pending record is written after the clearing and its key is not personal, so it survives
    // beside the theme.
    expect([...store.map.keys()].sort()).toEqual(['oqa_careers_theme', 'tesmar.careers.pending-sign-out.v1']);
  });
});

describe('ending the session on the server', () => {
  const pending = { accessToken: 'a1', refreshToken: 'r1', pushToken: 'push-1' };

  it("removes only this device's token, then ends only this session", async () => {
    const { fetch, asked } = server(200, 204);
    await endServerSession(pending, 'local', deps(fetch));
    expect(asked).toEqual([
      'DELETE http://api.test/api/v1/notifications/device-tokens?app=careers&token=push-1 Bearer a1',
      'POST http://auth.test/auth/v1/logout?scope=local Bearer a1',
    ]);
  });

  it('renews a token that ran out meanwhile, once', async () => {
    const { fetch, asked } = server(401, { status: 200, json: { access_token: 'a2' } }, 200, 204);
    await endServerSession(pending, 'local', deps(fetch));
    // The query strings are cut off to leave the order and the tokens: a1 is refused, the renewal
    // carries no bearer, and a2 serves both the repeated removal and the logout.
    expect(asked.map((line) => line.replace(/\?\S*/, ''))).toEqual([
      'DELETE http://api.test/api/v1/notifications/device-tokens Bearer a1',
      'POST http://auth.test/auth/v1/token ',
      'DELETE http://api.test/api/v1/notifications/device-tokens Bearer a2',
      'POST http://auth.test/auth/v1/logout Bearer a2',
    ]);
  });

  it('takes a session the server no longer knows as ended', async () => {
    const { fetch, asked } = server(403, { status: 400, json: { error: 'invalid_grant' } }, 403);
    await expect(endServerSession(pending, 'local', deps(fetch))).resolves.toBeUndefined();
    // Three requests, not four: the refused removal triggers the one renewal, which fails, and the
    // logout's 403 may not renew again.
    expect(asked).toHaveLength(3);
  });

  it("signing out everywhere drops every device's token and every session", async () => {
    const { fetch, asked } = server(200, 204);
    // No push token is given, yet the removal is still sent because the scope is global; without a
    // token parameter it covers every device.
    await endServerSession({ accessToken: 'a1', refreshToken: 'r1' }, 'global', deps(fetch));
    expect(asked).toEqual([
      'DELETE http://api.test/api/v1/notifications/device-tokens?app=careers Bearer a1',
      'POST http://auth.test/auth/v1/logout?scope=global Bearer a1',
    ]);
  });

  it.each([
    ['no network', new TypeError('Failed to fetch')],
    ['a server fault', 502],
  ])('keeps the sign-out for the next start after %s', async (_, failure) => {
    // With no push token stored, the local sign-out skips the removal, so the failure hits the
    // logout request directly.
    const store = memoryStore({ [SESSION_KEY]: JSON.stringify({ access_token: 'a1', refresh_token: 'r1' }) });
    leaveDevice(store);
    // Resolves even though the request fails: the run stops at the first sign-out it cannot
    // deliver and leaves it recorded.
    await finishPendingSignOuts(store, deps(server(failure).fetch));
    expect(readPendingSignOuts(store)).toEqual([{ accessToken: 'a1', refreshToken: 'r1' }]);

    // The first run has settled by now, so this call starts a new one instead of sharing the
    // earlier promise.
    const later = server(204);
    await finishPendingSignOuts(store, deps(later.fetch));
    expect(later.asked).toEqual(['POST http://auth.test/auth/v1/logout?scope=local Bearer a1']);
    expect(readPendingSignOuts(store)).toEqual([]);
  });
});
