// @vitest-environment jsdom
import fc from 'fast-check';
import { describe, expect, test, vi } from 'vitest';
import { job } from '../careers/test-jobs.ts';
import { boardFilter, instituteChoices, isFilterActive, noFilters } from './job-filter-options.ts';
import { filterJobs } from '../careers/job-search.ts';
import { discoveryShelves, LIST_FIRST_SCREEN } from './board-shelves.ts';
import type { CareerJob } from '../careers/careers-records.ts';
import { initialRevealCount, REVEAL_STEP } from './job-results.tsx';
import { boardSearch, homeFeaturedOpenings, listingsLine, ownDeviceListings } from './home-rules.ts';
import { shareJob, type ShareDevice, type ShareOutcome } from './share-job.ts';

/**
 * Midnight UTC on a day of January 2026. The day is padded to two digits because "2026-01-9" is
 * not a valid ISO date and would also sort after "2026-01-10" as text.
 */
const at = (day: number) => `2026-01-${String(day).padStart(2, '0')}T00:00:00.000Z`;

describe('home page rules', () => {
  test('featured openings: featured before trending before plain, newest first within a weight, four at most', () => {
    // Six posts compete for four places. "both" shares the oldest date yet leads, so the flags
    // must outweigh the date and two flags must beat one; "plain-new" is the newest of all and is
    // still left out.
    const jobs = [
      job({ id: 'plain-new', postedAt: at(9) }),
      job({ id: 'trending', trending: true, postedAt: at(1) }),
      job({ id: 'featured-old', featured: true, postedAt: at(2) }),
      job({ id: 'both', featured: true, trending: true, postedAt: at(1) }),
      job({ id: 'featured-new', featured: true, postedAt: at(5) }),
      job({ id: 'plain-old', postedAt: at(3) }),
    ];
    expect(homeFeaturedOpenings(jobs).map((j) => j.id)).toEqual([
      'both',
      'featured-new',
      'featured-old',
      'trending',
    ]);
    // With no flags the weights are equal and the date alone decides: days 1, 4, 2, 6, 3 become 6,
    // 4, 3, 2, and day 1 falls past the limit.
    const unflagged = [1, 4, 2, 6, 3].map((d) => job({ id: `d${d}`, postedAt: at(d) }));
    expect(homeFeaturedOpenings(unflagged).map((j) => j.id)).toEqual(['d6', 'd4', 'd3', 'd2']);
  });

  test.each([
    ['  maths  ', { q: 'maths' }],
    ['   ', {}],
    ['', {}],
  ])('the hero search %j goes to the board with %j', (text, search) => {
    // Blank text must leave no value for `q`. `toEqual` ignores keys set to `undefined`, so it
    // accepts either a missing key or an undefined one.
    expect(boardSearch(text)).toEqual(search);
  });

  // The first noun is singular at exactly 1, so 0 takes the plural.
  test.each([
    [0, 12, '0 listings · 12 roles live on the board'],
    [1, 0, '1 listing · 0 roles live on the board'],
    [2, 3, '2 listings · 3 roles live on the board'],
  ])('closing line for %i own listings', (own, open, line) => {
    expect(listingsLine(own, open)).toBe(line);
  });

  test('own listings are the device postings of the recruiter organisation, in stored order', () => {
    // The stored list mixes in a post of another organisation and a plain string; both must be
    // passed over without losing the posts around them. "b" is stored before "a", so a sorted
    // result would fail the check below.
    localStorage.setItem(
      'oqa_careers_recruiter_jobs',
      JSON.stringify([
        job({ id: 'b', instituteId: 'org' }),
        job({ id: 'x', instituteId: 'else' }),
        job({ id: 'a', instituteId: 'org' }),
        'junk',
      ]),
    );
    // The rule needs just the organisation id here, so a partial object is cast to its parameter
    // type.
    const recruiter = { organizationId: 'org' } as Parameters<typeof ownDeviceListings>[0];
    expect(ownDeviceListings(recruiter).map((j) => j.id)).toEqual(['b', 'a']);
    // The posts are still in storage at this point, so the empty result comes from the missing
    // recruiter.
    expect(ownDeviceListings(undefined)).toEqual([]);
    // Replaces the list with text that cannot be parsed: the read must give an empty list and not
    // throw.
    localStorage.setItem('oqa_careers_recruiter_jobs', '{not json');
    expect(ownDeviceListings(recruiter)).toEqual([]);
  });
});

describe('board rules', () => {
  test('only the search text and the six selects make a filter active', () => {
    expect(isFilterActive('', noFilters)).toBe(false);
    // A single space counts as search text, unlike in `boardSearch`, where blank text is dropped.
    expect(isFilterActive(' ', noFilters)).toBe(true);
    // Changes one select at a time, so each must make the filter active by itself. A key added to
    // `noFilters` is covered without touching this test.
    for (const key of Object.keys(noFilters) as Array<keyof typeof noFilters>)
      expect(isFilterActive('', { ...noFilters, [key]: 'x' })).toBe(true);
  });

  // Makes posts `d1` to `dN` on successive days from 1 January 2026, so a higher number is always
  // newer. `Date.UTC` carries extra days into the next month: `d32` falls on 1 February. `flags`
  // receives the same number, counted from 1.
  const posts = (count: number, flags: (day: number) => Partial<CareerJob> = () => ({})) =>
    Array.from({ length: count }, (_, i) =>
      job({ id: `d${i + 1}`, postedAt: new Date(Date.UTC(2026, 0, i + 1)).toISOString(), ...flags(i + 1) }),
    );
  const academic = { profile: { teaching: { facultyType: 'academic' as const } } };
  // Multiples of 3 are featured and multiples of 4 trending, so days 12, 24 and 36 are both. Those
  // overlaps test that a post is not put on two shelves.
  const flagged = (day: number) => ({ featured: day % 3 === 0, trending: day % 4 === 0 });
  const byTitle = (jobs: CareerJob[]) => filterJobs(boardFilter('', noFilters, 'title'), jobs);
  const newest = (jobs: CareerJob[]) => filterJobs(boardFilter('', noFilters, 'recent'), jobs);

  // The list's order decides which twelve posts fill its first screen and are therefore barred
  // from the shelves. Ten posts leave nothing over; fifteen leave three, just enough for the
  // recommended shelf. In the last row the padded titles put `d1` to `d12` on the first screen, so
  // the newest posts, `d49` to `d60`, which carry no flags, are free for "Recently posted".
  test.each([
    ['ten posts: no shelves', posts(10, flagged), newest, academic, []],
    ['fifteen posts: the recommended shelf only', posts(15), newest, academic, ['Recommended for you']],
    [
      'posts from the API carry no flags: no Featured or Trending shelf',
      posts(40),
      newest,
      academic,
      ['Recommended for you'],
    ],
    [
      'newest first, the newest posts are the list’s own: no "Recently posted"',
      posts(40, flagged),
      newest,
      undefined,
      ['Featured', 'Trending'],
    ],
    [
      'by title the newest posts may be free for their shelf',
      posts(60, (day) => (day <= 48 ? { featured: day % 2 === 0, trending: day % 3 === 0 } : {})).map(
        (j, i) => ({
          ...j,
          title: `T${String(i).padStart(2, '0')}`,
        }),
      ),
      byTitle,
      academic,
      ['Recommended for you', 'Featured', 'Trending', 'Recently posted'],
    ],
  ])('%s', (_, jobs, order, recommendFor, titles) => {
    const listed = order(jobs);
    const shelves = discoveryShelves(jobs, listed, recommendFor);
    expect(shelves.map((s) => s.title)).toEqual(titles);
    // no post twice among the shelves and the list's first screen, and every shelf full
    const shown = [...shelves.flatMap((s) => s.jobs), ...listed.slice(0, LIST_FIRST_SCREEN)].map((j) => j.id);
    // A `Set` drops repeated ids, so equal sizes prove that no post is shown twice.
    expect(new Set(shown).size).toBe(shown.length);
    for (const shelf of shelves)
      expect(shelf.jobs.length).toBe(shelf.title === 'Recommended for you' ? 3 : 4);
  });

  test('shelves take flagged posts newest first, past the ones the list already shows', () => {
    const jobs = posts(40, flagged);
    // Featured takes the multiples of 3 below 29: 27, 24, 21, 18. Trending then takes the
    // multiples of 4, passing over 24 because Featured already has it: 28, 20, 16, 12. Day 12 is
    // also featured, but that shelf was full before reaching it. No profile is given, so there is
    // no recommended shelf.
    const shelves = discoveryShelves(jobs, newest(jobs), undefined);
    // d29 to d40 are the list's first screen
    expect(shelves.map((s) => [s.title, s.jobs.map((j) => j.id)])).toEqual([
      ['Featured', ['d27', 'd24', 'd21', 'd18']],
      ['Trending', ['d28', 'd20', 'd16', 'd12']],
    ]);
  });
});

test('the first draw of results reaches a remembered offset, in whole steps', () => {
  // An offset of zero or below still draws one full step.
  expect(initialRevealCount(0)).toBe(REVEAL_STEP);
  expect(initialRevealCount(-5)).toBe(REVEAL_STEP);
  fc.assert(
    fc.property(fc.integer({ min: 0, max: 200_000 }), (offset) => {
      // An offset of 2400 px is ten rows of 240 px, so at least 30 cards are needed besides the
      // spare step, and the total must still be a whole number of steps.
      const count = initialRevealCount(offset);
      // Three columns of cards at most 240 px a row cover the offset, with a step to spare.
      return count % REVEAL_STEP === 0 && (count - REVEAL_STEP) / 3 >= offset / 240;
    }),
  );
});

describe('share', () => {
  const target = { title: 'PGT Maths', text: 'PGT Maths at Green Park', url: 'https://careers.test/jobs/j1' };

  // Each row holds a function that builds its device, so the mocks and their recorded calls are
  // fresh for that case. The last column says whether the clipboard was tried, not whether it
  // worked: a refusing clipboard has `true` beside `not_copied`.
  test.each<[string, () => ShareDevice, ShareOutcome, boolean]>([
    [
      'share sheet works',
      () => ({ share: vi.fn(async () => undefined), clipboard: { writeText: vi.fn(async () => undefined) } }),
      'shared',
      false,
    ],
    [
      'sheet cancelled',
      () => ({
        share: vi.fn(async () => Promise.reject(new DOMException('', 'AbortError'))),
        clipboard: { writeText: vi.fn(async () => undefined) },
      }),
      'copied',
      true,
    ],
    ['no sheet', () => ({ clipboard: { writeText: vi.fn(async () => undefined) } }), 'copied', true],
    [
      'no sheet, clipboard refuses',
      () => ({ clipboard: { writeText: vi.fn(async () => Promise.reject(new Error('denied'))) } }),
      'not_copied',
      true,
    ],
    ['neither', () => ({}), 'not_copied', false],
  ])('%s', async (_, make, outcome, copied) => {
    const device = make();
    expect(await shareJob(target, device)).toBe(outcome);
    if (device.share) expect(device.share).toHaveBeenCalledWith(target);
    // When the share sheet succeeds the clipboard is present but must stay untouched, so the
    // number of calls is checked as well as the outcome.
    if (device.clipboard) expect(vi.mocked(device.clipboard.writeText).mock.calls.length > 0).toBe(copied);
  });

  test('whatever the sheet throws, the link is offered to the clipboard', async () => {
    // `fc.anything` also yields `null`, `undefined` and plain values, so `shareJob` cannot count
    // on receiving an `Error` with a name.
    await fc.assert(
      fc.asyncProperty(fc.anything(), async (thrown) => {
        // The unused parameter gives the mock's recorded calls a typed first argument, which is
        // compared with the link below.
        const writeText = vi.fn(async (_text: string) => undefined);
        const outcome = await shareJob(target, {
          share: async () => Promise.reject(thrown),
          clipboard: { writeText },
        });
        // The clipboard must receive the bare link, without the title or text of the target.
        return outcome === 'copied' && writeText.mock.calls[0]?.[0] === target.url;
      }),
    );
  });
});

describe('the Institute filter', () => {
  const jobs = [
    job({ id: 'gp', instituteId: 'i-gp', instituteName: 'Green Park' }),
    job({ id: 'ls', instituteId: 'i-ls', instituteName: 'Lakeside' }),
    job({ id: 'new', instituteId: 'i-new', instituteName: 'Amber Valley' }),
  ];

  test('offers the directory’s schools and any other a loaded post names, by name, each once', () => {
    const directory = [
      { instituteId: 'i-ls', name: 'Lakeside' },
      { instituteId: 'i-gp', name: 'Green Park' },
    ];
    // Two schools come from both the directory and the posts but appear once; Amber Valley is
    // known only from a post. The order is by name, though the directory lists Lakeside first.
    expect(instituteChoices(directory, jobs)).toEqual([
      { value: 'i-new', label: 'Amber Valley' },
      { value: 'i-gp', label: 'Green Park' },
      { value: 'i-ls', label: 'Lakeside' },
    ]);
    // while the directory is missing the posts still name their schools
    expect(instituteChoices([], jobs).map((o) => o.value)).toEqual(['i-new', 'i-gp', 'i-ls']);
  });

  // "all" switches the filter off, while an id that no post carries must give an empty result and
  // not fall back to the full list.
  test.each([
    ['all', ['gp', 'ls', 'new']],
    ['i-ls', ['ls']],
    ['i-gone', []],
  ])('institute %s keeps %j', (instituteId, kept) => {
    const filter = boardFilter('', { ...noFilters, instituteId }, 'title');
    // Both sides are sorted, so this checks which posts are kept and not their order.
    expect(
      filterJobs(filter, jobs)
        .map((j) => j.id)
        .sort(),
    ).toEqual([...kept].sort());
  });
});
