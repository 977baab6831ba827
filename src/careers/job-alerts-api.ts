/*
 * Lists, creates and deletes job alerts over the careers API. What the server answers to a list or
 * a create goes through mapJobAlert, so callers get a JobAlert whose id and createdAt are text
 * however incomplete the record was. Each call uses the shared client unless the caller hands in
 * another.
 */
import type { ApiClient } from '../lib/api-client.ts';
import { apiClient } from '../session/shared-api.ts';
import type { JobAlertFilters } from './job-alert-filters.ts';
import { isObject } from './wire-values.ts';
import { jobAlertsChanged } from './reads-after-write.ts';

const ALERTS = '/api/v1/careers/job-alerts';

export interface JobAlert extends JobAlertFilters {
  id: string;
  createdAt: string;
  /** The name of the school the alert watches, to show it in words. */
  instituteName?: string;
}

const textFields = [
  'instituteId',
  'instituteName',
  'query',
  'category',
  'state',
  'city',
  'employmentType',
] as const;

/** One alert as the server sends it; fields that are missing or not text count as not set. */
export function mapJobAlert(input: unknown): JobAlert {
  const record = isObject(input) ? input : {};
  const alert: JobAlert = {
    id: typeof record.id === 'string' ? record.id : '',
    createdAt: typeof record.createdAt === 'string' ? record.createdAt : '',
  };
  for (const field of textFields) {
    const value = record[field];
    // The test trims but the value is kept as sent: " Pune " keeps its spaces, while a blank one
    // leaves the field absent.
    if (typeof value === 'string' && value.trim() !== '') alert[field] = value;
  }
  return alert;
}

export async function listJobAlerts(client: ApiClient = apiClient()): Promise<JobAlert[]> {
  const answer = await client.get<unknown>(ALERTS);
  if (!Array.isArray(answer)) throw new Error('Job alerts API response must be an array');
  return answer.map(mapJobAlert);
}

export async function createJobAlert(
  alert: JobAlertFilters,
  client: ApiClient = apiClient(),
): Promise<JobAlert> {
  // An absent filter goes out as null, not left out; an empty string passes ?? unchanged.
  const answer = await client.post<unknown>(ALERTS, {
    institute_id: alert.instituteId ?? null,
    query: alert.query ?? null,
    category: alert.category ?? null,
    state: alert.state ?? null,
    city: alert.city ?? null,
    employment_type: alert.employmentType ?? null,
  });
  // Reached only when the post succeeded, since a rejected request throws above.
  jobAlertsChanged();
  return mapJobAlert(answer);
}

export async function deleteJobAlert(alertId: string, client: ApiClient = apiClient()): Promise<void> {
  await client.delete(`${ALERTS}/${encodeURIComponent(alertId.trim())}`);
}
