/*
 * Pins how server pool entries become talent entries and how the list is built from them. The
 * mapping is checked with a full entry, a sparse one and random objects; the list is checked for
 * duplicates, order, search and a missing organisation.
 */
import { describe, expect, test } from 'vitest';
import fc from 'fast-check';
import type { TalentPoolEntry } from '../careers/careers-api.ts';
import { buildTalentList, fromPoolEntry } from './talent-entries.ts';

/**
 * The list builder checks just that an organisation is present; it does not compare this id with
 * the pool.
 */
const ORG = '6f1c2a4e-8b3d-4c5a-9e7f-1a2b3c4d5e01';

/**
 * Builds a valid entry whose name follows its id, so a test overrides just the fields it is about.
 */
const entry = (id: string, fields: Partial<TalentPoolEntry> = {}): TalentPoolEntry => ({
  candidateUserId: id,
  createdAt: '2026-02-01T00:00:00.000Z',
  source: 'talent_pool',
  displayName: `Name ${id}`,
  headline: 'Teacher',
  profileComplete: 50,
  ...fields,
});

describe('fromPoolEntry', () => {
  // The skills also cover cleaning: the blank string and the number 7 both read as empty text and
  // are dropped, which leaves Calculus alone.
  test('the person’s own facts show; the recruiter’s note stays a note, never the name', () => {
    expect(
      fromPoolEntry({
        candidateUserId: 'c1',
        notes: ' Strong maths subject knowledge ',
        createdAt: 't',
        source: 'talent_pool',
        displayName: 'Asha Verma',
        headline: 'PGT Mathematics',
        city: 'Bengaluru',
        state: 'Karnataka',
        experienceYears: '10',
        skills: ['Calculus', ' ', 7],
        profileComplete: 85,
      }),
    ).toEqual({
      candidateId: 'c1',
      name: 'Asha Verma',
      headline: 'PGT Mathematics',
      city: 'Bengaluru',
      state: 'Karnataka',
      skills: ['Calculus'],
      experienceYears: '10',
      profileComplete: 85,
      source: 'talent_pool',
      facultyType: 'academic',
      note: 'Strong maths subject knowledge',
      addedAt: 't',
    });
  });

  test('a past applicant keeps the rejected source; unknown facts are empty, not made up', () => {
    const talent = fromPoolEntry({ candidateUserId: 'c2', createdAt: 't', source: 'rejected' });
    expect(talent).toMatchObject({
      name: 'Candidate',
      headline: 'Talent pool candidate',
      city: '',
      experienceYears: '',
      profileComplete: 0,
      source: 'rejected',
    });
    // toMatchObject ignores extra keys, so the absence of the note key needs its own check.
    expect('note' in talent).toBe(false);
  });

  test('any answer maps without throwing and keeps the score within 0 to 100', () => {
    fc.assert(
      fc.property(fc.dictionary(fc.string(), fc.anything()), (raw) => {
        // The cast is deliberate: random keys and values stand for an answer that breaks the
        // declared type, and a throw here fails the property.
        const talent = fromPoolEntry(raw as unknown as TalentPoolEntry);
        expect(talent.profileComplete).toBeGreaterThanOrEqual(0);
        expect(talent.profileComplete).toBeLessThanOrEqual(100);
      }),
    );
  });
});

describe('buildTalentList', () => {
  // Person a comes twice. Were the later entry kept, its 99 would put a ahead of b at 85. Entries
  // a and c tie at 40, which exposes any change to the order of equals.
  const pool = [
    entry('a', { profileComplete: 40, skills: ['Maths'] }),
    entry('b', { source: 'rejected', profileComplete: 85 }),
    entry('a', { source: 'rejected', profileComplete: 99 }),
    entry('c', { profileComplete: 40, headline: 'MATHS lab assistant' }),
  ];

  test('one entry per person, the first kept, most complete first, ties in server order', () => {
    expect(buildTalentList({ organizationId: ORG, pool }).map((t) => [t.candidateId, t.source])).toEqual([
      ['b', 'rejected'],
      ['a', 'talent_pool'],
      ['c', 'talent_pool'],
    ]);
  });

  // The first search finds a by skill and c by its upper-case headline. Leading spaces are part of
  // the search text, so the third row finds nobody.
  test.each([
    ['maths', ['a', 'c']],
    ['Name B', ['b']],
    ['  maths', []],
    ['', ['b', 'a', 'c']],
  ])('searching %j finds %j', (search, ids) => {
    expect(buildTalentList({ organizationId: ORG, pool, search }).map((t) => t.candidateId)).toEqual(ids);
  });

  test('without an organisation the list is empty', () => {
    expect(buildTalentList({ organizationId: undefined, pool })).toEqual([]);
  });
});
