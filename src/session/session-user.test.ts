// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { ApiClientError, type ApiClient } from '../lib/api-client.ts';
import {
  buildSessionUser,
  loadSessionUser,
  parseMeAnswer,
  type MeAnswer,
  type MeMembership,
} from './session-user.ts';
import { instituteNameFor, parseStoredUser, readStoredUser, type CareersUser } from './careers-user.ts';

/**
 * Two different ids, so that cases with two memberships show which one was chosen.
 */
const A = '11111111-1111-4111-8111-111111111111';
const B = '22222222-2222-4222-8222-222222222222';

/**
 * Builds a /me answer for one fixed person. A membership given without a name gets an empty one;
 * the spread comes after that default, so a given name wins.
 */
const me = (institutes: (Omit<MeMembership, 'name'> & { name?: string })[], status = 'active'): MeAnswer => ({
  user: { id: 'u1' },
  profile: { displayName: 'Asha', email: 'asha@x.test', status },
  institutes: institutes.map((m) => ({ name: '', ...m })),
});

describe('building the session user', () => {
  // Each row gives an answer, the options and just the fields it is about. Teacher, principal and
  // coordinator make a recruiter, while job_seeker does not; "active" and "approved" memberships
  // count as current, "pending" does not. A recruiter's organization takes its name from the
  // hand-off first, then from /me, and is called "Institute" when both are blank.
  it.each([
    [
      'approved teacher becomes a recruiter of that institute',
      me([{ instituteId: A, status: 'approved', roles: ['teacher'] }]),
      {},
      {
        accountType: 'recruiter',
        organizationId: A,
        activeInstituteId: A,
        organizationName: 'Institute',
        profileComplete: 100,
      },
    ],
    [
      "a recruiter's organization is named by /me, and every membership's name is kept",
      me([
        { instituteId: A, name: 'Green Park Public School', status: 'active', roles: ['principal'] },
        { instituteId: B, name: 'Lakeside Academy', status: 'active', roles: ['job_seeker'] },
      ]),
      {},
      {
        organizationName: 'Green Park Public School',
        instituteNames: { [A]: 'Green Park Public School', [B]: 'Lakeside Academy' },
      },
    ],
    [
      'a job seeker keeps the name of the institute they belong to',
      me([{ instituteId: A, name: 'Green Park Public School', status: 'active', roles: ['job_seeker'] }]),
      {},
      { organizationName: undefined, instituteNames: { [A]: 'Green Park Public School' } },
    ],
    [
      'a name from the hand-off wins over the one from /me',
      me([{ instituteId: A, name: 'Green Park', status: 'active', roles: ['principal'] }]),
      { instituteName: 'Green Park Public School' },
      { organizationName: 'Green Park Public School' },
    ],
    [
      'memberships that are not current give a job seeker without institute',
      me([{ instituteId: A, status: 'pending', roles: ['principal'] }]),
      {},
      {
        accountType: 'job_seeker',
        activeInstituteId: undefined,
        organizationId: undefined,
        profileComplete: 25,
      },
    ],
    [
      "a current non-staff membership is the job seeker's institute",
      me([{ instituteId: A, status: 'active', roles: ['job_seeker'] }]),
      {},
      { accountType: 'job_seeker', activeInstituteId: A, organizationName: undefined },
    ],
    [
      'the preferred institute picks the second staff membership',
      me([
        { instituteId: A, status: 'active', roles: ['principal'] },
        { instituteId: B, status: 'active', roles: ['coordinator'] },
      ]),
      { preferredInstituteId: B },
      { organizationId: B, activeInstituteId: B },
    ],
    [
      'a preferred institute matching neither falls back to the first',
      me([
        { instituteId: A, status: 'active', roles: ['principal'] },
        { instituteId: B, status: 'active', roles: ['coordinator'] },
      ]),
      { preferredInstituteId: '33333333-3333-4333-8333-333333333333' },
      { organizationId: A },
    ],
    [
      'a forced job seeker stays a job seeker even when staff',
      me([{ instituteId: A, status: 'active', roles: ['principal'] }]),
      { forceAccountType: 'job_seeker' as const },
      { accountType: 'job_seeker', activeInstituteId: A, organizationName: 'Institute' },
    ],
    [
      'the phone given at sign-up marks the phone verified',
      me([]),
      { phone: '+91 9876543210', organizationName: 'Sunrise' },
      {
        phone: '+91 9876543210',
        phoneVerified: true,
        organizationName: 'Sunrise',
        authSource: 'api',
        passwordHash: '',
      },
    ],
    [
      'a plain sign-in takes the phone the account holds',
      parseMeAnswer({ user: { id: 'u' }, profile: { status: 'active', phone: ' +91 99001 34567 ' } }),
      {},
      { phone: '+91 99001 34567', phoneVerified: true },
    ],
    [
      'an account without a phone has none',
      parseMeAnswer({ user: { id: 'u' }, profile: { status: 'active', phone: '' } }),
      {},
      { phone: undefined, phoneVerified: false },
    ],
  ])('%s', (_name, answer, options, expected) => {
    // The cast allows lookup by key, as the expected fields are named by strings.
    const user = buildSessionUser(answer, options) as unknown as Record<string, unknown>;
    // Comparing key and value together makes a failure name the field. A row that expects
    // undefined passes whether the field is missing or set to undefined.
    for (const [key, value] of Object.entries(expected)) expect([key, user[key]]).toEqual([key, value]);
  });

  // In the second row the person does belong to the preferred institute, but only as a job seeker.
  // Asking for a recruiter then throws instead of quietly giving a job seeker.
  it.each([
    [me([], 'suspended'), {}, 'This Careers account is not active.'],
    [
      me([{ instituteId: A, status: 'active', roles: ['job_seeker'] }]),
      { forceAccountType: 'recruiter' as const, preferredInstituteId: A },
      'This account does not have Careers recruiter access.',
    ],
  ])('refuses %#', (answer, options, message) => {
    // The call sits inside a function so that expect can catch what it throws.
    expect(() => buildSessionUser(answer, options)).toThrow(message);
  });

  it('reads odd /me answers without crashing', () => {
    // Even null gives the full shape with empty texts and an empty list, so the code that follows
    // can read fields without null checks.
    expect(parseMeAnswer(null)).toEqual({
      user: { id: '' },
      profile: { displayName: '', email: '', status: '', phone: '' },
      institutes: [],
    });
    // The 1 is dropped because it is not an object, the numeric name and the missing status become
    // empty texts, and of the two roles only "teacher" is a text.
    expect(
      parseMeAnswer({ institutes: [1, { instituteId: A, name: 7, roles: [2, 'teacher'] }] }).institutes,
    ).toEqual([{ instituteId: A, name: '', status: '', roles: ['teacher'] }]);
  });
});

describe('naming an institute for the signed-in person', () => {
  // Goes through parseStoredUser, so the names meet the same checks as a record read back from
  // storage.
  const user = (extra: Partial<CareersUser>) => parseStoredUser({ id: 'u1', ...extra });
  // The organization's name is used where organizationId is the institute asked about: the job
  // seeker with "Sunrise" has no organizationId and so gets "Institute". When no id is asked for,
  // the active institute is meant.
  it.each([
    ['a membership name', { instituteNames: { [A]: 'Green Park' }, activeInstituteId: A }, A, 'Green Park'],
    [
      'the active institute without an id',
      { instituteNames: { [A]: 'Green Park' }, activeInstituteId: A },
      undefined,
      'Green Park',
    ],
    ["the recruiter's own organization", { organizationId: A, organizationName: 'Lakeside' }, A, 'Lakeside'],
    [
      "a job seeker's sign-up organization is not the post's institute",
      { activeInstituteId: A, organizationName: 'Sunrise' },
      A,
      'Institute',
    ],
    ['an institute the person does not belong to', { instituteNames: { [A]: 'Green Park' } }, B, 'Institute'],
    [
      'a stored record with names that are not texts',
      { instituteNames: { [A]: 3 } as never },
      A,
      'Institute',
    ],
  ])('%s', (_name, record, instituteId, expected) => {
    expect(instituteNameFor(user(record), instituteId)).toBe(expected);
  });

  it('keeps the names through the stored record, so a reload still has them', () => {
    const built = buildSessionUser(
      me([{ instituteId: A, name: 'Green Park Public School', status: 'active', roles: ['job_seeker'] }]),
    );
    // The JSON round trip does what storage does to the record: fields set to undefined vanish and
    // only plain data is left.
    const reread = parseStoredUser(JSON.parse(JSON.stringify(built)));
    expect(instituteNameFor(reread, A)).toBe('Green Park Public School');
  });
});

/**
 * Answers by exact path and keeps the paths in the order asked. A path without an entry gives
 * undefined, while an entry that is an error is thrown, as a failed request would be.
 */
function fakeClient(answers: Record<string, unknown | ApiClientError>): ApiClient & { paths: string[] } {
  const paths: string[] = [];
  const get = vi.fn(async (path: string) => {
    // Recorded before the answer is chosen, so a request that fails is listed too.
    paths.push(path);
    const answer = answers[path];
    if (answer instanceof Error) throw answer;
    return answer;
  });
  return { paths, get } as unknown as ApiClient & { paths: string[] };
}

describe('loading the session user', () => {
  it('takes the preferred institute name from /me without a second request', async () => {
    const client = fakeClient({
      '/api/v1/me': me([{ instituteId: A, name: 'Green Park', status: 'active', roles: ['principal'] }]),
    });
    const user = await loadSessionUser({ client, signOutHostedAuth: async () => {} }, 'tok', {
      preferredInstituteId: A,
    });
    expect(user.organizationName).toBe('Green Park');
    // The exact list proves that no lookup followed: /me had already named the institute.
    expect(client.paths).toEqual(['/api/v1/me']);
  });

  it('stores the user and looks the preferred institute name up', async () => {
    // This membership has no name, which is what makes the second request necessary.
    const client = fakeClient({
      '/api/v1/me': me([{ instituteId: A, status: 'active', roles: ['principal'] }]),
      [`/api/v1/institutes/${A}`]: { name: 'Green Park' },
    });
    const user = await loadSessionUser({ client, signOutHostedAuth: async () => {} }, 'tok', {
      preferredInstituteId: A,
    });
    expect(user.organizationName).toBe('Green Park');
    // The stored record must carry the name that was looked up, not the blank one from /me.
    expect(readStoredUser()).toMatchObject({ id: 'u1', organizationName: 'Green Park' });
  });

  it('names the institute "Institute" when its lookup fails', async () => {
    // Only the lookup fails here. The name is just for display, so its loss must not stop the
    // sign-in that /me has already allowed.
    const client = fakeClient({
      '/api/v1/me': me([{ instituteId: A, status: 'active', roles: ['principal'] }]),
      [`/api/v1/institutes/${A}`]: new ApiClientError({ status: 500, code: 'X', message: 'down' }),
    });
    const user = await loadSessionUser({ client, signOutHostedAuth: async () => {} }, 'tok', {
      preferredInstituteId: A,
    });
    expect(user.organizationName).toBe('Institute');
  });

  it.each([401, 403])('signs the hosted session out when /me answers %i', async (status) => {
    const signOut = vi.fn(async () => {});
    const client = fakeClient({
      '/api/v1/me': new ApiClientError({ status, code: 'X', message: 'no access' }),
    });
    // The promise is kept so that both checks below look at one call; a second call would sign out
    // twice and break the last check.
    const failure = loadSessionUser({ client, signOutHostedAuth: signOut }, 'tok');
    await expect(failure).rejects.toThrow('no access');
    // The message is kept but the error is of another class, which sets a refusal apart from the
    // server failures that are passed on unchanged.
    await expect(failure).rejects.not.toBeInstanceOf(ApiClientError);
    expect(signOut).toHaveBeenCalledOnce();
  });

  it('passes a server failure on unchanged, so the caller can keep the stored record', async () => {
    const signOut = vi.fn(async () => {});
    // Status 0 means that no answer came, which says nothing about whether the session is still
    // valid.
    const client = fakeClient({
      '/api/v1/me': new ApiClientError({ status: 0, code: 'NETWORK_ERROR', message: 'x' }),
    });
    await expect(loadSessionUser({ client, signOutHostedAuth: signOut }, 'tok')).rejects.toMatchObject({
      status: 0,
    });
    // Signing out here would end a working session because of a passing network fault.
    expect(signOut).not.toHaveBeenCalled();
  });

  // None of these answers raises an error in the client, yet none holds a user id. Read as they
  // stand, they would look like an account that is not active, so they have to be caught before
  // that check.
  it.each([
    ['nothing', undefined],
    ['a cut-off answer', ''],
    ['an answer without the person', { profile: { status: 'active' } }],
  ])('takes %s from /me as no answer, never as a refusal that ends the session', async (_, answer) => {
    const signOut = vi.fn(async () => {});
    const client = fakeClient({ '/api/v1/me': answer });
    // The same status 0 as a network failure, so a caller can treat both cases alike and keep the
    // stored record.
    await expect(loadSessionUser({ client, signOutHostedAuth: signOut }, 'tok')).rejects.toMatchObject({
      status: 0,
    });
    expect(signOut).not.toHaveBeenCalled();
  });
});
