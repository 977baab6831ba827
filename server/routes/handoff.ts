/*
 * Moves a staff member from the admin app into Careers by means of a short-lived code that works
 * once. Minting looks up the account, confirms a current staff role and stores the code's digest;
 * the link helpers pack the plain code into a URL. The exchange route hashes the code it receives,
 * marks the row as used, checks the account and role again, and only then issues a session. The
 * handoff_codes row links the two halves and holds the institute, destination and expiry that
 * count.
 */
import { Hono } from 'hono';
import { z } from 'zod';
import { statement, type Db } from '../db.ts';
import type { AppEnv, Deps } from '../lib/env.ts';
import { HttpError, badRequest, forbidden } from '../lib/errors.ts';
import { newSecret, nowIso } from '../lib/ids.ts';
import { sha256 } from '../lib/digest.ts';
import { readBody } from '../lib/validate.ts';
import { isStaff, membershipsOf } from '../lib/auth.ts';
import { issueSession } from './hosted-auth.ts';
import { currentMembershipStatuses } from '../../src/lib/contract.ts';

export const HANDOFF_MINUTES = 5;

export const handoffMessages = {
  unknown: 'This setup link is not valid. Open Careers again from Admin.',
  used: 'This setup link was already used. Open Careers again from Admin.',
  expired: 'This setup link expired. Open Careers again from Admin.',
  noAccess: 'This account does not have Careers recruiter access.',
} as const;

/**
 * 410 is for a code that exists but can no longer be used; an unknown code gets a 400.
 */
const gone = (message: string) => new HttpError(410, 'HANDOFF_GONE', message);

interface StaffRow {
  id: string;
  email: string;
  display_name: string;
  phone: string | null;
  status: string;
}

const CURRENT = new Set<string>(currentMembershipStatuses);

/** The institutes where the account holds a current staff role, in membership order. */
async function staffInstitutes(deps: Deps, userId: string): Promise<string[]> {
  // Both conditions are needed: a suspended staff membership fails the first, a current one
  // without a staff role the second. Order matters, because minting takes the first entry as its
  // default.
  return (await membershipsOf(deps, userId))
    .filter((m) => CURRENT.has(m.status) && isStaff(m))
    .map((m) => m.instituteId);
}

export interface MintedHandoff {
  code: string;
  email: string;
  name: string;
  instituteId: string;
  destination: string;
  /** Milliseconds since the epoch. */
  expiresAt: number;
}

/**
 * Mints a one-use hand-off code for a staff member, as the admin app does when it opens Careers.
 * Only the digest is stored; the code itself exists only in the returned value.
 */
export async function mintHandoffCode(
  deps: Deps,
  input: { email: string; instituteId?: string; destination?: string; now?: number },
): Promise<MintedHandoff> {
  const email = input.email.trim().toLowerCase();
  const user = (await statement(
    deps.db,
    `SELECT id, email, display_name, phone, status FROM users WHERE email = ?`,
  ).get(email)) as StaffRow | undefined;
  if (!user) throw new Error(`No account with the email ${email}.`);
  const institutes = await staffInstitutes(deps, user.id);
  const instituteId = input.instituteId ?? institutes[0];
  // With no staff role the list is empty and the default is undefined, which the first half
  // catches. An institute asked for by the caller must be in the list as well.
  if (!instituteId || !institutes.includes(instituteId)) {
    throw new Error(`${email} holds no current staff role${input.instituteId ? ' at that institute' : ''}.`);
  }
  const code = newSecret(32);
  const now = input.now ?? Date.now();
  // Five minutes in milliseconds: a `now` of 1,000,000 gives 1,300,000.
  const expiresAt = now + HANDOFF_MINUTES * 60_000;
  // `||` rather than `??`, so a destination of only spaces also falls back to 'recruiter'.
  const destination = input.destination?.trim() || 'recruiter';
  // used_at starts as NULL, the state that takeCode requires before it will claim the row.
  await statement(
    deps.db,
    `INSERT INTO handoff_codes (code_hash, user_id, institute_id, destination, expires_at, used_at, created_at)
       VALUES (?, ?, ?, ?, ?, NULL, ?)`,
  ).run(sha256(code), user.id, instituteId, destination, expiresAt, nowIso());
  return { code, email: user.email, name: user.display_name, instituteId, destination, expiresAt };
}

/** The `handoff` parameter the admin app puts in the link: UTF-8 JSON as standard Base64. */
export function handoffPayload(minted: MintedHandoff): string {
  // The name, email and expiry are here for whoever opens the link. The exchange accepts only the
  // code and goes by the stored expiry, so changing `exp` in the link gains no time.
  const json = JSON.stringify({
    email: minted.email,
    name: minted.name,
    exp: minted.expiresAt,
    code: minted.code,
    dest: minted.destination,
  });
  return Buffer.from(json, 'utf8').toString('base64');
}

export const handoffLink = (appOrigin: string, minted: MintedHandoff): string =>
  `${appOrigin.replace(/\/+$/, '')}/setup-from-admin?handoff=${encodeURIComponent(handoffPayload(minted))}`;

const exchangeBody = z.object({
  code: z.string({ error: 'code is required.' }).trim().min(1, 'code is required.').max(200),
  app: z.literal('careers', { error: 'app must be "careers".' }).default('careers'),
});

interface CodeRow {
  user_id: string;
  institute_id: string;
  destination: string;
  expires_at: number;
  used_at: string | null;
}

/** Takes the code for good, or says why it cannot be taken; one statement so two tabs cannot both win. */
async function takeCode(db: Db, code: string): Promise<CodeRow> {
  const hash = sha256(code);
  const row = (await statement(db, `SELECT * FROM handoff_codes WHERE code_hash = ?`).get(hash)) as
    CodeRow | undefined;
  if (!row) throw badRequest(handoffMessages.unknown);
  // Tested before the expiry, so a code that is both used and expired is reported as used.
  if (row.used_at) throw gone(handoffMessages.used);
  // A code is already refused at the exact millisecond of its expiry.
  if (row.expires_at <= Date.now()) throw gone(handoffMessages.expired);
  // The checks above only pick the message; this update decides. Two requests may both have read
  // used_at as NULL, but one finds it still NULL here and the other changes 0 rows and is told the
  // code was used.
  const taken = await statement(
    db,
    `UPDATE handoff_codes SET used_at = ? WHERE code_hash = ? AND used_at IS NULL`,
  ).run(nowIso(), hash);
  if (!taken.changes) throw gone(handoffMessages.used);
  return row;
}

export function handoffRoutes(deps: Deps): Hono<AppEnv> {
  const app = new Hono<AppEnv>();
  const { db } = deps;

  app.post('/api/v1/auth/handoff/exchange', async (c) => {
    const body = await readBody(c, exchangeBody);
    // The code is spent before the account is checked, so a 403 below still uses it up and a new
    // one has to be minted.
    const row = await takeCode(db, body.code);
    const user = (await statement(
      db,
      `SELECT id, email, display_name, phone, status FROM users WHERE id = ?`,
    ).get(row.user_id)) as StaffRow | undefined;
    // Rights may have changed since minting, so the account status and the staff role at this very
    // institute are read afresh.
    if (
      !user ||
      user.status !== 'active' ||
      !(await staffInstitutes(deps, user.id)).includes(row.institute_id)
    ) {
      throw forbidden(handoffMessages.noAccess);
    }
    const institute = (await statement(db, `SELECT name FROM institutes WHERE id = ?`).get(
      row.institute_id,
    )) as { name: string } | undefined;
    // Issued last, so no refused exchange leaves a session behind.
    const session = await issueSession(deps, user.id);
    return c.json({
      data: {
        access_token: session.access_token,
        refresh_token: session.refresh_token,
        institute_id: row.institute_id,
        institute_name: institute?.name ?? 'Institute',
        name: user.display_name,
        phone: user.phone ?? '',
        destination: row.destination,
      },
    });
  });

  return app;
}
