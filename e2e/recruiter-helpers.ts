/*
 * Prepares accounts, applications and interviews through the API, so that a browser test can start
 * from a known state. A typical order is to sign up a job seeker, apply with the returned token,
 * then move the returned application or arrange its interview as the principal. The sign-up,
 * application and interview calls throw on an unexpected status, so a broken setup stops near its
 * cause.
 */
import { api, apiSession, demo } from './fixtures.ts';
import { GREEN_PARK } from './discovery-helpers.ts';

/**
 * Milliseconds in base 36 plus up to four random characters, so that accounts made in the same
 * millisecond are still unlikely to share an address.
 */
export const uniqueTag = () => `${Date.now().toString(36)}${Math.random().toString(36).slice(2, 6)}`;

/** A new job seeker account through the sign-up codes; it joins the default careers institute. */
export async function signUpJobSeeker(name: string) {
  const tag = uniqueTag();
  const email = `seeker-${tag}@candidates.test`;
  // A 9 and nine random digits make ten; the padding keeps that length when the draw is small, so
  // 42 becomes 9000000042.
  const digits = `9${String(Math.floor(Math.random() * 1e9)).padStart(9, '0')}`;
  const phone = `+91 ${digits}`;
  const grants: string[] = [];
  // Both channels use the email as `subject_key`, which ties the two codes to one sign-up. Each
  // turn trades a code for a grant, and the completing call hands in both grants.
  for (const [channel, destination] of [
    ['email', email],
    ['mobile', digits],
  ] as const) {
    const code = await api<{ data: { devOtp: string } }>('/api/v1/auth/signup/request-otp', {
      body: { subject_key: email, channel, destination },
    });
    if (code.status !== 200) throw new Error(`request-otp ${channel}: ${code.status}`);
    const verified = await api<{ data: { grant: string } }>('/api/v1/auth/signup/verify-otp', {
      body: { subject_key: email, channel, otp: code.json.data.devOtp },
    });
    if (verified.status !== 200) throw new Error(`verify-otp ${channel}: ${verified.status}`);
    grants.push(verified.json.data.grant);
  }
  const done = await api('/api/v1/auth/signup/complete', {
    body: {
      account_type: 'job_seeker',
      email,
      password: 'careers-demo',
      display_name: name,
      phone,
      verification_grants: grants,
    },
  });
  if (done.status !== 200 && done.status !== 201)
    throw new Error(`signup complete: ${done.status} ${JSON.stringify(done.json)}`);
  const session = await apiSession(email);
  const me = await api<{ data: { user: { id: string } } }>('/api/v1/me', { token: session.access_token });
  return { email, token: session.access_token, id: me.json.data.user.id };
}

/** Submits an application to a Green Park job as the given job seeker. */
export async function applyAs(token: string, jobId: string, payload: Record<string, unknown>) {
  const res = await api<{ data: { id: string } }>('/api/v1/careers/applications', {
    token,
    body: { institute_id: GREEN_PARK, job_id: jobId, payload, submit_now: true },
  });
  if (res.status !== 201) throw new Error(`could not apply: ${res.status} ${JSON.stringify(res.json)}`);
  return res.json.data;
}

/** Moves an application as the Green Park principal. */
export async function moveAsPrincipal(applicationId: string, status: string) {
  const { access_token } = await apiSession(demo.principal);
  const res = await api(`/api/v1/careers/applications/${applicationId}/transition`, {
    token: access_token,
    body: { status, decision_note: 'Set up by the test' },
  });
  if (res.status !== 200) throw new Error(`could not move: ${res.status}`);
}

/** Arranges an application's interview as the Green Park principal; `cancelled` cancels it afterwards. */
export async function arrangeInterview(
  applicationId: string,
  interview: { date: string; time: string; mode: string; location: string; instructions?: string },
  cancelled = false,
) {
  const { access_token } = await apiSession(demo.principal);
  const path = `/api/v1/careers/applications/${applicationId}/interview`;
  const put = await api(path, { method: 'PUT', token: access_token, body: interview });
  if (put.status !== 200) throw new Error(`could not arrange the interview: ${put.status}`);
  // A cancelled interview has to be arranged first, so the DELETE follows the PUT on the same
  // path.
  if (cancelled) {
    const res = await api(path, { method: 'DELETE', token: access_token });
    if (res.status !== 200) throw new Error(`could not cancel the interview: ${res.status}`);
  }
}
