/*
 * Covers two sets of rules: which profile texts the schema refuses and where their messages land,
 * and which top-level fields count as changed between two copies of a profile. Both work on plain
 * objects, with problems reduced to a map from field to message so that a row can state the whole
 * expected outcome.
 */
import { describe, expect, test } from 'vitest';
import { blankProfile } from '../careers/profile-repository.ts';
import { changedFields } from './profile-entries.ts';
import { profileSchema, sectionOfFirstProblem } from './profile-limits.ts';

/** The schema's problems keyed by field, as the editor shows them. */
const problemsOf = (values: unknown): Record<string, string> => {
  const result = profileSchema.safeParse(values);
  if (result.success) return {};
  // A nested path is joined with dots. Should one field have several issues, the last one wins, as
  // later pairs overwrite earlier ones.
  return Object.fromEntries(result.error.issues.map((issue) => [issue.path.join('.'), issue.message]));
};

describe('profile rules', () => {
  // The limits are inclusive: 300 and 10,000 characters pass, 301 and 10,001 fail.
  test.each([
    ['both at their limits', { headline: 'x'.repeat(300), summary: 'y'.repeat(10_000) }, {}],
    [
      'a headline one over',
      { headline: 'x'.repeat(301), summary: '' },
      { headline: 'Use at most 300 characters for the headline.' },
    ],
    [
      'a summary one over',
      { headline: '', summary: 'y'.repeat(10_001) },
      { summary: 'Use at most 10,000 characters for the summary.' },
    ],
    [
      'both over, each beside its own field',
      { headline: 'x'.repeat(301), summary: 'y'.repeat(10_001) },
      {
        headline: 'Use at most 300 characters for the headline.',
        summary: 'Use at most 10,000 characters for the summary.',
      },
    ],
    ['an older record without the texts', { headline: undefined, summary: undefined }, {}],
    [
      'free fields of any length and empty entries',
      {
        ...blankProfile('u'),
        expectedSalary: 'z'.repeat(20_000),
        experience: [{ id: 'a', title: '', organization: '', from: '' }],
      },
      {},
    ],
  ])('%s', (_case, values, problems) => {
    expect(problemsOf(values)).toEqual(problems);
  });

  test('a whole profile passes through the schema unchanged', () => {
    const profile = { ...blankProfile('u'), headline: 'Maths teacher', extraField: { kept: true } };
    // The extra field survives because the schema is a loose object; a plain zod object would
    // strip the keys it does not name.
    expect(profileSchema.parse(profile)).toEqual(profile);
  });

  // The answer follows the order of checkedFields, not of the set, and is undefined when no known
  // field is refused.
  test.each([
    [['summary'], 'overview'],
    [['headline', 'summary'], 'overview'],
    [['somethingElse'], undefined],
    [[], undefined],
  ])('the first problem of %j is on %s', (fields, section) => {
    expect(sectionOfFirstProblem(new Set(fields))).toBe(section);
  });
});

describe('fields changed while a save ran', () => {
  const base = { ...blankProfile('u'), headline: 'Teacher', skills: ['Maths'] };
  // Values are compared by their JSON text, so a new array with equal items is no change. An
  // undefined value and an absent key both stringify to undefined, which is why the last row
  // expects an empty list.
  test.each([
    ['nothing', base, []],
    ['a text', { ...base, headline: 'Teacher and coach' }, ['headline']],
    ['a list as a new copy with the same items', { ...base, skills: ['Maths'] }, []],
    ['a list', { ...base, skills: ['Maths', 'Physics'] }, ['skills']],
    ['a photo that arrived', { ...base, photoDataUrl: 'data:image/jpeg;base64,/9j/' }, ['photoDataUrl']],
    ['a photo removed', { ...base, photoDataUrl: undefined }, []],
  ])('%s', (_case, after, changed) => {
    expect(changedFields(base, after)).toEqual(changed);
  });
});
