import type { TalentPoolEntry } from '../careers/careers-api.ts';
import type { CareerApplication } from '../careers/careers-records.ts';
import type { CandidateProfile } from '../careers/profile-record.ts';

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

/** What the device knows of a candidate: the stored profile, its completeness and a name. */
export interface DeviceCandidate {
  profile: Pick<CandidateProfile, 'headline' | 'city' | 'state' | 'skills' | 'softSkills'>;
  profileComplete: number;
  name: string;
}

const DASH = '—';

export function fromPoolEntry(entry: TalentPoolEntry): TalentEntry {
  const note = typeof entry.notes === 'string' ? entry.notes.trim() : '';
  const lines = note.split(/\r\n|\r|\n/);
  const talent: TalentEntry = {
    candidateId: entry.candidateUserId,
    name: lines[0]?.trim() || 'Candidate',
    headline: lines[1]?.trim() || 'Talent pool candidate',
    city: DASH,
    state: DASH,
    skills: [],
    experienceYears: DASH,
    profileComplete: 50,
    source: 'talent_pool',
    facultyType: 'academic',
    addedAt: entry.createdAt,
  };
  if (note !== '') talent.note = note;
  return talent;
}

export const commaList = (text: string): string[] =>
  text
    .split(',')
    .map((item) => item.trim())
    .filter((item) => item !== '');

export function fromRejectedApplication(
  application: CareerApplication,
  device: DeviceCandidate,
): TalentEntry {
  const { profile } = device;
  const technical = commaList(application.skills.technicalSkills);
  const deviceSkills = profile.skills.length > 0 ? profile.skills : profile.softSkills;
  return {
    candidateId: application.candidateId,
    name: application.personal.name,
    headline: application.professional.currentRole || profile.headline || device.name,
    city: application.address.city || profile.city,
    state: application.address.state || profile.state,
    experienceYears: application.professional.experienceYears,
    skills: technical.length > 0 ? technical : [...deviceSkills],
    profileComplete: device.profileComplete,
    source: 'rejected',
    facultyType: 'academic',
    note: `Applied for ${application.jobTitle}`,
    addedAt: application.updatedAt,
  };
}

const matches = (entry: TalentEntry, search: string): boolean => {
  const needle = search.toLowerCase();
  return [entry.name, entry.headline, ...entry.skills].some((text) => text.toLowerCase().includes(needle));
};

export interface TalentSources {
  organizationId: string | undefined;
  pool: readonly TalentPoolEntry[];
  applications: readonly CareerApplication[];
  search?: string;
  /** Looked up once for each rejected candidate that stays in the list. */
  deviceCandidate: (candidateId: string) => DeviceCandidate;
}

/** One entry per person: pool entries first, then past rejected applicants, most complete profile first. */
export function buildTalentList({
  organizationId,
  pool,
  applications,
  search,
  deviceCandidate,
}: TalentSources): TalentEntry[] {
  if (!organizationId) return [];
  const seen = new Set<string>();
  const entries: TalentEntry[] = [];
  for (const entry of pool) {
    const talent = fromPoolEntry(entry);
    if (seen.has(talent.candidateId)) continue;
    seen.add(talent.candidateId);
    entries.push(talent);
  }
  for (const application of applications) {
    if (application.instituteId !== organizationId || application.status !== 'rejected') continue;
    if (seen.has(application.candidateId)) continue;
    seen.add(application.candidateId);
    entries.push(fromRejectedApplication(application, deviceCandidate(application.candidateId)));
  }
  const shown = search ? entries.filter((entry) => matches(entry, search)) : entries;
  // Array.prototype.sort is stable, so equal scores keep the pool-then-rejected order.
  return [...shown].sort((a, b) => b.profileComplete - a.profileComplete);
}
