/*
 * Checks a grid of endpoints against callers, mostly by status code. Each entry of operations
 * sends a request as a given actor, expected holds that operation's statuses by actor position,
 * and the two are joined into cells that run as separate tests. The operation names are the join
 * key, so a new operation needs a row of the same name in expected. Every cell builds its own
 * fixture before its request and shares none with its neighbours.
 */
import { describe, expect, test } from 'vitest';
import { A, B, actors, careersFixture, type Actor } from './careers-test-fixture.ts';
import { insertNotification } from '../lib/notify.ts';
import { mintHandoffCode } from './handoff.ts';

/**
 * The endpoints outside careers, cell by cell: who may call each and with which exact answer.
 * Records that the careers fixture lacks (an inbox entry, a hand-off code) are added per cell.
 */
type Fixture = Awaited<ReturnType<typeof careersFixture>>;
/**
 * Both kinds of call fit this one type: f.send returns the shape directly, and hosted builds the
 * same status, json and res by hand.
 */
type Cell = { name: string; run: (f: Fixture, as: Actor) => ReturnType<Fixture['send']> };

/**
 * Sent for every actor, anonymous included, so the anonymous 403 of the hosted-auth rows is an
 * answer to a missing bearer token, not to a missing key.
 */
const APIKEY = { apikey: 'dev-anon-key' };

/**
 * The entry belongs to seekerA whichever actor the cell runs as, which is why only the seekerA
 * column expects 200 for marking it read. The resolved value goes straight into the request path.
 */
const notificationOf = async (f: Fixture) =>
  await insertNotification(f.db, {
    userId: f.ids.seekerA,
    instituteId: A,
    category: 'careers',
    title: 'Shortlisted',
    body: 'You are on the shortlist.',
  });

/** A hosted-auth call with the public key, the way the auth client makes it. */
async function hosted(f: Fixture, method: string, url: string, as: Actor, body?: unknown) {
  const headers: Record<string, string> = { ...APIKEY };
  // Anonymous sends no Authorization header at all, rather than one with an undefined token in it.
  if (as !== 'anonymous') headers.Authorization = `Bearer ${f.tokens[as]}`;
  if (body !== undefined) headers['Content-Type'] = 'application/json';
  const res = await f.app.request(url, {
    method,
    headers,
    ...(body !== undefined ? { body: JSON.stringify(body) } : {}),
  });
  // Read as text first because a 204 from sign-out has an empty body, on which JSON parsing would
  // throw. An empty body becomes null.
  const text = await res.text();
  return { status: res.status, json: text ? JSON.parse(text) : null, res };
}

/**
 * Everything but the institute is fixed and within the limits (rating 4, a message of 33
 * characters), so a 403 in these rows comes from the membership check and not from the body.
 */
const feedback = (institute: string) => ({
  institute_id: institute,
  source: 'careers',
  kind: 'bug',
  rating: 4,
  message: 'The filter sheet closes too soon.',
});

const operations: Cell[] = [
  { name: 'who am I', run: (f, as) => f.send('GET', '/api/v1/me', { as }) },
  { name: 'read own institute A', run: (f, as) => f.send('GET', `/api/v1/institutes/${A}`, { as }) },
  { name: 'read institute B', run: (f, as) => f.send('GET', `/api/v1/institutes/${B}`, { as }) },
  {
    name: 'register device token',
    run: (f, as) =>
      f.send('POST', '/api/v1/notifications/device-tokens', {
        as,
        body: { token: 'fcm-token-1', platform: 'web', app: 'careers' },
      }),
  },
  {
    name: 'drop device tokens',
    run: (f, as) => f.send('DELETE', '/api/v1/notifications/device-tokens?app=careers', { as }),
  },
  { name: 'list inbox', run: (f, as) => f.send('GET', '/api/v1/notifications', { as }) },
  {
    name: "mark seekerA's entry read",
    // The entry is inserted before the request and in the same fixture, so its id exists even for
    // the actors who are expected to get 404.
    run: async (f, as) =>
      f.send('PATCH', `/api/v1/notifications/${await notificationOf(f)}`, { as, body: { read: true } }),
  },
  {
    name: "read seekerA's profile",
    run: (f, as) => f.send('GET', `/api/v1/profiles/${f.ids.seekerA}`, { as }),
  },
  {
    name: "change seekerA's profile",
    run: (f, as) =>
      f.send('PATCH', `/api/v1/profiles/${f.ids.seekerA}`, { as, body: { display_name: 'Renamed' } }),
  },
  {
    name: 'feedback for institute A',
    run: (f, as) => f.send('POST', '/api/v1/product-feedback', { as, body: feedback(A) }),
  },
  {
    name: 'feedback for institute B',
    run: (f, as) => f.send('POST', '/api/v1/product-feedback', { as, body: feedback(B) }),
  },
  {
    name: "exchange staffA's hand-off code",
    // The code is minted directly from the dependencies, without a request by staffA. The exchange
    // goes by the code in the body, so all six columns expect 200, anonymous too.
    run: async (f, as) =>
      f.send('POST', '/api/v1/auth/handoff/exchange', {
        as,
        body: { code: (await mintHandoffCode(f.deps, { email: 'staffa@example.test' })).code },
      }),
  },
  {
    name: 'exchange a used hand-off code',
    run: async (f, as) => {
      const { code } = await mintHandoffCode(f.deps, { email: 'staffa@example.test' });
      // This exchange names no actor and its answer is not looked at. It is there to spend the
      // code, so that the second call, the one the cell judges, meets a used one and answers 410.
      await f.send('POST', '/api/v1/auth/handoff/exchange', { body: { code } });
      return f.send('POST', '/api/v1/auth/handoff/exchange', { as, body: { code } });
    },
  },
  {
    name: 'request a sign-up code',
    run: (f, as) =>
      f.send('POST', '/api/v1/auth/signup/request-otp', {
        as,
        body: { subject_key: 'new@example.test', channel: 'email', destination: 'new@example.test' },
      }),
  },
  {
    name: 'complete sign-up without proof',
    // The grant in this body was never handed out, so the call has to end in 400 whoever makes it,
    // signed in or not.
    run: (f, as) =>
      f.send('POST', '/api/v1/auth/signup/complete', {
        as,
        body: {
          app: 'careers',
          account_type: 'job_seeker',
          email: 'new@example.test',
          password: 'a-good-password',
          display_name: 'New Person',
          phone: '+91 9876543210',
          verification_grants: ['made-up-grant'],
          metadata: { organization_name: null, organization_type: null },
        },
      }),
  },
  { name: 'hosted-auth user', run: (f, as) => hosted(f, 'GET', '/auth/v1/user', as) },
  { name: 'hosted-auth sign-out', run: (f, as) => hosted(f, 'POST', '/auth/v1/logout?scope=local', as) },
];

// Columns: anonymous, seekerA (owner of the records), seekerA2, staffA, staffB, lapsedA.
const expected: Record<string, number[]> = {
  'who am I': [401, 200, 200, 200, 200, 200],
  'read own institute A': [401, 200, 200, 200, 403, 403],
  'read institute B': [401, 403, 403, 403, 200, 403],
  'register device token': [401, 200, 200, 200, 200, 200],
  'drop device tokens': [401, 200, 200, 200, 200, 200],
  'list inbox': [401, 200, 200, 200, 200, 200],
  "mark seekerA's entry read": [401, 200, 404, 404, 404, 404],
  "read seekerA's profile": [401, 200, 403, 403, 403, 403],
  "change seekerA's profile": [401, 200, 403, 403, 403, 403],
  'feedback for institute A': [401, 201, 201, 201, 403, 403],
  'feedback for institute B': [401, 403, 403, 403, 201, 403],
  "exchange staffA's hand-off code": [200, 200, 200, 200, 200, 200],
  'exchange a used hand-off code': [410, 410, 410, 410, 410, 410],
  'request a sign-up code': [200, 200, 200, 200, 200, 200],
  'complete sign-up without proof': [400, 400, 400, 400, 400, 400],
  'hosted-auth user': [403, 200, 200, 200, 200, 200],
  'hosted-auth sign-out': [403, 204, 204, 204, 204, 204],
};

/**
 * The actor's index picks the column, so the rows of expected must keep the order of actors: for
 * 'read institute B', index 4 is staffB and gives 200, while index 3 is staffA and gives 403. With
 * 17 operations and six actors this makes 102 cells.
 */
const cells = operations.flatMap((op) =>
  actors.map((actor, i) => ({ op: op.name, actor, status: expected[op.name]?.[i], run: op.run })),
);

describe('platform authorization matrix', () => {
  test('covers every operation', () => {
    // Both lists are sorted, so only the names count and not their order. A row without an
    // operation fails here, as does an operation without a row, whose status would otherwise be
    // undefined in the cells.
    expect(Object.keys(expected).sort()).toEqual(operations.map((o) => o.name).sort());
  });

  test.each(cells)('$op as $actor answers $status', async ({ op, actor, status, run }) => {
    const f = await careersFixture();
    const res = await run(f, actor);
    expect(res.status).toBe(status);
    // Refusals outside hosted-auth must also carry an error object with a 36-character request id
    // and a message that is not empty. The undefined check is needed for the types, since looking
    // up a row may find nothing.
    if (status !== undefined && status >= 400 && !op.startsWith('hosted-auth')) {
      expect(res.json.error.requestId).toMatch(/^[0-9a-f-]{36}$/);
      expect(res.json.error.message).not.toBe('');
    }
  });
});
