/*
 * Creates job seekers through the public sign-up API, without a browser. Both contact channels are
 * verified first, each yielding a grant; the grants complete the sign-up, and a sign-in then
 * supplies the token handed back with the new id. An unexpected status throws with the response
 * body, so a broken sign-up shows its cause.
 */
import { api, apiSession, DEMO_PASSWORD } from './fixtures.ts';

let serial = 0;
/** A sign-up no other journey uses, so a test may change the account's data freely. */
const fresh = () => `${Date.now().toString(36)}${process.pid.toString(36)}${(++serial).toString(36)}`;

/**
 * The code is read from the devOtp field of the first answer, so this works only against a service
 * that returns it there.
 */
async function verify(subject: string, channel: 'mobile' | 'email', destination: string): Promise<string> {
  const sent = await api<{ data: { devOtp: string } }>('/api/v1/auth/signup/request-otp', {
    body: { subject_key: subject, channel, destination },
  });
  if (sent.status !== 200)
    throw new Error(`request-otp ${channel} ${sent.status}: ${JSON.stringify(sent.json)}`);
  const verified = await api<{ data: { grant: string } }>('/api/v1/auth/signup/verify-otp', {
    body: { subject_key: subject, channel, otp: sent.json.data.devOtp },
  });
  if (verified.status !== 200)
    throw new Error(`verify-otp ${channel} ${verified.status}: ${JSON.stringify(verified.json)}`);
  return verified.json.data.grant;
}

export interface NewAccount {
  email: string;
  name: string;
  token: string;
  id: string;
}

/** A job seeker signed up through the codes with the demo password; it joins the default careers institute. */
export async function newJobSeeker(name: string): Promise<NewAccount> {
  const tag = fresh();
  const email = `seeker-${tag}@seekers.test`;
  // Ten digits: a 9, six from the clock and three from the counter that fresh() has just raised. A
  // clock ending in 123456 with serial 7 gives 9123456007.
  const mobile = `9${String(Date.now()).slice(-6)}${String(serial % 1000).padStart(3, '0')}`;
  const grants = [await verify(email, 'mobile', mobile), await verify(email, 'email', email)];
  const done = await api<{ data: { user_id: string } }>('/api/v1/auth/signup/complete', {
    body: {
      app: 'careers',
      account_type: 'job_seeker',
      email,
      password: DEMO_PASSWORD,
      display_name: name,
      phone: `+91 ${mobile}`,
      verification_grants: grants,
      metadata: { organization_name: null, organization_type: null },
    },
  });
  if (done.status !== 200) throw new Error(`signup complete ${done.status}: ${JSON.stringify(done.json)}`);
  const session = await apiSession(email);
  return { email, name, token: session.access_token, id: done.json.data.user_id };
}
