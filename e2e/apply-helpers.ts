import { api } from './fixtures.ts';
import { GREEN_PARK } from './discovery-helpers.ts';

/** Stores a job seeker's profile behind the API, as the profile editor does for a member of an institute. */
export async function putProfile(
  token: string,
  displayName: string,
  payload: Record<string, unknown>,
  headline?: string,
) {
  const res = await api('/api/v1/careers/me/profile', {
    method: 'PUT',
    token,
    body: { institute_id: GREEN_PARK, display_name: displayName, headline: headline ?? null, payload },
  });
  if (res.status !== 200)
    throw new Error(`could not store the profile: ${res.status} ${JSON.stringify(res.json)}`);
}

/** Changes keys of an application's payload as its applicant (interview details, documents). */
export async function patchPayload(token: string, applicationId: string, payload: Record<string, unknown>) {
  const res = await api(`/api/v1/careers/applications/${applicationId}`, {
    method: 'PATCH',
    token,
    body: { payload },
  });
  if (res.status !== 200)
    throw new Error(`could not change the application: ${res.status} ${JSON.stringify(res.json)}`);
}

/** A small valid PDF. */
export const pdf = (text = 'CV') =>
  Buffer.from(`%PDF-1.4\n1 0 obj<<>>endobj\n% ${text}\ntrailer<<>>\n%%EOF\n`, 'latin1');
