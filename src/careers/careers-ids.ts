import type { CareersUser } from '../session/careers-user.ts';
import { isUuid } from '../lib/uuid.ts';

export { isUuid };

/** The institute the API calls of the signed-in user are scoped to, when it is a usable id. */
export function userInstituteId(user: CareersUser | null | undefined): string | undefined {
  if (!user) return undefined;
  const id = user.activeInstituteId || user.organizationId;
  return isUuid(id) ? id : undefined;
}
