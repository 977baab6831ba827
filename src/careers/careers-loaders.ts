import type { ApiClient } from '../lib/api-client.ts';
import { failureMessage } from '../lib/failure-message.ts';
import { apiClient } from '../session/shared-api.ts';
import { pageDataFor } from '../lib/page-from-html.ts';
import { careerJobApiPath } from '../lib/contract.ts';
import {
  getCareerApplication,
  getCareerJob,
  listCareerApplications,
  listCareerJobs,
  listMyCareerApplications,
} from './careers-api.ts';
import { isUuid } from './careers-ids.ts';
import { mapCareerApplication, mapCareerJob, type ApiCareerJob } from './careers-mapping.ts';
import type { CareerApplication, CareerJob } from './careers-records.ts';
import { stillOpen } from './job-deadline.ts';
import { UNKNOWN_INSTITUTE } from '../session/careers-user.ts';

export type LoadStatus = 'loading' | 'ready' | 'empty' | 'error' | 'forbidden' | 'needs_institute';

/** A list that could not be read: its figures are unknown and it must not be shown as empty. */
export const listFailed = (status: LoadStatus): boolean => status === 'error' || status === 'forbidden';

export interface ListLoadResult<T> {
  status: Exclude<LoadStatus, 'loading'>;
  items: T[];
  errorMessage: string;
  /** The HTTP status of a failed read, when the server answered one. */
  errorStatus?: number;
}

export interface JobLoadResult {
  status: 'ready' | 'error';
  job: CareerJob | null;
  errorMessage: string;
  /** The HTTP status of a refusal: 404 for a post that is gone or not the caller's to see. */
  errorStatus?: number;
}

export interface ApplicationLoadResult {
  status: 'ready' | 'error';
  application: CareerApplication | null;
  errorMessage: string;
  errorStatus?: number;
}

const failureStatus = (error: unknown): number | undefined => {
  if (typeof error === 'object' && error !== null && 'status' in error) {
    const status = (error as { status: unknown }).status;
    if (typeof status === 'number') return status;
  }
  return undefined;
};

/** A failure that may pass on another try: no answer at all, or the server's own fault. */
export const mayPass = (status: number | undefined): boolean =>
  status === undefined || status === 0 || status >= 500;

export { failureMessage };

function requireArray(answer: unknown, message: string): unknown[] {
  if (!Array.isArray(answer)) throw new Error(message);
  return answer;
}

/** The request, the mapping and the failure states every list loader shares. */
export async function loadAnswer<T>(
  fetchStep: () => Promise<unknown>,
  mapStep: (answer: unknown) => T[],
  fallbackMessage: string,
): Promise<ListLoadResult<T>> {
  try {
    const items = mapStep(await fetchStep());
    return { status: items.length > 0 ? 'ready' : 'empty', items, errorMessage: '' };
  } catch (error) {
    const errorMessage = failureMessage(error, fallbackMessage);
    const errorStatus = failureStatus(error);
    return {
      status: errorStatus === 403 ? 'forbidden' : 'error',
      items: [],
      errorMessage,
      ...(errorStatus === undefined ? {} : { errorStatus }),
    };
  }
}

/** The common body of the list loaders of one institute: the institute check first, then the request. */
export async function loadList<T>(
  instituteId: string | undefined,
  fetchStep: (instituteId: string) => Promise<unknown>,
  mapStep: (answer: unknown) => T[],
  fallbackMessage: string,
): Promise<ListLoadResult<T>> {
  if (!instituteId || !isUuid(instituteId)) return { status: 'needs_institute', items: [], errorMessage: '' };
  return loadAnswer(() => fetchStep(instituteId), mapStep, fallbackMessage);
}

const mapJobs = (answer: unknown, instituteName: string): CareerJob[] =>
  requireArray(answer, 'Careers jobs API response must be an array').map((record) =>
    mapCareerJob(record as Record<string, unknown>, instituteName),
  );

/**
 * Every institute's open posts, in one request however many institutes there are; each post names
 * its own school, and one whose apply-by day has passed since the answer was made is left out.
 */
export const loadOpenJobs = (client: ApiClient = apiClient()) =>
  loadAnswer(
    () => listCareerJobs('open', client),
    (answer) =>
      stillOpen(
        mapJobs(answer, UNKNOWN_INSTITUTE).filter(
          (job) => job.recruiterJobStatus === undefined || job.recruiterJobStatus === 'open',
        ),
      ),
    'Failed to load career jobs',
  );

export const loadRecruiterJobs = (
  instituteId: string | undefined,
  instituteName = 'Institute',
  client: ApiClient = apiClient(),
) =>
  loadList(
    instituteId,
    (id) => listCareerJobs({ instituteId: id }, client),
    (answer) => mapJobs(answer, instituteName),
    'Failed to load recruiter jobs',
  );

const mapApplications = (
  answer: unknown,
  candidateId: string | undefined,
  instituteName: string | undefined,
) =>
  requireArray(answer, 'Careers applications API response must be an array').map((record) =>
    mapCareerApplication(record as Record<string, unknown>, {
      ...(candidateId ? { candidateId } : {}),
      ...(instituteName ? { instituteName } : {}),
    }),
  );

/** One institute's applications: all of them for its staff, the caller's own for anyone else. */
export const loadApplications = (
  instituteId: string | undefined,
  candidateId: string | undefined,
  instituteName: string | undefined,
  client: ApiClient = apiClient(),
) =>
  loadList(
    instituteId,
    (id) => listCareerApplications(id, client),
    (answer) => mapApplications(answer, candidateId, instituteName),
    'Failed to load career applications',
  );

/** The candidate's own applications at every institute, each named by its own school. */
export const loadOwnApplications = (candidateId: string, client: ApiClient = apiClient()) =>
  loadAnswer(
    () => listMyCareerApplications(client),
    (answer) => mapApplications(answer, candidateId, undefined),
    'Failed to load career applications',
  );

/** The post as the page's HTML was drawn from it, while the app takes that page over. */
export function jobFromPage(jobId: string, instituteName = 'Institute'): JobLoadResult | undefined {
  const record = pageDataFor(careerJobApiPath(jobId));
  if (!record || typeof record !== 'object') return undefined;
  return { status: 'ready', job: mapCareerJob(record as ApiCareerJob, instituteName), errorMessage: '' };
}

export async function loadJob(
  jobId: string,
  instituteName = 'Institute',
  client: ApiClient = apiClient(),
): Promise<JobLoadResult> {
  try {
    const record = await getCareerJob(jobId, client);
    return { status: 'ready', job: mapCareerJob(record ?? {}, instituteName), errorMessage: '' };
  } catch (error) {
    const errorStatus = failureStatus(error);
    return {
      status: 'error',
      job: null,
      errorMessage: failureMessage(error, 'Failed to load job'),
      ...(errorStatus === undefined ? {} : { errorStatus }),
    };
  }
}

export async function loadApplication(
  applicationId: string,
  candidateId: string | undefined,
  instituteName: string | undefined,
  client: ApiClient = apiClient(),
): Promise<ApplicationLoadResult> {
  try {
    const record = await getCareerApplication(applicationId, client);
    const application = mapCareerApplication(record ?? {}, {
      ...(candidateId ? { candidateId } : {}),
      ...(instituteName ? { instituteName } : {}),
    });
    return { status: 'ready', application, errorMessage: '' };
  } catch (error) {
    const errorStatus = failureStatus(error);
    return {
      status: 'error',
      application: null,
      errorMessage: failureMessage(error, 'Failed to load application'),
      ...(errorStatus === undefined ? {} : { errorStatus }),
    };
  }
}
