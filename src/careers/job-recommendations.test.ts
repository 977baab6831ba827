/*
 * Checks the score and reasons of single jobs, then the ranking and the curated lists built on
 * them. Fixed rows pin the points of each rule, and a property test compares recommendJobs with a
 * plain score, filter, sort and slice over random jobs. Jobs come from a factory, so a row names
 * only the fields that matter to it and leans on the factory's defaults for the rest.
 */
import fc from 'fast-check';
import { describe, expect, test } from 'vitest';
import {
  featuredJobs,
  recentJobs,
  recommendJobs,
  scoreJob,
  trendingJobs,
  type RecommendationProfile,
} from './job-recommendations.ts';
import { job } from './test-jobs.ts';

/**
 * The empty years text is not skipped by ?? in the scorer and reads as 0. A plain test job asks
 * for no years, so this profile earns 15 for experience and 20 for faculty type, 35 in all.
 */
const academic: RecommendationProfile = {
  teaching: { facultyType: 'academic', academic: { subjects: [], teachingExperienceYears: '' } },
};

describe('scoreJob', () => {
  // Columns: label, job fields, profile, score, and reasons in the order the scorer adds them. In
  // the subjects row "olympiad" and "mathematics" are found and "chess" is not; two hits still
  // earn one 20, so the sum is 90.
  test.each<[string, Parameters<typeof job>[0], RecommendationProfile | undefined, number, string[]]>([
    ['no profile, plain job', { id: 'a' }, undefined, 0, []],
    [
      'no profile, featured and trending',
      { id: 'a', featured: true, trending: true },
      undefined,
      30,
      ['Featured role', 'Trending'],
    ],
    [
      'an API job for an academic profile with no years',
      { id: 'a' },
      academic,
      35,
      ['Experience fit', 'Faculty type match'],
    ],
    [
      'subjects, two skills, same city',
      { id: 'a', title: 'PGT Mathematics', skills: ['Olympiad coaching'] },
      {
        subjects: ['Physics'],
        skills: ['olympiad', 'Mathematics', 'Chess'],
        city: 'bengaluru',
        teaching: { academic: { subjects: ['mathematics'] } },
      },
      30 + 20 + 25 + 15,
      ['Matches your subjects', '2 skill matches', 'Same city', 'Experience fit'],
    ],
    [
      'one skill, same state only',
      { id: 'a', title: 'Coach', skills: ['Football'], city: 'Mysuru' },
      { skills: ['football'], city: 'Bengaluru', state: 'KARNATAKA' },
      20 + 15 + 15,
      ['1 skill match', 'Same state', 'Experience fit'],
    ],
    [
      'experience too short; empty subject ignored',
      { id: 'a', experienceRequired: '5+ years' },
      { subjects: [''], teaching: { academic: { teachingExperienceYears: '3 years' } } },
      0,
      [],
    ],
    [
      'coaching years count when teaching years are absent',
      { id: 'a', experienceRequired: '4 years' },
      { teaching: { sports: { coachingExperienceYears: '6' } } },
      15,
      ['Experience fit'],
    ],
    [
      'everything at once is capped at 100',
      { id: 'a', title: 'Maths', skills: ['algebra'], featured: true, trending: true },
      { subjects: ['maths'], skills: ['algebra'], city: 'Bengaluru', teaching: { facultyType: 'academic' } },
      100,
      [
        'Matches your subjects',
        '1 skill match',
        'Same city',
        'Experience fit',
        'Faculty type match',
        'Featured',
        'Trending',
      ],
    ],
  ])('%s', (_label, fields, profile, score, reasons) => {
    // The capped row adds up to 30 + 20 + 25 + 15 + 20 + 10 + 5 = 125 and must come out as 100,
    // with all seven reasons still listed.
    expect(scoreJob(job(fields), profile)).toMatchObject({ score, reasons });
  });
});

describe('recommendJobs and the curated lists', () => {
  // j0 is the oldest and j8 the newest, so input order and newest-first order are opposites and
  // can't be mistaken for each other.
  const jobs = Array.from({ length: 9 }, (_, i) => job({ id: `j${i}`, postedAt: `2026-01-0${i + 1}` }));

  test('equal scores keep the input order, zero scores are dropped, limit applies', () => {
    // All nine jobs tie at 35, so the first six of the input must win.
    expect(recommendJobs(academic, 6, jobs).map((r) => r.job.id)).toEqual([
      'j0',
      'j1',
      'j2',
      'j3',
      'j4',
      'j5',
    ]);
    // Without a profile only flags score, and none of these jobs has one.
    expect(recommendJobs(undefined, 6, jobs)).toEqual([]);
    // x matches neither place nor years and drops out at 0. y gets 25 + 15 + 10 = 50 and must move
    // from last to first, ahead of the two jobs at 40.
    const ranked = recommendJobs({ city: 'Bengaluru' }, 3, [
      job({ id: 'x', city: 'Pune', experienceRequired: '9' }),
      ...jobs.slice(0, 2),
      job({ id: 'y', featured: true }),
    ]);
    expect(ranked.map((r) => [r.job.id, r.score])).toEqual([
      ['y', 50],
      ['j0', 40],
      ['j1', 40],
    ]);
  });

  test('the ranked list is the full stable sort of every score above zero, cut at the limit', () => {
    const pick = <T>(values: readonly T[]) => fc.constantFrom(...values);
    // The small pools make equal scores frequent, which is where a ranking that isn't stable would
    // show.
    const arbJob = fc.record({
      city: pick(['Bengaluru', 'Pune', 'Chennai']),
      state: pick(['Karnataka', 'Maharashtra']),
      title: pick(['PGT Mathematics', 'Football Coach', 'Lab Assistant']),
      facultyType: pick(['academic', 'sports', 'lab'] as const),
      experienceRequired: pick(['—', '1+ years', '3+ years', '5+ years']),
      skills: fc.subarray(['Physics', 'Tally', 'Phonics']),
      featured: fc.boolean(),
      trending: fc.boolean(),
    });
    // An undefined profile is drawn too, so the scorer that reads only flags is covered as well.
    const arbProfile = fc.option(
      fc.record({
        city: pick(['', 'Pune', 'Bengaluru']),
        state: pick(['', 'Karnataka']),
        skills: fc.subarray(['physics', 'tally']),
        subjects: fc.subarray(['Mathematics', 'Football']),
        teaching: fc.record({
          facultyType: pick(['academic', 'sports']),
          academic: fc.record({ teachingExperienceYears: pick(['', '2', '6']) }),
        }),
      }),
      { nil: undefined },
    );
    fc.assert(
      fc.property(
        fc.array(arbJob, { maxLength: 40 }),
        arbProfile,
        fc.nat({ max: 8 }),
        (fields, profile, limit) => {
          // The index in the id tells apart jobs whose other fields are the same, so a swapped tie
          // fails the test.
          const list = fields.map((f, i) => job({ id: `j${i}`, ...f }));
          const expected = list
            .map((j) => scoreJob(j, profile))
            .filter((r) => r.score > 0)
            .sort((a, b) => b.score - a.score)
            .slice(0, limit);
          // Whole results are compared, so the reasons written in the second scoring pass are
          // checked along with order and score. The limit can be 0, which must give an empty list.
          expect(recommendJobs(profile, limit, list)).toEqual(expected);
        },
      ),
    );
  });

  test('without flagged jobs, featured and trending give the six newest', () => {
    const newest = ['j8', 'j7', 'j6', 'j5', 'j4', 'j3'];
    expect(featuredJobs(jobs).map((j) => j.id)).toEqual(newest);
    expect(trendingJobs(jobs).map((j) => j.id)).toEqual(newest);
    expect(recentJobs(2, jobs).map((j) => j.id)).toEqual(['j8', 'j7']);
    // The one flagged job is the oldest, yet it comes back alone: the newest jobs stand in only
    // when nothing is flagged and never fill up a short list.
    const flagged = [...jobs.slice(0, 3), job({ id: 'f', featured: true, postedAt: '2020-01-01' })];
    expect(featuredJobs(flagged).map((j) => j.id)).toEqual(['f']);
  });
});
