/*
 * Turns the raw talent pool into the clean, searchable list that the recruiter's page shows. Each
 * raw entry is first mapped to a fully filled record, then dropped if its person has no id or came
 * before, then filtered by the search and sorted.
 */
import type { TalentPoolEntry } from '../careers/careers-api.ts';

export type TalentSource = 'talent_pool' | 'rejected';

export interface TalentEntry {
  candidateId: string;
  name: string;
  headline: string;
  city: string;
  state: string;
  skills: string[];
  experienceYears: string;
  profileComplete: number;
  source: TalentSource;
  facultyType: 'academic';
  note?: string;
  addedAt?: string;
}

const text = (value: unknown): string => (typeof value === 'string' ? value.trim() : '');

/** One entry of the server's list; a field of another type reads as unknown, never as a crash. */
export function fromPoolEntry(entry: TalentPoolEntry): TalentEntry {
  const note = text(entry.notes);
  // A score that is not finite counts as 0, as NaN would pass through Math.min and Math.max.
  // Otherwise 84.6 becomes 85 and 140 becomes 100.
  const score = typeof entry.profileComplete === 'number' ? entry.profileComplete : 0;
  const talent: TalentEntry = {
    candidateId: text(entry.candidateUserId),
    name: text(entry.displayName) || 'Candidate',
    headline: text(entry.headline) || 'Talent pool candidate',
    city: text(entry.city),
    state: text(entry.state),
    skills: Array.isArray(entry.skills) ? entry.skills.map(text).filter((s) => s !== '') : [],
    experienceYears: text(entry.experienceYears),
    profileComplete: Math.max(0, Math.min(100, Math.round(Number.isFinite(score) ? score : 0))),
    source: entry.source === 'rejected' ? 'rejected' : 'talent_pool',
    facultyType: 'academic',
  };
  // The key is left out rather than set to undefined, so a check for its presence holds.
  if (note !== '') talent.note = note;
  if (typeof entry.createdAt === 'string') talent.addedAt = entry.createdAt;
  return talent;
}

/**
 * Looks in each field on its own, ignoring case, so a search never matches across a name and a
 * headline.
 */
const matches = (entry: TalentEntry, search: string): boolean => {
  const needle = search.toLowerCase();
  return [entry.name, entry.headline, ...entry.skills].some((t) => t.toLowerCase().includes(needle));
};

export interface TalentSources {
  organizationId: string | undefined;
  pool: readonly TalentPoolEntry[];
  search?: string;
}

/** One entry per person, in the server's order (pool first), most complete profile first. */
export function buildTalentList({ organizationId, pool, search }: TalentSources): TalentEntry[] {
  if (!organizationId) return [];
  const seen = new Set<string>();
  const entries: TalentEntry[] = [];
  for (const raw of pool) {
    const talent = fromPoolEntry(raw);
    // The check runs on the trimmed id, so ids that differ just in outer spaces are one person.
    if (talent.candidateId === '' || seen.has(talent.candidateId)) continue;
    seen.add(talent.candidateId);
    entries.push(talent);
  }
  const shown = search ? entries.filter((entry) => matches(entry, search)) : entries;
  // Array.prototype.sort is stable, so equal scores keep the pool-then-applicants order.
  return [...shown].sort((a, b) => b.profileComplete - a.profileComplete);
}
