/*
 * Feeds generated records through the two ways a profile comes in, the stored form and the API
 * form, and checks that the result has the shape screens depend on. The generators mix well-known
 * keys with wrong types, hostile texts and arbitrary values. Both properties end in the same
 * check, which looks at types and the owner id and not at the content of the texts.
 */
import fc from 'fast-check';
import { describe, expect, test } from 'vitest';
import { fromProfileRecord, normaliseProfile } from './profile-repository.ts';
import type { CareerProfileRecord } from './careers-api.ts';
import type { CandidateProfile } from './profile-record.ts';

const textKeys = [
  'headline',
  'summary',
  'address',
  'postalCode',
  'city',
  'state',
  'country',
  'expectedSalary',
  'availability',
  'currentEmployer',
  'employmentStatus',
  'updatedAt',
] as const;
const textListKeys = ['skills', 'softSkills', 'subjects'] as const;
const recordListKeys = [
  'experience',
  'internships',
  'qualifications',
  'certifications',
  'achievements',
  'profileLinks',
  'languageSkills',
] as const;
const optionalTextKeys = ['photoDataUrl', 'photoFileName', 'resumeDataUrl', 'resumeFileName'] as const;

/**
 * Texts are kept as they are, so these samples (a script URL, markup, a right-to-left override, a
 * very long text) test only that the shape holds.
 */
const hostile = fc.constantFrom(
  'javascript:alert(1)',
  '<img src=x onerror=alert(1)>',
  '\u202eabc',
  'z'.repeat(5000),
);
const anyValue = fc.oneof(fc.string(), hostile, fc.anything());
/**
 * Keys are drawn from the real field names, since fully random keys would hardly ever reach the
 * repair code. '__proto__' is among them to check that such a key does not disturb the result.
 */
const storedLike = fc.dictionary(
  fc.constantFrom(
    ...textKeys,
    ...textListKeys,
    ...recordListKeys,
    ...optionalTextKeys,
    'teaching',
    'languages',
    'candidateId',
    '__proto__',
  ),
  fc.oneof(anyValue, fc.array(anyValue), fc.array(fc.dictionary(fc.string(), anyValue))),
);

/** What every screen that shows a profile relies on: texts are texts and lists hold what they list. */
function expectUsable(profile: CandidateProfile, candidateId: string) {
  expect(profile.candidateId).toBe(candidateId);
  for (const key of textKeys) expect(typeof profile[key], key).toBe('string');
  for (const key of textListKeys) {
    expect(Array.isArray(profile[key]), key).toBe(true);
    expect(
      profile[key].every((v) => typeof v === 'string'),
      key,
    ).toBe(true);
  }
  for (const key of recordListKeys) {
    expect(Array.isArray(profile[key]), key).toBe(true);
    // Arrays and null also have typeof 'object', so both are ruled out by hand.
    expect(
      (profile[key] as unknown[]).every((v) => typeof v === 'object' && v !== null && !Array.isArray(v)),
      key,
    ).toBe(true);
  }
  for (const key of optionalTextKeys) expect(['undefined', 'string'], key).toContain(typeof profile[key]);
  expect(typeof profile.teaching).toBe('object');
  // typeof null is 'object' too, so the line above would let null through.
  expect(profile.teaching).not.toBeNull();
}

describe('stored and received profiles', () => {
  test('any stored record becomes a usable profile of the candidate', () => {
    fc.assert(
      fc.property(fc.oneof(storedLike, fc.anything()), (stored) => {
        expectUsable(normaliseProfile(stored, 'cand-1'), 'cand-1');
      }),
      { numRuns: 500 },
    );
  });

  test('any API profile record becomes a usable profile of the user', () => {
    fc.assert(
      fc.property(
        fc.record(
          {
            headline: anyValue,
            summary: anyValue,
            payload: fc.oneof(storedLike, anyValue),
            updatedAt: anyValue,
          },
          { requiredKeys: [] },
        ),
        (record) => {
          expectUsable(fromProfileRecord(record as CareerProfileRecord, 'user-1'), 'user-1');
        },
      ),
      { numRuns: 500 },
    );
  });
});
