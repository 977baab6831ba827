/*
 * Checks what a profile save sends and that a malformed id stops both reading and saving before
 * any request. A fake client is passed in as an argument, so no module has to be mocked, and the
 * assertions look at the calls it recorded.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ApiClient } from '../lib/api-client.ts';
import { readAccountProfile, saveAccountProfile } from './profile-api.ts';

const id = 'a1b2c3d4-0003-4aaa-8bbb-000000000003';

function fakeClient() {
  return {
    get: vi.fn(async () => ({ displayName: 'Asha' })),
    patch: vi.fn(async () => ({ displayName: 'Asha' })),
  };
}

describe('profile calls', () => {
  it.each<[{ displayName?: string; phone?: string }, unknown]>([
    [
      { displayName: '  Asha V ', phone: ' +91 99001 34567 ' },
      { display_name: 'Asha V', phone: '+91 99001 34567' },
    ],
    [
      { displayName: 'Asha', phone: '   ' },
      { display_name: 'Asha', phone: null },
    ],
    [
      { displayName: '', phone: '' },
      { display_name: '', phone: null },
    ],
    [{ phone: '98' }, { phone: '98' }],
    // a mobile the form never loaded is not sent, so the stored one stays
    [{ displayName: 'Asha' }, { display_name: 'Asha' }],
  ])('saving %j sends %j', async (values, body) => {
    const client = fakeClient();
    // The id is padded with spaces on purpose: the expected path below holds it trimmed.
    await saveAccountProfile(` ${id} `, values, client as unknown as ApiClient);
    expect(client.patch).toHaveBeenCalledWith(`/api/v1/profiles/${id}`, body);
  });

  // The last id differs from the accepted one only in the 6 that opens its third group, the UUID
  // version digit, so layout alone is not enough.
  it.each(['demo-user-1', '', 'a1b2c3d4-0003-6aaa-8bbb-000000000003'])(
    'refuses the id %j without a call',
    async (bad) => {
      const client = fakeClient();
      await expect(readAccountProfile(bad, client as unknown as ApiClient)).rejects.toThrow(
        'profile_id must be a valid UUID',
      );
      await expect(saveAccountProfile(bad, { phone: '' }, client as unknown as ApiClient)).rejects.toThrow(
        'profile_id must be a valid UUID',
      );
      expect(client.get).not.toHaveBeenCalled();
      expect(client.patch).not.toHaveBeenCalled();
    },
  );
});
