import type { CareerJob } from './careers-records.ts';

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

const sameText = (a: string | undefined, b: string): boolean => !!a && a.toLowerCase() === b.toLowerCase();

export function scoreJob(job: CareerJob, profile?: RecommendationProfile | null): JobRecommendation {
  let score = 0;
  const reasons: string[] = [];
  const give = (points: number, reason: string) => {
    score += points;
    reasons.push(reason);
  };

  if (!profile) {
    if (job.featured) give(20, 'Featured role');
    if (job.trending) give(10, 'Trending');
    return { job, score, reasons };
  }

  const jobText = [job.title, job.department, ...job.skills].join(' ').toLowerCase();
  const subjects = [...(profile.subjects ?? []), ...(profile.teaching?.academic?.subjects ?? [])].map((s) =>
    s.toLowerCase(),
  );
  if (subjects.some((s) => s !== '' && jobText.includes(s))) give(30, 'Matches your subjects');

  const skillHits = (profile.skills ?? []).filter((s) => jobText.includes(s.toLowerCase())).length;
  if (skillHits >= 1) give(20, `${skillHits} skill match${skillHits > 1 ? 'es' : ''}`);

  if (sameText(profile.city, job.city)) give(25, 'Same city');
  else if (sameText(profile.state, job.state)) give(15, 'Same state');

  const candidateYears = firstNumber(
    profile.teaching?.academic?.teachingExperienceYears ??
      profile.teaching?.sports?.coachingExperienceYears ??
      profile.experience?.[0]?.title ??
      '0',
  );
  if (candidateYears >= firstNumber(job.experienceRequired)) give(15, 'Experience fit');

  if (profile.teaching?.facultyType !== undefined && profile.teaching.facultyType === job.facultyType) {
    give(20, 'Faculty type match');
  }
  if (job.featured) give(10, 'Featured');
  if (job.trending) give(5, 'Trending');

  return { job, score: Math.min(100, score), reasons };
}

export function recommendJobs(
  profile: RecommendationProfile | null | undefined,
  limit = 6,
  jobs: readonly CareerJob[] = [],
): JobRecommendation[] {
  return jobs
    .map((job) => scoreJob(job, profile))
    .filter((r) => r.score > 0)
    .sort((a, b) => b.score - a.score)
    .slice(0, limit);
}

export const recentJobs = (limit = 6, jobs: readonly CareerJob[] = []): CareerJob[] => {
  const collator = new Intl.Collator();
  return [...jobs].sort((a, b) => collator.compare(b.postedAt, a.postedAt)).slice(0, limit);
};

export function featuredJobs(jobs: readonly CareerJob[]): CareerJob[] {
  const flagged = jobs.filter((job) => job.featured);
  return flagged.length > 0 ? flagged : recentJobs(6, jobs);
}

export function trendingJobs(jobs: readonly CareerJob[]): CareerJob[] {
  const flagged = jobs.filter((job) => job.trending);
  return flagged.length > 0 ? flagged : recentJobs(6, jobs);
}
