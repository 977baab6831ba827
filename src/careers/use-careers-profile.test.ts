// @vitest-environment jsdom
import { describe, expect, test, vi } from 'vitest';
import { ApiClientError, type ApiClient } from '../lib/api-client.ts';
import type { CareersUser } from '../session/careers-user.ts';
import { deviceKeys } from '../lib/device-store.ts';
import { blankProfile, saveDeviceProfile } from './profile-repository.ts';
import { readProfile, writeProfile } from './use-careers-profile.ts';

const INSTITUTE = '6f1c2a4e-8b3d-4c5e-9a7f-1b2c3d4e5f60';
const user = { id: 'u1', name: 'Ravi', accountType: 'job_seeker', profileComplete: 0 } as CareersUser;

const fakeClient = (
  get: () => Promise<unknown>,
  put: (path: string, body: unknown) => Promise<unknown> = async () => ({}),
) => ({ get: vi.fn(get), put: vi.fn(put) }) as unknown as ApiClient;

describe('reading the profile', () => {
  test('without an institute the device copy is read and no request is sent', async () => {
    saveDeviceProfile({ ...blankProfile('u1'), headline: 'Coach' });
    const client = fakeClient(async () => null);
    expect((await readProfile('u1', undefined, client)).profile.headline).toBe('Coach');
    expect(client.get).not.toHaveBeenCalled();
  });

  test('an empty answer gives the device copy, created blank', async () => {
    const result = await readProfile(
      'u1',
      INSTITUTE,
      fakeClient(async () => null),
    );
    expect(result).toMatchObject({ profile: { candidateId: 'u1', headline: '' }, errorMessage: undefined });
    expect(JSON.parse(localStorage.getItem(deviceKeys.profiles)!)).toHaveProperty('u1');
  });

  test.each([
    [new ApiClientError({ status: 500, code: 'INTERNAL', message: 'Server down' }), 'Server down'],
    [new Error(''), 'Failed to load profile'],
  ])('a failure falls back to the device copy with a message', async (error, message) => {
    const result = await readProfile(
      'u1',
      INSTITUTE,
      fakeClient(async () => Promise.reject(error)),
    );
    expect(result).toMatchObject({ profile: { candidateId: 'u1' }, errorMessage: message });
  });

  test('a record is mapped for the user', async () => {
    const result = await readProfile(
      'u1',
      INSTITUTE,
      fakeClient(async () => ({ headline: 'Lab head', payload: { city: 'Pune' } })),
    );
    expect(result.profile).toMatchObject({ candidateId: 'u1', headline: 'Lab head', city: 'Pune' });
  });
});

describe('saving the profile', () => {
  test('without a user it fails', async () => {
    await expect(writeProfile(blankProfile('u1'), undefined)).rejects.toThrow('Sign in required');
  });

  test('a member of an institute writes through the API and leaves the device alone', async () => {
    const client = fakeClient(
      async () => null,
      async (_path, body) => ({ headline: 'Saved', payload: (body as { payload: unknown }).payload }),
    );
    const saved = await writeProfile(
      { ...blankProfile('someone'), headline: '', city: 'Pune' },
      { ...user, activeInstituteId: INSTITUTE },
      client,
    );
    expect(client.put).toHaveBeenCalledWith(
      '/api/v1/careers/me/profile',
      expect.objectContaining({ institute_id: INSTITUTE, display_name: 'Ravi', headline: null }),
    );
    expect(saved).toMatchObject({ candidateId: 'u1', headline: 'Saved', city: 'Pune' });
    expect(localStorage.getItem(deviceKeys.profiles)).toBeNull();
  });

  test('without an institute it saves on the device', async () => {
    const saved = await writeProfile({ ...blankProfile('u1'), headline: 'Coach' }, user);
    expect(JSON.parse(localStorage.getItem(deviceKeys.profiles)!).u1.headline).toBe('Coach');
    expect(saved.headline).toBe('Coach');
  });
});
