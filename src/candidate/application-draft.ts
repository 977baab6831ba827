/** The application a candidate sends, built from the saved profile: the draft, what is still missing, the payload. */
import type { CareerApplication, CareerJob, DocumentType } from '../careers/careers-records.ts';
import type { CareersUser } from '../session/careers-user.ts';
import { textLimits } from '../lib/contract.ts';
import { firstTooLong } from '../ui/text-limit.ts';
import { applicationSummary, type CandidateProfile } from '../careers/profile-repository.ts';

/** A file held on the device, sent for the application once it exists. */
export interface DraftDocument {
  fileName: string;
  dataUrl: string;
}

export interface ApplicationDraft {
  jobId: string;
  personal: { name: string; email: string; mobile: string };
  address: CareerApplication['address'];
  professional: CareerApplication['professional'];
  skills: CareerApplication['skills'] & { grades: string; boards: string };
  documents: Partial<Record<DocumentType, DraftDocument>>;
}

export type DraftUser = Pick<CareersUser, 'name' | 'email' | 'phone'>;

const DASH = '—';
const orElse = (value: string | undefined, fallback: string): string => (value ? value : fallback);

export function buildDraft(profile: CandidateProfile, user: DraftUser, jobId: string): ApplicationDraft {
  const summary = applicationSummary(profile, user.name, user.email, user.phone);
  const pro = summary.professional;
  const skills = summary.skills;
  const profileSkills = Array.isArray(profile.skills) ? profile.skills.join(', ') : '';
  return {
    jobId,
    personal: { name: user.name, email: user.email ?? '', mobile: user.phone ?? '' },
    address: { ...summary.address, country: orElse(summary.address.country, 'India') },
    professional: {
      highestQualification: orElse(pro.highestQualification, DASH),
      experienceYears: orElse(pro.experienceYears, '0'),
      currentEmployer: orElse(pro.currentEmployer, DASH),
      currentRole: orElse(pro.currentRole, orElse(profile.headline, DASH)),
      expectedSalary: orElse(pro.expectedSalary, DASH),
      noticePeriod: orElse(pro.noticePeriod, 'Immediate'),
    },
    skills: {
      teachingSubjects: skills.teachingSubjects ?? '',
      sportsSpecialization: skills.sportsSpecialization ?? '',
      labSpecialization: skills.labSpecialization ?? '',
      technicalSkills: orElse(skills.technicalSkills, orElse(profileSkills, 'General')),
      languagesKnown: orElse(skills.languagesKnown, 'English'),
      grades: skills.grades ?? '',
      boards: skills.boards ?? '',
    },
    documents: profileFiles(profile),
  };
}

const filled = (value: string | undefined): value is string => typeof value === 'string' && value !== '';

/** The files the profile itself holds; a file name kept without its file sends nothing. */
export function profileFiles(
  profile: Pick<CandidateProfile, 'resumeDataUrl' | 'resumeFileName' | 'photoDataUrl' | 'photoFileName'>,
): ApplicationDraft['documents'] {
  const documents: ApplicationDraft['documents'] = {};
  if (filled(profile.resumeDataUrl))
    documents.resume = { fileName: profile.resumeFileName || 'Resume.pdf', dataUrl: profile.resumeDataUrl };
  if (filled(profile.photoDataUrl))
    documents.profile_photo = {
      fileName: profile.photoFileName || 'Profile photo',
      dataUrl: profile.photoDataUrl,
    };
  return documents;
}

/** A resume the profile names without holding the file: the candidate is asked for the file itself. */
export const resumeNamedOnly = (
  profile: Pick<CandidateProfile, 'resumeDataUrl' | 'resumeFileName'>,
): string => (filled(profile.resumeFileName) && !filled(profile.resumeDataUrl) ? profile.resumeFileName : '');

export const missingDetailOrder = ['email', 'mobile', 'city', 'state', 'resume'] as const;
export type MissingDetail = (typeof missingDetailOrder)[number];

export const missingDetailLabels: Record<MissingDetail, string> = {
  email: 'Email',
  mobile: 'Mobile number',
  city: 'City',
  state: 'State',
  resume: 'Resume / CV',
};

/** What the missing-details box holds for one detail. */
export const draftText = (draft: ApplicationDraft, detail: Exclude<MissingDetail, 'resume'>): string =>
  detail === 'email' || detail === 'mobile' ? draft.personal[detail] : draft.address[detail];

/** Why the details typed into the box cannot be sent: one is longer than the server stores. */
export const missingDetailsTooLong = (
  draft: ApplicationDraft,
  asked: readonly MissingDetail[],
): string | undefined =>
  firstTooLong(
    asked
      .filter((detail): detail is Exclude<MissingDetail, 'resume'> => detail !== 'resume')
      .map((detail) => ({
        what: `the ${missingDetailLabels[detail].toLowerCase()}`,
        value: draftText(draft, detail),
        max: textLimits.application.detail,
      })),
  );

/** A detail typed into the missing-details box, in its place: contact details with the person, the rest with the address. */
export function withMissingText(
  draft: ApplicationDraft,
  detail: Exclude<MissingDetail, 'resume'>,
  value: string,
): ApplicationDraft {
  return detail === 'email' || detail === 'mobile'
    ? { ...draft, personal: { ...draft.personal, [detail]: value } }
    : { ...draft, address: { ...draft.address, [detail]: value } };
}

/**
 * A draft prepared afresh (a newer profile arrived) with what the person already typed into the
 * missing-details box laid over it; those details stay asked so their inputs stay on the page.
 */
export function keepTypedDetails(
  typed: { draft: ApplicationDraft; asked: readonly MissingDetail[] },
  fresh: { draft: ApplicationDraft; asked: readonly MissingDetail[] },
): { draft: ApplicationDraft; asked: MissingDetail[] } {
  let draft = fresh.draft;
  const kept = new Set<MissingDetail>(fresh.asked);
  for (const detail of typed.asked) {
    if (detail === 'resume') {
      const resume = typed.draft.documents.resume;
      if (!resume) continue;
      draft = withResume(draft, resume);
    } else {
      const value = draftText(typed.draft, detail);
      if (value === '') continue;
      draft = withMissingText(draft, detail, value);
    }
    kept.add(detail);
  }
  return { draft, asked: missingDetailOrder.filter((detail) => kept.has(detail)) };
}

/** The draft with a resume file chosen for it, or with none. */
export function withResume(draft: ApplicationDraft, resume: DraftDocument | undefined): ApplicationDraft {
  if (resume) return { ...draft, documents: { ...draft.documents, resume } };
  const { resume: _dropped, ...documents } = draft.documents;
  return { ...draft, documents };
}

const anyFilled = (...sources: Array<string | undefined>): boolean =>
  sources.some((value) => typeof value === 'string' && value.trim() !== '');

/** The details still needed before the application can go, in the order the form asks for them. */
export function missingDetails(
  draft: ApplicationDraft,
  user: DraftUser,
  profile: CandidateProfile,
): MissingDetail[] {
  const present: Record<MissingDetail, boolean> = {
    email: anyFilled(draft.personal.email, user.email),
    mobile: anyFilled(draft.personal.mobile, user.phone),
    city: anyFilled(draft.address.city, profile.city),
    state: anyFilled(draft.address.state, profile.state),
    resume: anyFilled(draft.documents.resume?.dataUrl),
  };
  return missingDetailOrder.filter((detail) => !present[detail]);
}

/** A draft as the payload reads it: a section or field may be missing in an older or partial draft. */
export interface PayloadDraft {
  personal?: Partial<ApplicationDraft['personal']>;
  address?: Partial<ApplicationDraft['address']>;
}

export interface ApplicationPayload {
  name: string;
  email: string;
  mobile: string;
  jobTitle: string;
  instituteName: string;
  city: string;
  state: string;
  extras: Record<string, never>;
  professional: CareerApplication['professional'];
  skills: CareerApplication['skills'];
}

/**
 * The professional details and skills as the profile holds them when the candidate applies, so the
 * recruiter reads what was sent even after the profile changes. Unknown facts stay empty: the
 * recruiter must not read a default as something the candidate said.
 */
export function profileSnapshot(
  profile: CandidateProfile,
): Pick<ApplicationPayload, 'professional' | 'skills'> {
  const { professional, skills } = applicationSummary(profile, '');
  return {
    professional: {
      highestQualification: professional.highestQualification,
      experienceYears: professional.experienceYears,
      currentEmployer: professional.currentEmployer,
      currentRole: professional.currentRole,
      expectedSalary: professional.expectedSalary,
      noticePeriod: professional.noticePeriod,
    },
    skills: {
      teachingSubjects: skills.teachingSubjects,
      sportsSpecialization: skills.sportsSpecialization,
      labSpecialization: skills.labSpecialization,
      technicalSkills: skills.technicalSkills,
      languagesKnown: skills.languagesKnown,
    },
  };
}

/** The `payload` of a new application; a fallback is used only where the draft has no such field at all. */
export function applicationPayload(
  draft: PayloadDraft,
  user: DraftUser,
  profile: CandidateProfile,
  job: Pick<CareerJob, 'title' | 'instituteName'>,
): ApplicationPayload {
  const personal = draft.personal ?? {};
  const address = draft.address ?? {};
  return {
    name: personal.name ?? user.name,
    email: personal.email ?? user.email ?? '',
    mobile: personal.mobile ?? user.phone ?? '',
    jobTitle: job.title,
    instituteName: job.instituteName,
    city: address.city ?? profile.city ?? DASH,
    state: address.state ?? profile.state ?? DASH,
    extras: {},
    ...profileSnapshot(profile),
  };
}
