import type { CareerProfileRecord, CareerProfileUpsert } from './careers-api.ts';
import { userInstituteId } from './careers-ids.ts';
import type { CareersUser } from '../session/careers-user.ts';
import { deviceKeys, deviceStore, readJson, writeJson, type DeviceStore } from '../lib/device-store.ts';
import type {
  ApplicationSummary,
  CandidateProfile,
  EducationLevel,
  EmploymentStatus,
  LanguageProficiency,
  ProfileStrength,
  Qualification,
} from './profile-record.ts';

export type * from './profile-record.ts';

export const educationLevelOptions: ReadonlyArray<{ value: EducationLevel; label: string }> = [
  { value: '10th', label: '10th / SSC' },
  { value: '12th', label: '12th / HSC' },
  { value: 'diploma', label: 'Diploma' },
  { value: 'bachelors', label: "Bachelor's" },
  { value: 'masters', label: "Master's" },
  { value: 'doctorate', label: 'Doctorate / PhD' },
  { value: 'certification', label: 'Certification course' },
  { value: 'other', label: 'Other' },
];

export const proficiencyOptions: ReadonlyArray<{ value: LanguageProficiency; label: string }> = [
  { value: 'basic', label: 'Basic' },
  { value: 'conversational', label: 'Conversational' },
  { value: 'professional', label: 'Professional' },
  { value: 'native', label: 'Native / Bilingual' },
];

export const employmentStatusOptions: ReadonlyArray<{ value: EmploymentStatus; label: string }> = [
  { value: 'employed', label: 'Currently employed' },
  { value: 'unemployed', label: 'Not employed' },
  { value: 'freelance', label: 'Freelancing' },
  { value: 'student', label: 'Student / Fresher' },
];

export const softSkillSuggestions: readonly string[] = [
  'Communication',
  'Leadership',
  'Teamwork',
  'Problem solving',
  'Time management',
  'Adaptability',
  'Critical thinking',
  'Creativity',
  'Emotional intelligence',
  'Conflict resolution',
  'Public speaking',
  'Negotiation',
];

export const profileSections = [
  { id: 'overview', label: 'Overview' },
  { id: 'contact', label: 'Contact & address' },
  { id: 'experience', label: 'Experience & internships' },
  { id: 'education', label: 'Education' },
  { id: 'certifications', label: 'Certificates & achievements' },
  { id: 'skills', label: 'Skills & languages' },
  { id: 'documents', label: 'Resume & links' },
] as const;

export type ProfileSectionId = (typeof profileSections)[number]['id'];

export const sectionPosition = (id: string): number => profileSections.findIndex((s) => s.id === id);
export const sectionLabel = (id: string): string => profileSections.find((s) => s.id === id)?.label ?? id;
export function nextSection(id: string): ProfileSectionId | undefined {
  const at = sectionPosition(id);
  return at < 0 ? undefined : profileSections[at + 1]?.id;
}
export function previousSection(id: string): ProfileSectionId | undefined {
  const at = sectionPosition(id);
  return at <= 0 ? undefined : profileSections[at - 1]?.id;
}

export const strengthLabels: Record<ProfileStrength, string> = {
  excellent: 'Excellent',
  strong: 'Strong',
  developing: 'Developing',
  starter: 'Getting started',
};

export function newEntryId(prefix: string): string {
  return `${prefix}-${Date.now()}-${Math.random().toString(36).slice(2, 7)}`;
}

export function blankProfile(candidateId: string): CandidateProfile {
  return {
    candidateId,
    headline: '',
    summary: '',
    experience: [],
    internships: [],
    qualifications: [],
    certifications: [],
    achievements: [],
    profileLinks: [],
    skills: [],
    softSkills: [],
    subjects: [],
    languageSkills: [],
    address: '',
    postalCode: '',
    city: '',
    state: '',
    country: 'India',
    expectedSalary: '',
    availability: 'Immediate',
    currentEmployer: '',
    employmentStatus: 'employed',
    teaching: {
      facultyType: 'academic',
      academic: { subjects: [], grades: [], boards: [], teachingExperienceYears: '' },
    },
    updatedAt: new Date().toISOString(),
  };
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const isEmptyValue = (value: unknown): boolean => value === null || value === undefined || value === '';

/** The stored fields that carry a value; a key holding `undefined` counts as missing. */
const presentFields = (record: Record<string, unknown>): Record<string, unknown> =>
  Object.fromEntries(Object.entries(record).filter(([, value]) => value !== undefined));

// Lists the editor walks through; anything else stored under these keys would break it, so it becomes empty.
const listFields = [
  'experience',
  'internships',
  'qualifications',
  'certifications',
  'achievements',
  'profileLinks',
  'skills',
  'softSkills',
  'subjects',
] as const;

const textFields = [
  'headline',
  'summary',
  'address',
  'postalCode',
  'city',
  'state',
  'country',
  'expectedSalary',
  'availability',
  'currentEmployer',
  'employmentStatus',
  'updatedAt',
] as const;
const optionalTextFields = ['photoDataUrl', 'photoFileName', 'resumeDataUrl', 'resumeFileName'] as const;
const textListFields = ['skills', 'softSkills', 'subjects'] as const;
const recordListFields = [
  'experience',
  'internships',
  'certifications',
  'achievements',
  'profileLinks',
  'languageSkills',
] as const;

function repairQualification(entry: Record<string, unknown>): Qualification {
  return {
    ...entry,
    educationLevel: isEmptyValue(entry.educationLevel) ? 'bachelors' : entry.educationLevel,
    field: isEmptyValue(entry.field) ? '' : entry.field,
    pursuing: isEmptyValue(entry.pursuing) ? false : entry.pursuing,
  } as Qualification;
}

/** A stored or received record as a complete profile of the given candidate; mistyped lists and fields are repaired. */
export function normaliseProfile(stored: unknown, candidateId: string): CandidateProfile {
  const record = isRecord(stored) ? presentFields(stored) : {};
  const profile: CandidateProfile = { ...blankProfile(candidateId), ...record, candidateId };

  for (const key of listFields) {
    if (!Array.isArray(profile[key])) (profile as Record<string, unknown>)[key] = [];
  }
  if (!Array.isArray(profile.languageSkills)) {
    const legacy = Array.isArray(record.languages)
      ? record.languages.filter((name) => typeof name === 'string' || typeof name === 'number')
      : [];
    profile.languageSkills = legacy.map((name, i) => ({
      id: `lang-${i}`,
      language: String(name),
      proficiency: 'professional',
    }));
  }
  const blank = blankProfile(candidateId);
  // A text shown on a screen that holds anything else (an object would stop the page) takes its default.
  for (const key of textFields) {
    if (typeof profile[key] !== 'string') (profile as Record<string, unknown>)[key] = blank[key];
  }
  for (const key of optionalTextFields) {
    if (profile[key] !== undefined && typeof profile[key] !== 'string') delete profile[key];
  }
  for (const key of textListFields)
    profile[key] = (profile[key] as unknown[]).filter((v) => typeof v === 'string');
  for (const key of recordListFields) {
    (profile as Record<string, unknown>)[key] = (profile[key] as unknown[]).filter(isRecord);
  }
  profile.qualifications = (profile.qualifications as unknown[]).filter(isRecord).map(repairQualification);
  if (!isRecord(profile.teaching)) profile.teaching = blankProfile(candidateId).teaching;
  return profile;
}

/** An API profile record as the user's profile. */
export function fromProfileRecord(record: CareerProfileRecord, userId: string): CandidateProfile {
  const payload = isRecord(record.payload) ? presentFields(record.payload) : {};
  const text = (own: unknown, fallback: unknown): string =>
    typeof own === 'string' ? own : typeof fallback === 'string' ? fallback : '';
  const base = blankProfile(userId);
  return normaliseProfile(
    {
      ...base,
      ...payload,
      candidateId: userId,
      headline: text(record.headline, payload.headline),
      summary: text(record.summary, payload.summary),
      city: text(payload.city, ''),
      state: text(payload.state, ''),
      updatedAt: record.updatedAt ?? base.updatedAt,
    },
    userId,
  );
}

/** The profile write for the signed-in user; empty headline and summary go as empty values. */
export function toProfileUpsert(profile: CandidateProfile, user: CareersUser): CareerProfileUpsert {
  const { candidateId: _id, headline, summary, updatedAt: _at, ...payload } = profile;
  const instituteId = userInstituteId(user);
  return {
    ...(instituteId ? { instituteId } : {}),
    displayName: user.name?.trim() || 'Candidate',
    headline: headline === '' ? null : headline,
    summary: summary === '' ? null : summary,
    // A session that holds no phone leaves the stored one alone rather than clearing it.
    ...(user.phone ? { phone: user.phone } : {}),
    email: user.email || null,
    payload,
  };
}

function readProfileMap(store: DeviceStore): Record<string, unknown> {
  const map = readJson<unknown>(deviceKeys.profiles, {}, store);
  return isRecord(map) ? map : {};
}

/** The device copy of a candidate's profile; a blank one is stored the first time. */
export function loadDeviceProfile(candidateId: string, store: DeviceStore = deviceStore()): CandidateProfile {
  const map = readProfileMap(store);
  if (Object.hasOwn(map, candidateId)) return normaliseProfile(map[candidateId], candidateId);
  const blank = blankProfile(candidateId);
  writeJson(deviceKeys.profiles, { ...map, [candidateId]: blank }, store);
  return blank;
}

/**
 * The profile this device keeps for the candidate, when it holds anything: one written before profiles
 * were kept on the server, or the starter sign-up made. A blank copy is nothing to carry.
 */
export function deviceProfileToCarry(
  candidateId: string,
  store: DeviceStore = deviceStore(),
): CandidateProfile | undefined {
  const map = readProfileMap(store);
  if (!Object.hasOwn(map, candidateId)) return undefined;
  const content = ({ updatedAt: _at, ...rest }: CandidateProfile) => JSON.stringify(rest);
  const kept = normaliseProfile(map[candidateId], candidateId);
  return content(kept) === content(blankProfile(candidateId)) ? undefined : kept;
}

export function saveDeviceProfile(
  profile: CandidateProfile,
  store: DeviceStore = deviceStore(),
): CandidateProfile {
  const saved = normaliseProfile({ ...profile, updatedAt: new Date().toISOString() }, profile.candidateId);
  writeJson(deviceKeys.profiles, { ...readProfileMap(store), [saved.candidateId]: saved }, store);
  return saved;
}

/** The starter profile a new job seeker's first reads fall back to. */
export function startProfile(
  candidateId: string,
  headline = '',
  city = '',
  state = '',
  store: DeviceStore = deviceStore(),
): CandidateProfile {
  return saveDeviceProfile({ ...blankProfile(candidateId), headline, city, state }, store);
}

const filled = (value: unknown): boolean => typeof value === 'string' && value !== '';
const longerThan = (value: unknown, min: number): boolean => typeof value === 'string' && value.length > min;
const some = (value: unknown): boolean => Array.isArray(value) && value.length > 0;

/** The thirteen criteria of a complete profile, each met or not. */
export function completenessCriteria(p: CandidateProfile): boolean[] {
  return [
    filled(p.photoDataUrl),
    longerThan(p.headline, 5),
    longerThan(p.summary, 20),
    some(p.experience) || some(p.internships),
    some(p.qualifications),
    some(p.certifications) || some(p.achievements),
    some(p.skills),
    some(p.softSkills),
    some(p.languageSkills),
    longerThan(p.address, 5) && filled(p.city),
    filled(p.expectedSalary),
    filled(p.resumeFileName) || filled(p.resumeDataUrl),
    some(p.profileLinks),
  ];
}

export function profileCompleteness(profile: CandidateProfile): number {
  const criteria = completenessCriteria(profile);
  const met = criteria.filter(Boolean).length;
  return Math.min(100, Math.round((met / criteria.length) * 100));
}

export function strengthForScore(score: number): ProfileStrength {
  if (score >= 90) return 'excellent';
  if (score >= 70) return 'strong';
  if (score >= 45) return 'developing';
  return 'starter';
}

export const profileStrength = (profile: CandidateProfile): ProfileStrength =>
  strengthForScore(profileCompleteness(profile));
export const profileStrengthLabel = (tier: ProfileStrength): string => strengthLabels[tier];

const texts = (value: unknown): string[] => (Array.isArray(value) ? value.map(String) : []);
const joined = (value: unknown): string => texts(value).join(', ');
const str = (value: unknown): string => (typeof value === 'string' ? value : '');

export function applicationSummary(
  profile: CandidateProfile,
  name: string,
  email?: string,
  mobile?: string,
): ApplicationSummary {
  const { academic, sports, lab } = isRecord(profile.teaching)
    ? profile.teaching
    : ({} as CandidateProfile['teaching']);
  const experienceYears = [
    academic?.teachingExperienceYears,
    sports?.coachingExperienceYears,
    lab?.practicalExperienceYears,
  ].find((years) => typeof years === 'string');
  const firstJob = profile.experience[0];
  return {
    personal: { name, email: email ?? '', mobile: mobile ?? '' },
    address: {
      address: profile.address,
      city: profile.city,
      state: profile.state,
      country: profile.country,
      postalCode: profile.postalCode,
    },
    professional: {
      highestQualification: str(profile.qualifications[0]?.degree),
      experienceYears: experienceYears ?? '',
      currentEmployer: profile.currentEmployer,
      currentRole: firstJob ? str(firstJob.title) : profile.headline,
      expectedSalary: profile.expectedSalary,
      noticePeriod: profile.availability,
      employmentStatus: profile.employmentStatus,
    },
    skills: {
      teachingSubjects: joined(profile.subjects) || joined(academic?.subjects),
      sportsSpecialization: sports ? joined(sports.sportsExpertise) : '',
      labSpecialization: lab ? joined(lab.specializations) || str(lab.labType) : '',
      technicalSkills: [...texts(profile.skills), ...texts(profile.softSkills)].join(', '),
      languagesKnown: profile.languageSkills.map((l) => `${l.language} (${l.proficiency})`).join(', '),
      grades: academic ? joined(academic.grades) : '',
      boards: academic ? joined(academic.boards) : '',
    },
  };
}
