/*
 * Checks registerDeviceToken against a fake fetch and a fake session, so no network is used. The
 * cases cover the request it sends, the error text it picks for a refused call, and the stop
 * before any request when there is no access token.
 */
import { describe, expect, it, vi } from 'vitest';
import { registerDeviceToken } from './device-token-registration.ts';

/**
 * Builds a new Response for each call, because a body can be read only once.
 */
const answer = (status: number, body: string) => vi.fn(async () => new Response(body, { status }));

describe('registerDeviceToken', () => {
  it('posts the trimmed token with the bearer token', async () => {
    const fetch = answer(200, '{"data":{}}');
    await registerDeviceToken('careers', 'web', ' tok ', { fetch, accessToken: async () => 'at-1' });
    const [url, init] = fetch.mock.calls[0] as unknown as [string, RequestInit];
    // Only the end of the address is matched, since the base comes from settings.
    expect(url).toMatch(/\/api\/v1\/notifications\/device-tokens$/);
    expect(init.method).toBe('POST');
    expect(init.headers).toMatchObject({ Authorization: 'Bearer at-1', 'Content-Type': 'application/json' });
    expect(JSON.parse(String(init.body))).toEqual({ app: 'careers', platform: 'web', token: 'tok' });
  });

  // The server's message wins when it is a non-blank string. A body that is not JSON and an empty
  // message both fall back to the status text.
  it.each([
    [
      400,
      '{"error":{"message":"platform must be \\"web\\", \\"ios\\" or \\"android\\"."}}',
      'platform must be "web", "ios" or "android".',
    ],
    [502, '<html>bad gateway</html>', 'Request failed (502)'],
    [500, '{"error":{"message":""}}', 'Request failed (500)'],
  ])('a %s answer fails with the right message', async (status, body, message) => {
    await expect(
      registerDeviceToken('careers', 'ios', 't', {
        fetch: answer(status, body),
        accessToken: async () => 'at',
      }),
    ).rejects.toThrow(message);
  });

  it('needs a session', async () => {
    const fetch = answer(200, '{}');
    await expect(
      registerDeviceToken('careers', 'web', 't', { fetch, accessToken: async () => undefined }),
    ).rejects.toThrow('Authentication required');
    expect(fetch).not.toHaveBeenCalled();
  });
});
