/*
 * Covers sign-up from end to end: a code is requested for a channel, verifying it yields a grant,
 * and completion trades one mobile and one email grant for an account with tokens. The first group
 * checks completion: who may finish, with which phone, grants and fields, and what the new account
 * looks like. The second checks the codes: masking, expiry, replacement, request limits, purging
 * and logging. Tests read the code from devOtp, which the test server echoes by default, and move
 * a faked Date to pass an expiry.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import fc from 'fast-check';
import { statement } from '../db.ts';
import { testServer } from '../test-helpers.ts';
import { demoEmails, demoIds } from '../seed/ids.ts';
import { completeBody, signUp, verifyChannel } from './accounts-test-kit.ts';

const APIKEY = { apikey: 'dev-anon-key' };

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Sends the request without checking the answer, so refusals can be tested too. The destination
 * defaults to the subject, which suits email; a mobile request must pass its number.
 */
async function requestCode(
  server: Awaited<ReturnType<typeof testServer>>,
  subject: string,
  channel = 'email',
  destination = subject,
) {
  return server.call('POST', '/api/v1/auth/signup/request-otp', {
    body: { subject_key: subject, channel, destination },
  });
}
/**
 * Returns the whole response, for tests that expect a refusal or need the raw grant. Where a grant
 * is only a means to an end, verifyChannel does both steps.
 */
const verify = (
  server: Awaited<ReturnType<typeof testServer>>,
  subject: string,
  otp: string,
  channel = 'email',
) => server.call('POST', '/api/v1/auth/signup/verify-otp', { body: { subject_key: subject, channel, otp } });

describe('sign-up completion', () => {
  it('creates a job seeker in the default institute who can then sign in', async () => {
    const server = await testServer({ seed: true });
    // The address is given in mixed case on purpose: the profile and the later sign-in use it in
    // lower case.
    const done = await signUp(server, { email: 'New.Seeker@Example.com' });
    expect(done.status).toBe(200);
    // The exact list of keys is compared, so a field added to this answer by accident fails the
    // test.
    expect(Object.keys(done.json.data).sort()).toEqual([
      'access_token',
      'firebase_uid',
      'refresh_token',
      'user_id',
    ]);

    const me = await server.call('GET', '/api/v1/me', { token: done.json.data.access_token });
    expect(me.status).toBe(200);
    expect(me.json.data).toEqual({
      user: { id: done.json.data.user_id, email: 'new.seeker@example.com' },
      profile: {
        displayName: 'New Person',
        email: 'new.seeker@example.com',
        status: 'active',
        phone: '+91 9876543210',
      },
      institutes: [
        {
          instituteId: demoIds.greenPark,
          name: 'Green Park Public School',
          status: 'active',
          roles: ['job_seeker'],
        },
      ],
    });

    // Signs in afresh instead of reusing the sign-up tokens, which shows that the password was
    // stored. No password was given to signUp, so this one is its default.
    const signIn = await server.call('POST', '/auth/v1/token?grant_type=password', {
      headers: APIKEY,
      body: { email: 'new.seeker@example.com', password: 'a-good-password' },
    });
    expect(signIn.status).toBe(200);
    expect(signIn.json.user.id).toBe(done.json.data.user_id);
  });

  it('gives a recruiter a new institute of their own, as its admin', async () => {
    const server = await testServer({ seed: true });
    const done = await signUp(server, {
      email: 'hr@sunrise.test',
      accountType: 'recruiter',
      organizationName: 'Sunrise Academy',
    });
    expect(done.status).toBe(200);
    const token = done.json.data.access_token;
    const me = await server.call('GET', '/api/v1/me', { token });
    expect(me.json.data.institutes).toEqual([
      {
        instituteId: expect.any(String),
        name: 'Sunrise Academy',
        status: 'active',
        roles: ['institute_admin'],
      },
    ]);
    const id = me.json.data.institutes[0].instituteId;
    // The recruiter must not land in the seeded institute, which is where job seekers are placed.
    expect(id).not.toBe(demoIds.greenPark);
    const institute = await server.call('GET', `/api/v1/institutes/${id}`, { token });
    expect(institute.json.data).toMatchObject({ id, name: 'Sunrise Academy' });
  });

  it('refuses a recruiter without an organization name', async () => {
    const server = await testServer({ seed: true });
    // Two spaces count as no name at all; a check for an empty string alone would let them
    // through.
    const done = await signUp(server, {
      email: 'hr@nowhere.test',
      accountType: 'recruiter',
      organizationName: '  ',
    });
    expect(done.status).toBe(400);
    expect(done.json.error.message).toBe('Enter the name of your organization.');
  });

  it('tells a proven address at once that it already has an account, and still guards the completion', async () => {
    const server = await testServer({ seed: true });
    // The seed already holds this account, yet the request still answers with a code. That the
    // account exists is told only after the code has proved the address.
    const code = (await requestCode(server, demoEmails.asha)).json.data.devOtp as string;
    const taken = await verify(server, demoEmails.asha, code);
    expect(taken.status).toBe(409);
    expect(taken.json.error).toMatchObject({
      code: 'ACCOUNT_EXISTS',
      message: 'An account with this email already exists. Sign in instead.',
    });

    // two sign-ups of one address, both proven before either finished: the second is refused
    const email = 'twin@example.com';
    // Both pairs have to be collected before either completion. Once the account exists, verifying
    // an email code for it answers 409, and the second sign-up would never reach the completion
    // being tested.
    const first = [
      await verifyChannel(server, email, 'mobile', '9876543210'),
      await verifyChannel(server, email, 'email', email),
    ];
    const second = [
      await verifyChannel(server, email, 'mobile', '9876543210'),
      await verifyChannel(server, email, 'email', email),
    ];
    const call = (grants: string[]) =>
      server.call('POST', '/api/v1/auth/signup/complete', { body: completeBody({ email }, grants) });
    expect((await call(first)).status).toBe(200);
    const late = await call(second);
    expect(late.status).toBe(409);
    expect(late.json.error.message).toBe('An account with this email already exists. Sign in instead.');
  });

  // The phone sent at completion must match the verified digits and the country code together. A
  // comparison of endings would accept +1 99999876543210, since it ends in 9876543210. Where the
  // code request names no calling code, the number is taken as +91.
  it.each([
    ['the number verified with its country code', '+91', '+91 9876543210', 200],
    ['the same digits under another country code', '+91', '+1 9876543210', 400],
    ['a longer number ending in the verified digits', undefined, '+1 99999876543210', 400],
    ['no country named: an Indian number', undefined, '+91 9876543210', 200],
    ['no country named, completed under another country code', undefined, '+1 9876543210', 400],
  ])('completes only with the phone that was verified: %s', async (_, callingCode, phone, status) => {
    const server = await testServer({ seed: true });
    const email = 'phone@example.com';
    // Calls the route directly because requestCode has no way to send a calling code. The field is
    // left out altogether when the case names none, which is what tests the default.
    const sent = await server.call('POST', '/api/v1/auth/signup/request-otp', {
      body: {
        subject_key: email,
        channel: 'mobile',
        destination: '9876543210',
        ...(callingCode ? { calling_code: callingCode } : {}),
      },
    });
    const mobile = (await verify(server, email, sent.json.data.devOtp, 'mobile')).json.data.grant as string;
    const mail = await verifyChannel(server, email, 'email', email);
    // phone comes after the spread so that it replaces the one from completeBody.
    const res = await server.call('POST', '/api/v1/auth/signup/complete', {
      body: { ...completeBody({ email }, [mobile, mail]), phone },
    });
    expect(res.status).toBe(status);
  });

  it('accepts each grant once, only for its own subject, and needs one of each channel', async () => {
    const server = await testServer({ seed: true });
    const email = 'once@example.com';
    const mobile = await verifyChannel(server, email, 'mobile', '9876543210');
    const mail = await verifyChannel(server, email, 'email', email);
    const otherMail = await verifyChannel(server, 'other@example.com', 'email', 'other@example.com');

    // Each case breaks one condition and is otherwise complete. The mobile grant takes part in
    // four of the five refusals and the email grant in one, and both must still be accepted
    // afterwards.
    const cases: Array<[string, string[], Record<string, unknown>]> = [
      ['grant of another subject', [mobile, otherMail], {}],
      ['two mobile grants', [mobile, mobile], {}],
      ['no grants', [], {}],
      ['made-up grant', [mobile, 'not-a-grant'], {}],
      ['a phone other than the verified one', [mobile, mail], { phone: '+91 9000000000' }],
    ];
    for (const [, grants, extra] of cases) {
      const res = await server.call('POST', '/api/v1/auth/signup/complete', {
        body: { ...completeBody({ email }, grants), ...extra },
      });
      expect(res.status).toBe(400);
    }
    // Passes only if the refused completions above did not use up the grants. A person who
    // mistypes the phone can correct it without asking for new codes.
    const ok = await server.call('POST', '/api/v1/auth/signup/complete', {
      body: completeBody({ email }, [mobile, mail]),
    });
    expect(ok.status).toBe(200);
    const again = await server.call('POST', '/api/v1/auth/signup/complete', {
      body: completeBody({ email: 'twice@example.com' }, [mobile, mail]),
    });
    expect(again.status).toBe(400);
  });

  // Each row spoils one field of a valid body; abcdefg, for instance, has 7 characters where 8 are
  // needed. Because the patch is spread last, it wins over the default value.
  it.each<[string, object, string]>([
    ['short password', { password: 'abcdefg' }, 'password: Use at least 8 characters for the password.'],
    ...['12345678', 'password', 'Password1', 'iloveyou'].map((password): [string, object, string] => [
      `common password ${password}`,
      { password },
      'password: This password is too common. Choose one that is harder to guess.',
    ]),
    ['blank name', { display_name: '   ' }, 'display_name: Enter your full name.'],
    [
      'phone without country code',
      { phone: '9876543210' },
      'phone: Enter the mobile number as the country code, a space and the number.',
    ],
    [
      'bad account type',
      { account_type: 'admin' },
      'account_type: account_type must be "job_seeker" or "recruiter".',
    ],
    ['bad e-mail', { email: 'nobody' }, 'email: Enter a valid email address.'],
  ])('refuses a %s with a clear message', async (_name, patch, message) => {
    const server = await testServer({ seed: true });
    // The grants 'a' and 'b' are made up, yet the answer names the bad field, so the fields are
    // checked before the grants are looked up.
    const res = await server.call('POST', '/api/v1/auth/signup/complete', {
      body: { ...completeBody({ email: 'x@example.com' }, ['a', 'b']), ...patch },
    });
    expect(res.status).toBe(400);
    expect(res.json.error.message).toBe(message);
  });
});

describe('one-time codes', () => {
  it('masks destinations and echoes the code only when configured to', async () => {
    const server = await testServer();
    const mail = await requestCode(server, 'asha.v@example.com');
    expect(mail.json.data.maskedDestination).toBe('a***@example.com');
    expect(mail.json.data.devOtp).toMatch(/^\d{6}$/);
    const phone = await requestCode(server, 'asha.v@example.com', 'mobile', '9876543210');
    expect(phone.json.data.maskedDestination).toBe('******3210');

    // With the echo switched off the whole data object is compared, so a code returned under any
    // other name would fail as well.
    const quiet = await testServer({ config: { echoOtp: false } });
    const res = await requestCode(quiet, 'asha.v@example.com');
    expect(res.status).toBe(200);
    expect(res.json.data).toEqual({ maskedDestination: 'a***@example.com' });
  });

  it('refuses a wrong code, then accepts the right one once', async () => {
    const server = await testServer();
    const code = (await requestCode(server, 'a@example.com')).json.data.devOtp as string;
    // Codes are random, so a fixed wrong code could happen to be the right one. If the code is
    // 000000, 111111 is used instead.
    const wrong = code === '000000' ? '111111' : '000000';
    const bad = await verify(server, 'a@example.com', wrong);
    expect(bad.status).toBe(400);
    expect(bad.json.error.message).toBe('Incorrect code. Check the code and try again.');
    // One wrong try does not spend the code; the right one still works, and only that success uses
    // it up.
    const good = await verify(server, 'a@example.com', code);
    expect(good.status).toBe(200);
    expect(typeof good.json.data.grant).toBe('string');
    expect(Date.parse(good.json.data.expiresAt)).toBeGreaterThan(Date.now());
    expect((await verify(server, 'a@example.com', code)).status).toBe(400);
  });

  it('refuses the sixth try after five wrong ones, even with the right code', async () => {
    const server = await testServer();
    const code = (await requestCode(server, 'a@example.com')).json.data.devOtp as string;
    const wrong = code === '000000' ? '111111' : '000000';
    // Five wrong tries are the most a code survives. The right code is then refused with its own
    // message and still with 400, unlike the limit across codes, which answers 429.
    for (let i = 0; i < 5; i++) expect((await verify(server, 'a@example.com', wrong)).status).toBe(400);
    const sixth = await verify(server, 'a@example.com', code);
    expect(sixth.status).toBe(400);
    expect(sixth.json.error.message).toBe('Too many wrong codes. Request a new code.');
  });

  it('refuses a code after ten minutes', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const server = await testServer();
    const code = (await requestCode(server, 'a@example.com')).json.data.devOtp as string;
    // Makes the code 600,001 ms old, one millisecond past its life. The clock must be frozen
    // before the code is requested, or the age would not be exact.
    vi.setSystemTime(Date.now() + 10 * 60_000 + 1);
    const late = await verify(server, 'a@example.com', code);
    expect(late.status).toBe(400);
    expect(late.json.error.message).toBe('This code has expired. Request a new code.');
  });

  it('refuses a grant after it expired', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const server = await testServer({ seed: true });
    const email = 'late@example.com';
    const grants = [
      await verifyChannel(server, email, 'mobile', '9876543210'),
      await verifyChannel(server, email, 'email', email),
    ];
    // Both grants were issued at the same frozen moment, so after 31 minutes both have expired and
    // neither can carry the completion.
    vi.setSystemTime(Date.now() + 31 * 60_000);
    const res = await server.call('POST', '/api/v1/auth/signup/complete', {
      body: completeBody({ email }, grants),
    });
    expect(res.status).toBe(400);
  });

  it('replaces the earlier code when a new one is requested', async () => {
    const server = await testServer();
    const first = (await requestCode(server, 'a@example.com')).json.data.devOtp as string;
    let second = first;
    // Two random codes can be equal, and then the first would rightly still work. The loop asks
    // again until they differ; each request counts towards the five allowed for this sign-up, but
    // repeats are rare.
    while (second === first) second = (await requestCode(server, 'a@example.com')).json.data.devOtp as string;
    expect((await verify(server, 'a@example.com', first)).status).toBe(400);
    expect((await verify(server, 'a@example.com', second)).status).toBe(200);
  });

  it('limits code requests per channel of a sign-up and says how long to wait', async () => {
    const server = await testServer();
    for (let i = 0; i < 5; i++) expect((await requestCode(server, 'a@example.com')).status).toBe(200);
    const sixth = await requestCode(server, 'a@example.com');
    expect(sixth.status).toBe(429);
    expect(sixth.json.error.message).toBe(
      'Too many email codes requested for this sign-up. Try again in 10 minutes.',
    );
    // Ten minutes are 600 seconds, so up to 10 seconds may pass on the real clock. The header and
    // the body must then give the same number, so a client can rely on either.
    expect(sixth.json.error.details.retryAfterSeconds).toBeGreaterThan(590);
    expect(Number(sixth.headers.get('Retry-After'))).toBe(sixth.json.error.details.retryAfterSeconds);
    // the mobile code of the same sign-up is counted apart, as is another sign-up
    expect((await requestCode(server, 'a@example.com', 'mobile', '9876543210')).status).toBe(200);
    expect((await requestCode(server, 'b@example.com')).status).toBe(200);
  });

  it('limits code requests per destination, whichever sign-up asks', async () => {
    const server = await testServer();
    // Each request comes from a new sign-up, which keeps the limit per sign-up out of play; only
    // the shared number can cause the refusal.
    for (let i = 0; i < 5; i++)
      expect((await requestCode(server, `s${i}@example.com`, 'mobile', '9876543210')).status).toBe(200);
    const sixth = await requestCode(server, 's5@example.com', 'mobile', '9876543210');
    expect(sixth.status).toBe(429);
    expect(sixth.json.error.message).toMatch(
      /^Too many codes requested for this mobile number\. Try again in/,
    );
    // The sign-up just refused gets a code for a number that differs in its last digit, so the
    // block is tied to the destination.
    expect((await requestCode(server, 's5@example.com', 'mobile', '9876543211')).status).toBe(200);
  });

  it('limits code requests per client address', async () => {
    // The limit is lowered to 3 to keep the test short. Subjects and destinations all differ, so
    // the client address is the one thing the requests share.
    const server = await testServer({ config: { signupCodesPerAddress: 3 } });
    for (let i = 0; i < 3; i++) expect((await requestCode(server, `n${i}@example.com`)).status).toBe(200);
    const fourth = await requestCode(server, 'n3@example.com');
    expect(fourth.status).toBe(429);
    expect(fourth.json.error.message).toMatch(/^Too many codes requested from this network\./);
  });

  it('keeps counting wrong codes of a sign-up across new codes', async () => {
    const server = await testServer();
    const wrongFor = (code: string) => (code === '000000' ? '111111' : '000000');
    // Two rounds of five wrong tries make ten for the sign-up, while no single code gets more than
    // five. With the third code below, the test makes three requests and stays under the limit of
    // five.
    for (let round = 0; round < 2; round++) {
      const code = (await requestCode(server, 'a@example.com')).json.data.devOtp as string;
      for (let i = 0; i < 5; i++) await verify(server, 'a@example.com', wrongFor(code));
    }
    const code = (await requestCode(server, 'a@example.com')).json.data.devOtp as string;
    const refused = await verify(server, 'a@example.com', code);
    // The third code is new and correct, so its own count is zero. The 429 can only come from the
    // count kept for the sign-up, where a used-up code would give 400.
    expect(refused.status).toBe(429);
    expect(refused.json.error.message).toMatch(/^Too many wrong codes\. Try again in \d+ minutes\.$/);
  });

  it('purges used and expired codes', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const server = await testServer();
    // Reads the table directly, because the routes do not show which rows remain.
    const count = async () =>
      ((await statement(server.deps.db, 'SELECT COUNT(*) AS n FROM signup_codes').get()) as { n: number }).n;
    const code = (await requestCode(server, 'used@example.com')).json.data.devOtp as string;
    await verify(server, 'used@example.com', code);
    await requestCode(server, 'stale@example.com');
    // Two codes were issued but one row is left: the used code is gone and the stale one is still
    // within its ten minutes.
    expect(await count()).toBe(1);
    // Eleven minutes put the stale code past its life. The next request removes it and adds its
    // own row, so the count is 1 again and not 2.
    vi.setSystemTime(Date.now() + 11 * 60_000);
    await requestCode(server, 'fresh@example.com');
    expect(await count()).toBe(1);
  });

  // The first column picks the route, as it is put into the path below. Messages that begin with a
  // field name report a badly formed field; the two without one concern the destination, which has
  // to suit the channel and the subject.
  it.each([
    [
      'request',
      { subject_key: 'nope', channel: 'email', destination: 'nope' },
      'subject_key: Enter a valid email address.',
    ],
    [
      'request',
      { subject_key: 'a@example.com', channel: 'sms', destination: '1' },
      'channel: channel must be "mobile" or "email".',
    ],
    [
      'request',
      { subject_key: 'a@example.com', channel: 'email', destination: 'b@example.com' },
      'The email code must go to the email address you sign up with.',
    ],
    [
      'request',
      { subject_key: 'a@example.com', channel: 'mobile', destination: '+91 98765' },
      'Enter the mobile number as digits only, without the country code.',
    ],
    [
      'verify',
      { subject_key: 'a@example.com', channel: 'email', otp: '12345' },
      'otp: Enter the 6-digit code.',
    ],
  ])('refuses a bad %s body: %j', async (call, body, message) => {
    const server = await testServer();
    const res = await server.call('POST', `/api/v1/auth/signup/${call}-otp`, { body });
    expect(res.status).toBe(400);
    expect(res.json.error.message).toBe(message);
  });

  it('never logs codes, grants or passwords', async () => {
    const server = await testServer({ seed: true });
    const lines: string[] = [];
    // The logger is replaced before the first request, so lines from every step of both sign-ups
    // are collected.
    server.deps.log = { info: (m) => lines.push(m), warn: (m) => lines.push(m) };
    const sent = await requestCode(server, 'logs@example.com');
    const grant = (await verify(server, 'logs@example.com', sent.json.data.devOtp)).json.data.grant as string;
    // The first sign-up stops at the email grant. This one runs to completion, so that a password
    // passes through the server as well.
    await signUp(server, { email: 'logs2@example.com', password: 'secret-password-1' });
    // Guards the checks below against passing on an empty log: the request was logged, with its
    // address masked.
    expect(lines.some((l) => l.includes('l***@example.com'))).toBe(true);
    for (const secret of [sent.json.data.devOtp, grant, 'secret-password-1']) {
      expect(lines.join('\n')).not.toContain(secret);
    }
  });

  it('answers anything thrown at it with a 2xx or 4xx, never a crash', async () => {
    const server = await testServer();
    // Values of the wrong type, such as null or a list where text is expected, are what a handler
    // is most likely to trip over. The keys used below are real field names, so the values get
    // past the lookup of the field.
    const value = fc.oneof(
      fc.string(),
      fc.integer(),
      fc.constant(null),
      fc.array(fc.string(), { maxLength: 3 }),
    );
    // All 60 runs share one server, so counts may build up between them; a 429 is within the
    // accepted range. A call that throws fails the property too, and fast-check then shrinks the
    // body to a small example.
    await fc.assert(
      fc.asyncProperty(
        fc.constantFrom('request-otp', 'verify-otp', 'complete'),
        fc.oneof(
          fc.dictionary(
            fc.constantFrom(
              'subject_key',
              'channel',
              'destination',
              'otp',
              'email',
              'verification_grants',
              'metadata',
            ),
            value,
          ),
          fc.string(),
        ),
        async (call, body) => {
          const res = await server.call('POST', `/api/v1/auth/signup/${call}`, { body });
          expect(res.status).toBeGreaterThanOrEqual(200);
          expect(res.status).toBeLessThan(500);
        },
      ),
      { numRuns: 60 },
    );
  });
});
