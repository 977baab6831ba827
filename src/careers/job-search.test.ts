/*
 * Checks which experience texts fall into which band, and which jobs a filter keeps and in what
 * order. Four jobs with deliberate ties serve the fixed rows, and property tests cover what must
 * hold for any band text, padding or word order.
 */
import fc from 'fast-check';
import { describe, expect, test } from 'vitest';
import { job } from './test-jobs.ts';
import { filterJobs, matchesExperienceBand, type JobFilter } from './job-search.ts';

describe('matchesExperienceBand', () => {
  // Columns: fresher, 0-2, 2-5, 5+.
  test.each([
    ['—', [true, true, true, true]],
    ['Fresher (0 years)', [true, true, false, false]],
    ['Entry level', [true, true, false, false]],
    ['1+ years', [false, true, true, false]],
    ['2 years', [false, true, true, false]],
    ['3+ years', [false, false, true, false]],
    ['5+ years', [false, false, true, true]],
    ['12 years in CBSE schools', [false, false, false, true]],
  ])('%j', (experience, bands) => {
    // One text is held against all four bands at once because neighbouring bands share their edge:
    // "2 years" counts for 0-2 and 2-5, "5+ years" for 2-5 and 5+.
    expect(['fresher', '0-2', '2-5', '5+'].map((b) => matchesExperienceBand(experience, b))).toEqual(bands);
  });

  test('band all, an empty band or an unknown band accepts everything', () => {
    // "toString" is a name that plain objects inherit, so a lookup by band name must not take it
    // for a known band.
    fc.assert(
      fc.property(fc.string(), fc.constantFrom('all', '', '10+', 'toString'), (experience, band) => {
        expect(matchesExperienceBand(experience, band)).toBe(true);
      }),
    );
  });
});

describe('filterJobs', () => {
  // c and d share a posting date and b and c a deadline, so the sorts meet ties. The small first
  // letter of "accountant" matters as well: by code units it would sort after the capitalised
  // titles, while the title order expects it first.
  const jobs = [
    job({
      id: 'a',
      title: 'PGT Physics',
      city: 'Pune',
      state: 'Maharashtra',
      location: 'Kothrud, Pune, Maharashtra',
      postedAt: '2026-01-03',
      deadline: '2026-03-01',
    }),
    job({
      id: 'b',
      title: 'Football Coach',
      category: 'sports_faculty',
      workMode: 'hybrid',
      skills: ['Mathematics'],
      postedAt: '2026-01-05',
      deadline: '2026-02-01',
      experienceRequired: '5+ years',
    }),
    job({
      id: 'c',
      title: 'accountant',
      category: 'accountant',
      employmentType: 'part_time',
      postedAt: '2026-01-04',
      deadline: '2026-02-01',
    }),
    job({
      id: 'd',
      title: 'Bursar',
      overview: 'Manage fees ',
      postedAt: '2026-01-04',
      deadline: '2026-04-01',
    }),
  ];
  // Keeps the order of the results, so the rows below check sorting as well as filtering.
  const ids = (filter: JobFilter) => filterJobs(filter, jobs).map((j) => j.id);

  // Some rows need words from different fields of one job: "bursar fees" finds d through its title
  // and its overview, "physics pune" finds a through its title and its place.
  test.each<[string, JobFilter, string[]]>([
    ['no constraint, newest first; equal dates keep input order', {}, ['b', 'c', 'd', 'a']],
    [
      '"all" is no constraint',
      { state: 'all', city: 'all', category: 'all', workMode: 'all', experience: 'all', q: '' },
      ['b', 'c', 'd', 'a'],
    ],
    ['exact state', { state: 'Maharashtra' }, ['a']],
    ['exact city is case-sensitive', { city: 'pune' }, []],
    ['category', { category: 'sports_faculty' }, ['b']],
    ['employment type', { employmentType: 'part_time' }, ['c']],
    ['work mode', { workMode: 'hybrid' }, ['b']],
    ['faculty type', { facultyType: 'sports' }, []],
    ['experience band', { experience: 'fresher' }, ['c', 'd', 'a']],
    ['query finds a skill', { q: 'math' }, ['b']],
    ['query ignores case and searches the overview', { q: 'FEES' }, ['d']],
    ['a trailing space is not part of the query', { q: 'math ' }, ['b']],
    ['spaces around and between words are dropped', { q: '  bursar   fees ' }, ['d']],
    ['a query of spaces is no constraint', { q: '   ' }, ['b', 'c', 'd', 'a']],
    ['each word must match somewhere', { q: 'physics pune' }, ['a']],
    ['the area of a place is searched too', { q: 'kothrud' }, ['a']],
    ['one word that matches nothing drops the job', { q: 'physics mumbai' }, []],
    ['words match in any order and inside longer words', { q: 'pun phys' }, ['a']],
    ['deadline order', { sort: 'deadline' }, ['b', 'c', 'a', 'd']],
    ['title order is locale-aware', { sort: 'title' }, ['c', 'd', 'b', 'a']],
  ])('%s', (_label, filter, expected) => {
    expect(ids(filter)).toEqual(expected);
  });

  test('spaces around a query and the order of its words never change the results', () => {
    // The pool mixes words the jobs above contain with some that match none of them, so both full
    // and empty results come up.
    const word = fc.constantFrom('pgt', 'physics', 'pune', 'coach', 'math', 'fees', 'green', 'x');
    fc.assert(
      fc.property(fc.array(word, { maxLength: 4 }), fc.stringMatching(/^[ \t]{0,3}$/), (words, pad) => {
        const plain = ids({ q: words.join(' ') });
        // Padding goes around the query and between its words. With two spaces as the pad, "pgt
        // physics" has two at each end and three in the middle. With no words drawn, the query is
        // only padding and must act like an empty one.
        expect(ids({ q: `${pad}${words.join(`${pad} `)}${pad}` })).toEqual(plain);
        expect(ids({ q: [...words].reverse().join(' ') })).toEqual(plain);
      }),
    );
  });

  test('never reorders its input', () => {
    const before = jobs.map((j) => j.id);
    // Title order is c, d, b, a, the input a, b, c, d, so sorting in place would be noticed.
    filterJobs({ sort: 'title' }, jobs);
    expect(jobs.map((j) => j.id)).toEqual(before);
  });
});
