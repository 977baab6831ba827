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

const firstNumber = (text: string | undefined): number => {
  const digits = /\d+/.exec(text ?? '');
  return digits ? Number(digits[0]) : 0;
};

/** The score of every job for one profile; what depends only on the profile is worked out once. */
function scorerFor(profile: RecommendationProfile | null | undefined): (job: CareerJob) => JobRecommendation {
  if (!profile) {
    return (job) => {
      const reasons = [...(job.featured ? ['Featured role'] : []), ...(job.trending ? ['Trending'] : [])];
      return { job, score: (job.featured ? 20 : 0) + (job.trending ? 10 : 0), reasons };
    };
  }
  const subjects = [...(profile.subjects ?? []), ...(profile.teaching?.academic?.subjects ?? [])]
    .map((s) => s.toLowerCase())
    .filter((s) => s !== '');
  const skills = (profile.skills ?? []).map((s) => s.toLowerCase());
  const candidateYears = firstNumber(
    profile.teaching?.academic?.teachingExperienceYears ??
      profile.teaching?.sports?.coachingExperienceYears ??
      profile.experience?.[0]?.title ??
      '0',
  );
  const facultyType = profile.teaching?.facultyType;
  const city = (profile.city ?? '').toLowerCase();
  const state = (profile.state ?? '').toLowerCase();

  return (job) => {
    let score = 0;
    const reasons: string[] = [];
    const give = (points: number, reason: string) => {
      score += points;
      reasons.push(reason);
    };
    const jobText = [job.title, job.department, ...job.skills].join(' ').toLowerCase();
    if (subjects.some((s) => jobText.includes(s))) give(30, 'Matches your subjects');
    const skillHits = skills.filter((s) => jobText.includes(s)).length;
    if (skillHits >= 1) give(20, `${skillHits} skill match${skillHits > 1 ? 'es' : ''}`);
    if (city !== '' && city === job.city.toLowerCase()) give(25, 'Same city');
    else if (state !== '' && state === job.state.toLowerCase()) give(15, 'Same state');
    if (candidateYears >= firstNumber(job.experienceRequired)) give(15, 'Experience fit');
    if (facultyType !== undefined && facultyType === job.facultyType) give(20, 'Faculty type match');
    if (job.featured) give(10, 'Featured');
    if (job.trending) give(5, 'Trending');
    return { job, score: Math.min(100, score), reasons };
  };
}

export const scoreJob = (job: CareerJob, profile?: RecommendationProfile | null): JobRecommendation =>
  scorerFor(profile)(job);

export function recommendJobs(
  profile: RecommendationProfile | null | undefined,
  limit = 6,
  jobs: readonly CareerJob[] = [],
): JobRecommendation[] {
  const score = scorerFor(profile);
  return jobs
    .map(score)
    .filter((r) => r.score > 0)
    .sort((a, b) => b.score - a.score)
    .slice(0, limit);
}

export const recentJobs = (limit = 6, jobs: readonly CareerJob[] = []): CareerJob[] => {
  return [...jobs].sort(newestFirst).slice(0, limit);
};

export function featuredJobs(jobs: readonly CareerJob[]): CareerJob[] {
  const flagged = jobs.filter((job) => job.featured);
  return flagged.length > 0 ? flagged : recentJobs(6, jobs);
}

export function trendingJobs(jobs: readonly CareerJob[]): CareerJob[] {
  const flagged = jobs.filter((job) => job.trending);
  return flagged.length > 0 ? flagged : recentJobs(6, jobs);
}
