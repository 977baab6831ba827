/*
 * Takes a test server through sign-up over its HTTP API. Each channel is proved first, by asking
 * for a code and sending it back, which yields a grant; the completion call then carries both
 * grants and the account details.
 */
import type { testServer } from '../test-helpers.ts';

type Server = Awaited<ReturnType<typeof testServer>>;

export interface SignupInput {
  email: string;
  accountType?: 'job_seeker' | 'recruiter';
  mobile?: string;
  organizationName?: string | null;
  password?: string;
}

/** Proves one channel the way the sign-up wizard does and returns the grant. */
export async function verifyChannel(
  server: Server,
  subject: string,
  channel: 'mobile' | 'email',
  destination: string,
) {
  const sent = await server.call('POST', '/api/v1/auth/signup/request-otp', {
    body: { subject_key: subject, channel, destination },
  });
  if (sent.status !== 200) throw new Error(`request-otp ${sent.status}: ${JSON.stringify(sent.json)}`);
  // The code comes from devOtp in the first answer, so this works only against a server that
  // returns it there.
  const verified = await server.call('POST', '/api/v1/auth/signup/verify-otp', {
    body: { subject_key: subject, channel, otp: sent.json.data.devOtp },
  });
  if (verified.status !== 200)
    throw new Error(`verify-otp ${verified.status}: ${JSON.stringify(verified.json)}`);
  return verified.json.data.grant as string;
}

export function completeBody(input: SignupInput, grants: string[]) {
  // The same fallback number as in signUp, so the number proved is the number submitted; here it
  // goes out as "+91 9876543210".
  const mobile = input.mobile ?? '9876543210';
  return {
    app: 'careers',
    account_type: input.accountType ?? 'job_seeker',
    email: input.email,
    password: input.password ?? 'a-good-password',
    display_name: 'New Person',
    phone: `+91 ${mobile}`,
    verification_grants: grants,
    metadata: { organization_name: input.organizationName ?? null, organization_type: null },
  };
}

/** The whole sign-up through the API; returns the completion answer. */
export async function signUp(server: Server, input: SignupInput) {
  // The e-mail address is the subject key for both channels, which ties the two proofs to one
  // sign-up.
  const mobile = await verifyChannel(server, input.email, 'mobile', input.mobile ?? '9876543210');
  const mail = await verifyChannel(server, input.email, 'email', input.email);
  return server.call('POST', '/api/v1/auth/signup/complete', { body: completeBody(input, [mobile, mail]) });
}
