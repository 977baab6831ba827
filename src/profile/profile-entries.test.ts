/*
 * Checks the pure helpers that the section forms use to edit a profile: list edits, blank entries,
 * the merge of a change into a profile, and chip lists. Plain values go in and the returned value
 * is compared, so nothing is rendered. In the chip table an undefined result means that nothing
 * was added.
 */
import { describe, expect, test } from 'vitest';
import { blankProfile, softSkillSuggestions } from '../careers/profile-repository.ts';
import {
  addChip,
  applyProfileChange,
  newEntries,
  openSuggestions,
  removeEntry,
  replaceEntry,
  withCurrent,
} from './profile-entries.ts';

describe('entry lists', () => {
  const list = [
    { id: 'a', title: 'One' },
    { id: 'b', title: 'Two' },
    { id: 'c', title: 'Three' },
  ];

  test('editing replaces one entry in place, removing drops it, order is kept', () => {
    expect(replaceEntry(list, 'b', { title: 'Second' }).map((e) => e.title)).toEqual([
      'One',
      'Second',
      'Three',
    ]);
    // Starts from all three entries again, which works because replaceEntry returned a new array
    // and left the shared list alone.
    expect(removeEntry(list, 'a').map((e) => e.id)).toEqual(['b', 'c']);
  });

  test.each([
    [{ id: 'x', to: '2022-01', current: false }, true, { id: 'x', current: true }],
    [{ id: 'x', to: '2022-01', current: true }, false, { id: 'x', to: '2022-01', current: false }],
    [{ id: 'x', current: true }, false, { id: 'x', current: false }],
  ])('still-here box on %o set to %s', (entry, current, expected) => {
    // toEqual treats an undefined key like a missing one, so the first row proves that no end date
    // is left, not that the key itself is gone.
    expect(withCurrent(entry, current)).toEqual(expected);
  });

  test.each([
    ['experience', 'exp', { title: '', organization: '', from: '', current: false }],
    ['internships', 'int', { title: '', company: '', from: '', current: false }],
    [
      'qualifications',
      'edu',
      { educationLevel: 'bachelors', degree: '', field: '', institution: '', year: '', pursuing: false },
    ],
    ['certifications', 'cert', { name: '', issuer: '', year: '' }],
    ['achievements', 'ach', { title: '', year: '' }],
    ['languageSkills', 'lang', { language: '', proficiency: 'conversational' }],
    ['profileLinks', 'link', { label: '', url: '' }],
  ] as const)('a new %s entry', (list, prefix, fields) => {
    // The table is `as const`, which keeps the list names as literal types; as plain strings they
    // could not index newEntries.
    const entry = newEntries[list]();
    expect(entry.id.startsWith(`${prefix}-`)).toBe(true);
    // The id is generated, so it is copied from the entry itself and only its prefix is checked,
    // above.
    expect(entry).toEqual({ id: entry.id, ...fields });
  });

  test('a change is laid over the profile one level deep', () => {
    const base = { ...blankProfile('u'), skills: ['A'], city: 'Pune' };
    // Skills end up as B alone, not A and B: a list in a change replaces the old list.
    expect(applyProfileChange(base, { skills: ['B'] })).toMatchObject({ skills: ['B'], city: 'Pune' });
  });
});

describe('chips', () => {
  test.each([
    [['Teamwork'], '  Leadership ', ['Teamwork', 'Leadership']],
    [['Leadership'], 'Leadership', undefined],
    [['Leadership'], 'leadership', ['Leadership', 'leadership']],
    [[], '   ', undefined],
  ])('adding to %o the text %j', (list, text, expected) => {
    // Trimming comes before the duplicate check, and the check is case-sensitive, so 'leadership'
    // is added beside 'Leadership'.
    expect(addChip(list, text)).toEqual(expected);
  });

  test('with Communication chosen the eight next suggestions show in order', () => {
    // Chosen items are filtered out before the cut to eight, so picking Communication still leaves
    // a full eight.
    expect(openSuggestions(['Communication'], softSkillSuggestions)).toEqual([
      'Leadership',
      'Teamwork',
      'Problem solving',
      'Time management',
      'Adaptability',
      'Critical thinking',
      'Creativity',
      'Emotional intelligence',
    ]);
  });
});
