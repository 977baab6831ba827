/*
 * Feeds generated input to the functions that read data from outside the app: the hand-off
 * parameter, the stored user, the identity answer and redirect paths. The generators at the top
 * mix plain noise with values shaped like real input, so that both the early refusals and the
 * later field checks are reached. Each property states what must hold for any input, and an
 * exception thrown by the code under test fails it as well.
 */
import fc from 'fast-check';
import { describe, expect, test } from 'vitest';
import { decodeHandoffPayload, handoffDestinationPath } from './admin-handoff.ts';
import { parseStoredUser, type CareersUser } from './careers-user.ts';
import { parseMeAnswer } from './session-user.ts';
import { isSafeInAppPath, safeInAppPath } from '../lib/safe-in-app-path.ts';
import { postSignInTarget, signInRedirectTarget } from './sign-in-target.ts';

/**
 * Random text seldom forms a link to another host, so fixed cases add script and data URLs, double
 * slashes, backslashes, encoded slashes, control characters and a right-to-left override.
 */
const hostileText = fc.oneof(
  fc.string(),
  fc.constantFrom(
    'javascript:alert(1)',
    ' JaVaScRiPt:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    '//evil.example/x',
    '/\\evil.example',
    '\\\\evil.example',
    'https://evil.example',
    '/%2F%2Fevil.example',
    '/\u202eevil',
    '/jobs\u0000',
    '/ok?next=//x',
    '\t/jobs',
  ),
  fc.webUrl(),
  fc.webPath(),
);
/**
 * Used for single fields, so a field may hold a hostile text or a value of the wrong type
 * altogether.
 */
const anyValue = fc.oneof(hostileText, fc.anything());

/**
 * btoa accepts only characters up to 0xFF, so the text is first turned into UTF-8 bytes; "é"
 * becomes the two bytes C3 and A9. Without this step the right-to-left case would throw in the
 * test itself.
 */
const base64Of = (text: string) => btoa(String.fromCharCode(...new TextEncoder().encode(text)));
/**
 * With no required keys, any of the fields may be missing from a generated payload.
 */
const handoffLike = fc.record(
  {
    email: anyValue,
    name: anyValue,
    exp: fc.oneof(fc.double(), fc.integer(), anyValue),
    code: anyValue,
    dest: anyValue,
  },
  { requiredKeys: [] },
);
/**
 * Goes from raw noise through valid base64 of unrelated JSON to payloads with the expected field
 * names. One variant is percent-encoded as well, since base64 can hold "+", "/" and "=".
 */
const handoffParam = fc.oneof(
  fc.string(),
  fc.base64String(),
  fc.jsonValue().map((v) => base64Of(JSON.stringify(v))),
  handoffLike.map((v) => base64Of(JSON.stringify(v))),
  handoffLike.map((v) => encodeURIComponent(base64Of(JSON.stringify(v)))),
  fc.string().map((s) => base64Of(s)),
);

describe('hand-off payload', () => {
  test('any parameter gives a payload naming a person, or nothing; the destination is always a workspace path', () => {
    fc.assert(
      fc.property(
        fc.oneof(handoffParam, fc.constant(undefined)),
        fc.integer({ min: 0, max: 4e12 }),
        (param, now) => {
          // The same now is used for decoding and for the expiry check below, so the result does
          // not depend on the clock.
          const payload = decodeHandoffPayload(param, now);
          if (payload !== undefined) {
            expect(typeof payload.email).toBe('string');
            expect(payload.email.trim()).not.toBe('');
            expect(typeof payload.name).toBe('string');
            // A payload may lack an expiry, but one that has it must not be past it: with now at
            // 1000, an exp of 999 may not come through.
            if (payload.exp !== undefined) expect(payload.exp).toBeGreaterThanOrEqual(now);
            for (const key of ['code', 'dest'] as const)
              expect(['undefined', 'string']).toContain(typeof payload[key]);
          }
          // Checked without a payload too, so an undefined destination must also lead to one of
          // the three paths.
          expect(['/recruiter', '/recruiter/applicants', '/recruiter/jobs']).toContain(
            handoffDestinationPath(payload?.dest),
          );
        },
      ),
      { numRuns: 500 },
    );
  });
});

describe('stored user and the identity answer', () => {
  // Drawing keys from the user's field names gets records past the first checks more often than
  // arbitrary objects would.
  const storedUserLike = fc.dictionary(
    fc.constantFrom(
      'id',
      'name',
      'email',
      'phone',
      'accountType',
      'profileComplete',
      'emailVerified',
      'organizationId',
      'activeInstituteId',
      'createdAt',
      '__proto__',
    ),
    anyValue,
  );

  test('any stored record is a complete user or absent', () => {
    fc.assert(
      fc.property(fc.oneof(storedUserLike, fc.anything()), (stored) => {
        const user = parseStoredUser(stored);
        // Refusing the record is a valid outcome; the checks below apply only to a user that was
        // accepted.
        if (user === undefined) return;
        const u: CareersUser = user;
        expect(typeof u.id).toBe('string');
        expect(u.id).not.toBe('');
        expect(['job_seeker', 'recruiter']).toContain(u.accountType);
        // Rules out NaN and Infinity, which a plain typeof check would let through.
        expect(Number.isFinite(u.profileComplete)).toBe(true);
        for (const key of ['name', 'passwordHash', 'authSource', 'createdAt'] as const)
          expect(typeof u[key]).toBe('string');
        // These may be absent, but a null or a number from storage must not reach the user.
        for (const key of [
          'email',
          'phone',
          'organizationId',
          'organizationName',
          'activeInstituteId',
        ] as const)
          expect(['undefined', 'string']).toContain(typeof u[key]);
        // A generated record can carry a "__proto__" key, which must not change the prototype of
        // the user built from it.
        expect(Object.getPrototypeOf(u)).toBe(Object.prototype);
      }),
      { numRuns: 500 },
    );
  });

  test('any identity answer reads as text fields and memberships with string roles', () => {
    // Wrong types are mixed in at each depth: the whole section, a single membership, its role
    // list and a single role.
    const meLike = fc.record(
      {
        user: fc.oneof(fc.record({ id: anyValue }, { requiredKeys: [] }), anyValue),
        profile: fc.oneof(
          fc.record({ displayName: anyValue, email: anyValue, status: anyValue }, { requiredKeys: [] }),
          anyValue,
        ),
        institutes: fc.oneof(
          fc.array(
            fc.oneof(
              fc.record({
                instituteId: anyValue,
                status: anyValue,
                roles: fc.oneof(fc.array(anyValue), anyValue),
              }),
              anyValue,
            ),
          ),
          anyValue,
        ),
      },
      { requiredKeys: [] },
    );
    fc.assert(
      fc.property(fc.oneof(meLike, fc.anything()), (answer) => {
        const me = parseMeAnswer(answer);
        // The id may be empty here, unlike a stored user's, so only its type is checked.
        expect(typeof me.user.id).toBe('string');
        expect([typeof me.profile.displayName, typeof me.profile.email, typeof me.profile.status]).toEqual([
          'string',
          'string',
          'string',
        ]);
        for (const m of me.institutes) {
          expect([typeof m.instituteId, typeof m.status]).toEqual(['string', 'string']);
          expect(m.roles.every((r) => typeof r === 'string')).toBe(true);
        }
      }),
      { numRuns: 500 },
    );
  });
});

/** What a browser would do with the path: it must stay on this origin. */
const staysHome = (path: string) =>
  new URL(path, 'https://careers.example/').origin === 'https://careers.example';

describe('redirect and notification links', () => {
  test('a path passed as safe never leaves the app, whatever the input', () => {
    fc.assert(
      fc.property(anyValue, (value) => {
        const safe = safeInAppPath(value);
        // The two functions must agree: where one gives no path, the other must call the value
        // unsafe.
        if (safe === undefined) {
          expect(isSafeInAppPath(value)).toBe(false);
          return;
        }
        expect(safe.startsWith('/')).toBe(true);
        // A leading slash is not enough: "//evil.example/x" has one, yet it resolves to another
        // host.
        expect(staysHome(safe)).toBe(true);
        // Browsers read a backslash as a slash in web addresses, so "/\evil.example" would leave
        // the app as well.
        expect(safe).not.toMatch(/^\s|\s$|[\s<>"\\]/);
      }),
      { numRuns: 1000 },
    );
  });

  // Only the account type varies between runs; the other fields are fixed filler that completes
  // the type.
  const user = (accountType: CareersUser['accountType']): CareersUser => ({
    id: 'u-1',
    name: 'A',
    passwordHash: '',
    authSource: 'supabase',
    accountType,
    profileComplete: 25,
    emailVerified: false,
    phoneVerified: false,
    createdAt: '',
  });

  test('sign-in targets are always in-app paths: the guard’s redirect and where sign-in leads', () => {
    // The path generator can give an empty text, so "/" takes its place.
    fc.assert(
      fc.property(
        fc.webPath().map((p) => p || '/'),
        fc.dictionary(fc.constantFrom('redirect', 'job', 'q'), anyValue),
        fc.constantFrom('job_seeker', 'recruiter') as fc.Arbitrary<CareersUser['accountType']>,
        anyValue,
        anyValue,
        (pathname, search, accountType, redirect, job) => {
          const guard = signInRedirectTarget(pathname, search);
          // The guard may hand back the current path as it is; anything else has to pass the
          // safety check.
          expect(guard.redirect === pathname || isSafeInAppPath(guard.redirect)).toBe(true);
          const after = postSignInTarget(user(accountType), redirect, job);
          expect(isSafeInAppPath(after.to)).toBe(true);
          expect(staysHome(after.to)).toBe(true);
          // the redirect's own query travels as search values, never inside the path
          expect(after.to).not.toMatch(/[?#]/);
          // Outside /apply, search values can only come from the redirect's own query, so the
          // redirect must contain a "?".
          if (after.search && after.to !== '/apply') expect(String(redirect)).toContain('?');
        },
      ),
      { numRuns: 500 },
    );
  });
});
