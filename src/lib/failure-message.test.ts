/*
 * Checks the words shown for failures from three sides. Answers run through the real API client
 * prove that the errors it throws are understood; hand-made errors cover browsers, hosted sign-in
 * and odd thrown values; generated ones check that no technical text or field key slips through.
 * The fallback sentence is the same throughout, so a case expecting it shows that the failure
 * itself had nothing usable to say.
 */
import fc from 'fast-check';
import { describe, expect, test } from 'vitest';
import { ApiClientError, createApiClient } from './api-client.ts';
import {
  failureMessage,
  offlineMessage,
  serverFaultMessage,
  timeoutMessage,
  withoutFieldKeys,
} from './failure-message.ts';

const FALLBACK = 'Could not save profile';

/** The error the real client throws for one answer (or for no answer at all). */
async function clientFailure(answer: Response | 'no answer'): Promise<unknown> {
  // Only the address, the token and fetch are replaced, so the error that reaches the test is
  // built by the client's own code.
  const client = createApiClient({
    getBaseUrl: () => 'https://api.test',
    getAccessToken: async () => 'tok',
    fetchImpl: (async () => {
      if (answer === 'no answer') throw new TypeError('Failed to fetch');
      return answer;
    }) as typeof fetch,
  });
  // The rejection is turned into a plain value. A call that succeeds gives undefined, which reads
  // as the fallback and so fails each case that expects other words.
  return client.get('/api/v1/x').then(
    () => undefined,
    (error: unknown) => error,
  );
}

const json = (status: number, body: unknown) =>
  new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } });

describe('failures from the real client', () => {
  // Each answer is a function, so its Response is built inside the case that uses it; a Response
  // body can be read only once. The two field cases differ in their first letter: "Enter a display
  // name." stands alone and loses the key, while "must be at most 10000 characters" starts in
  // lower case and gets "Summary" back as its subject.
  test.each([
    ['no connection', () => 'no answer' as const, offlineMessage],
    [
      'an HTML gateway page',
      () => new Response('<html>Bad gateway</html>', { status: 502 }),
      serverFaultMessage,
    ],
    [
      'a server fault with a message',
      () => json(500, { error: { code: 'X', message: 'db locked' } }),
      serverFaultMessage,
    ],
    ['a gateway timeout', () => new Response('', { status: 504 }), timeoutMessage],
    [
      'a refusal naming a field',
      () => json(400, { error: { code: 'BAD_REQUEST', message: 'display_name: Enter a display name.' } }),
      'Enter a display name.',
    ],
    [
      'a limit naming a field',
      () =>
        json(400, { error: { code: 'BAD_REQUEST', message: 'summary: must be at most 10000 characters' } }),
      'Summary must be at most 10000 characters',
    ],
    [
      'a refusal without a reason',
      () => new Response('', { status: 400, statusText: 'Bad Request' }),
      FALLBACK,
    ],
    [
      'a not-found with its reason',
      () => json(404, { error: { code: 'NOT_FOUND', message: 'No such job.' } }),
      'No such job.',
    ],
    [
      'a day’s uploads used up',
      () =>
        json(429, {
          error: {
            code: 'RATE_LIMITED',
            message: 'You have uploaded as many files as one day allows. Try again in 24 hours.',
          },
        }),
      'You have uploaded as many files as one day allows. Try again in 24 hours.',
    ],
  ])('%s', async (_, answer, expected) => {
    expect(failureMessage(await clientFailure(answer()), FALLBACK)).toBe(expected);
  });
});

describe('failures of other shapes', () => {
  // A real parser error is caught here because its wording differs between JavaScript engines; it
  // is recognised by its name, SyntaxError, rather than by its text.
  let parserError: unknown;
  try {
    JSON.parse('<html>Bad gateway</html>');
  } catch (error) {
    parserError = error;
  }
  // Status 0 is read in two ways. With "Failed to fetch" as its text it means offline; with the
  // code UNKNOWN and the text "x" nothing points to the connection, so it counts as a server
  // fault. "Request failed (503)" has no status property at all and is caught by its wording.
  test.each<[string, unknown, string]>([
    ['a parser error on an HTML page', parserError, serverFaultMessage],
    ['fetch failing in Chromium', new TypeError('Failed to fetch'), offlineMessage],
    [
      'fetch failing in Firefox',
      new TypeError('NetworkError when attempting to fetch resource.'),
      offlineMessage,
    ],
    ['fetch failing in Safari', new TypeError('Load failed'), offlineMessage],
    ['a hand-made status line', new Error('Request failed (503)'), serverFaultMessage],
    ['an aborted wait', new DOMException('signal timed out', 'TimeoutError'), timeoutMessage],
    [
      'a hosted-auth network failure',
      Object.assign(new Error('Failed to fetch'), { status: 0 }),
      offlineMessage,
    ],
    [
      'a hosted-auth refusal',
      Object.assign(new Error('Invalid login credentials'), { status: 400 }),
      'Invalid login credentials',
    ],
    [
      'a client-side configuration fault',
      new ApiClientError({ status: 0, code: 'UNKNOWN', message: 'x' }),
      serverFaultMessage,
    ],
    ['a message naming a key inside', new Error('display_name is required'), 'Display name is required'],
    [
      'a nested key',
      new Error('professional.highestQualification: must be at most 2000 characters'),
      'Professional highest qualification must be at most 2000 characters',
    ],
    [
      'a sentence that reads fine',
      new Error('Sign in with your email address.'),
      'Sign in with your email address.',
    ],
    ['an empty error', new Error(''), FALLBACK],
    ['a thrown string', 'boom', FALLBACK],
    [
      'a check written for developers',
      new Error('Careers jobs API response must be an array'),
      serverFaultMessage,
    ],
    ['nothing at all', undefined, FALLBACK],
    [
      'an envelope',
      { error: { message: 'phone: Enter a mobile number of 6 to 15 digits.' } },
      'Enter a mobile number of 6 to 15 digits.',
    ],
  ])('%s', (_, error, expected) => {
    expect(failureMessage(error, FALLBACK)).toBe(expected);
  });
});

test('a key is dropped only where it addresses the sentence', () => {
  // The capital N keeps "Note" from being taken for a field key, since keys start with a
  // lower-case letter.
  expect(withoutFieldKeys('Note: the post is closed.')).toBe('Note: the post is closed.');
  expect(withoutFieldKeys('title: title is required')).toBe('Title is required');
  // Both the prefix and the key inside the sentence become "display name". As the sentence then
  // already starts with the field, it is not put in front a second time.
  expect(withoutFieldKeys('display_name: display_name is required')).toBe('Display name is required');
  // The key "a__" turns into "a" followed by two spaces, which are trimmed off.
  expect(withoutFieldKeys('!a__')).toBe('!a');
});

/**
 * Random strings would hardly ever form a parser error or a field prefix, so such messages are
 * mixed in by hand. The status may also be NaN or negative, and fc.anything adds values that are
 * no errors at all.
 */
const shapes = fc.oneof(
  fc.anything(),
  fc.string().map((m) => new Error(m)),
  fc.record({
    status: fc.oneof(fc.integer({ min: -1, max: 700 }), fc.constant(Number.NaN)),
    code: fc.oneof(fc.string(), fc.constantFrom('UNKNOWN', 'NETWORK_ERROR', 'BAD_REQUEST')),
    message: fc.oneof(
      fc.string(),
      fc.constantFrom(
        'Unexpected token \'<\', "<html>Bad "... is not valid JSON',
        'Request failed (503)',
        '[object Object]',
        'summary: must be at most 10000 characters',
        'phone: Enter the mobile number with digits only.',
      ),
    ),
  }),
);

test('whatever fails, the words carry no parser text, status code or field key', () => {
  fc.assert(
    fc.property(shapes, (error) => {
      // The fallback has to satisfy the checks below as well, since many generated failures end in
      // it.
      const words = failureMessage(error, FALLBACK);
      expect(words.trim()).not.toBe('');
      expect(words).not.toMatch(/unexpected token|not valid json|\[object |request failed|\(\d{3}\)/i);
      expect(words).not.toMatch(/^[a-z]\w*(\.\w+)*\s*:/);
      // Looks for snake_case keys anywhere in the sentence, where the check above covers only a
      // key and colon at its start.
      expect(words).not.toMatch(/\b[a-z]+_[a-z0-9_]+\b/);
    }),
  );
});

test('a server fault always reads as one, whatever it says', () => {
  fc.assert(
    fc.property(
      fc.integer({ min: 500, max: 599 }).filter((s) => s !== 504),
      fc.string(),
      (status, message) => {
        // The status is judged before the message, so even a text that sounds like a lost
        // connection cannot change the result. 504 is filtered out because it reads as a timeout.
        expect(failureMessage(new ApiClientError({ status, code: 'X', message }), FALLBACK)).toBe(
          serverFaultMessage,
        );
      },
    ),
  );
});
