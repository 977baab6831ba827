import type { ApiClient } from '../lib/api-client.ts';
import type { InterviewMode } from '../lib/contract.ts';
import { apiClient } from '../session/shared-api.ts';
import { afterWrite, applicationsChanged } from './reads-after-write.ts';

/** What a recruiter arranges: a day and time in India (null while to be confirmed), how, and where. */
export interface InterviewPlan {
  date: string | null;
  time: string | null;
  mode: InterviewMode;
  location: string;
  instructions: string;
}

const interviewPath = (applicationId: string): string =>
  `/api/v1/careers/applications/${encodeURIComponent(applicationId.trim())}/interview`;

export const interviewBody = (plan: InterviewPlan) => ({
  date: plan.date,
  time: plan.date ? plan.time : null,
  mode: plan.mode,
  location: plan.location.trim(),
  instructions: plan.instructions.trim(),
});

/** Changes the interview; the server tells the candidate. */
export const setCareerInterview = (
  applicationId: string,
  plan: InterviewPlan,
  client: ApiClient = apiClient(),
) =>
  afterWrite(client.put<unknown>(interviewPath(applicationId), interviewBody(plan)), () =>
    applicationsChanged(applicationId),
  );

export const cancelCareerInterview = (applicationId: string, client: ApiClient = apiClient()) =>
  afterWrite(client.delete<unknown>(interviewPath(applicationId)), () => applicationsChanged(applicationId));
