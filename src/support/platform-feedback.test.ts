// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import fc from 'fast-check';
import { deviceKeys } from '../lib/device-store.ts';
import { installFeedbackTransport, type FeedbackTransport } from '../session/feedback-transport.ts';
import {
  clampMessage,
  FEEDBACK_UPDATED_EVENT,
  feedbackFormSchema,
  NO_INSTITUTE_MESSAGE,
  readFeedbackEntries,
  submitPlatformFeedback,
  type FeedbackInput,
} from './platform-feedback.ts';

/**
 * The message is padded with two spaces at each end so the tests can tell the raw text from the
 * trimmed one.
 */
const input: FeedbackInput = {
  source: 'careers',
  kind: 'bug',
  rating: 3,
  message: '  The filter chips reset after I go back.  ',
  screenshotFileName: 'chips.png',
  screenshotDataUrl: 'data:image/png;base64,AAAA',
};

// The installed transport outlives a test. Clearing it keeps a stub from one case from sending a
// later one down the wrong path.
afterEach(() => installFeedbackTransport(undefined));

describe('feedbackFormSchema', () => {
  const rate = 'Please rate your experience (1–5 stars).';
  const write = 'Please write at least 12 characters.';
  // The length rule counts trimmed text: 11 letters with two spaces on both sides make 15
  // characters and still fail, while "twelve chars" is exactly 12 and passes despite its padding.
  it.each<[number, string, Record<string, string>]>([
    [0, 'x'.repeat(500), { rating: rate }],
    [0, '', { rating: rate, message: write }],
    [6, 'a long enough message', { rating: rate }],
    [2.5, 'a long enough message', { rating: rate }],
    [5, `  ${'a'.repeat(11)}  `, { message: write }],
    [5, 'a'.repeat(12), {}],
    [1, '   twelve chars   ', {}],
  ])('rating %s with %j gives %j', (rating, message, expected) => {
    const result = feedbackFormSchema.safeParse({ rating, message });
    // Maps field name to message, so a row checks which field failed as well as why. A valid input
    // has no error and gives an empty object.
    const problems = Object.fromEntries(
      (result.error?.issues ?? []).map((issue) => [issue.path.join('.'), issue.message]),
    );
    expect(problems).toEqual(expected);
  });
});

it('clampMessage keeps the first 1000 characters of anything typed or pasted', () => {
  fc.assert(
    fc.property(fc.string({ maxLength: 2000 }), (text) => {
      // Length and prefix together pin the result down: 1500 characters must become the first
      // 1000, and 400 must come back unchanged.
      const kept = clampMessage(text);
      expect(kept.length).toBe(Math.min(text.length, 1000));
      expect(text.startsWith(kept)).toBe(true);
    }),
  );
});

describe('submitPlatformFeedback with a transport', () => {
  const transport = (
    instituteId: string | undefined,
    submit = vi.fn(async () => undefined),
  ): FeedbackTransport => ({
    resolveInstituteId: () => instituteId,
    submit,
  });

  it('sends the input with the resolved institute and keeps nothing on the device', async () => {
    const submit = vi.fn(async () => undefined);
    installFeedbackTransport(transport('6f1c2a4e-8b3d-4c5a-9e7f-1a2b3c4d5e01', submit));
    await expect(submitPlatformFeedback(input)).resolves.toEqual({ mode: 'api' });
    // Spreading the input expects the message with its padding, so this path must hand the text
    // over untrimmed.
    expect(submit).toHaveBeenCalledWith({ ...input, instituteId: '6f1c2a4e-8b3d-4c5a-9e7f-1a2b3c4d5e01' });
    expect(localStorage.getItem(deviceKeys.feedback)).toBeNull();
  });

  it('fails without an institute and passes on the transport’s own failure', async () => {
    const submit = vi.fn(async () => undefined);
    installFeedbackTransport(transport(undefined, submit));
    await expect(submitPlatformFeedback(input)).rejects.toThrow(NO_INSTITUTE_MESSAGE);
    // The missing institute has to be noticed before anything is sent.
    expect(submit).not.toHaveBeenCalled();

    // Replaces the first transport. This one does resolve an institute, so the call gets as far as
    // the failing submit.
    installFeedbackTransport(
      transport(
        'x',
        vi.fn(async () => Promise.reject(new Error('Network request failed'))),
      ),
    );
    await expect(submitPlatformFeedback(input)).rejects.toThrow('Network request failed');
  });
});

describe('submitPlatformFeedback without a transport', () => {
  it('puts a trimmed entry in front of the list and announces the change', async () => {
    const heard = vi.fn();
    window.addEventListener(FEEDBACK_UPDATED_EVENT, heard);
    // A fixed time makes createdAt and the middle part of the id predictable; the last five
    // characters of the id vary, so they are matched by pattern.
    const now = new Date('2026-03-04T05:06:07.000Z');
    const result = await submitPlatformFeedback(input, { now });
    window.removeEventListener(FEEDBACK_UPDATED_EVENT, heard);

    expect(result.mode).toBe('demo');
    // Narrows the result type so that entry can be read; the expectation above has already failed
    // for another mode.
    if (result.mode !== 'demo') return;
    expect(result.entry).toEqual({
      id: expect.stringMatching(new RegExp(`^fb-${now.getTime()}-[0-9a-z]{5}$`)),
      source: 'careers',
      kind: 'bug',
      rating: 3,
      message: 'The filter chips reset after I go back.',
      screenshotFileName: 'chips.png',
      screenshotDataUrl: 'data:image/png;base64,AAAA',
      createdAt: '2026-03-04T05:06:07.000Z',
    });
    expect(readFeedbackEntries()).toEqual([result.entry]);
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it('keeps the newest 100 entries', async () => {
    // One more than the limit, so "message number 1" must drop out. Entries left by an earlier
    // test are older still and do not disturb the result.
    for (let i = 1; i <= 101; i += 1)
      await submitPlatformFeedback({ ...input, message: `message number ${i}` });
    const list = readFeedbackEntries();
    expect(list).toHaveLength(100);
    expect(list[0]!.message).toBe('message number 101');
    expect(list[99]!.message).toBe('message number 2');
  });

  // Covers text that is not JSON and JSON that is not an array. A length of 1 afterwards shows the
  // bad value was replaced by a list with just the new entry.
  it.each(['not json', '{"a":1}', '"text"'])('treats a stored %j as an empty list', async (stored) => {
    localStorage.setItem(deviceKeys.feedback, stored);
    await submitPlatformFeedback(input);
    expect(readFeedbackEntries()).toHaveLength(1);
  });

  it('still reports the entry when the device cannot store it', async () => {
    const full = {
      getItem: () => null,
      setItem: () => {
        throw new Error('QuotaExceededError');
      },
      removeItem: () => undefined,
      length: 0,
      key: () => null,
    };
    const result = await submitPlatformFeedback(
      { ...input, screenshotFileName: null, screenshotDataUrl: null },
      { store: full },
    );
    // The promise must resolve although nothing was saved, and absent screenshots must stay null
    // in the entry.
    expect(result).toMatchObject({
      mode: 'demo',
      entry: { screenshotFileName: null, screenshotDataUrl: null },
    });
  });
});
