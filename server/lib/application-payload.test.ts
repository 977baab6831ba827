/*
 * Property tests of the payload checks: generated values, which may nest past the limit, go
 * through the depth measure, the incoming check and the stored-text reader. The measure is first
 * held against a simple recursive one, and the other two tests use it to judge their results.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { checkedPayload, jsonDepth, MAX_PAYLOAD_DEPTH, readStoredPayload } from './application-payload.ts';
import { HttpError } from './errors.ts';

/**
 * The 0 given to Math.max makes an empty object or array count as 1 instead of -Infinity.
 */
const naiveDepth = (value: unknown): number =>
  value === null || typeof value !== 'object'
    ? 0
    : 1 + Math.max(0, ...Object.values(value).map((child) => naiveDepth(child)));

describe('application payloads from outside', () => {
  it('measures depth as a plain recursive walk would', () => {
    fc.assert(fc.property(fc.jsonValue({ maxDepth: 10 }), (value) => jsonDepth(value) === naiveDepth(value)));
  });

  it('either accepts a value within the limits or refuses it with a 400, never anything else', () => {
    fc.assert(
      fc.property(fc.oneof(fc.jsonValue({ maxDepth: 9 }), fc.anything()), (value) => {
        try {
          checkedPayload(value);
          expect(jsonDepth(value)).toBeLessThanOrEqual(MAX_PAYLOAD_DEPTH);
        } catch (error) {
          // A failed depth expectation above also lands here, and still fails the test because an
          // assertion error is no HttpError.
          expect(error).toBeInstanceOf(HttpError);
          expect((error as HttpError).status).toBe(400);
        }
      }),
    );
  });

  it('reads any stored text as an object, without the documents the server now keeps itself', () => {
    fc.assert(
      fc.property(fc.oneof(fc.string(), fc.json({ maxDepth: 9 })), (stored) => {
        const read = readStoredPayload(stored);
        expect(typeof read).toBe('object');
        expect(Array.isArray(read)).toBe(false);
        expect(read).not.toHaveProperty('documents');
        expect(jsonDepth(read)).toBeLessThanOrEqual(MAX_PAYLOAD_DEPTH);
      }),
    );
  });
});
