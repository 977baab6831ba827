import type { Context } from 'hono';
import { z } from 'zod';
import type { AppEnv, Deps, Membership } from '../lib/env.ts';
import { badRequest } from '../lib/errors.ts';
import { currentMembership, isStaff, requireMember } from '../lib/auth.ts';

export const uuidText = z
  .string()
  .trim()
  .regex(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i, 'must be a valid UUID')
  .transform((s) => s.toLowerCase());

/** The `institute_id` of the query, checked for shape and for the caller's current membership. */
export async function queryInstitute(
  deps: Deps,
  c: Context<AppEnv>,
): Promise<{ instituteId: string; membership: Membership }> {
  const raw = c.req.query('institute_id');
  if (raw === undefined || raw.trim() === '') throw badRequest('institute_id is required.');
  const parsed = uuidText.safeParse(raw);
  if (!parsed.success) throw badRequest('institute_id must be a valid UUID.');
  return {
    instituteId: parsed.data,
    membership: await requireMember(deps, c.get('auth').userId, parsed.data),
  };
}

/** The caller's standing at the institute of a record: null when the record is outside their scope. */
export async function standing(
  deps: Deps,
  userId: string,
  instituteId: string,
): Promise<{ membership: Membership; staff: boolean } | null> {
  const membership = await currentMembership(deps, userId, instituteId);
  return membership ? { membership, staff: isStaff(membership) } : null;
}

/** A path id: anything that is not a UUID cannot name a record, so it is simply not found. */
export const pathId = (value: string): string | null => {
  const parsed = uuidText.safeParse(value);
  return parsed.success ? parsed.data : null;
};
