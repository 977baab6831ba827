import { api, apiSession, demo } from './fixtures.ts';

export const GREEN_PARK = '6f1c2a4e-8b3d-4c5a-9e7f-1a2b3c4d5e01';

/** Opens a new job at Green Park as its principal; the title is made unique per call. */
export async function openJob(title: string, fields: Record<string, unknown> = {}) {
  const { access_token } = await apiSession(demo.principal);
  const unique = `${title} ${Date.now().toString(36)}${Math.random().toString(36).slice(2, 6)}`;
  const res = await api<{ data: { id: string; title: string } }>('/api/v1/careers/jobs', {
    token: access_token,
    body: {
      institute_id: GREEN_PARK,
      title: unique,
      open_now: true,
      location_label: 'Bengaluru, Karnataka',
      employment_type: 'full_time',
      work_mode: 'onsite',
      ...fields,
    },
  });
  if (res.status !== 201) throw new Error(`could not open a job: ${res.status}`);
  return res.json.data;
}
