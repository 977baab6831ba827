/*
 * Makes the three server calls of a sign-up: request a code, check it for a grant, and complete
 * the account with the grants collected. The calls share one POST helper that reduces a reply to
 * its status, data object and error message. Each then decides for itself whether that is good
 * enough, and throws an ApiClientError if not. On success the callers get camelCase results built
 * field by field from the untyped reply.
 */
import { ApiClientError } from '../lib/api-client.ts';
import type { AccountType, CodeChannel } from '../lib/contract.ts';

export type { CodeChannel };

export interface RequestCodeAnswer {
  maskedDestination: string;
  /**
   * Set when the server included the code in its answer as a string; otherwise the key is absent.
   */
  devOtp?: string;
}

export interface VerifyCodeAnswer {
  grant: string;
  /**
   * Passed on unparsed; the check demands merely that it is neither null nor undefined.
   */
  expiresAt: unknown;
}

export interface CompleteSignupInput {
  app: string;
  accountType: AccountType;
  email: string;
  password: string;
  displayName: string;
  phone: string;
  verificationGrants: string[];
  metadata: { organization_name: string | null; organization_type: string | null };
}

export interface CompleteSignupAnswer {
  userId: string;
  firebaseUid: string;
  accessToken: string;
  refreshToken: string;
}

const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * An HTTP error status does not throw here but comes back as ok: false, so the caller has to look
 * at it. A rejected fetch, such as a lost connection, passes through as it is and does not become
 * a refusal.
 */
async function postJson(baseUrl: string, path: string, body: unknown, fetchImpl: typeof fetch) {
  const url = `${baseUrl.replace(/\/$/, '')}${path}`;
  const response = await fetchImpl(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  let json: unknown;
  // An error page in HTML would make json() throw and hide the status; an empty object lets the
  // caller's fallback text apply.
  try {
    json = await response.json();
  } catch {
    json = {};
  }
  const root = isObject(json) ? json : {};
  const error = isObject(root.error) ? root.error : {};
  // A missing or blank message becomes undefined, which is what lets refusal put in its own
  // reason.
  const message =
    typeof error.message === 'string' && error.message.trim() !== '' ? error.message : undefined;
  return {
    ok: response.ok,
    status: response.status,
    data: isObject(root.data) ? root.data : undefined,
    message,
  };
}

/** A refused step keeps its status, so a server fault reads as one and not as the step's own reason. */
const refusal = (answer: { status: number; message: string | undefined }, reason: string) =>
  new ApiClientError({
    status: answer.status,
    code: answer.message ? 'REFUSED' : 'UNKNOWN',
    message: answer.message ?? reason,
  });

const normaliseEmail = (email: string) => email.trim().toLowerCase();

export async function requestSignupCode(
  subjectKey: string,
  channel: CodeChannel,
  destination: string,
  apiBaseUrl: string,
  fetchImpl: typeof fetch = fetch,
  /** The mobile's country calling code, so that the sign-up completes only with that very number. */
  options: { callingCode?: string } = {},
): Promise<RequestCodeAnswer> {
  const answer = await postJson(
    apiBaseUrl,
    '/api/v1/auth/signup/request-otp',
    {
      subject_key: normaliseEmail(subjectKey),
      channel,
      destination,
      ...(options.callingCode ? { calling_code: options.callingCode } : {}),
    },
    fetchImpl,
  );
  if (!answer.ok || !answer.data) throw refusal(answer, 'Unable to send verification code.');
  const result: RequestCodeAnswer = {
    maskedDestination: typeof answer.data.maskedDestination === 'string' ? answer.data.maskedDestination : '',
  };
  if (typeof answer.data.devOtp === 'string') result.devOtp = answer.data.devOtp;
  return result;
}

export async function verifySignupCode(
  subjectKey: string,
  channel: CodeChannel,
  code: string,
  apiBaseUrl: string,
  fetchImpl: typeof fetch = fetch,
): Promise<VerifyCodeAnswer> {
  const answer = await postJson(
    apiBaseUrl,
    '/api/v1/auth/signup/verify-otp',
    { subject_key: normaliseEmail(subjectKey), channel, otp: code },
    fetchImpl,
  );
  const grant = answer.data?.grant;
  const expiresAt = answer.data?.expiresAt;
  // A 200 is not enough: without a non-empty grant and an expiry the code counts as refused. The
  // error then carries status 200.
  if (!answer.ok || typeof grant !== 'string' || !grant || expiresAt === undefined || expiresAt === null) {
    throw refusal(answer, 'Incorrect or expired code.');
  }
  return { grant, expiresAt };
}

export async function completeSignup(
  input: CompleteSignupInput,
  apiBaseUrl: string,
  fetchImpl: typeof fetch = fetch,
): Promise<CompleteSignupAnswer> {
  const answer = await postJson(
    apiBaseUrl,
    '/api/v1/auth/signup/complete',
    {
      app: input.app,
      account_type: input.accountType,
      email: normaliseEmail(input.email),
      password: input.password,
      display_name: input.displayName,
      phone: input.phone,
      verification_grants: input.verificationGrants,
      metadata: input.metadata,
    },
    fetchImpl,
  );
  if (!answer.ok || !answer.data) throw refusal(answer, 'Unable to complete signup.');
  // A missing or non-string field turns into '' and does not fail the call, so callers can receive
  // empty ids or tokens.
  const t = (v: unknown) => (typeof v === 'string' ? v : '');
  return {
    userId: t(answer.data.user_id),
    firebaseUid: t(answer.data.firebase_uid),
    accessToken: t(answer.data.access_token),
    refreshToken: t(answer.data.refresh_token),
  };
}

/** The phone as the platform stores it: calling code, one blank, national digits. */
export const formatSignupPhone = (callingCode: string, nationalNumber: string): string =>
  `${callingCode} ${nationalNumber.replace(/\D/g, '')}`;
