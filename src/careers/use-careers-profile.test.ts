// @vitest-environment jsdom
import { serverFaultMessage } from '../lib/failure-message.ts';
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { ApiClientError, type ApiClient } from '../lib/api-client.ts';
import type { CareersUser } from '../session/careers-user.ts';
import { deviceKeys } from '../lib/device-store.ts';
import { blankProfile, saveDeviceProfile, startProfile } from './profile-repository.ts';
import { readProfile, writeProfile } from './use-careers-profile.ts';

const INSTITUTE = '6f1c2a4e-8b3d-4c5e-9a7f-1b2c3d4e5f60';
/**
 * Has no activeInstituteId, so requests made for this user must carry no institute_id. The cast
 * allows leaving out the fields these tests don't use.
 */
const user = { id: 'u1', name: 'Ravi', accountType: 'job_seeker', profileComplete: 0 } as CareersUser;
const member = { ...user, activeInstituteId: INSTITUTE } as CareersUser;

/**
 * By default put answers with the headline and payload it was sent, so the profile that
 * writeProfile returns is built from the request body. A test passes its own put only when the
 * write has to fail.
 */
const fakeClient = (
  get: () => Promise<unknown>,
  put: (path: string, body: unknown) => Promise<unknown> = async (_path, body) => ({
    headline: (body as { headline: unknown }).headline,
    payload: (body as { payload: unknown }).payload,
  }),
) => ({ get: vi.fn(get), put: vi.fn(put) }) as unknown as ApiClient;

// Device profiles live in localStorage, which outlasts a single test; a leftover copy for u1 would
// be carried to the server by a later one.
beforeEach(() => localStorage.clear());

describe('reading the profile', () => {
  test.each([
    ['without an institute', user, '/api/v1/careers/me/profile'],
    ['as a member', member, `/api/v1/careers/me/profile?institute_id=${INSTITUTE}`],
  ])('%s the server copy is read, not the device one', async (_label, who, path) => {
    // The device copy has a different headline, so reading the wrong source would show up in the
    // result.
    saveDeviceProfile({ ...blankProfile('u1'), headline: 'Old device copy' });
    const client = fakeClient(async () => ({ headline: 'Lab head', payload: { city: 'Pune' } }));
    const result = await readProfile(who, client);
    expect(client.get).toHaveBeenCalledWith(path);
    // The city sits inside payload in the server's record but directly on the profile after
    // conversion, and candidateId comes from the user.
    expect(result.profile).toMatchObject({ candidateId: 'u1', headline: 'Lab head', city: 'Pune' });
    expect(client.put).not.toHaveBeenCalled();
  });

  test.each([
    [
      'a profile kept on this device before',
      () => saveDeviceProfile({ ...blankProfile('u1'), headline: 'Coach', skills: ['Chess'] }),
    ],
    ['the starter sign-up made', () => startProfile('u1', 'Coach', 'Pune', 'Maharashtra')],
  ])('when the server has none, %s becomes its first copy', async (_label, keep) => {
    // The device copy is made here and not in the table, because table values are built before
    // beforeEach clears the storage.
    keep();
    const client = fakeClient(async () => null);
    const result = await readProfile(user, client);
    expect(client.put).toHaveBeenCalledWith(
      '/api/v1/careers/me/profile',
      expect.objectContaining({ display_name: 'Ravi', headline: 'Coach' }),
    );
    // The body is the second argument of put. The field must be absent altogether for a user
    // without an institute, not merely undefined.
    expect(vi.mocked(client.put).mock.calls[0]![1] as object).not.toHaveProperty('institute_id');
    expect(result).toMatchObject({ profile: { headline: 'Coach' }, errorMessage: undefined });
  });

  test('a blank device copy is not sent, and nothing is stored on the device', async () => {
    // A starter without headline or place holds nothing worth carrying over, so readProfile
    // returns a blank profile and leaves the server without a record.
    startProfile('u1');
    const client = fakeClient(async () => null);
    const result = await readProfile(user, client);
    expect(client.put).not.toHaveBeenCalled();
    expect(result).toMatchObject({ profile: { candidateId: 'u1', headline: '' }, errorMessage: undefined });
  });

  test('a failed first copy keeps the device profile on screen with a message', async () => {
    saveDeviceProfile({ ...blankProfile('u1'), headline: 'Coach' });
    const client = fakeClient(
      async () => null,
      async () =>
        Promise.reject(new ApiClientError({ status: 503, code: 'UNAVAILABLE', message: 'Try later' })),
    );
    // The read itself worked, so the person keeps "Coach" on screen together with the message. The
    // text "Try later" of the 503 is replaced by the general one.
    expect(await readProfile(user, client)).toMatchObject({
      profile: { headline: 'Coach' },
      errorMessage: serverFaultMessage,
    });
  });

  // The second case has an empty message, which makes the fallback text for reading appear.
  test.each([
    [new ApiClientError({ status: 500, code: 'INTERNAL', message: 'Server down' }), serverFaultMessage],
    [new Error(''), 'Could not load your profile.'],
  ])('a failed read gives no profile to edit, only its message', async (error, message) => {
    // A device copy exists, yet it must not stand in after a failed read: the server may hold a
    // newer profile that a later save would overwrite.
    saveDeviceProfile({ ...blankProfile('u1'), headline: 'Old device copy' });
    const client = fakeClient(async () => Promise.reject(error));
    const result = await readProfile(member, client);
    expect(result).toMatchObject({ profile: undefined, errorMessage: message });
    expect(client.put).not.toHaveBeenCalled();
  });
});

describe('saving the profile', () => {
  test('without a user it fails', async () => {
    // The user is checked before anything is sent, and since writeProfile is async the error
    // arrives as a rejection.
    await expect(writeProfile(blankProfile('u1'), undefined)).rejects.toThrow('Sign in required');
  });

  test.each([
    ['a member of an institute', member, { institute_id: INSTITUTE }],
    ['a job seeker without an institute', user, {}],
  ])('%s writes through the API and leaves the device alone', async (_label, who, scope) => {
    const client = fakeClient(async () => null);
    // The profile comes in under another id and with an empty headline. The write must put the
    // user's id on it, giving u1, and send the headline as null.
    const saved = await writeProfile({ ...blankProfile('someone'), headline: '', city: 'Pune' }, who, client);
    const sent = vi.mocked(client.put).mock.calls[0]![1] as Record<string, unknown>;
    expect(sent).toMatchObject({ ...scope, display_name: 'Ravi', headline: null });
    // toMatchObject ignores extra fields, so an institute_id that should not be there needs this
    // separate check.
    if (!('institute_id' in scope)) expect(sent).not.toHaveProperty('institute_id');
    expect(saved).toMatchObject({ candidateId: 'u1', city: 'Pune' });
    expect(localStorage.getItem(deviceKeys.profiles)).toBeNull();
  });
});
