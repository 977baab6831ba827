/** The careers vocabulary shared by every screen: records and value sets. */

import {
  documentStatuses,
  type DocumentStatus,
  type DocumentType,
  type EmploymentType,
  type JobStatus,
  type KnownApplicationStatus,
  type WorkMode,
} from '../lib/contract.ts';

/**
 * These type names pass through unchanged, so screens can import them from here beside the labels
 * and records that use them.
 */
export type { DocumentStatus, DocumentType, EmploymentType, KnownApplicationStatus, WorkMode };
export type RecruiterJobStatus = JobStatus;
export { applicationStatusOrder } from '../lib/contract.ts';

/**
 * The keys are the source of JobCategory, so adding an entry widens that type and lengthens
 * jobCategories at once. The `as const` keeps each label a literal type as well.
 */
export const jobCategoryLabels = {
  academic_faculty: 'Academic Faculty',
  sports_faculty: 'Sports Faculty',
  lab_faculty: 'Lab Faculty',
  administrator: 'Administrator',
  accountant: 'Accountant',
  admissions_officer: 'Admissions Officer',
  transport_staff: 'Transport Staff',
  support_staff: 'Support Staff',
  it_software: 'IT & Software',
  sales_marketing: 'Sales & Marketing',
  finance: 'Finance & Accounting',
  human_resources: 'Human Resources',
  operations: 'Operations',
  healthcare: 'Healthcare',
} as const;
export type JobCategory = keyof typeof jobCategoryLabels;
/**
 * Object.keys is typed as string[], hence the cast. The order is the order written above,
 * academic_faculty first and healthcare last, so moving an entry moves it wherever this list is
 * shown.
 */
export const jobCategories = Object.keys(jobCategoryLabels) as JobCategory[];

export const facultyTypes = ['academic', 'sports', 'lab', 'administrative'] as const;
export type FacultyType = (typeof facultyTypes)[number];

/**
 * The `satisfies` check ties the labels to the contract: a new employment type without a label, or
 * a label for a type the contract lacks, stops compilation. The same holds for the work mode and
 * document labels below.
 */
export const employmentTypeLabels = {
  full_time: 'Full time',
  part_time: 'Part time',
  contract: 'Contract',
} as const satisfies Record<EmploymentType, string>;

export const workModeLabels = {
  onsite: 'On-site',
  remote: 'Remote',
  hybrid: 'Hybrid',
} as const satisfies Record<WorkMode, string>;

export const documentTypeLabels = {
  resume: 'Resume / CV',
  certificates: 'Certificates',
  experience_letters: 'Experience Letters',
  identity_proof: 'Identity Proof',
  profile_photo: 'Profile Photo',
  demo_teaching_video: 'Demo Teaching Video',
  additional: 'Additional Document',
} as const satisfies Record<DocumentType, string>;
/**
 * Here `satisfies` proves only that each item is a document type, not that the list is complete.
 * demo_teaching_video and additional are left out, and a new type stays out until it is added by
 * hand.
 */
export const requiredDocumentTypes = [
  'resume',
  'certificates',
  'experience_letters',
  'identity_proof',
  'profile_photo',
] as const satisfies readonly DocumentType[];

export const interviewModeLabels = { in_person: 'In person', phone: 'Phone', video: 'Video' } as const;
export type InterviewMode = keyof typeof interviewModeLabels;
/**
 * By its type every mode has a label, so the fallback matters only for a value that slipped past
 * the compiler: a stored 'walk_in' would be shown as 'walk_in' instead of undefined.
 */
export const interviewModeLabel = (mode: InterviewMode): string => interviewModeLabels[mode] ?? mode;

export const interviewStatuses = ['scheduled', 'completed', 'cancelled'] as const;
export type InterviewStatus = (typeof interviewStatuses)[number];

/** Known statuses, plus whatever else the server may send one day (shown by the fallback rules). */
export type ApplicationStatus = KnownApplicationStatus | (string & {});

export const pipelineStages = [
  'review',
  'verification',
  'interview',
  'approved',
  'waitlist',
  'rejected',
] as const;
export type PipelineStage = (typeof pipelineStages)[number];

/** The one accent every job read from the API shows. */
export const defaultJobAccent = 'from-emerald-500 to-teal-600';

/**
 * The four lists are required, so a post without entries carries an empty array, not undefined.
 * deviceRecruiterPostings accepts a stored entry as this type on a string id alone, so there the
 * remaining fields rest on whatever wrote the entry.
 */
export interface CareerJob {
  id: string;
  instituteId: string;
  instituteName: string;
  city: string;
  state: string;
  title: string;
  department: string;
  category: JobCategory;
  facultyType: FacultyType;
  employmentType: EmploymentType;
  workMode: WorkMode;
  /** Free text such as "2–5 years"; empty when the post names none. */
  experienceRequired: string;
  postedAt: string;
  /** The apply-by day, YYYY-MM-DD; empty when the post has none. */
  deadline: string;
  /** With lists of its own, the post's overview paragraph and the body without the lists folded into it. */
  overview: string;
  description?: string;
  responsibilities: string[];
  qualifications: string[];
  skills: string[];
  benefits: string[];
  location: string;
  imageGradient: string;
  recruiterJobStatus?: RecruiterJobStatus;
  postedByRecruiterId?: string;
  salaryDisplay?: string;
  officeAddress?: string;
  featured?: boolean;
  trending?: boolean;
}

export interface ApplicationDocument {
  id: string;
  type: DocumentType;
  label: string;
  fileName?: string;
  status: DocumentStatus;
  uploadedAt?: string;
  note?: string;
  assetId?: string;
}

export interface TimelineEvent {
  id: string;
  status: ApplicationStatus;
  label: string;
  at: string;
  note?: string;
  /** Who made the change: "candidate", or the role of the staff member. */
  by?: string;
}

/**
 * An empty date means the day is to be confirmed, and interviewCalendar then makes no event. A
 * time that is not a 24-hour HH:MM gives a whole-day event; '18:00' gives one from 18:00 to 19:00.
 */
export interface InterviewDetails {
  date: string;
  time: string;
  mode: InterviewMode;
  location: string;
  instructions: string;
  status: InterviewStatus;
}

/**
 * Two statuses travel together: `status` belongs to the application and decides whether the
 * calendar speaks of an interview, a demo class or an assessment, while `interview.status` tells
 * whether the meeting itself stands.
 */
export interface InterviewSummary {
  applicationId: string;
  jobTitle: string;
  instituteName: string;
  status: ApplicationStatus;
  interview: InterviewDetails;
}

export interface CareerApplication {
  id: string;
  candidateId: string;
  jobId: string;
  jobTitle: string;
  /** The post was deleted; the application stays with the title it had. */
  jobRemoved?: boolean;
  instituteName: string;
  instituteId: string;
  status: ApplicationStatus;
  submittedAt?: string;
  updatedAt: string;
  personal: { name: string; gender: string; dateOfBirth: string; mobile: string; email: string };
  address: { address: string; city: string; state: string; country: string; postalCode: string };
  /**
   * Years and salary are strings, so they need parsing before they can be compared or sorted as
   * numbers.
   */
  professional: {
    highestQualification: string;
    experienceYears: string;
    currentEmployer: string;
    currentRole: string;
    expectedSalary: string;
    noticePeriod: string;
  };
  skills: {
    teachingSubjects: string;
    sportsSpecialization: string;
    labSpecialization: string;
    technicalSkills: string;
    languagesKnown: string;
  };
  documents: ApplicationDocument[];
  timeline: TimelineEvent[];
  hrNotes?: string[];
  interview?: InterviewDetails;
}

/**
 * The typeof check comes first because hasOwn turns its key into a string, which would let
 * ['resume'] pass as 'resume'. Using hasOwn instead of `in` refuses inherited names such as
 * 'toString'.
 */
export const isDocumentType = (v: unknown): v is DocumentType =>
  typeof v === 'string' && Object.hasOwn(documentTypeLabels, v);
/**
 * The list is widened to strings because `includes` on a list of literals accepts only its own
 * members as an argument. A refused status makes mapUse fall back to 'uploaded'.
 */
export const isDocumentStatus = (v: unknown): v is DocumentStatus =>
  typeof v === 'string' && (documentStatuses as readonly string[]).includes(v);
