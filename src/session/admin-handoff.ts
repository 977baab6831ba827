/*
 * Turns the admin app's link parameter into a signed-in recruiter and a page to open.
 * runHandoffSetup leads: it decodes the parameter, passes its code to the injected exchange,
 * refreshes the session and waits out a minimum time before naming the path. exchangeHandoffCode
 * is the real exchange, which posts the code, adopts the returned tokens and then loads the user.
 * Clock, network and session storage come in through the two deps interfaces, so the flow keeps no
 * state of its own. Failures of the exchange end as a message to show the person.
 */
import type { CareersUser } from './careers-user.ts';
import type { SessionUserOptions } from './session-user.ts';
import { failureMessage } from '../lib/failure-message.ts';

/** What the admin app puts in the `handoff` parameter (UTF-8 JSON as standard Base64). */
export interface HandoffPayload {
  email: string;
  name: string;
  /**
   * Milliseconds since the epoch, as it is compared with Date.now(); a value in seconds would read
   * as long past.
   */
  exp?: number;
  /**
   * A payload without it still decodes, so that the setup can pause with the noCode text instead
   * of calling the link invalid.
   */
  code?: string;
  /**
   * Kept as received, unknown names included; handoffDestinationPath maps those to the plain
   * workspace.
   */
  dest?: string;
}

export const handoffProgressMessages = [
  'Setting up…',
  'Linking your school account…',
  'Preparing recruiter workspace…',
  'Almost ready…',
] as const;
export const PROGRESS_STEP_MS = 1800;

export const handoffPauseMessages = {
  invalid: 'This setup link expired or is invalid. Open Careers again from Admin.',
  noCode: 'Could not restore your Admin session. Sign in to Careers with your Admin email and password.',
  refused: 'This setup link expired or was already used.',
  fallback: 'Could not finish setup. Try again from Admin, or sign in to Careers.',
} as const;

const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);
/**
 * Blank text counts as empty, yet the value passes on untrimmed: ' a ' is accepted with its
 * spaces.
 */
const nonEmpty = (v: unknown): v is string => typeof v === 'string' && v.trim() !== '';

/** Base64 → bytes → UTF-8 → JSON; throws on any malformed layer. */
function parseBase64Json(text: string): unknown {
  // atob gives a string with one character per byte, so a letter outside ASCII is still split here
  // until the decoder joins its bytes.
  const binary = atob(text);
  const bytes = Uint8Array.from(binary, (ch) => ch.charCodeAt(0));
  // Without fatal, broken bytes would turn into replacement characters and could pass as part of a
  // name.
  return JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes));
}

/**
 * Copies only the known fields into a new object, so extra keys in the link go no further.
 */
function accept(value: unknown, now: number): HandoffPayload | undefined {
  if (!isObject(value) || !nonEmpty(value.email) || !nonEmpty(value.name)) return undefined;
  const payload: HandoffPayload = { email: value.email, name: value.name };
  if (value.exp !== undefined && value.exp !== null) {
    // The expiry moment itself is still valid: with exp 1000, now 1000 passes and 1001 is refused.
    // An exp of the wrong type refuses the payload instead of counting as no expiry.
    if (typeof value.exp !== 'number' || !Number.isFinite(value.exp) || now > value.exp) return undefined;
    payload.exp = value.exp;
  }
  if (nonEmpty(value.code)) payload.code = value.code;
  if (typeof value.dest === 'string') payload.dest = value.dest;
  return payload;
}

/**
 * The payload when it is well-formed, names a person and has not expired; undefined otherwise.
 * A parameter that was URL-encoded once more on its way gets a second, URL-decoded try.
 */
export function decodeHandoffPayload(
  param: string | undefined,
  now: number = Date.now(),
): HandoffPayload | undefined {
  if (!param) return undefined;
  try {
    // A payload that parses but is refused returns undefined from here without a second try; only
    // a throw from a malformed layer leads to the catch.
    return accept(parseBase64Json(param), now);
  } catch {
    try {
      // Restores characters such as %3D to =. decodeURIComponent itself throws on a stray percent
      // sign, which the inner catch turns into undefined.
      return accept(parseBase64Json(decodeURIComponent(param)), now);
    } catch {
      return undefined;
    }
  }
}

export type RecruiterPath = '/recruiter' | '/recruiter/applicants' | '/recruiter/jobs';

export function handoffDestinationPath(destination: string | undefined): RecruiterPath {
  if (destination === 'applicants') return '/recruiter/applicants';
  if (destination === 'jobs') return '/recruiter/jobs';
  return '/recruiter';
}

/** At least 4 s plus a random whole number of milliseconds below 3 s. */
export const drawMinimumDuration = (random: () => number = Math.random): number =>
  4000 + Math.floor(random() * 3000);

export interface ExchangeDeps {
  baseUrl: string;
  fetch: typeof fetch;
  adoptTokens(accessToken: string, refreshToken: string): Promise<void>;
  loadSessionUser(accessToken: string, options: SessionUserOptions): Promise<CareersUser>;
}

export interface HandoffResult {
  user: CareersUser;
  destination: string | undefined;
}

const text = (v: unknown): string => (typeof v === 'string' ? v : '');

/** Trades a one-time hand-off code for a session and builds the recruiter's session user. */
export async function exchangeHandoffCode(code: string, deps: ExchangeDeps): Promise<HandoffResult> {
  let response: Response;
  try {
    response = await deps.fetch(`${deps.baseUrl.replace(/\/+$/, '')}/api/v1/auth/handoff/exchange`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ code, app: 'careers' }),
    });
  } catch {
    // Replaces the runtime's own network error text with one that tells the person what to do.
    throw new Error(handoffPauseMessages.fallback);
  }
  let json: unknown;
  try {
    json = await response.json();
  } catch {
    // An unreadable body, such as a proxy's HTML page, is treated as an empty answer, so the check
    // below reports it as a refusal.
    json = {};
  }
  const root = isObject(json) ? json : {};
  const data = isObject(root.data) ? root.data : undefined;
  // Nothing has been stored up to here, so a refusal leaves the current session as it was.
  if (!response.ok || !data) {
    const message = isObject(root.error) ? root.error.message : undefined;
    throw new Error(nonEmpty(message) ? message : handoffPauseMessages.refused);
  }
  const accessToken = text(data.access_token);
  await deps.adoptTokens(accessToken, text(data.refresh_token));
  const options: SessionUserOptions = { forceAccountType: 'recruiter' };
  // Blank fields are left out of the options, so the loader sees them as not given instead of as
  // empty text.
  if (nonEmpty(data.institute_id)) options.preferredInstituteId = data.institute_id;
  if (nonEmpty(data.institute_name)) options.instituteName = data.institute_name;
  if (nonEmpty(data.phone)) options.phone = data.phone;
  const user = await deps.loadSessionUser(accessToken, options);
  return { user, destination: nonEmpty(data.destination) ? data.destination : undefined };
}

export type SetupOutcome = { kind: 'done'; path: RecruiterPath } | { kind: 'paused'; message: string };

export interface SetupDeps {
  exchange(code: string): Promise<HandoffResult>;
  /** Lets the session provider take over the user the exchange stored. */
  refresh(): void;
  now(): number;
  sleep(ms: number): Promise<void>;
  random(): number;
}

const messageOf = (error: unknown): string => failureMessage(error, handoffPauseMessages.fallback);

/** The whole setup, from the link's parameter to where the recruiter lands; never throws. */
export async function runHandoffSetup(param: string | undefined, deps: SetupDeps): Promise<SetupOutcome> {
  const startedAt = deps.now();
  // Drawn before any work, 4000 to 6999 ms, and counted from startedAt.
  const minimum = drawMinimumDuration(deps.random);
  const payload = decodeHandoffPayload(param, startedAt);
  if (!payload) return { kind: 'paused', message: handoffPauseMessages.invalid };
  if (!payload.code) return { kind: 'paused', message: handoffPauseMessages.noCode };
  let result: HandoffResult;
  try {
    result = await deps.exchange(payload.code);
  } catch (error) {
    return { kind: 'paused', message: messageOf(error) };
  }
  // Comes after the exchange has stored the user and before the wait, so a failed exchange never
  // touches the provider.
  deps.refresh();
  // With a minimum of 5500 ms and an exchange of 1200 ms, 4300 remain; a slower exchange than the
  // minimum makes this negative and skips the wait.
  const left = startedAt + minimum - deps.now();
  if (left > 0) await deps.sleep(left);
  // The link's dest counts only when the server named no destination; an unknown server name still
  // wins and opens '/recruiter'.
  return { kind: 'done', path: handoffDestinationPath(result.destination ?? payload.dest) };
}
