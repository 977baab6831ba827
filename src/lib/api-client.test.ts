/*
 * Checks the API client against a fake fetch that records what it is given, so nothing reaches a
 * network. The cases build a harness, make a call and look at the result, the error or the
 * recorded request; a fetch that was not called proves that a refusal came before sending. The
 * deadline case builds its own client, since it needs a server that stays silent.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiClientError, createApiClient } from './api-client.ts';
import { failureMessage, timeoutMessage } from './failure-message.ts';

type Answer = { status?: number; statusText?: string; body?: string };

/**
 * An answer is either a response to give or a function that throws in place of one. Parts left out
 * default to status 200, an empty body and a signed-in session.
 */
function harness(
  answer: Answer | (() => never),
  options: { base?: string; token?: string | undefined } = {},
) {
  const calls: { url: string; init: RequestInit }[] = [];
  const onUnauthorized = vi.fn();
  const fetchImpl = vi.fn(async (url: string | URL | Request, init?: RequestInit) => {
    calls.push({ url: String(url), init: init ?? {} });
    // Thrown inside the async mock, so it reaches the client as a rejected fetch.
    if (typeof answer === 'function') answer();
    const a = answer as Answer;
    return new Response(a.body ?? '', { status: a.status ?? 200, statusText: a.statusText ?? '' });
  }) as unknown as typeof fetch;
  const client = createApiClient({
    getBaseUrl: () => options.base ?? 'https://api.test/',
    // Asks whether the key is there, so { token: undefined } means no session while leaving it out
    // gives 'tok'; a ?? default would merge the two.
    getAccessToken: async () => ('token' in options ? options.token : 'tok'),
    onUnauthorized,
    fetchImpl,
  });
  return { client, calls, onUnauthorized, fetchImpl };
}

/**
 * Turns an expected rejection into a value to inspect. The last throw stands outside the try, so a
 * call that wrongly succeeds fails the test with that text instead of being caught here.
 */
const failure = async (p: Promise<unknown>): Promise<ApiClientError> => {
  try {
    await p;
  } catch (error) {
    expect(error).toBeInstanceOf(ApiClientError);
    return error as ApiClientError;
  }
  throw new Error('expected a failure');
};

describe('api client', () => {
  // The rows cover surplus slashes on the base, no slash on the base, and an absolute path, which
  // replaces the base.
  it.each([
    ['https://api.test///', 'api/v1/me', 'https://api.test/api/v1/me'],
    ['https://api.test', '/api/v1/me', 'https://api.test/api/v1/me'],
    ['https://api.test/', 'http://other.test/x', 'http://other.test/x'],
  ])('joins %s and %s', async (base, path, url) => {
    const h = harness({ body: '{"data":1}' }, { base });
    await h.client.get(path);
    expect(h.calls[0]!.url).toBe(url);
  });

  // Without a data key the whole body is the result; an empty body, null and text that is not JSON
  // come out as undefined.
  it.each([
    ['{"data":{"a":1}}', { a: 1 }],
    ['{"a":1}', { a: 1 }],
    ['', undefined],
    ['null', undefined],
    ['not json', undefined],
  ])('unwraps the answer %s', async (body, expected) => {
    expect(await harness({ body }).client.get('/x')).toEqual(expected);
  });

  // Code and message fall back separately: an empty code becomes UNKNOWN beside a kept message,
  // and a missing message becomes the status text or, when that is empty too, 'Request failed'.
  it.each([
    [{ status: 502, statusText: 'Bad Gateway', body: '<html>' }, 502, 'UNKNOWN', 'Bad Gateway'],
    [
      { status: 400, body: '{"error":{"code":"","message":"Bad title","requestId":"r1"}}' },
      400,
      'UNKNOWN',
      'Bad title',
    ],
    [{ status: 409, body: '{"error":{"code":"CONFLICT"}}' }, 409, 'CONFLICT', 'Request failed'],
  ])('turns %j into an error', async (answer, status, code, message) => {
    const error = await failure(harness(answer).client.get('/x'));
    expect({ status: error.status, code: error.code, message: error.message }).toEqual({
      status,
      code,
      message,
    });
  });

  it('keeps the request id and details of an error answer', async () => {
    const error = await failure(
      harness({
        status: 422,
        body: '{"error":{"code":"V","message":"m","requestId":"r9","details":{"f":1}}}',
      }).client.get('/x'),
    );
    expect(error.requestId).toBe('r9');
    expect(error.details).toEqual({ f: 1 });
    expect(error.name).toBe('ApiClientError');
  });

  it('fails without a base URL before sending', async () => {
    // A base of slashes only strips down to nothing. The base is checked before the path, so even
    // an absolute path is refused.
    const h = harness({ body: '' }, { base: '///' });
    const error = await failure(h.client.get('http://absolute.test/x'));
    expect([error.status, error.code, error.message]).toEqual([
      0,
      'UNKNOWN',
      'VITE_API_BASE_URL is not configured',
    ]);
    expect(h.fetchImpl).not.toHaveBeenCalled();
  });

  // This 401 is made by the client itself; the handler is kept for a 401 from the server.
  it('fails without a token, sending nothing and not calling the handler', async () => {
    const h = harness({ body: '' }, { token: undefined });
    const error = await failure(h.client.get('/x'));
    expect([error.status, error.code, error.message]).toEqual([
      401,
      'UNAUTHENTICATED',
      'Authentication required',
    ]);
    expect(h.fetchImpl).not.toHaveBeenCalled();
    expect(h.onUnauthorized).not.toHaveBeenCalled();
  });

  it.each([
    ['tok', 'Bearer tok'],
    [undefined, undefined],
  ])('a public read with token %j sends authorization %j', async (token, header) => {
    const h = harness({ body: '{"data":1}' }, { token });
    expect(await h.client.get('/x', { optionalAuth: true })).toBe(1);
    expect((h.calls[0]!.init.headers as Record<string, string>).Authorization).toBe(header);
  });

  it('treats an explicit empty access token as missing even with a session', async () => {
    const h = harness({ body: '' });
    // The harness does have a token, so a success here would mean the empty value had fallen back
    // to the session's.
    const error = await failure(h.client.get('/x', { accessToken: '' }));
    expect(error.message).toBe('Authentication required');
  });

  it('calls the unauthorized handler once on a 401 answer and then fails', async () => {
    const h = harness({ status: 401, body: '{"error":{"message":"expired"}}' });
    const error = await failure(h.client.get('/x'));
    expect(error.status).toBe(401);
    expect(h.onUnauthorized).toHaveBeenCalledTimes(1);
  });

  it('reports a failed connection as a network error', async () => {
    const error = await failure(
      harness(() => {
        throw new TypeError('fetch failed');
      }).client.get('/x'),
    );
    expect([error.status, error.code, error.message]).toEqual([0, 'NETWORK_ERROR', 'Network request failed']);
  });

  it('gives up on a read that gets no answer with the timeout line, and never cuts a write short', async () => {
    // a server that never answers: the request ends only when its signal is aborted
    const fetchImpl = vi.fn(
      (_url: string | URL | Request, init?: RequestInit) =>
        new Promise<Response>((resolve, reject) => {
          init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
          // Only a POST is answered, after 80 ms, well past the 30 ms read deadline; a write held
          // to that deadline would be cut off first.
          if (init?.method === 'POST') setTimeout(() => resolve(new Response('{"data":1}')), 80);
        }),
    ) as unknown as typeof fetch;
    const client = createApiClient({
      getBaseUrl: () => 'https://api.test',
      getAccessToken: async () => 'tok',
      fetchImpl,
      readDeadlineMs: 30,
    });
    const error = await failure(client.get('/slow'));
    expect([error.status, error.code]).toEqual([408, 'TIMEOUT']);
    expect(failureMessage(error, 'Failed to load')).toBe(timeoutMessage);
    await expect(client.post('/slow-write', { a: 1 })).resolves.toBe(1);
  });

  it('sends headers, method and body as the call asks', async () => {
    const h = harness({ body: '' });
    await h.client.post('/x');
    await h.client.patch('/y', { a_b: 1 });
    await h.client.get('/z', { skipAuth: true });
    const [post, patch, get] = h.calls.map((c) => ({
      ...c.init,
      headers: c.init.headers as Record<string, string>,
    }));
    expect(post!.method).toBe('POST');
    expect(post!.body).toBeUndefined();
    expect(post!.headers['Content-Type']).toBeUndefined();
    expect(patch!.headers['Content-Type']).toBe('application/json');
    expect(patch!.body).toBe('{"a_b":1}');
    expect(patch!.headers.Authorization).toBe('Bearer tok');
    expect(get!.headers.Authorization).toBeUndefined();
    expect(get!.headers.Accept).toBe('application/json');
  });

  it('uploads form data without a content type and with its own fallback text', async () => {
    const h = harness({ status: 500, body: '' });
    const form = new FormData();
    form.append('file', new Blob(['x']), 'a.pdf');
    const error = await failure(h.client.uploadForm('/api/v1/assets/upload', form));
    // The 500 has neither status text nor body, which leaves the upload's own fallback as the
    // message.
    expect(error.message).toBe('Upload failed');
    const init = h.calls[0]!.init;
    expect(init.method).toBe('POST');
    // The same form object must reach fetch, which then writes the multipart content type and its
    // boundary itself.
    expect(init.body).toBe(form);
    expect((init.headers as Record<string, string>)['Content-Type']).toBeUndefined();
  });

  it('hands a file over as its bytes with the token, and reads a refusal as any other failure', async () => {
    const ok = harness({ body: '%PDF-1.4 bytes' });
    const blob = await ok.client.getFile('/api/v1/assets/a1');
    // The text is not JSON, so reading it as an ordinary answer would have given undefined.
    expect(await blob.text()).toBe('%PDF-1.4 bytes');
    expect((ok.calls[0]!.init.headers as Record<string, string>).Authorization).toBe('Bearer tok');
    const refused = harness({
      status: 404,
      body: '{"error":{"code":"NOT_FOUND","message":"No such file."}}',
    });
    const error = await failure(refused.client.getFile('/api/v1/assets/a1'));
    expect([error.status, error.code, error.message]).toEqual([404, 'NOT_FOUND', 'No such file.']);
  });
});
