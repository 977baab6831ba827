import type { ApiClient } from '../lib/api-client.ts';
import { apiClient } from '../session/shared-api.ts';
import type { DocumentType, RecruiterJobStatus } from './careers-records.ts';
import type { ApiCareerApplication, ApiCareerJob } from './careers-mapping.ts';
import { careerJobApiPath } from '../lib/contract.ts';
import { isUuid } from './careers-ids.ts';
import { interviewBody, type InterviewPlan } from './interview-api.ts';
import { afterWrite, applicationsChanged, jobsChanged } from './reads-after-write.ts';

export interface SavedItem {
  id: string;
  itemKind: string;
  itemId: string;
}

export interface AssetRecord {
  id: string;
}

export interface CareerProfileRecord {
  headline?: string | null;
  summary?: string | null;
  payload?: unknown;
  updatedAt?: string;
}

/** A talent entry as the server sends it: the pool's note and the person's own profile facts. */
export interface TalentPoolEntry {
  candidateUserId: string;
  notes?: string | null;
  createdAt: string;
  source?: unknown;
  displayName?: unknown;
  headline?: unknown;
  city?: unknown;
  state?: unknown;
  experienceYears?: unknown;
  skills?: unknown;
  profileComplete?: unknown;
}

/** The fields of a job post that a recruiter writes, on creation and on edit alike. */
interface CareerJobFields {
  slug?: string;
  description?: string | null;
  category?: string | null;
  employmentType?: string | null;
  workMode?: string | null;
  locationLabel?: string | null;
  openingsCount?: number | null;
  /** YYYY-MM-DD. */
  applyBy?: string | null;
  salaryText?: string | null;
  experienceRequired?: string | null;
  department?: string | null;
  officeAddress?: string | null;
  responsibilities?: string[] | null;
  qualifications?: string[] | null;
  skills?: string[] | null;
  benefits?: string[] | null;
}

/** The snake_case body keys of the fields both creation and edit carry. */
const jobFieldsBody = (fields: CareerJobFields) => ({
  slug: fields.slug?.trim(),
  description: fields.description,
  category: fields.category,
  employment_type: fields.employmentType,
  work_mode: fields.workMode,
  location_label: fields.locationLabel,
  openings_count: fields.openingsCount,
  apply_by: fields.applyBy,
  salary_text: fields.salaryText,
  experience_required: fields.experienceRequired,
  department: fields.department,
  office_address: fields.officeAddress,
  responsibilities: fields.responsibilities,
  qualifications: fields.qualifications,
  skills: fields.skills,
  benefits: fields.benefits,
});

export interface NewCareerJob extends CareerJobFields {
  instituteId: string;
  title: string;
  openNow?: boolean;
}

export interface CareerJobChanges extends CareerJobFields {
  title?: string;
  status?: RecruiterJobStatus;
}

export interface NewCareerApplication {
  instituteId: string;
  jobId: string;
  coverLetter?: string | null;
  payload?: unknown;
  submitNow?: boolean;
}

export interface CareerApplicationChanges {
  coverLetter?: string | null;
  payload?: unknown;
  decisionNote?: string | null;
}

export interface CareerProfileUpsert {
  /** An institute the person belongs to, checked by the server; the profile itself is one per person. */
  instituteId?: string;
  displayName: string;
  headline?: string | null;
  summary?: string | null;
  phone?: string | null;
  email?: string | null;
  payload?: unknown;
  /** Store it only if the server holds no profile yet; the answer is the stored copy either way. */
  createOnly?: boolean;
}

const JOBS = '/api/v1/careers/jobs';
const APPLICATIONS = '/api/v1/careers/applications';
const SAVED = '/api/v1/careers/saved';

/** The institute id, trimmed, or a plain error before anything is sent. */
function checkedInstitute(instituteId: string): string {
  if (!isUuid(instituteId)) throw new Error('institute_id must be a valid UUID');
  return instituteId.trim();
}

const segment = (id: string): string => encodeURIComponent(id.trim());
const instituteQuery = (instituteId: string): string => `institute_id=${encodeURIComponent(instituteId)}`;

/** A body with the given keys only: absent values are left out, explicit nulls kept. */
function body(fields: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(Object.entries(fields).filter(([, v]) => v !== undefined));
}

/**
 * Which posts a list holds: every institute's open posts in one answer (the board of anyone signed
 * in), or all of one institute's posts in every status (its staff's own lists).
 */
export type JobListScope = 'open' | { instituteId: string };

export async function listCareerJobs(
  scope: JobListScope,
  client: ApiClient = apiClient(),
): Promise<ApiCareerJob[]> {
  // open posts are public: a visitor browses the same board
  if (scope === 'open') return client.get<ApiCareerJob[]>(`${JOBS}?scope=open`, { optionalAuth: true });
  const id = checkedInstitute(scope.instituteId);
  return client.get<ApiCareerJob[]>(`${JOBS}?${instituteQuery(id)}`);
}

export const getCareerJob = (jobId: string, client: ApiClient = apiClient()): Promise<ApiCareerJob> =>
  client.get<ApiCareerJob>(careerJobApiPath(jobId), { optionalAuth: true });

export async function createCareerJob(
  job: NewCareerJob,
  client: ApiClient = apiClient(),
): Promise<ApiCareerJob> {
  const instituteId = checkedInstitute(job.instituteId);
  return afterWrite(
    client.post<ApiCareerJob>(
      JOBS,
      body({
        institute_id: instituteId,
        title: job.title.trim(),
        ...jobFieldsBody(job),
        open_now: job.openNow,
      }),
    ),
    () => jobsChanged(),
  );
}

export const updateCareerJob = (jobId: string, changes: CareerJobChanges, client: ApiClient = apiClient()) =>
  afterWrite(
    client.patch<ApiCareerJob>(
      `${JOBS}/${segment(jobId)}`,
      body({
        title: changes.title?.trim(),
        ...jobFieldsBody(changes),
        status: changes.status,
      }),
    ),
    () => jobsChanged(jobId),
  );

export async function deleteCareerJob(jobId: string, client: ApiClient = apiClient()): Promise<void> {
  await client.delete(`${JOBS}/${segment(jobId)}`);
  // its applications leave the institute's lists with it
  jobsChanged(jobId);
  applicationsChanged();
}

export async function listCareerApplications(
  instituteId: string,
  client: ApiClient = apiClient(),
): Promise<ApiCareerApplication[]> {
  const id = checkedInstitute(instituteId);
  return client.get<ApiCareerApplication[]>(`${APPLICATIONS}?${instituteQuery(id)}`);
}

/** The caller's own applications at every institute, in one list. */
export const listMyCareerApplications = (client: ApiClient = apiClient()): Promise<ApiCareerApplication[]> =>
  client.get<ApiCareerApplication[]>(APPLICATIONS);

export const getCareerApplication = (applicationId: string, client: ApiClient = apiClient()) =>
  client.get<ApiCareerApplication>(`${APPLICATIONS}/${segment(applicationId)}`);

export async function createCareerApplication(
  application: NewCareerApplication,
  client: ApiClient = apiClient(),
): Promise<ApiCareerApplication> {
  const instituteId = checkedInstitute(application.instituteId);
  if (!isUuid(application.jobId)) throw new Error('job_id must be a valid UUID');
  return afterWrite(
    client.post<ApiCareerApplication>(
      APPLICATIONS,
      body({
        institute_id: instituteId,
        job_id: application.jobId.trim(),
        cover_letter: application.coverLetter,
        payload: application.payload,
        submit_now: application.submitNow,
      }),
    ),
    () => applicationsChanged(),
  );
}

export const updateCareerApplication = (
  applicationId: string,
  changes: CareerApplicationChanges,
  client: ApiClient = apiClient(),
) =>
  afterWrite(
    client.patch<ApiCareerApplication>(
      `${APPLICATIONS}/${segment(applicationId)}`,
      body({
        cover_letter: changes.coverLetter,
        payload: changes.payload,
        decision_note: changes.decisionNote,
      }),
    ),
    () => applicationsChanged(applicationId),
  );

/** A move the server holds back from the candidate until `releaseAt`; naming it undoes the move. */
export interface UndoableMove {
  moveId: string;
  releaseAt: string;
}

const undoableMoveOf = (answer: unknown): UndoableMove | null => {
  const undo = (answer as { undo?: unknown } | null)?.undo as Partial<UndoableMove> | undefined;
  return typeof undo?.moveId === 'string' && typeof undo.releaseAt === 'string'
    ? { moveId: undo.moveId, releaseAt: undo.releaseAt }
    : null;
};

export const transitionCareerApplication = async (
  applicationId: string,
  change: {
    status: string;
    decisionNote?: string | null;
    interview?: InterviewPlan;
    /** What the candidate is told, in place of the standard words. */
    candidateMessage?: string;
    /** Ask the server to hold the candidate's news back while an Undo is offered. */
    undoable?: boolean;
  },
  client: ApiClient = apiClient(),
): Promise<{ undo: UndoableMove | null }> => {
  const answer = await afterWrite(
    client.post<unknown>(
      `${APPLICATIONS}/${segment(applicationId)}/transition`,
      body({
        status: change.status,
        decision_note: change.decisionNote,
        interview: change.interview ? interviewBody(change.interview) : undefined,
        candidate_message: change.candidateMessage,
        undoable: change.undoable,
      }),
    ),
    () => applicationsChanged(applicationId),
  );
  return { undo: undoableMoveOf(answer) };
};

export const undoCareerMove = (applicationId: string, moveId: string, client: ApiClient = apiClient()) =>
  afterWrite(
    client.post<unknown>(`${APPLICATIONS}/${segment(applicationId)}/undo`, body({ move_id: moveId })),
    () => applicationsChanged(applicationId),
  );

export async function uploadCareerDocument(
  instituteId: string,
  file: File,
  applicationId?: string,
  client: ApiClient = apiClient(),
): Promise<AssetRecord> {
  const id = checkedInstitute(instituteId);
  const form = new FormData();
  form.append('institute_id', id);
  form.append('bucket', 'career-docs');
  form.append('category', 'career_doc');
  form.append('file', file, file.name);
  form.append('visibility', 'private');
  if (applicationId !== undefined) {
    form.append('linked_entity_kind', 'career_application');
    form.append('linked_entity_id', applicationId);
  }
  return client.uploadForm<AssetRecord>('/api/v1/assets/upload', form);
}

/** Puts an uploaded file of the applicant's behind one document of the application. */
export const attachUploadedDocument = (
  applicationId: string,
  type: DocumentType,
  assetId: string,
  client: ApiClient = apiClient(),
) =>
  afterWrite(
    client.put<ApiCareerApplication>(`${APPLICATIONS}/${segment(applicationId)}/documents/${segment(type)}`, {
      asset_id: assetId.trim(),
    }),
    () => applicationsChanged(applicationId),
  );

/** Uploads a file for an application and puts it behind one of its documents; answers the application. */
export async function attachApplicationDocument(
  applicationId: string,
  instituteId: string,
  type: DocumentType,
  file: File,
  client: ApiClient = apiClient(),
): Promise<ApiCareerApplication> {
  const asset = await uploadCareerDocument(instituteId, file, applicationId, client);
  return attachUploadedDocument(applicationId, type, asset.id, client);
}

export type DocumentReviewStatus = 'verified' | 'rejected' | 'requires_resubmission';

export const reviewApplicationDocument = (
  applicationId: string,
  type: DocumentType,
  review: { status: DocumentReviewStatus; note?: string | null },
  client: ApiClient = apiClient(),
) =>
  afterWrite(
    client.post<ApiCareerApplication>(
      `${APPLICATIONS}/${segment(applicationId)}/documents/${segment(type)}/review`,
      body({ status: review.status, note: review.note }),
    ),
    () => applicationsChanged(applicationId),
  );

/** The stored file's bytes, read with the session's token (the file is private to its owner and staff). */
export const fetchAsset = (assetId: string, client: ApiClient = apiClient()): Promise<Blob> =>
  client.getFile(`/api/v1/assets/${segment(assetId)}`);

/** Everything the person saved, from the board of every institute. */
export const listSavedItems = (client: ApiClient = apiClient()): Promise<SavedItem[]> =>
  client.get<SavedItem[]>(SAVED);

/** Saves a post of any institute: the server files it under the post's own institute. */
export const createSavedItem = (
  itemKind: string,
  itemId: string,
  client: ApiClient = apiClient(),
): Promise<SavedItem> => client.post<SavedItem>(SAVED, { item_kind: itemKind, item_id: itemId.trim() });

export async function deleteSavedItem(savedId: string, client: ApiClient = apiClient()): Promise<void> {
  await client.delete(`${SAVED}/${segment(savedId)}`);
}

/** The person's one profile; a job seeker who has joined no institute reads it without one. */
export async function getMyCareerProfile(
  instituteId: string | undefined,
  client: ApiClient = apiClient(),
): Promise<CareerProfileRecord | null> {
  const query = instituteId ? `?${instituteQuery(checkedInstitute(instituteId))}` : '';
  const record = await client.get<CareerProfileRecord | null | undefined>(
    `/api/v1/careers/me/profile${query}`,
  );
  return record ?? null;
}

export async function putMyCareerProfile(
  profile: CareerProfileUpsert,
  client: ApiClient = apiClient(),
): Promise<CareerProfileRecord> {
  const id = profile.instituteId ? checkedInstitute(profile.instituteId) : undefined;
  return client.put<CareerProfileRecord>(
    '/api/v1/careers/me/profile',
    body({
      institute_id: id,
      display_name: profile.displayName.trim(),
      headline: profile.headline,
      summary: profile.summary,
      phone: profile.phone,
      email: profile.email,
      payload: profile.payload,
      create_only: profile.createOnly,
    }),
  );
}

export async function listTalentPool(
  instituteId: string,
  client: ApiClient = apiClient(),
): Promise<TalentPoolEntry[]> {
  const id = checkedInstitute(instituteId);
  return client.get<TalentPoolEntry[]>(
    `/api/v1/careers/talent-pool?${instituteQuery(id)}&include=past_applicants`,
  );
}
