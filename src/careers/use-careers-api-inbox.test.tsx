// @vitest-environment jsdom
import { offlineMessage, serverFaultMessage } from '../lib/failure-message.ts';
import { describe, expect, it, vi } from 'vitest';
import { act, waitFor } from '@testing-library/react';
import { renderHook } from '../lib/test-reads.tsx';
import { useCareersApiInbox, useInboxUnreadCount } from './use-careers-api-inbox.ts';
import { inboxRequest } from './inbox-api.ts';

/**
 * A null readAt is what makes an entry unread.
 */
const entry = (id: string, read: boolean, title = 'Shortlisted') => ({
  id,
  readAt: read ? '2026-01-01T00:00:00Z' : null,
  createdAt: '2026-01-01T00:00:00Z',
  notification: { title, body: '', category: 'careers', payload: {}, createdAt: '2026-01-01T00:00:00Z' },
});

/**
 * The list it serves is fixed: a PATCH is recorded and answered but changes nothing. Any read mark
 * a test sees afterwards therefore comes from the hook's own cache, and a second GET would bring
 * the unread entries back.
 */
function fakeServer(entries: unknown[]) {
  const calls: Array<[string, string]> = [];
  const fetch = vi.fn(async (url: string, init: RequestInit) => {
    // The base address only lets a relative path be parsed. Keeping the pathname alone drops the
    // query string, so the expectations do not depend on it.
    calls.push([init.method ?? 'GET', new URL(url, 'http://x').pathname]);
    if (init.method === 'PATCH') return new Response('{"data":{}}', { status: 200 });
    return new Response(JSON.stringify({ data: entries }), { status: 200 });
  });
  return {
    deps: { fetch: fetch as unknown as typeof globalThis.fetch, accessToken: async () => 'at' },
    calls,
  };
}

describe('useCareersApiInbox', () => {
  it('loads, marks one read at once, and marks all with one call per unread entry', async () => {
    // Entry b is already read, so it can show that marking all skips it.
    const server = fakeServer([entry('a', false), entry('b', true), entry('c', false), entry('d', false)]);
    // the bell's count comes from the same read as the inbox: one request for both
    const { result } = renderHook(() => ({
      ...useCareersApiInbox('u1', server.deps),
      unread: useInboxUnreadCount('u1'),
    }));
    expect(result.current.loading).toBe(true);
    await waitFor(() => expect(result.current.loading).toBe(false));
    expect(result.current.items.map((i) => [i.id, i.read])).toEqual([
      ['a', false],
      ['b', true],
      ['c', false],
      ['d', false],
    ]);
    // The count hook was given no deps, so the 3 can only have been counted from the answer the
    // inbox hook fetched through the fake server.
    expect(result.current.unread).toBe(3);
    expect(server.calls).toEqual([['GET', '/api/v1/notifications']]);

    act(() => result.current.markRead('a'));
    // The cache changes within the call, but the rendered items follow through a deferred value,
    // hence the wait.
    await waitFor(() => expect(result.current.items[0]!.read).toBe(true));
    await act(() => result.current.markAllRead());
    await waitFor(() => expect(result.current.items.every((i) => i.read)).toBe(true));
    // The call for a comes from markRead. By the time markAllRead looks, a is marked in the cache
    // and b was read from the start, so only c and d are left to send.
    expect(server.calls.filter(([m]) => m === 'PATCH').map(([, p]) => p)).toEqual([
      '/api/v1/notifications/a',
      '/api/v1/notifications/c',
      '/api/v1/notifications/d',
    ]);
    expect(result.current.unread).toBe(0);
  });

  it('without a user loads nothing', async () => {
    const server = fakeServer([entry('a', false)]);
    const { result } = renderHook(() => useCareersApiInbox(undefined, server.deps));
    await waitFor(() => expect(result.current.loading).toBe(false));
    expect(result.current.items).toEqual([]);
    expect(server.calls).toEqual([]);
  });

  // Each row pairs a server's behaviour with the text shown. A 5xx gives the general message even
  // if its body has one of its own, is empty or is HTML; a 400 shows its own message without the
  // field name in front; a rejected fetch reads as offline.
  it.each([
    [async () => new Response('{"error":{"message":"Server is down"}}', { status: 503 }), serverFaultMessage],
    [
      async () =>
        new Response('{"error":{"code":"BAD_REQUEST","message":"institute_id: Not a member."}}', {
          status: 400,
        }),
      'Not a member.',
    ],
    [async () => new Response('', { status: 500 }), serverFaultMessage],
    [async () => new Response('<html>Bad gateway</html>', { status: 502 }), serverFaultMessage],
    [async () => Promise.reject(new TypeError('Failed to fetch')), offlineMessage],
  ])('shows the failure of %#', async (answer, message) => {
    const { result } = renderHook(() =>
      useCareersApiInbox('u1', { fetch: vi.fn(answer) as never, accessToken: async () => 'at' }),
    );
    await waitFor(() => expect(result.current.loading).toBe(false));
    expect(result.current.error).toMatch(message);
    expect(result.current.items).toEqual([]);
  });

  it('drops a late answer after the user changed', async () => {
    // This does nothing until fetch is called and replaces it with the resolver of the pending
    // answer. The test must therefore wait for that call before changing the user, or the release
    // would have no effect.
    let release: (r: Response) => void = () => {};
    const slow = vi.fn(() => new Promise<Response>((resolve) => (release = resolve)));
    const { result, rerender } = renderHook(
      ({ id }) => useCareersApiInbox(id, { fetch: slow as never, accessToken: async () => 'at' }),
      {
        initialProps: { id: 'u1' as string | undefined },
      },
    );
    await waitFor(() => expect(slow).toHaveBeenCalled());
    // With no user the hook looks at another cache key and returns an empty list, so the answer
    // for u1 arrives with nobody showing it.
    rerender({ id: undefined });
    await act(async () => release(new Response(JSON.stringify({ data: [entry('a', false)] }))));
    expect(result.current.items).toEqual([]);
  });
});

describe('inboxRequest', () => {
  it('sends JSON only with a body and needs a session', async () => {
    // The mock declares no parameters, so its recorded calls are typed as empty and need the cast
    // below before init can be read.
    const fetch = vi.fn(async () => new Response('{"data":1}'));
    await inboxRequest(
      '/api/v1/notifications/x',
      undefined,
      { read: true },
      { fetch: fetch as never, accessToken: async () => 'at' },
    );
    const [, init] = fetch.mock.calls[0] as unknown as [string, RequestInit];
    // Passing a body is enough to make the request a PATCH here. toMatchObject tolerates further
    // headers beside the content type.
    expect(init).toMatchObject({
      method: 'PATCH',
      body: '{"read":true}',
      headers: { 'Content-Type': 'application/json' },
    });
    // A token lookup that yields undefined must end in a rejection, not in a request sent without
    // a session.
    await expect(
      inboxRequest('/x', undefined, undefined, { fetch: fetch as never, accessToken: async () => undefined }),
    ).rejects.toThrow('Authentication required');
  });
});
