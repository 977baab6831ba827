import type { ApiClient } from '../lib/api-client.ts';
import { apiClient } from '../session/shared-api.ts';
import { isUuid } from './careers-ids.ts';

const TALENT = '/api/v1/careers/talent-pool';

function checked(instituteId: string): string {
  if (!isUuid(instituteId)) throw new Error('institute_id must be a valid UUID');
  return instituteId.trim();
}

/** A person's summary as the recruiter reads it; every field may be missing or of another type. */
export interface ApiCandidateSummary {
  candidateUserId?: unknown;
  displayName?: unknown;
  headline?: unknown;
  summary?: unknown;
  city?: unknown;
  state?: unknown;
  experienceYears?: unknown;
  skills?: unknown;
  profileComplete?: unknown;
  professional?: unknown;
  teaching?: unknown;
}

export const getCandidateSummary = (
  instituteId: string,
  candidateId: string,
  client: ApiClient = apiClient(),
) =>
  client.get<ApiCandidateSummary>(
    `${TALENT}/candidates/${encodeURIComponent(candidateId.trim())}?institute_id=${encodeURIComponent(checked(instituteId))}`,
  );

/** Sends the person an inbox entry that opens the post. */
export const inviteToApply = (
  instituteId: string,
  candidateId: string,
  jobId: string,
  client: ApiClient = apiClient(),
) =>
  client.post<unknown>(`${TALENT}/invitations`, {
    institute_id: checked(instituteId),
    candidate_user_id: candidateId.trim(),
    job_id: jobId.trim(),
  });
