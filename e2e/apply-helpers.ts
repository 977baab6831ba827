import { api, ORIGIN } from './fixtures.ts';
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

/** Uploads a file for an application as its applicant and puts it behind one document; answers the asset id. */
export async function sendDocument(
  token: string,
  application: { id: string; instituteId?: string },
  type: string,
  file: { name: string; bytes: Buffer },
): Promise<string> {
  const form = new FormData();
  form.append('institute_id', application.instituteId ?? GREEN_PARK);
  form.append('file', new File([new Uint8Array(file.bytes)], file.name, { type: 'application/pdf' }));
  form.append('linked_entity_kind', 'career_application');
  form.append('linked_entity_id', application.id);
  const upload = await fetch(`${ORIGIN}/api/v1/assets/upload`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}` },
    body: form,
  });
  const asset = (await upload.json()) as { data: { id: string } };
  if (upload.status !== 201) throw new Error(`could not upload: ${upload.status} ${JSON.stringify(asset)}`);
  const res = await api(`/api/v1/careers/applications/${application.id}/documents/${type}`, {
    method: 'PUT',
    token,
    body: { asset_id: asset.data.id },
  });
  if (res.status !== 200) throw new Error(`could not attach: ${res.status} ${JSON.stringify(res.json)}`);
  return asset.data.id;
}

/** A small valid PDF. */
export const pdf = (text = 'CV') =>
  Buffer.from(`%PDF-1.4\n1 0 obj<<>>endobj\n% ${text}\ntrailer<<>>\n%%EOF\n`, 'latin1');

/** A profile's resume as the profile editor keeps it: the file itself, as a data URL. */
export const resumeOnProfile = (name: string, text = 'CV') => ({
  resumeFileName: name,
  resumeDataUrl: `data:application/pdf;base64,${pdf(text).toString('base64')}`,
});
