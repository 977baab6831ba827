/*
 * Times the job filter and the recommender on ten thousand generated jobs, directly in Node
 * without a server or browser. A seeded generator makes the list, so runs are comparable with each
 * other. The suite builds the list once, before any timing, and passes it to three measurements
 * that share one budget and one timing helper.
 */
import { performance } from 'node:perf_hooks';
import { median, type BenchRow, type BenchSuite } from '../report.ts';
import { defaultJobAccent, jobCategories, type CareerJob } from '../../src/careers/careers-records.ts';
import { filterJobs } from '../../src/careers/job-search.ts';
import { recommendJobs, type RecommendationProfile } from '../../src/careers/job-recommendations.ts';

const JOB_COUNT = 10_000;
/**
 * An odd number, so the median is a time that was really measured and not the mean of two.
 */
const RUNS = 21;
const BUDGET_MS = 50;

/** A small fixed-seed generator, so every run measures the same jobs. */
function random(seed: number) {
  let state = seed >>> 0;
  return () => {
    // Math.imul keeps the low 32 bits of the product exactly, where a plain multiplication could
    // pass the range of exact integers. The shift then makes the state unsigned.
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    // The state is below 2 ** 32, so the result is at least 0 and always less than 1.
    return state / 2 ** 32;
  };
}

const places = [
  ['Bengaluru', 'Karnataka'],
  ['Mysuru', 'Karnataka'],
  ['Pune', 'Maharashtra'],
  ['Navi Mumbai', 'Maharashtra'],
  ['Chennai', 'Tamil Nadu'],
  ['Hyderabad', 'Telangana'],
  ['Jaipur', 'Rajasthan'],
  ['Kochi', 'Kerala'],
] as const;
const titles = [
  'PGT Mathematics',
  'TGT Science',
  'PRT English',
  'Football Coach',
  'Lab Assistant',
  'Accountant',
  'IT Administrator',
];
const skills = [
  'Mathematics',
  'Physics',
  'Lesson Planning',
  'Smart Class',
  'Football',
  'Tally',
  'Networking',
  'Phonics',
];

export function generateJobs(count = JOB_COUNT): CareerJob[] {
  // All fields draw from this one sequence in order. Adding, removing or moving a draw changes the
  // values that follow, and figures are then no longer comparable with earlier ones.
  const next = random(42);
  // The list must not be empty. With 8 places, a draw of 0.99 gives 7.92 and so index 7, the last
  // one.
  const pick = <T>(list: readonly T[]): T => list[Math.floor(next() * list.length)]!;
  return Array.from({ length: count }, (_, i) => {
    const [city, state] = pick(places);
    // The index makes each title unique, so sorting by title has no ties.
    const title = `${pick(titles)} ${i}`;
    // Days stop at 28 so that the date exists in any month. Posting months run from 01 to 09 and
    // deadline months from 10 to 12, which puts each deadline after its posting date.
    const day = String(1 + Math.floor(next() * 28)).padStart(2, '0');
    return {
      id: `job-${i}`,
      instituteId: 'inst',
      instituteName: pick([
        'Green Park Public School',
        'Lakeside International School',
        'Sunrise Vidya Mandir',
      ]),
      city,
      state,
      title,
      department: pick(['Academic', 'Sports', 'Lab', 'Finance', 'IT']),
      category: pick(jobCategories),
      facultyType: pick(['academic', 'sports', 'lab', 'administrative'] as const),
      employmentType: pick(['full_time', 'part_time', 'contract'] as const),
      workMode: pick(['onsite', 'remote', 'hybrid'] as const),
      experienceRequired: pick(['—', 'Fresher', '1+ years', '3+ years', '5+ years']),
      postedAt: `2026-0${1 + Math.floor(next() * 9)}-${day}T10:00:00.000Z`,
      deadline: `2026-1${Math.floor(next() * 3)}-${day}T10:00:00.000Z`,
      overview: `${title} at a CBSE school in ${city}.`,
      responsibilities: [],
      qualifications: [],
      skills: [pick(skills), pick(skills)],
      benefits: [],
      location: `${city}, ${state}`,
      imageGradient: defaultJobAccent,
      featured: next() < 0.05,
      trending: next() < 0.05,
    };
  });
}

/**
 * Mathematics and Karnataka also occur in the generated jobs, so the recommender has real matches
 * to rank.
 */
const profile: RecommendationProfile = {
  subjects: ['Mathematics'],
  skills: ['Lesson Planning', 'Smart Class', 'Olympiad Coaching'],
  city: 'Bengaluru',
  state: 'Karnataka',
  experience: [{ title: 'TGT Mathematics' }],
  teaching: {
    facultyType: 'academic',
    academic: { subjects: ['Mathematics'], teachingExperienceYears: '7' },
  },
};

function medianMs(run: () => unknown): number {
  // Three untimed calls let the engine compile the hot code first, so the slow early calls stay
  // out of the median.
  for (let i = 0; i < 3; i++) run();
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const start = performance.now();
    run();
    times.push(performance.now() - start);
  }
  // Rounds to two decimals: 3.14159 becomes 314.159, then 314, then 3.14.
  return Math.round(median(times) * 100) / 100;
}

export const careersSearchSuite: BenchSuite = {
  name: 'careers search',
  async run(): Promise<BenchRow[]> {
    const jobs = generateJobs();
    const note = `${JOB_COUNT.toLocaleString('en-IN')} jobs, median of ${RUNS}`;
    return [
      {
        group: 'careers search',
        name: 'filterJobs, query and state, newest first',
        value: medianMs(() => filterJobs({ q: 'math', state: 'Karnataka', sort: 'recent' }, jobs)),
        unit: 'ms',
        budget: BUDGET_MS,
        note,
      },
      {
        group: 'careers search',
        name: 'filterJobs, no constraint, by title',
        value: medianMs(() => filterJobs({ sort: 'title' }, jobs)),
        unit: 'ms',
        budget: BUDGET_MS,
        note,
      },
      {
        group: 'careers search',
        name: 'recommendJobs, top 6',
        value: medianMs(() => recommendJobs(profile, 6, jobs)),
        unit: 'ms',
        budget: BUDGET_MS,
        note,
      },
    ];
  },
};
