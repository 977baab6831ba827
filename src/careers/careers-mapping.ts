/*
 * Turns job and application records of uncertain shape into the filled-in records the careers
 * screens read. Both mappers treat an input that is not an object as an empty record, read its
 * fields with fallbacks, and build a new object to which optional keys are added only when they
 * have something to say. For an application, one status and one decision note feed the timeline,
 * the staff notes and the interview, and the timeline has to exist before the notes are drawn from
 * it. interviewSummaries works on applications that are already mapped, not on raw records. No
 * state is kept between calls.
 */
import { applicationDocumentsOf } from './application-documents.ts';
import { applicationTimeline, staffNotes } from './application-timeline.ts';
import {
  defaultJobAccent,
  interviewStatuses,
  type ApplicationStatus,
  type CareerApplication,
  type CareerJob,
  type EmploymentType,
  type InterviewDetails,
  type InterviewMode,
  type InterviewStatus,
  type InterviewSummary,
  type JobCategory,
  type RecruiterJobStatus,
  type WorkMode,
} from './careers-records.ts';
import { readJobDetails } from './job-details-mapping.ts';
import { firstText, isObject, textOr } from './wire-values.ts';
import { UNKNOWN_INSTITUTE } from '../session/careers-user.ts';
import { parseLocationLabel } from './location-label.ts';
import { isCalendarDay } from '../lib/apply-by.ts';

/** A job as the API sends it; every field may be missing or of another type. */
export interface ApiCareerJob {
  id?: unknown;
  instituteId?: unknown;
  title?: unknown;
  description?: unknown;
  category?: unknown;
  employmentType?: unknown;
  workMode?: unknown;
  locationLabel?: unknown;
  status?: unknown;
  createdByUserId?: unknown;
  createdAt?: unknown;
  updatedAt?: unknown;
  /**
   * Lets a mapper read keys that are not declared above, such as instituteName, which arrives as
   * unknown and has to be narrowed like the rest.
   */
  [key: string]: unknown;
}

/**
 * An application as it arrives, with each field unknown so that the compiler forces a check before
 * use. Title and institute name can occur both here and inside payload; the top-level value is
 * tried first.
 */
export interface ApiCareerApplication {
  id?: unknown;
  instituteId?: unknown;
  jobId?: unknown;
  jobTitle?: unknown;
  /**
   * Only the literal true marks the job as removed; a text such as "true" or the number 1 does
   * not.
   */
  jobRemoved?: unknown;
  instituteName?: unknown;
  applicantUserId?: unknown;
  status?: unknown;
  payload?: unknown;
  decisionNote?: unknown;
  decidedAt?: unknown;
  history?: unknown;
  submittedAt?: unknown;
  createdAt?: unknown;
  updatedAt?: unknown;
  interview?: unknown;
  [key: string]: unknown;
}

/**
 * Keys must be written as resolveJobCategory normalises its input: lower case, with underscores
 * for spaces. A key in any other form can never match. Each category also needs an entry under its
 * own name, or resolving an already resolved key would change it.
 */
const categoryAliases: Record<string, JobCategory> = {
  academic: 'academic_faculty',
  academic_faculty: 'academic_faculty',
  teaching: 'academic_faculty',
  sports: 'sports_faculty',
  sports_faculty: 'sports_faculty',
  lab: 'lab_faculty',
  lab_faculty: 'lab_faculty',
  administrator: 'administrator',
  admin: 'administrator',
  accountant: 'accountant',
  admissions: 'admissions_officer',
  admissions_officer: 'admissions_officer',
  transport: 'transport_staff',
  transport_staff: 'transport_staff',
  support: 'support_staff',
  support_staff: 'support_staff',
  it: 'it_software',
  it_software: 'it_software',
  software: 'it_software',
  sales: 'sales_marketing',
  sales_marketing: 'sales_marketing',
  marketing: 'sales_marketing',
  finance: 'finance',
  hr: 'human_resources',
  human_resources: 'human_resources',
  operations: 'operations',
  healthcare: 'healthcare',
};

/**
 * Reduces the text to an alias key and looks it up: " Transport  Staff " becomes
 * "transport_staff". Values that are not text become the empty key, which has no alias and so
 * gives academic_faculty.
 */
export function resolveJobCategory(text: unknown): JobCategory {
  const key = (typeof text === 'string' ? text : '').trim().toLowerCase().replace(/\s+/g, '_');
  // The own-key check keeps inherited names such as "constructor" from counting as aliases.
  return Object.hasOwn(categoryAliases, key) ? categoryAliases[key]! : 'academic_faculty';
}

/**
 * Fills a job for display. The instituteName argument is only a fallback: a name carried by the
 * record itself wins unless it is blank.
 */
export function mapCareerJob(input: ApiCareerJob, instituteName = 'Institute'): CareerJob {
  // A list entry that is not an object at all maps like an empty record instead of throwing.
  const record: ApiCareerJob = isObject(input) ? input : {};
  const place = parseLocationLabel(record.locationLabel);
  const rawTitle = textOr(record.title, '');
  const title = rawTitle.trim() || 'Job';
  // The category text serves twice: readJobDetails gets it when working out the department, and
  // resolveJobCategory turns it into a key.
  const categoryText = textOr(record.category, '').trim();
  // Stays undefined when there is no text, so that a missing description can be told apart from an
  // empty one further down.
  const description = typeof record.description === 'string' ? record.description : undefined;
  const details = readJobDetails(record, categoryText, description);
  // When the description splits into parts, the overview part is used as it is, even if empty.
  // Otherwise the overview is the trimmed text, cut to 240 characters. An empty result is replaced
  // by the title when the job is built.
  const overview = details.parts?.overview ?? (description ?? '').trim().slice(0, 240);
  const job: CareerJob = {
    id: textOr(record.id, ''),
    instituteId: textOr(record.instituteId, ''),
    // a post read without the reader's membership names its own school
    instituteName: textOr(record.instituteName, '').trim() || instituteName,
    city: place.city,
    state: place.state,
    title,
    department: details.department,
    category: resolveJobCategory(categoryText),
    facultyType: 'academic',
    employmentType: textOr(record.employmentType, '') as EmploymentType,
    workMode: textOr(record.workMode, '') as WorkMode,
    experienceRequired: details.experienceRequired,
    postedAt: textOr(record.createdAt, ''),
    deadline: details.deadline,
    overview: overview || (typeof record.title === 'string' ? record.title : title),
    responsibilities: details.responsibilities,
    qualifications: details.qualifications,
    skills: details.skills,
    benefits: details.benefits,
    location: place.location,
    imageGradient: defaultJobAccent,
  };
  const body = details.parts ? details.parts.description : description;
  // A body left empty after splitting is omitted, since the overview and lists already hold the
  // text. An unsplit description is kept as sent, even when it is empty.
  if (body !== undefined && (details.parts === undefined || body !== '')) job.description = body;
  if (details.salaryDisplay !== undefined) job.salaryDisplay = details.salaryDisplay;
  if (details.officeAddress !== undefined) job.officeAddress = details.officeAddress;
  // A missing or null status leaves the key out, so a reader can tell "no status sent" from a
  // status that is present.
  if ('status' in record && record.status !== undefined && record.status !== null) {
    job.recruiterJobStatus = textOr(record.status, '') as RecruiterJobStatus;
  }
  if (typeof record.createdByUserId === 'string') job.postedByRecruiterId = record.createdByUserId;
  return job;
}

/**
 * Exact mode values return at once; other text is searched for keywords. Order decides when
 * several match: "Video call" contains "call" too, but video is tested first. Without a match the
 * mode is video.
 */
export function parseInterviewMode(mode: unknown): InterviewMode {
  if (mode === 'in_person' || mode === 'phone' || mode === 'video') return mode;
  const text = typeof mode === 'string' ? mode.trim().toLowerCase() : '';
  if (/video|meet|zoom/.test(text)) return 'video';
  if (/phone|call/.test(text)) return 'phone';
  if (/person|onsite|campus/.test(text)) return 'in_person';
  return 'video';
}

/**
 * Statuses in which an application gets an interview record even though the server has sent no
 * details for it.
 */
const interviewStageStatuses: readonly ApplicationStatus[] = [
  'assessment',
  'demo_class',
  'interview_scheduled',
  'interview_completed',
];

const ownText = (value: unknown): string => (typeof value === 'string' ? value.trim() : '');

/**
 * The interview the server keeps for the application. The applicant's own payload is never read for
 * it: only staff set a time and place. An application in an interview stage without details yet has
 * one whose date is still to be confirmed (an empty date).
 */
export function parseInterview(
  block: unknown,
  status: ApplicationStatus,
  decisionNote: string,
): InterviewDetails | undefined {
  if (isObject(block)) {
    const own = block.status;
    // The block's own status counts only if it is in the known list. Otherwise it follows the
    // application: interview_completed gives completed, any other status gives scheduled. The cast
    // to unknown lets includes accept an unchecked value.
    const interviewStatus: InterviewStatus = (interviewStatuses as readonly unknown[]).includes(own)
      ? (own as InterviewStatus)
      : status === 'interview_completed'
        ? 'completed'
        : 'scheduled';
    // Trimmed before the calendar check, so padding does not cost a valid day. A day such as
    // 2026-02-30 becomes empty, which readers take as still to be confirmed.
    const date = ownText(block.date);
    return {
      date: isCalendarDay(date) ? date : '',
      time: ownText(block.time),
      mode: parseInterviewMode(block.mode),
      location: ownText(block.location),
      instructions: ownText(block.instructions),
      status: interviewStatus,
    };
  }
  // With no block to read, the decision note stands in for the instructions. When a block exists
  // the note is not used, even if the block's instructions are empty.
  if (interviewStageStatuses.includes(status)) {
    return {
      date: '',
      time: '',
      mode: 'video',
      location: '',
      instructions: decisionNote,
      status: status === 'interview_completed' ? 'completed' : 'scheduled',
    };
  }
  return undefined;
}

/** A block of texts the payload carries as the candidate's snapshot; anything not a text stays empty. */
function snapshotBlock<T extends Record<string, string>>(payload: unknown, key: string, blank: T): T {
  const block = isObject(payload) && isObject(payload[key]) ? payload[key] : {};
  // Copying first leaves the caller's blank unchanged. The loop then follows the keys of blank, so
  // extra payload keys are ignored and each expected key is present in the result.
  const read = { ...blank };
  for (const field of Object.keys(blank) as (keyof T & string)[]) {
    const value = block[field];
    if (typeof value === 'string') read[field] = value.trim() as T[typeof field];
  }
  return read;
}

/**
 * The two values rank differently: candidateId overrides the applicant id in the record, while
 * instituteName is used only after the record and its payload have given no name.
 */
export interface ApplicationContext {
  candidateId?: string;
  instituteName?: string;
}

/** Applications sent before names were known carry the placeholder, which names nothing. */
const namedInstitute = (name: string): string => (name.trim() === UNKNOWN_INSTITUTE ? '' : name);

/**
 * Builds an application from three sources: the server's own fields, the applicant's payload and
 * the caller's context. Contact details come from the payload, while the status and interview come
 * only from the record.
 */
export function mapCareerApplication(
  input: ApiCareerApplication,
  context: ApplicationContext = {},
): CareerApplication {
  const record: ApiCareerApplication = isObject(input) ? input : {};
  const rawStatus = textOr(record.status, '');
  // Taken over without comparing it to a list, so a status this code does not know reaches the
  // screens unchanged.
  const status: ApplicationStatus = rawStatus;
  const payload = record.payload;
  const candidateId = context.candidateId || textOr(record.applicantUserId, '');
  // An empty text counts as not submitted. The timeline and the optional submittedAt key both rely
  // on undefined for that case.
  const submittedAt =
    typeof record.submittedAt === 'string' && record.submittedAt !== '' ? record.submittedAt : undefined;
  const createdAt = textOr(record.createdAt, '');
  const updatedAt = textOr(record.updatedAt, '');
  const decisionNote = textOr(record.decisionNote, '');
  const application: CareerApplication = {
    id: textOr(record.id, ''),
    candidateId,
    jobId: textOr(record.jobId, ''),
    jobTitle:
      textOr(record.jobTitle, '').trim() ||
      firstText(payload, ['jobTitle', 'title', 'role', 'position']) ||
      'Application',
    instituteName:
      textOr(record.instituteName, '').trim() ||
      namedInstitute(firstText(payload, ['instituteName', 'organizationName'])) ||
      context.instituteName ||
      UNKNOWN_INSTITUTE,
    instituteId: textOr(record.instituteId, ''),
    status,
    updatedAt,
    personal: {
      name: firstText(payload, ['name', 'fullName', 'candidateName', 'displayName']) || candidateId,
      gender: '',
      dateOfBirth: '',
      mobile: firstText(payload, ['mobile', 'phone']),
      email: firstText(payload, ['email']),
    },
    address: {
      address: '',
      city: firstText(payload, ['city']),
      state: firstText(payload, ['state']),
      country: 'India',
      postalCode: '',
    },
    professional: snapshotBlock(payload, 'professional', {
      highestQualification: '',
      experienceYears: '',
      currentEmployer: '',
      currentRole: '',
      expectedSalary: '',
      noticePeriod: '',
    }),
    skills: snapshotBlock(payload, 'skills', {
      teachingSubjects: '',
      sportsSpecialization: '',
      labSpecialization: '',
      technicalSkills: '',
      languagesKnown: '',
    }),
    documents: applicationDocumentsOf(record),
    timeline: applicationTimeline({
      history: record.history,
      status,
      submittedAt,
      decidedAt: textOr(record.decidedAt, ''),
      createdAt,
      updatedAt,
      decisionNote,
    }),
  };
  if (submittedAt !== undefined) application.submittedAt = submittedAt;
  if (record.jobRemoved === true) application.jobRemoved = true;
  // Needs the finished timeline as well as the decision note, so it cannot move above the object
  // that builds it. An empty result leaves hrNotes out altogether.
  const notes = staffNotes(application.timeline, decisionNote);
  if (notes.length > 0) application.hrNotes = notes;
  const interview = parseInterview(record.interview, status, decisionNote);
  if (interview) application.interview = interview;
  return application;
}

/**
 * flatMap filters and converts in one pass: an application without an interview adds an empty list
 * and disappears, and the others keep their order. Testing a.interview inline also lets the
 * compiler treat it as defined.
 */
export const interviewSummaries = (applications: readonly CareerApplication[]): InterviewSummary[] =>
  applications.flatMap((a) =>
    a.interview
      ? [
          {
            applicationId: a.id,
            jobTitle: a.jobTitle,
            instituteName: a.instituteName,
            status: a.status,
            interview: a.interview,
          },
        ]
      : [],
  );
