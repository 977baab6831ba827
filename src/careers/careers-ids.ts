import type { CareersUser } from '../session/careers-user.ts';

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[1-5][0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/i;

export const isUuid = (value: unknown): value is string =>
  typeof value === 'string' && UUID.test(value.trim());

/** The institute the API calls of the signed-in user are scoped to, when it is a usable id. */
export function userInstituteId(user: CareersUser | null | undefined): string | undefined {
  if (!user) return undefined;
  const id = user.activeInstituteId || user.organizationId;
  return isUuid(id) ? id : undefined;
}
