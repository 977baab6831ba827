import type {
  Achievement,
  CandidateProfile,
  Certification,
  Internship,
  LanguageSkill,
  ProfileLink,
  Qualification,
  WorkExperience,
} from '../careers/profile-record.ts';
import { newEntryId } from '../careers/profile-repository.ts';

/** A change a section form reports: top-level fields with their new values. */
export type ProfileChange = Partial<CandidateProfile>;

/** The edited copy after a change: fields laid over the profile one level deep. */
export const applyProfileChange = (profile: CandidateProfile, change: ProfileChange): CandidateProfile => ({
  ...profile,
  ...change,
});

export const replaceEntry = <T extends { id: string }>(
  list: readonly T[],
  id: string,
  fields: Partial<T>,
): T[] => list.map((entry) => (entry.id === id ? { ...entry, ...fields } : entry));

export const removeEntry = <T extends { id: string }>(list: readonly T[], id: string): T[] =>
  list.filter((entry) => entry.id !== id);

/** A dated entry with its "still here" box ticked or cleared: ticking drops the end date, clearing keeps it. */
export function withCurrent<T extends { current?: boolean; to?: string }>(entry: T, current: boolean): T {
  if (!current) return { ...entry, current: false };
  const { to: _to, ...rest } = entry;
  return { ...rest, current: true } as T;
}

export const newEntries = {
  experience: (): WorkExperience => ({
    id: newEntryId('exp'),
    title: '',
    organization: '',
    from: '',
    current: false,
  }),
  internships: (): Internship => ({
    id: newEntryId('int'),
    title: '',
    company: '',
    from: '',
    current: false,
  }),
  qualifications: (): Qualification => ({
    id: newEntryId('edu'),
    educationLevel: 'bachelors',
    degree: '',
    field: '',
    institution: '',
    year: '',
    pursuing: false,
  }),
  certifications: (): Certification => ({ id: newEntryId('cert'), name: '', issuer: '', year: '' }),
  achievements: (): Achievement => ({ id: newEntryId('ach'), title: '', year: '' }),
  languageSkills: (): LanguageSkill => ({
    id: newEntryId('lang'),
    language: '',
    proficiency: 'conversational',
  }),
  profileLinks: (): ProfileLink => ({ id: newEntryId('link'), label: '', url: '' }),
};

/** The chip list after adding a typed item: trimmed; empty or already chosen adds nothing (undefined). */
export function addChip(list: readonly string[], text: string): string[] | undefined {
  const item = text.trim();
  if (item === '' || list.includes(item)) return undefined;
  return [...list, item];
}

/** Suggestions not yet chosen, at most eight, in their own order. */
export const openSuggestions = (list: readonly string[], suggestions: readonly string[]): string[] =>
  suggestions.filter((s) => !list.includes(s)).slice(0, 8);

/** The top-level fields whose values differ between two copies of the profile. */
export function changedFields(before: CandidateProfile, after: CandidateProfile): string[] {
  const keys = new Set([...Object.keys(before), ...Object.keys(after)]);
  return [...keys].filter((key) => JSON.stringify(before[key]) !== JSON.stringify(after[key]));
}
