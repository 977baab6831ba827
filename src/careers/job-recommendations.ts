/*
 * Ranks jobs for a candidate profile and picks the recent, featured and trending lists. scorerFor
 * turns a profile into a scoring function; recommendJobs runs it over the jobs without collecting
 * reasons, then once more for the few it keeps. The curated lists read no profile and go by flags
 * and posting date.
 */
import type { CareerJob } from './careers-records.ts';
import { newestFirst } from './job-order.ts';

/** The parts of a candidate profile that the score reads. */
export interface RecommendationProfile {
  subjects?: readonly string[];
  skills?: readonly string[];
  city?: string;
  state?: string;
  experience?: ReadonlyArray<{ title?: string }>;
  teaching?: {
    facultyType?: string;
    academic?: { subjects?: readonly string[]; teachingExperienceYears?: string };
    sports?: { coachingExperienceYears?: string };
  };
}

export interface JobRecommendation {
  job: CareerJob;
  score: number;
  reasons: string[];
}

/**
 * Takes the first run of digits, or 0 when there is none: "5+ years" gives 5 and "—" gives 0, so a
 * job that states no number asks for no experience.
 */
const firstNumber = (text: string | undefined): number => {
  const digits = /\d+/.exec(text ?? '');
  return digits ? Number(digits[0]) : 0;
};

/**
 * Scores a job for one profile; what depends only on the profile is worked out once. The reasons are
 * written only when a list to write them into is given, so ranking thousands of jobs allocates nothing.
 */
function scorerFor(
  profile: RecommendationProfile | null | undefined,
): (job: CareerJob, reasons?: string[]) => number {
  // Flags are all there is to score here, so they weigh twice what they do beside a profile: 20
  // and 10 against 10 and 5.
  if (!profile) {
    return (job, reasons) => {
      if (reasons && job.featured) reasons.push('Featured role');
      if (reasons && job.trending) reasons.push('Trending');
      return (job.featured ? 20 : 0) + (job.trending ? 10 : 0);
    };
  }
  // Empty subjects must go, because includes('') is true for any text and would give every job the
  // 30 points.
  const subjects = [...(profile.subjects ?? []), ...(profile.teaching?.academic?.subjects ?? [])]
    .map((s) => s.toLowerCase())
    .filter((s) => s !== '');
  const skills = (profile.skills ?? []).map((s) => s.toLowerCase());
  // The first source that is present wins, even an empty text, which counts as 0 years.
  const candidateYears = firstNumber(
    profile.teaching?.academic?.teachingExperienceYears ??
      profile.teaching?.sports?.coachingExperienceYears ??
      profile.experience?.[0]?.title ??
      '0',
  );
  const facultyType = profile.teaching?.facultyType;
  const city = (profile.city ?? '').toLowerCase();
  const state = (profile.state ?? '').toLowerCase();
  const readsText = subjects.length > 0 || skills.length > 0;

  return (job, reasons) => {
    let score = 0;
    const give = (points: number, reason: string) => {
      score += points;
      reasons?.push(reason);
    };
    // Matching is by substring, so "math" is found in "Mathematics".
    const jobText = readsText ? [job.title, job.department, ...job.skills].join(' ').toLowerCase() : '';
    if (subjects.some((s) => jobText.includes(s))) give(30, 'Matches your subjects');
    let skillHits = 0;
    for (const skill of skills) if (jobText.includes(skill)) skillHits += 1;
    // A flat 20 however many skills match; the count only shows in the reason.
    if (skillHits >= 1) give(20, `${skillHits} skill match${skillHits > 1 ? 'es' : ''}`);
    if (city !== '' && city === job.city.toLowerCase()) give(25, 'Same city');
    else if (state !== '' && state === job.state.toLowerCase()) give(15, 'Same state');
    if (candidateYears >= firstNumber(job.experienceRequired)) give(15, 'Experience fit');
    if (facultyType !== undefined && facultyType === job.facultyType) give(20, 'Faculty type match');
    if (job.featured) give(10, 'Featured');
    if (job.trending) give(5, 'Trending');
    // The parts can add up to 125, so jobs above 100 tie in the ranking.
    return Math.min(100, score);
  };
}

export const scoreJob = (job: CareerJob, profile?: RecommendationProfile | null): JobRecommendation => {
  const reasons: string[] = [];
  const score = scorerFor(profile)(job, reasons);
  return { job, score, reasons };
};

/**
 * The `limit` best-scoring jobs above zero, best first; jobs of equal score keep the list's order.
 * Kept as a short ranked list while scoring, rather than sorting every job for the first few.
 */
export function recommendJobs(
  profile: RecommendationProfile | null | undefined,
  limit = 6,
  jobs: readonly CareerJob[] = [],
): JobRecommendation[] {
  const score = scorerFor(profile);
  const best: Array<{ job: CareerJob; score: number }> = [];
  // Needed before the loop: with a limit of 0 the full-list check would read best[-1].
  if (limit <= 0) return [];
  for (const job of jobs) {
    const points = score(job);
    // A tie with the last kept job loses, since the earlier job goes first.
    if (points <= 0 || (best.length === limit && points <= best[limit - 1]!.score)) continue;
    let at = best.length;
    // Stops behind equal scores. With limit 3 and 50, 40, 40 kept, a 45 goes in second and the
    // last 40 drops off.
    while (at > 0 && best[at - 1]!.score < points) at -= 1;
    best.splice(at, 0, { job, score: points });
    if (best.length > limit) best.pop();
  }
  return best.map(({ job, score: points }) => {
    const reasons: string[] = [];
    score(job, reasons);
    return { job, score: points, reasons };
  });
}

export const recentJobs = (limit = 6, jobs: readonly CareerJob[] = []): CareerJob[] => {
  // Sorts a copy, because sort works in place and the list belongs to the caller.
  return [...jobs].sort(newestFirst).slice(0, limit);
};

export function featuredJobs(jobs: readonly CareerJob[]): CareerJob[] {
  const flagged = jobs.filter((job) => job.featured);
  // Flagged jobs come back uncut and in input order; six is the size of the fallback only.
  return flagged.length > 0 ? flagged : recentJobs(6, jobs);
}

export function trendingJobs(jobs: readonly CareerJob[]): CareerJob[] {
  const flagged = jobs.filter((job) => job.trending);
  return flagged.length > 0 ? flagged : recentJobs(6, jobs);
}
