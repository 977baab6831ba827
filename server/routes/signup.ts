/*
 * Signs a person up in three requests: ask for a code, trade the code for a grant, then spend one
 * mobile and one email grant to create the account. State between the requests lives in
 * signup_codes and signup_grants, where codes and grants are stored as hashes, and in the counters
 * of the limit store. The lower-cased email is the key that ties the steps together. Completion
 * creates the user and any institute or membership in one transaction, then opens a session.
 */
import { Hono, type Context } from 'hono';
import { getConnInfo } from '@hono/node-server/conninfo';
import { z } from 'zod';
import { isUniqueViolation, statement } from '../db.ts';
import type { AppEnv, Deps } from '../lib/env.ts';
import { HttpError, badRequest, conflict, errorBody } from '../lib/errors.ts';
import { newId, newSecret, nowIso, sixDigits } from '../lib/ids.ts';
import { hashPassword } from '../lib/passwords.ts';
import { readBody } from '../lib/validate.ts';
import { sameDigest, sha256 } from '../lib/digest.ts';
import { limitStoreFor } from '../lib/limit-store.ts';
import { codeRequestLimits, waitText, windowCounter, type CodeLimit } from '../lib/code-request-limits.ts';
import { newPasswordField } from '../lib/common-passwords.ts';
import { issueSession } from './hosted-auth.ts';
import { sendMessage, signupCodeMessage } from '../lib/messages.ts';
import {
  accountTypes,
  codeChannels,
  type CodeChannel,
  type CodeLimitDetails,
} from '../../src/lib/contract.ts';

const CODE_MINUTES = 10;
const DEFAULT_CALLING_CODE = '+91';
const GRANT_MINUTES = 30;
/** Wrong codes one code takes before a new one is needed. */
const MAX_WRONG_CODES = 5;
/** Wrong codes one sign-up takes across all its codes in the window; a new code does not start them again. */
const MAX_WRONG_CODES_PER_SUBJECT = 10;
const WRONG_CODE_WINDOW_MS = 30 * 60_000;

export const ACCOUNT_EXISTS = 'An account with this email already exists. Sign in instead.';

/**
 * Trimming and lower-casing come before the length and format checks, so input that differs in
 * case or outer spaces reaches each route as the same key. Without that, a code requested under
 * one spelling would not be found under another.
 */
const email = z
  .string()
  .trim()
  .toLowerCase()
  .max(254)
  .pipe(z.email({ error: 'Enter a valid email address.' }));
const channel = z.enum(codeChannels, { error: 'channel must be "mobile" or "email".' });

/**
 * The destination is only trimmed and bounded here, because its valid form depends on the channel;
 * the request handler checks the rest.
 */
const requestCodeBody = z.object({
  subject_key: email,
  channel,
  destination: z.string().trim().max(254),
  /** The mobile's country calling code, so that only that very number can complete the sign-up. */
  calling_code: z
    .string()
    .trim()
    .regex(/^\+\d{1,4}$/, 'calling_code must be a plus sign and up to four digits.')
    .optional(),
});
const verifyCodeBody = z.object({
  subject_key: email,
  channel,
  otp: z
    .string()
    .trim()
    .regex(/^\d{6}$/, 'Enter the 6-digit code.'),
});
/**
 * Grants default to an empty list, so leaving them out ends in the handler's "verify again" answer
 * instead of a schema error. The phone pattern demands exactly one space, which samePhone relies
 * on when it splits the number.
 */
const completeBody = z.object({
  app: z.string().trim().min(1).max(40).default('careers'),
  account_type: z.enum(accountTypes, {
    error: 'account_type must be "job_seeker" or "recruiter".',
  }),
  email,
  password: newPasswordField(),
  display_name: z
    .string({ error: 'Enter your full name.' })
    .trim()
    .min(1, 'Enter your full name.')
    .max(120, 'Use at most 120 characters for the name.'),
  phone: z
    .string({ error: 'Enter your mobile number.' })
    .trim()
    .regex(/^\+\d{1,4} \d{6,14}$/, 'Enter the mobile number as the country code, a space and the number.'),
  verification_grants: z.array(z.string().max(200)).max(2).default([]),
  metadata: z
    .object({
      organization_name: z.string().trim().max(160).nullish(),
      organization_type: z.string().trim().max(60).nullish(),
    })
    .nullish(),
});

/**
 * An email keeps its first character and its domain. A ten-digit mobile becomes six stars and its
 * last four digits; Math.max is there because repeat throws on a negative count, which a number
 * under four digits would give.
 */
export function maskDestination(kind: CodeChannel, destination: string): string {
  if (kind === 'email') {
    const [local = '', domain = ''] = destination.split('@');
    return `${local.slice(0, 1)}***@${domain}`;
  }
  const digits = destination.replace(/\D/g, '');
  return '*'.repeat(Math.max(0, digits.length - 4)) + digits.slice(-4);
}

/**
 * The sign-up and channel are hashed along with the digits, so the same six digits give another
 * hash for another email or channel. Requesting and verifying must both build the hash here, or no
 * code would match.
 */
const codeHash = (subject: string, kind: CodeChannel, code: string) => sha256(`${subject}\n${kind}\n${code}`);

/**
 * getConnInfo throws when no Node socket stands behind the request; such requests go to the limits
 * under the one name 'unknown' instead of failing.
 */
function clientAddress(c: Context): string {
  try {
    return getConnInfo(c).remote.address ?? 'unknown';
  } catch {
    return 'unknown';
  }
}

/**
 * The Record type makes a new kind of CodeLimit a compile error until it has a sentence here.
 */
const limitReason: Record<CodeLimit, (kind: CodeChannel) => string> = {
  subject: (kind) => `Too many ${kind === 'email' ? 'email' : 'mobile'} codes requested for this sign-up.`,
  destination: (kind) =>
    `Too many codes requested for this ${kind === 'email' ? 'email address' : 'mobile number'}.`,
  address: () => 'Too many codes requested from this network.',
};

/** A refusal over a limit that says how long to wait, in its words, its details and its header. */
function overLimit(c: Context, reason: string, waitMs: number) {
  // Rounded up so that a client obeying the header does not come back early: 61,200 ms gives 62
  // seconds, and 1 ms gives 1.
  const retryAfterSeconds = Math.max(1, Math.ceil(waitMs / 1000));
  const details: CodeLimitDetails = { retryAfterSeconds };
  c.header('Retry-After', String(retryAfterSeconds));
  return c.json(errorBody(c, 'RATE_LIMITED', `${reason} Try again in ${waitText(waitMs)}.`, details), 429);
}

/** The number a person verified and the one they sign up with are the same, country code and all. */
export function samePhone(verified: string, phone: string): boolean {
  // The calling code is compared as its own part, so "+1 2345678" and "+12 345678" differ although
  // their digits run the same. A phone without a space leaves the national part empty and cannot
  // match a verified number.
  const [callingCode = '', national = ''] = phone.split(' ');
  return verified === `${callingCode} ${national}`;
}

/** Codes and grants that can no longer be used are of no further use to anyone. */
async function purgeSpentCodes(db: Deps['db'], now: number): Promise<void> {
  // Expiry is held in milliseconds and its boundary counts as expired, the same rule the verify
  // and complete handlers apply. Used rows go too, whatever time they had left.
  await statement(db, `DELETE FROM signup_codes WHERE expires_at <= ? OR used_at IS NOT NULL`).run(now);
  await statement(db, `DELETE FROM signup_grants WHERE expires_at <= ? OR used_at IS NOT NULL`).run(now);
}

/**
 * The two limiters are built once per call and shared by the handlers below, which also share the
 * database from deps.
 */
export function signupRoutes(deps: Deps): Hono<AppEnv> {
  const app = new Hono<AppEnv>();
  const codeRequests = codeRequestLimits(limitStoreFor(deps), {
    perAddress: deps.config.signupCodesPerAddress,
    perDestination: deps.config.signupCodesPerDestination,
  });
  // Keyed by the email alone, so wrong mobile codes and wrong email codes add up to the same total
  // of ten.
  const wrongCodes = windowCounter(
    limitStoreFor(deps),
    'signup-codes:wrong',
    MAX_WRONG_CODES_PER_SUBJECT,
    WRONG_CODE_WINDOW_MS,
  );
  const { db } = deps;

  app.post('/api/v1/auth/signup/request-otp', async (c) => {
    const body = await readBody(c, requestCodeBody);
    let destination: string;
    if (body.channel === 'email') {
      // The destination field was trimmed but not lower-cased by its schema, while subject_key
      // was; without this step an address typed in capitals would fail the comparison.
      destination = body.destination.toLowerCase();
      // The e-mail code proves the account's own address, so it can go nowhere else.
      if (destination !== body.subject_key)
        throw badRequest('The email code must go to the email address you sign up with.');
    } else {
      // The same 6 to 14 digits that completeBody takes after the space, so a number verified here
      // can also be submitted there.
      if (!/^\d{6,14}$/.test(body.destination))
        throw badRequest('Enter the mobile number as digits only, without the country code.');
      // A request that names no country is for an Indian number, the country the app starts on: the
      // verified number always carries its calling code, so no other country's number can complete.
      destination = `${body.calling_code ?? DEFAULT_CALLING_CODE} ${body.destination}`;
    }
    const request = {
      subject: body.subject_key,
      channel: body.channel,
      destination,
      address: clientAddress(c),
    };
    // The check comes before the record, so a refused request is not itself recorded. Recording
    // comes before sending, so a request still counts when the message fails to go out.
    const over = await codeRequests.check(request);
    if (over) return overLimit(c, limitReason[over.limit](body.channel), over.waitMs);
    await codeRequests.record(request);
    await purgeSpentCodes(db, Date.now());

    const code = sixDigits();
    // One row exists per email and channel. A new request overwrites it, which ends the previous
    // code, clears its used mark and sets its wrong tries back to zero; the counter in wrongCodes
    // is not touched.
    await statement(
      db,
      `INSERT INTO signup_codes (subject_key, channel, destination, code_hash, wrong_tries, expires_at, used_at, created_at)
       VALUES (?, ?, ?, ?, 0, ?, NULL, ?)
       ON CONFLICT (subject_key, channel) DO UPDATE SET destination = excluded.destination, code_hash = excluded.code_hash,
         wrong_tries = 0, expires_at = excluded.expires_at, used_at = NULL, created_at = excluded.created_at`,
    ).run(
      body.subject_key,
      body.channel,
      destination,
      codeHash(body.subject_key, body.channel, code),
      Date.now() + CODE_MINUTES * 60_000,
      nowIso(),
    );

    // Sent after the row is stored, so a code that arrives can be verified at once.
    await sendMessage(deps, signupCodeMessage(body.channel, destination, code));
    // The calling code is cut off first so that the stars count national digits alone; an email
    // has no such prefix and passes through unchanged.
    const maskedDestination = maskDestination(body.channel, destination.replace(/^\+\d+ /, ''));
    deps.log.info(`sign-up code sent to ${maskedDestination} (${body.channel})`);
    // The plain code is part of the answer only when echoOtp is set in the configuration.
    return c.json({ data: { maskedDestination, ...(deps.config.echoOtp ? { devOtp: code } : {}) } });
  });

  app.post('/api/v1/auth/signup/verify-otp', async (c) => {
    const body = await readBody(c, verifyCodeBody);
    const row = (await statement(db, `SELECT * FROM signup_codes WHERE subject_key = ? AND channel = ?`).get(
      body.subject_key,
      body.channel,
    )) as
      | {
          destination: string;
          code_hash: string;
          wrong_tries: number;
          expires_at: number;
          used_at: string | null;
        }
      | undefined;
    // A missing row and a used one get the same words, so the answer does not tell them apart.
    if (!row || row.used_at) throw badRequest('Incorrect or expired code. Request a new code.');
    if (row.expires_at <= Date.now()) throw badRequest('This code has expired. Request a new code.');
    // The limit across codes is tested before the limit of this one code. Two codes with five
    // wrong tries each use up the ten, and a third fresh code is then refused until the wait is
    // over.
    const wait = await wrongCodes.waitMs(body.subject_key);
    if (wait > 0) return overLimit(c, 'Too many wrong codes.', wait);
    // Tested before the comparison, so after five wrong tries even the right digits are refused.
    if (row.wrong_tries >= MAX_WRONG_CODES) throw badRequest('Too many wrong codes. Request a new code.');
    if (!sameDigest(row.code_hash, codeHash(body.subject_key, body.channel, body.otp))) {
      // A wrong code counts twice: against the email in the window, and against this code's own
      // row.
      await wrongCodes.hit(body.subject_key);
      await statement(
        db,
        `UPDATE signup_codes SET wrong_tries = wrong_tries + 1 WHERE subject_key = ? AND channel = ?`,
      ).run(body.subject_key, body.channel);
      throw badRequest('Incorrect code. Check the code and try again.');
    }
    // The conditions make the code single-use: of two requests that both passed the checks above,
    // one changes the row and the other gets zero changes. Matching the hash also fails a code
    // that was replaced since the row was read.
    const used = (
      await statement(
        db,
        `UPDATE signup_codes SET used_at = ? WHERE subject_key = ? AND channel = ? AND used_at IS NULL AND code_hash = ?`,
      ).run(nowIso(), body.subject_key, body.channel, row.code_hash)
    ).changes;
    if (!used) throw badRequest('Incorrect or expired code. Request a new code.');
    // The address is proven now, so it may be told that it already has an account.
    if (
      body.channel === 'email' &&
      (await statement(db, `SELECT 1 FROM users WHERE email = ?`).get(body.subject_key))
    ) {
      // The code is already marked used here, so sending it again gets the "incorrect or expired"
      // answer. HttpError is used directly to give the reply its own ACCOUNT_EXISTS code.
      throw new HttpError(409, 'ACCOUNT_EXISTS', ACCOUNT_EXISTS);
    }

    // The plain grant leaves in this response alone; the table keeps its hash, so it cannot be
    // read back later.
    const grant = newSecret(32);
    const expiresAt = Date.now() + GRANT_MINUTES * 60_000;
    // The destination comes from the code's row and not from the request, so the grant vouches for
    // the number or address the code was issued for.
    await statement(
      db,
      `INSERT INTO signup_grants (grant_hash, subject_key, channel, destination, expires_at, created_at) VALUES (?, ?, ?, ?, ?, ?)`,
    ).run(sha256(grant), body.subject_key, body.channel, row.destination, expiresAt, nowIso());
    return c.json({ data: { grant, expiresAt: new Date(expiresAt).toISOString() } });
  });

  app.post('/api/v1/auth/signup/complete', async (c) => {
    const body = await readBody(c, completeBody);
    // Missing, null and blank names all become an empty string, which the recruiter check below
    // refuses.
    const organizationName = body.metadata?.organization_name?.trim() || '';
    const organizationType = body.metadata?.organization_type?.trim() || '';
    if (body.account_type === 'recruiter' && !organizationName) {
      throw badRequest('Enter the name of your organization.');
    }

    const grantByHash = statement(db, `SELECT * FROM signup_grants WHERE grant_hash = ?`);
    // A grant that matches no row yields undefined and is dropped by the filter below.
    const grants = await Promise.all(
      body.verification_grants.map(
        async (g) =>
          (await grantByHash.get(sha256(g))) as
            | {
                grant_hash: string;
                subject_key: string;
                channel: CodeChannel;
                destination: string;
                expires_at: number;
                used_at: string | null;
              }
            | undefined,
      ),
    );
    // A grant counts while it is unused, unexpired and issued for this very email; one earned
    // under another sign-up is ignored.
    const live = grants.filter(
      (g): g is NonNullable<typeof g> =>
        !!g && !g.used_at && g.expires_at > Date.now() && g.subject_key === body.email,
    );
    // Grants are picked by channel, so their order does not matter and two grants for the same
    // channel are not enough.
    const mobile = live.find((g) => g.channel === 'mobile');
    const mail = live.find((g) => g.channel === 'email');
    if (!mobile || !mail) {
      throw badRequest('Verify your mobile number and email address again before creating the account.');
    }
    if (!samePhone(mobile.destination, body.phone)) {
      throw badRequest('The mobile number differs from the one you verified.');
    }
    // An early answer that spares the password hashing; the check is repeated inside the
    // transaction.
    if (await statement(db, `SELECT 1 FROM users WHERE email = ?`).get(body.email)) {
      throw conflict(ACCOUNT_EXISTS);
    }

    // Hashed before the transaction begins, so that slow work does not hold it open.
    const passwordHash = await hashPassword(body.password);
    const userId = newId();
    const create = () =>
      db.transaction(async () => {
        const now = nowIso();
        for (const g of [mobile, mail]) {
          // The earlier read may be stale, so each grant is claimed by a conditional update; zero
          // changes means another request spent it first.
          const taken = await statement(
            db,
            `UPDATE signup_grants SET used_at = ? WHERE grant_hash = ? AND used_at IS NULL`,
          ).run(now, g.grant_hash);
          if (!taken.changes)
            throw badRequest(
              'Verify your mobile number and email address again before creating the account.',
            );
        }
        // An account may have appeared while the password was being hashed.
        if (await statement(db, `SELECT 1 FROM users WHERE email = ?`).get(body.email)) {
          throw conflict(ACCOUNT_EXISTS);
        }
        await statement(
          db,
          `INSERT INTO users (id, email, password_hash, display_name, phone, status, created_at) VALUES (?, ?, ?, ?, ?, 'active', ?)`,
        ).run(userId, body.email, passwordHash, body.display_name, body.phone, now);

        // A recruiter gets a new institute and becomes its admin; an empty type is stored as
        // 'school'.
        if (body.account_type === 'recruiter') {
          const instituteId = newId();
          await statement(db, `INSERT INTO institutes (id, name, kind, created_at) VALUES (?, ?, ?, ?)`).run(
            instituteId,
            organizationName,
            organizationType || 'school',
            now,
          );
          await statement(
            db,
            `INSERT INTO memberships (user_id, institute_id, status, roles, created_at) VALUES (?, ?, 'active', ?, ?)`,
          ).run(userId, instituteId, JSON.stringify(['institute_admin']), now);
        } else {
          const setting = (await statement(
            db,
            `SELECT value FROM server_settings WHERE key = 'default_careers_institute'`,
          ).get()) as { value: string } | undefined;
          // The membership refers to an institutes row, so a setting that names a missing
          // institute is passed over. The job seeker then has an account without a membership.
          if (setting && (await statement(db, `SELECT 1 FROM institutes WHERE id = ?`).get(setting.value))) {
            await statement(
              db,
              `INSERT INTO memberships (user_id, institute_id, status, roles, created_at) VALUES (?, ?, 'active', ?, ?)`,
            ).run(userId, setting.value, JSON.stringify(['job_seeker']), now);
          }
        }
      });
    try {
      await create();
    } catch (error) {
      // the same address signing up twice at once, on this or another instance
      if (isUniqueViolation(error)) throw conflict(ACCOUNT_EXISTS);
      throw error;
    }

    // Opened after the transaction, because a session row refers to the user row.
    const session = await issueSession(deps, userId);
    deps.log.info(`new ${body.account_type} account for ${maskDestination('email', body.email)}`);
    return c.json({
      data: {
        user_id: userId,
        firebase_uid: userId,
        access_token: session.access_token,
        refresh_token: session.refresh_token,
      },
    });
  });

  return app;
}
