import { statement, type Db } from '../db.ts';
import type { Deps } from './env.ts';
import { currentMembership, isStaff, membershipsOf } from './auth.ts';
import { forbidden } from './errors.ts';

/**
 * Whether the caller may apply to a post of the institute, and whether the application first makes
 * them a member of it. Anyone may apply anywhere; a person joins an institute as an applicant with
 * their first application there, and from then on its existing scope rules cover the application,
 * its files and its inbox entries. Its own staff cannot apply, and a membership the institute has
 * suspended or ended is not renewed by applying.
 */
export async function applicantAdmission(
  deps: Deps,
  userId: string,
  instituteId: string,
): Promise<{ joins: boolean }> {
  const held = (await membershipsOf(deps, userId)).find((m) => m.instituteId === instituteId);
  if (!held) return { joins: true };
  const current = await currentMembership(deps, userId, instituteId);
  if (!current) throw forbidden('Your membership of this institute is not active, so you cannot apply here.');
  if (isStaff(current)) throw forbidden('Staff accounts cannot apply to their own institute.');
  return { joins: false };
}

/** The applicant's membership: never a staff role, so it reads only what is the applicant's own. */
export async function joinAsApplicant(
  db: Db,
  userId: string,
  instituteId: string,
  now: string,
): Promise<void> {
  await statement(
    db,
    `INSERT INTO memberships (user_id, institute_id, status, roles, created_at) VALUES (?, ?, 'active', ?, ?)
       ON CONFLICT (user_id, institute_id) DO NOTHING`,
  ).run(userId, instituteId, JSON.stringify(['job_seeker']), now);
}
