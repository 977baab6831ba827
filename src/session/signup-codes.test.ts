/*
 * Exercises the sign-up calls against a fake fetch handed in as the last argument, so no network
 * is touched. The tests look at both ends: the URL, headers and body that went out, and the value
 * or error that came back. A table runs the failing answers of the three calls through one shared
 * assertion.
 */
import { describe, expect, it, vi } from 'vitest';
import { completeSignup, formatSignupPhone, requestSignupCode, verifySignupCode } from './signup-codes.ts';

/**
 * Builds a fake fetch with a fixed answer. A string body goes out raw, which allows a reply that
 * is not JSON, such as '<html>'. The Response is made inside the function because a body can be
 * read just once.
 */
const answer = (status: number, body: unknown) =>
  vi.fn(
    async () => new Response(typeof body === 'string' ? body : JSON.stringify(body), { status }),
  ) as unknown as typeof fetch & ReturnType<typeof vi.fn>;

describe('sign-up code calls', () => {
  it('joins a base URL with one trailing slash and sends the normalised subject', async () => {
    const f = answer(200, { data: { maskedDestination: '******3210', devOtp: '123456' } });
    const result = await requestSignupCode(' Asha@X.Test ', 'mobile', '9876543210', 'http://api.test/', f);
    expect(result).toEqual({ maskedDestination: '******3210', devOtp: '123456' });
    const [url, init] = f.mock.calls[0]!;
    expect(url).toBe('http://api.test/api/v1/auth/signup/request-otp');
    // Blanks and capitals are gone from the subject. The exact match also proves that no
    // calling_code is sent when the option is not given.
    expect(JSON.parse(init.body)).toEqual({
      subject_key: 'asha@x.test',
      channel: 'mobile',
      destination: '9876543210',
    });
    expect(init.headers).toEqual({ 'Content-Type': 'application/json' });
  });

  // The calls are wrapped in functions so that they start inside the test. Two verify rows matter
  // most: a 200 with a grant but no expiresAt still fails, and so does a 502 whose body cannot be
  // parsed.
  it.each([
    [
      'request',
      () =>
        requestSignupCode(
          'a@x.test',
          'email',
          'a@x.test',
          'http://api',
          answer(400, { error: { message: '' } }),
        ),
      'Unable to send verification code.',
    ],
    [
      'request',
      () =>
        requestSignupCode(
          'a@x.test',
          'email',
          'a@x.test',
          'http://api',
          answer(429, { error: { message: 'Slow down' } }),
        ),
      'Slow down',
    ],
    [
      'verify',
      () =>
        verifySignupCode('a@x.test', 'email', '123456', 'http://api', answer(200, { data: { grant: 'g' } })),
      'Incorrect or expired code.',
    ],
    [
      'verify',
      () => verifySignupCode('a@x.test', 'email', '123456', 'http://api', answer(502, '<html>')),
      'Incorrect or expired code.',
    ],
    [
      'complete',
      () => completeSignup(input, 'http://api', answer(409, { error: { message: 'Taken' } })),
      'Taken',
    ],
    ['complete', () => completeSignup(input, 'http://api', answer(500, {})), 'Unable to complete signup.'],
  ])('%s fails with the answer or the fallback text (%#)', async (_name, call, message) => {
    await expect(call()).rejects.toThrow(message);
  });

  it('completes with snake_case fields and returns the tokens', async () => {
    const f = answer(200, {
      data: { user_id: 'u', firebase_uid: 'f', access_token: 'a', refresh_token: 'r' },
    });
    await expect(completeSignup(input, 'http://api', f)).resolves.toEqual({
      userId: 'u',
      firebaseUid: 'f',
      accessToken: 'a',
      refreshToken: 'r',
    });
    // A partial match: the e-mail and password in the body are not compared here.
    expect(JSON.parse(f.mock.calls[0]![1].body)).toMatchObject({
      account_type: 'job_seeker',
      display_name: 'Asha',
      phone: '+91 9876543210',
      verification_grants: ['m', 'e'],
      metadata: { organization_name: null, organization_type: null },
    });
  });

  it('formats the phone as calling code, one blank and the national digits', () => {
    expect(formatSignupPhone('+91', '98765 43210')).toBe('+91 9876543210');
  });
});

/**
 * Declared below its uses, which works because the callbacks read it when the tests run, after the
 * whole module has been evaluated.
 */
const input = {
  app: 'careers',
  accountType: 'job_seeker' as const,
  email: 'A@X.test',
  password: 'secret-123',
  displayName: 'Asha',
  phone: '+91 9876543210',
  verificationGrants: ['m', 'e'],
  metadata: { organization_name: null, organization_type: null },
};
