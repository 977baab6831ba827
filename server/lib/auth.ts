import type { Context, MiddlewareHandler } from 'hono';
import type { AppEnv, AuthContext, Deps, Membership } from './env.ts';
import { forbidden, unauthenticated } from './errors.ts';
import { verifyAccessToken } from './tokens.ts';
import { statement, parseJson } from '../db.ts';
import { currentMembershipStatuses, staffRoles } from '../../src/lib/contract.ts';

const CURRENT = new Set<string>(currentMembershipStatuses);

/** Who sent a request: no token at all, a token that does not stand, or the verified caller. */
export type Caller = { kind: 'anonymous' } | { kind: 'expired' } | { kind: 'user'; auth: AuthContext };

/**
 * Reads the bearer token of a request: only a valid access token of a live session and an active
 * account makes a caller. The session check lets a sign-out or a revoked session stop its access
 * tokens at once.
 */
export function callerReader(deps: Deps): (c: Context<AppEnv>) => Promise<Caller> {
  const sessionAlive = statement(
    deps.db,
    `SELECT 1 FROM auth_sessions s JOIN users u ON u.id = s.user_id
     WHERE s.id = ? AND s.user_id = ? AND s.revoked_at IS NULL AND u.status = 'active'`,
  );
  return async (c) => {
    const header = c.req.header('authorization') ?? '';
    const match = /^Bearer\s+(\S+)$/i.exec(header);
    if (!match?.[1]) return { kind: 'anonymous' };
    const claims = await verifyAccessToken(deps.config, match[1]);
    if (!claims || !(await sessionAlive.get(claims.sessionId, claims.sub))) return { kind: 'expired' };
    return { kind: 'user', auth: { userId: claims.sub, email: claims.email, sessionId: claims.sessionId } };
  };
}

export const sessionExpired = () => unauthenticated('Your session has expired. Sign in again.');

/** Accepts only a verified caller (see `callerReader`); puts the caller in `auth`. */
export function requireUser(deps: Deps): MiddlewareHandler<AppEnv> {
  const readCaller = callerReader(deps);
  return async (c, next) => {
    const caller = await readCaller(c);
    if (caller.kind === 'anonymous') throw unauthenticated();
    if (caller.kind === 'expired') throw sessionExpired();
    c.set('auth', caller.auth);
    await next();
  };
}

export async function membershipsOf(deps: Deps, userId: string): Promise<Membership[]> {
  const rows = (await statement(
    deps.db,
    `SELECT institute_id, status, roles FROM memberships WHERE user_id = ? ORDER BY created_at, institute_id`,
  ).all(userId)) as { institute_id: string; status: string; roles: string }[];
  return rows.map((r) => ({
    instituteId: r.institute_id,
    status: r.status,
    roles: parseJson<string[]>(r.roles, []),
  }));
}

export async function currentMembership(
  deps: Deps,
  userId: string,
  instituteId: string,
): Promise<Membership | null> {
  const m = (await membershipsOf(deps, userId)).find((x) => x.instituteId === instituteId);
  return m && CURRENT.has(m.status) ? m : null;
}

export const isStaff = (m: Membership | null): boolean =>
  !!m && m.roles.some((r) => (staffRoles as readonly string[]).includes(r));

/** The caller's current membership of the institute, or 403. */
export async function requireMember(deps: Deps, userId: string, instituteId: string): Promise<Membership> {
  const m = await currentMembership(deps, userId, instituteId);
  if (!m) throw forbidden();
  return m;
}

/** The caller's current staff membership of the institute, or 403. */
export async function requireStaff(deps: Deps, userId: string, instituteId: string): Promise<Membership> {
  const m = await requireMember(deps, userId, instituteId);
  if (!isStaff(m)) throw forbidden('Only the institute staff can do this.');
  return m;
}
