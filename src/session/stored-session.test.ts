/*
 * Exercises freshStoredAccessToken through its clock, storage and address parameters, so no case
 * depends on the real time or page. Tables cover the stored values and the addresses, and a
 * property test feeds in arbitrary text.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { freshStoredAccessToken } from './stored-session.ts';

const KEY = 'session-key';
const NOW = 1_800_000_000_000;
/**
 * Answers for KEY alone, so a read under another key would find nothing and fail the case that
 * expects a token.
 */
const storageWith = (value: string | null) => ({ getItem: (key: string) => (key === KEY ? value : null) });
const plainAddress = { search: '', hash: '' };
const session = (fields: Record<string, unknown>) =>
  JSON.stringify({ token_type: 'bearer', refresh_token: 'r', ...fields });

describe('the stored session token the first requests may use', () => {
  // expires_at is in seconds and NOW in milliseconds. With 60 s left, 60,000 ms is below the
  // 90,000 ms margin and gives undefined; 3,600 s leaves 3,600,000 ms and gives 'a'.
  it.each([
    ['nothing stored', null, undefined],
    ['unreadable text', '{not json', undefined],
    ['a list', '[]', undefined],
    ['no expiry', session({ access_token: 'a' }), undefined],
    ['an empty token', session({ access_token: '', expires_at: NOW / 1000 + 3600 }), undefined],
    ['already expired', session({ access_token: 'a', expires_at: NOW / 1000 - 1 }), undefined],
    ['due for renewal within 90 s', session({ access_token: 'a', expires_at: NOW / 1000 + 60 }), undefined],
    ['an hour to go', session({ access_token: 'a', expires_at: NOW / 1000 + 3600 }), 'a'],
  ])('%s', (_, stored, expected) => {
    expect(freshStoredAccessToken(KEY, NOW, storageWith(stored), plainAddress)).toBe(expected);
  });

  it.each([
    [{ search: '?code=abc', hash: '' }],
    [{ search: '', hash: '#access_token=x&refresh_token=y' }],
    [{ search: '', hash: '#error_description=expired' }],
  ])('is not used while the address hands over a session: %j', (address) => {
    // This session has an hour left, so only the address can be the cause of undefined.
    const stored = session({ access_token: 'a', expires_at: NOW / 1000 + 3600 });
    expect(freshStoredAccessToken(KEY, NOW, storageWith(stored), address)).toBeUndefined();
  });

  it('a storage that refuses reads gives no token', () => {
    const refusing = {
      getItem: () => {
        throw new Error('denied');
      },
    };
    expect(freshStoredAccessToken(KEY, NOW, refusing, plainAddress)).toBeUndefined();
  });

  it('never throws and gives only a stored string, whatever is stored', () => {
    fc.assert(
      fc.property(fc.oneof(fc.string(), fc.json()), (stored) => {
        // The token is compared in its JSON-escaped form without the outer quotes, as it would
        // stand in the stored text.
        const token = freshStoredAccessToken(KEY, NOW, storageWith(stored), plainAddress);
        expect(
          token === undefined ||
            (typeof token === 'string' && stored.includes(JSON.stringify(token).slice(1, -1))),
        ).toBe(true);
      }),
    );
  });
});
