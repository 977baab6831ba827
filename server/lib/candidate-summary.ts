import { statement, parseJson, type Db } from '../db.ts';
import {
  applicationSummary,
  fromProfileRecord,
  profileCompleteness,
} from '../../src/careers/profile-repository.ts';

/** What a recruiter reads of a person: their own profile as they keep it, never a copy of the device's. */
export interface CandidateSummary {
  candidateUserId: string;
  displayName: string;
  headline: string;
  summary: string;
  city: string;
  state: string;
  experienceYears: string;
  skills: string[];
  profileComplete: number;
  professional: ReturnType<typeof applicationSummary>['professional'];
  teaching: Omit<ReturnType<typeof applicationSummary>['skills'], 'grades' | 'boards'>;
}

interface ProfileRow {
  display_name: string;
  headline: string | null;
  summary: string | null;
  payload: string;
  updated_at: string;
}

/** The person's newest careers profile and account name; an account without a profile scores 0. */
export async function candidateSummary(db: Db, userId: string): Promise<CandidateSummary | null> {
  const user = (await statement(db, `SELECT id, display_name FROM users WHERE id = ?`).get(userId)) as
    { id: string; display_name: string } | undefined;
  if (!user) return null;
  const row = (await statement(
    db,
    `SELECT display_name, headline, summary, payload, updated_at FROM careers_profiles
       WHERE user_id = ? ORDER BY updated_at DESC LIMIT 1`,
  ).get(userId)) as ProfileRow | undefined;
  const profile = fromProfileRecord(
    row
      ? {
          headline: row.headline,
          summary: row.summary,
          payload: parseJson<unknown>(row.payload, {}),
          updatedAt: row.updated_at,
        }
      : {},
    userId,
  );
  const name = (row?.display_name || user.display_name).trim() || 'Candidate';
  const facts = applicationSummary(profile, name);
  const { grades: _grades, boards: _boards, ...teaching } = facts.skills;
  return {
    candidateUserId: userId,
    displayName: name,
    headline: profile.headline,
    summary: profile.summary,
    city: profile.city,
    state: profile.state,
    experienceYears: facts.professional.experienceYears,
    skills: [...profile.skills, ...profile.softSkills].filter((s) => typeof s === 'string' && s.trim()),
    profileComplete: row ? profileCompleteness(profile) : 0,
    professional: facts.professional,
    teaching,
  };
}

/** Staff see a person who is in the institute's pool or has applied to it, and nobody else. */
export async function knownToInstitute(db: Db, instituteId: string, userId: string): Promise<boolean> {
  return (
    (await statement(
      db,
      `SELECT 1 FROM careers_talent_pool WHERE institute_id = ? AND candidate_user_id = ?
       UNION SELECT 1 FROM careers_applications WHERE institute_id = ? AND applicant_user_id = ? AND status <> 'draft'`,
    ).get(instituteId, userId, instituteId, userId)) !== undefined
  );
}
