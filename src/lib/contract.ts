/**
 * The values the app and the platform server must agree on: what goes over the wire and what the
 * server stores. Both sides import them from here, so neither keeps a copy that can drift. Display
 * labels stay with the screens. Stored rows and older app builds carry these exact strings, so a
 * value is added, never renamed.
 */

/** Application statuses in pipeline order; the position drives the progress percentage. */
export const applicationStatusOrder = [
  'draft',
  'submitted',
  'under_review',
  'shortlisted',
  'assessment',
  'demo_class',
  'interview_scheduled',
  'interview_completed',
  'offer_sent',
  'offer_accepted',
  'selected',
  'on_hold',
  'rejected',
] as const;
export type KnownApplicationStatus = (typeof applicationStatusOrder)[number];

/** Statuses that close an application outside the pipeline: the candidate withdrew or declined the offer. */
export const offPipelineStatuses = ['withdrawn', 'offer_declined'] as const;
export type ApplicationWireStatus = KnownApplicationStatus | (typeof offPipelineStatuses)[number];

export const documentTypes = [
  'resume',
  'certificates',
  'experience_letters',
  'identity_proof',
  'profile_photo',
  'demo_teaching_video',
  'additional',
] as const;
export type DocumentType = (typeof documentTypes)[number];

export const documentStatuses = [
  'pending_upload',
  'uploaded',
  'under_review',
  'verified',
  'rejected',
  'requires_resubmission',
] as const;
export type DocumentStatus = (typeof documentStatuses)[number];

/** A current membership holding any one of these roles gives recruiter access to its institute. */
export const staffRoles = [
  'institute_admin',
  'principal',
  'vice_principal',
  'coordinator',
  'it_admin',
  'staff',
  'teacher',
  'accountant',
  'admissions_officer',
] as const;
export type StaffRole = (typeof staffRoles)[number];

/** Membership statuses that count as belonging to the institute. */
export const currentMembershipStatuses = ['active', 'approved'] as const;

export const jobStatuses = ['draft', 'open', 'closed'] as const;
export type JobStatus = (typeof jobStatuses)[number];

export const employmentTypes = ['full_time', 'part_time', 'contract'] as const;
export type EmploymentType = (typeof employmentTypes)[number];

export const workModes = ['onsite', 'remote', 'hybrid'] as const;
export type WorkMode = (typeof workModes)[number];

export const accountTypes = ['job_seeker', 'recruiter'] as const;
export type AccountType = (typeof accountTypes)[number];

/** Where a sign-up code is sent. */
export const codeChannels = ['mobile', 'email'] as const;
export type CodeChannel = (typeof codeChannels)[number];

/** The password rule of new accounts; the server also refuses the commonest passwords. */
export const passwordRule = {
  minLength: 8,
  maxLength: 200,
  text: 'Use at least 8 characters. Common passwords such as "password" or "12345678" are not accepted.',
} as const;

/** The refusal of a sign-up code request over a limit carries how long to wait, in whole seconds. */
export interface CodeLimitDetails {
  retryAfterSeconds: number;
}

export const devicePlatforms = ['web', 'ios', 'android'] as const;
export type DevicePlatform = (typeof devicePlatforms)[number];

export const productFeedbackKinds = ['bug', 'feature', 'experience'] as const;
export type FeedbackKind = (typeof productFeedbackKinds)[number];

/** The careers notification templates: the server names them in inbox entries, the catalogue holds their texts. */
export const careersTemplateIds = {
  applicationSubmitted: 'careers.student.application_submitted',
  shortlisted: 'careers.student.shortlisted',
  interview: 'careers.student.interview',
  selected: 'careers.student.selected',
  rejected: 'careers.student.rejected',
  onboarding: 'careers.student.onboarding',
  statusUpdate: 'careers.student.status_update',
  /** Free text for events no other template covers, such as a document's review. */
  genericUpdate: 'careers.student.generic_update',
} as const;
export type CareersTemplateId = (typeof careersTemplateIds)[keyof typeof careersTemplateIds];

/** How an interview takes place. */
export const interviewModes = ['in_person', 'phone', 'video'] as const;
export type InterviewMode = (typeof interviewModes)[number];

/** The statuses a move carries interview details with: each meets the candidate at a time and place. */
export const interviewStageStatuses = ['assessment', 'demo_class', 'interview_scheduled'] as const;

/**
 * The longest text the server stores in each field, in characters. The forms count against the
 * same figures, so a person sees a limit before the server refuses it.
 */
export const textLimits = {
  profile: { displayName: 200, headline: 300, summary: 10_000, phone: 40, email: 320 },
  account: { displayName: 120, phone: 32 },
  application: { detail: 2_000, coverLetter: 20_000, candidateMessage: 2_000 },
  job: {
    title: 200,
    slug: 120,
    description: 20_000,
    category: 100,
    locationLabel: 200,
    salaryText: 120,
    experienceRequired: 120,
    department: 100,
    officeAddress: 300,
    listItem: 300,
    listItems: 30,
  },
} as const;

/**
 * The app's one service worker: it keeps the app's files for offline use and handles web push. The
 * server answers it uncached, so a new build's worker is found on the next visit.
 */
export const APP_WORKER_PATH = '/app-worker.js';

/**
 * How long a recruiter can take a move back: the candidate hears of it only once this has passed, so
 * an Undo in time leaves them none the wiser.
 */
export const moveUndoSeconds = 10;

/** The built page with no screen drawn in it, which every address without a drawn page starts from. */
export const SHELL_FILE = 'shell.html';
/** The build's folder of what the server draws pages with; never served. */
export const RENDER_DIR = 'ssr';

/** The API path of one post; also the key of its answer in a page that comes with it. */
export const careerJobApiPath = (jobId: string): string =>
  `/api/v1/careers/jobs/${encodeURIComponent(jobId.trim())}`;

/** The app's page that a password-reset e-mail links to; the link's one-use secret follows "#token=". */
export const RESET_PASSWORD_PATH = '/reset-password';
