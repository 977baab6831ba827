import type { MiddlewareHandler } from 'hono';
import type { AppEnv, Deps, Membership } from './env.ts';
import { forbidden, unauthenticated } from './errors.ts';
import { verifyAccessToken } from './tokens.ts';
import { statement, parseJson } from '../db.ts';
import { currentMembershipStatuses, staffRoles } from '../../src/lib/contract.ts';

const CURRENT = new Set<string>(currentMembershipStatuses);

/**
 * Accepts only a valid access token of a live session and an active account; puts the caller in `auth`.
 * The session check lets a sign-out or a revoked session stop its access tokens at once.
 */
export function requireUser(deps: Deps): MiddlewareHandler<AppEnv> {
  const sessionAlive = statement(
    deps.db,
    `SELECT 1 FROM auth_sessions s JOIN users u ON u.id = s.user_id
     WHERE s.id = ? AND s.user_id = ? AND s.revoked_at IS NULL AND u.status = 'active'`,
  );
  return async (c, next) => {
    const header = c.req.header('authorization') ?? '';
    const match = /^Bearer\s+(\S+)$/i.exec(header);
    if (!match?.[1]) throw unauthenticated();
    const claims = await verifyAccessToken(deps.config, match[1]);
    if (!claims || !sessionAlive.get(claims.sessionId, claims.sub)) {
      throw unauthenticated('Your session has expired. Sign in again.');
    }
    c.set('auth', { userId: claims.sub, email: claims.email, sessionId: claims.sessionId });
    await next();
  };
}

export function membershipsOf(deps: Deps, userId: string): Membership[] {
  const rows = statement(
    deps.db,
    `SELECT institute_id, status, roles FROM memberships WHERE user_id = ? ORDER BY created_at, institute_id`,
  ).all(userId) as { institute_id: string; status: string; roles: string }[];
  return rows.map((r) => ({
    instituteId: r.institute_id,
    status: r.status,
    roles: parseJson<string[]>(r.roles, []),
  }));
}

export function currentMembership(deps: Deps, userId: string, instituteId: string): Membership | null {
  const m = membershipsOf(deps, userId).find((x) => x.instituteId === instituteId);
  return m && CURRENT.has(m.status) ? m : null;
}

export const isStaff = (m: Membership | null): boolean =>
  !!m && m.roles.some((r) => (staffRoles as readonly string[]).includes(r));

/** The caller's current membership of the institute, or 403. */
export function requireMember(deps: Deps, userId: string, instituteId: string): Membership {
  const m = currentMembership(deps, userId, instituteId);
  if (!m) throw forbidden();
  return m;
}

/** The caller's current staff membership of the institute, or 403. */
export function requireStaff(deps: Deps, userId: string, instituteId: string): Membership {
  const m = requireMember(deps, userId, instituteId);
  if (!isStaff(m)) throw forbidden('Only the institute staff can do this.');
  return m;
}
