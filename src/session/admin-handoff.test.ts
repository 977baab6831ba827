/*
 * Pins the hand-off from the link parameter to the page a recruiter lands on, without network or
 * real timers. The decoding cases build their parameters with encode, so each starts from a
 * readable object and NOW fixes what counts as expired. The exchange cases run against a faked
 * fetch and log the order in which tokens are adopted and the user is loaded. The setup cases
 * replace the exchange itself and drive a hand-moved clock, so the waiting time can be checked to
 * the millisecond.
 */
import { describe, expect, it, vi } from 'vitest';
import fc from 'fast-check';
import {
  decodeHandoffPayload,
  exchangeHandoffCode,
  handoffPauseMessages,
  runHandoffSetup,
  type ExchangeDeps,
  type SetupDeps,
} from './admin-handoff.ts';
import type { CareersUser } from './careers-user.ts';

/**
 * Passed in as the current time, so the expiry cases don't depend on when the tests run.
 */
const NOW = Date.UTC(2026, 0, 10, 9, 0, 0);

/** Standard Base64 of the UTF-8 JSON, as the admin app builds it. */
const encode = (value: unknown): string => {
  // btoa takes one character per byte, so the text is turned into UTF-8 bytes first; otherwise a
  // name such as Zoë would reach the decoder as bytes that are not UTF-8.
  const bytes = new TextEncoder().encode(JSON.stringify(value));
  return btoa(String.fromCharCode(...bytes));
};

/**
 * A complete payload without an expiry; the cases spread it and change only the field they are
 * about.
 */
const person = { email: 'meera@greenpark.test', name: 'Meera Iyer', code: 'abc', dest: 'jobs' };

describe('decodeHandoffPayload', () => {
  it.each([
    ['a plain payload', encode(person), person],
    [
      'a payload with a future exp',
      encode({ ...person, exp: NOW + 60_000 }),
      { ...person, exp: NOW + 60_000 },
    ],
    [
      'a payload that was URL-encoded once more',
      encodeURIComponent(encode({ ...person, exp: NOW + 1 })),
      { ...person, exp: NOW + 1 },
    ],
    ['a name outside ASCII', encode({ ...person, name: 'Zoë Ñúñez' }), { ...person, name: 'Zoë Ñúñez' }],
    ['no code', encode({ email: 'a@b.test', name: 'A' }), { email: 'a@b.test', name: 'A' }],
  ])('accepts %s', (_case, param, expected) => {
    // The accepted expiries lie ahead of NOW, by as little as 1 ms. The URL-encoded case passes
    // through the decoder's second try when its Base64 holds a character such as = that became
    // %3D.
    expect(decodeHandoffPayload(param, NOW)).toEqual(expected);
  });

  it.each([
    ['bad Base64', '***not base64***'],
    ['Base64 of text that is not JSON', btoa('hello there')],
    ['Base64 of bytes that are not UTF-8', btoa('\xff\xfe{}')],
    ['a missing name', encode({ email: 'a@b.test', code: 'abc' })],
    ['an empty e-mail', encode({ email: ' ', name: 'A', code: 'abc' })],
    ['an exp in the past', encode({ ...person, exp: NOW - 1 })],
    ['an exp in the past, URL-encoded', encodeURIComponent(encode({ ...person, exp: NOW - 1 }))],
    ['an exp that is not a number', encode({ ...person, exp: 'tomorrow' })],
    ['JSON that is not an object', encode(['a@b.test', 'A'])],
    ['an empty parameter', ''],
    ['no parameter', undefined],
  ])('refuses %s', (_case, param) => {
    // Malformed text and well-formed payloads that break a rule give the same undefined, so
    // callers cannot tell an expired link from a garbled one. NOW - 1 is the nearest expiry that
    // is already past.
    expect(decodeHandoffPayload(param, NOW)).toBeUndefined();
  });

  it('never throws on any text', () => {
    fc.assert(
      fc.property(fc.string(), (param) => {
        // Random strings exercise both decoding tries, including stray percent signs that make
        // decodeURIComponent throw; a result, should one come out, must still name a person.
        const result = decodeHandoffPayload(param, NOW);
        expect(result === undefined || (result.email !== '' && result.name !== '')).toBe(true);
      }),
    );
  });
});

const recruiter = { id: 'u1', accountType: 'recruiter' } as CareersUser;

/**
 * Builds dependencies around one canned answer. A string body is sent as it is, so '<html>' makes
 * the JSON reading fail, while other values are serialised. The shared calls array shows order
 * across the two fakes, which separate call counts could not.
 */
function exchangeDeps(status: number, body: unknown) {
  const calls: string[] = [];
  const deps: ExchangeDeps = {
    baseUrl: 'http://api.test//',
    fetch: vi.fn(
      async () => new Response(typeof body === 'string' ? body : JSON.stringify(body), { status }),
    ) as unknown as typeof fetch,
    adoptTokens: vi.fn(async (a: string, r: string) => {
      calls.push(`adopt ${a} ${r}`);
    }),
    loadSessionUser: vi.fn(async () => {
      calls.push('load');
      return recruiter;
    }),
  };
  return { deps, calls };
}

describe('exchangeHandoffCode', () => {
  it('posts the code, adopts the tokens and loads the recruiter for the named institute', async () => {
    const { deps, calls } = exchangeDeps(200, {
      data: {
        access_token: 'AT',
        refresh_token: 'RT',
        institute_id: 'inst-1',
        institute_name: 'Green Park',
        name: 'Meera',
        phone: '+91 9876543210',
        destination: 'applicants',
      },
    });
    const result = await exchangeHandoffCode('C0DE', deps);
    expect(result).toEqual({ user: recruiter, destination: 'applicants' });
    const [url, init] = vi.mocked(deps.fetch).mock.calls[0]!;
    // The base URL ends in two slashes, so this also proves that they are trimmed before the path
    // is added.
    expect(url).toBe('http://api.test/api/v1/auth/handoff/exchange');
    expect(JSON.parse(String(init?.body))).toEqual({ code: 'C0DE', app: 'careers' });
    expect(init?.headers).toEqual({ 'Content-Type': 'application/json' });
    // Loading the user before the tokens are adopted would reverse this list and fail here.
    expect(calls).toEqual(['adopt AT RT', 'load']);
    // The institute's id and name arrive under different option names, and the account type is
    // forced to recruiter whatever the answer says.
    expect(deps.loadSessionUser).toHaveBeenCalledWith('AT', {
      forceAccountType: 'recruiter',
      preferredInstituteId: 'inst-1',
      instituteName: 'Green Park',
      phone: '+91 9876543210',
    });
  });

  it.each([
    [
      'the server’s message',
      410,
      { error: { message: 'This setup link was already used.' } },
      'This setup link was already used.',
    ],
    ['an empty message', 400, { error: { message: '' } }, handoffPauseMessages.refused],
    ['an unreadable body', 502, '<html>', handoffPauseMessages.refused],
    ['a 200 without data', 200, {}, handoffPauseMessages.refused],
  ])('fails with %s and adopts nothing', async (_case, status, body, message) => {
    const { deps } = exchangeDeps(status, body);
    // An empty message, an HTML error page and a 200 without data end in the same refusal text;
    // only a non-blank server message replaces it.
    await expect(exchangeHandoffCode('C', deps)).rejects.toThrow(message);
    expect(deps.adoptTokens).not.toHaveBeenCalled();
  });
});

function setupDeps(exchange: SetupDeps['exchange']) {
  // Time moves only through sleep and advance, so a test decides how long the exchange seems to
  // take.
  let clock = NOW;
  const sleeps: number[] = [];
  const deps: SetupDeps = {
    exchange: vi.fn(exchange),
    refresh: vi.fn(),
    now: () => clock,
    // Records the requested wait and moves the clock by it, finishing at once instead of really
    // waiting.
    sleep: async (ms) => {
      sleeps.push(ms);
      clock += ms;
    },
    // Fixes the drawn minimum at 4000 + floor(0.5 * 3000) = 5500 ms.
    random: () => 0.5,
  };
  return { deps, sleeps, advance: (ms: number) => (clock += ms) };
}

describe('runHandoffSetup', () => {
  it('waits out the minimum duration, then lands on the destination the server names', async () => {
    const { deps, sleeps, advance } = setupDeps(async () => {
      // Makes the exchange appear to last 1200 ms, which must be taken off the wait that follows.
      advance(1200);
      return { user: recruiter, destination: 'jobs' };
    });
    const outcome = await runHandoffSetup(encode({ ...person, dest: 'applicants' }), deps);
    expect(outcome).toEqual({ kind: 'done', path: '/recruiter/jobs' });
    expect(deps.refresh).toHaveBeenCalledTimes(1);
    // One single wait of 5500 - 1200 = 4300 ms: the minimum covers the whole setup and is not
    // added on top of the exchange.
    expect(sleeps).toEqual([4000 + 1500 - 1200]);
  });

  it.each([
    ['applicants', undefined, '/recruiter/applicants'],
    [undefined, undefined, '/recruiter'],
    ['somewhere', undefined, '/recruiter'],
    ['applicants', 'workspace', '/recruiter'],
  ])('payload dest %s with server destination %s opens %s', async (dest, destination, path) => {
    const { deps } = setupDeps(async () => ({ user: recruiter, destination }));
    // JSON.stringify drops a dest that is undefined, so that row sends a payload without the
    // field. In the last row the server's unknown 'workspace' still outranks the link's
    // 'applicants' and opens the plain workspace.
    const outcome = await runHandoffSetup(encode({ ...person, dest }), deps);
    expect(outcome).toEqual({ kind: 'done', path });
  });

  it.each([
    ['an invalid payload', 'garbage', handoffPauseMessages.invalid],
    ['a payload without code', encode({ email: 'a@b.test', name: 'A' }), handoffPauseMessages.noCode],
  ])('pauses on %s without calling the server', async (_case, param, message) => {
    const { deps } = setupDeps(async () => ({ user: recruiter, destination: undefined }));
    expect(await runHandoffSetup(param, deps)).toEqual({ kind: 'paused', message });
    // A one-time code should not be spent, nor a request made, when the link alone already decides
    // the outcome.
    expect(deps.exchange).not.toHaveBeenCalled();
  });

  it.each([
    [
      'with the failure’s message',
      new Error('This account does not have Careers recruiter access.'),
      'This account does not have Careers recruiter access.',
    ],
    ['with the fallback for a failure without one', new Error(''), handoffPauseMessages.fallback],
  ])('pauses %s, at once and without refreshing the session', async (_case, error, message) => {
    const { deps, sleeps } = setupDeps(async () => {
      throw error;
    });
    expect(await runHandoffSetup(encode(person), deps)).toEqual({ kind: 'paused', message });
    expect(deps.refresh).not.toHaveBeenCalled();
    // An empty list proves that the minimum duration applies to success only; a failure is shown
    // without delay.
    expect(sleeps).toEqual([]);
  });
});
