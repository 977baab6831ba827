/*
 * Adds schools with open posts to the board, counts the institutes on it and takes a school off
 * again, all through the server's HTTP API. A new school first earns one grant for its mobile and
 * one for its e-mail, trades both for an account, then signs in and publishes with the token.
 * Those writes go through one helper that unwraps the answer's data, while a module-wide counter
 * keeps sign-ups apart.
 */
import { signIn } from './server-process.ts';

const PASSWORD = process.env.DEMO_PASSWORD ?? 'careers-demo';

export async function post<T>(origin: string, path: string, body: unknown, token?: string): Promise<T> {
  const res = await fetch(`${origin}${path}`, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
    },
    body: JSON.stringify(body),
  });
  // A refused call throws with the answer's text, so a seeding step that failed cannot pass for a
  // smaller board.
  if (!res.ok) throw new Error(`${path} failed with ${res.status}: ${await res.text()}`);
  return ((await res.json()) as { data: T }).data;
}

export async function grant(
  origin: string,
  subject: string,
  channel: 'mobile' | 'email',
  destination: string,
) {
  // The server's answer carries the code itself as devOtp, so no message has to be read; the
  // verification repeats the same subject and channel.
  const sent = await post<{ devOtp: string }>(origin, '/api/v1/auth/signup/request-otp', {
    subject_key: subject,
    channel,
    destination,
  });
  const verified = await post<{ grant: string }>(origin, '/api/v1/auth/signup/verify-otp', {
    subject_key: subject,
    channel,
    otp: sent.devOtp,
  });
  return verified.grant;
}

let serial = 0;

/**
 * A school that signs up through the codes, as a recruiter does in the app, and publishes `posts`
 * open jobs: one more institute holding posts on the open board.
 */
export async function openNewInstitute(origin: string, posts: number): Promise<string> {
  // Two sign-ups in the same millisecond share the time part and differ by the counter, which goes
  // up before it is used.
  const tag = `${Date.now().toString(36)}${(++serial).toString(36)}`;
  const email = `bench-${tag}@schools.test`;
  // Ten digits: an 8, the last six of the clock and three of the counter, so serial 7 at a clock
  // ending in 123456 gives 8123456007.
  const mobile = `8${String(Date.now()).slice(-6)}${String(serial % 1000).padStart(3, '0')}`;
  const grants = [await grant(origin, email, 'mobile', mobile), await grant(origin, email, 'email', email)];
  await post(origin, '/api/v1/auth/signup/complete', {
    app: 'careers',
    account_type: 'recruiter',
    email,
    password: PASSWORD,
    display_name: `Principal ${tag}`,
    phone: `+91 ${mobile}`,
    verification_grants: grants,
    metadata: { organization_name: `Bench School ${tag}`, organization_type: 'school' },
  });
  const token = await signIn(origin, email);
  const me = (await (
    await fetch(`${origin}/api/v1/me`, { headers: { Authorization: `Bearer ${token}` } })
  ).json()) as { data: { institutes: Array<{ instituteId: string }> } };
  const instituteId = me.data.institutes[0]!.instituteId;
  for (let i = 0; i < posts; i++)
    await post(
      origin,
      '/api/v1/careers/jobs',
      {
        institute_id: instituteId,
        title: `Teacher ${i + 1}`,
        location_label: 'Pune, Maharashtra',
        open_now: true,
      },
      token,
    );
  return instituteId;
}

/** How many institutes hold at least one post on the open board now. */
export async function institutesWithPosts(origin: string): Promise<number> {
  const res = await fetch(`${origin}/api/v1/institutes?with_open_posts=true`);
  return ((await res.json()) as { data: unknown[] }).data.length;
}

/** Closes every open post of the recruiter's institute, so that it leaves the open board. */
export async function closeOpenPosts(origin: string, recruiter: string, instituteId: string): Promise<void> {
  const token = await signIn(origin, recruiter, PASSWORD);
  const headers = { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` };
  const list = (await (
    await fetch(`${origin}/api/v1/careers/jobs?institute_id=${instituteId}`, { headers })
  ).json()) as { data: Array<{ id: string; status: string }> };
  // One at a time: the first refusal throws, and the posts closed before it stay closed.
  for (const job of list.data.filter((j) => j.status === 'open')) {
    const res = await fetch(`${origin}/api/v1/careers/jobs/${job.id}`, {
      method: 'PATCH',
      headers,
      body: JSON.stringify({ status: 'closed' }),
    });
    if (!res.ok) throw new Error(`closing ${job.id} failed with ${res.status}`);
  }
}
