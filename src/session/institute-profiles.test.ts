/*
 * Tests how the directory's answer becomes a list of institutes, with a fake client in place of
 * the network. Two cases pin fixed answers, one usable and one of the wrong shape. A property test
 * then feeds in arbitrary arrays to check the rules that hold for any list.
 */
import fc from 'fast-check';
import { describe, expect, test } from 'vitest';
import type { ApiClient } from '../lib/api-client.ts';
import { listKnownInstitutes } from './institute-profiles.ts';

const GP = '6f1c2a4e-8b3d-4c5a-9e7f-1a2b3c4d5e01';

/** A client whose GET answers `answer` and records the path and options asked for. */
function fakeClient(answer: () => unknown) {
  const sent: Array<{ path: string; options: unknown }> = [];
  const client = {
    get: async (path: string, options?: unknown) => {
      sent.push({ path, options });
      return answer();
    },
  } as unknown as ApiClient;
  return { client, sent };
}

describe('the institute directory', () => {
  test('asks the platform for the schools with open posts, signed in or not, and keeps what can be shown', async () => {
    // Seven entries, of which two survive: the others repeat an id, have a blank name, lack an id
    // or are not objects.
    const { client, sent } = fakeClient(() => [
      { id: GP, name: ' Green Park ', city: 'Bengaluru', state: 'Karnataka', openPosts: 4 },
      { id: 'ls', name: 'Lakeside', city: null, openPosts: -1 },
      { id: GP, name: 'Green Park again' },
      { id: 'nameless', name: '  ' },
      { name: 'No id' },
      'not an entry',
      null,
    ]);
    // The first entry with an id wins, so "Green Park again" is dropped. A count of -1 is left out
    // instead of becoming 0, and a null city reads as empty text.
    expect(await listKnownInstitutes(client)).toEqual([
      { instituteId: GP, name: 'Green Park', city: 'Bengaluru', state: 'Karnataka', openPosts: 4 },
      { instituteId: 'ls', name: 'Lakeside', city: '', state: '' },
    ]);
    expect(sent).toEqual([
      { path: '/api/v1/institutes?with_open_posts=true', options: { optionalAuth: true } },
    ]);
  });

  test('an answer that is not a list is a failure, not an empty directory', async () => {
    // A list wrapped in an object is refused too; the reader does not look inside it.
    const { client } = fakeClient(() => ({ data: [] }));
    await expect(listKnownInstitutes(client)).rejects.toThrow(
      'The institute directory answered something other than a list',
    );
  });

  test('any list from outside gives entries with an id and a name, each id once', async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(fc.anything()), async (answer) => {
        const { client } = fakeClient(() => answer);
        const institutes = await listKnownInstitutes(client);
        for (const i of institutes) {
          expect(i.instituteId).not.toBe('');
          expect(i.name).not.toBe('');
          expect(typeof i.city).toBe('string');
        }
        // A Set as large as the list means that no id came twice.
        expect(new Set(institutes.map((i) => i.instituteId)).size).toBe(institutes.length);
      }),
    );
  });
});
