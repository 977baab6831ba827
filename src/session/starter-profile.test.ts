/*
 * Checks that storeStarterProfile merges its entry into the stored map and starts a new map when
 * the stored value is not one.
 */
import { expect, it } from 'vitest';
import { deviceKeys } from './device-store.ts';
import { storeStarterProfile } from './starter-profile.ts';

it('adds the starter entry beside the profiles already on the device, and repairs a broken map', () => {
  localStorage.setItem(
    deviceKeys.profiles,
    JSON.stringify({ other: { candidateId: 'other', headline: 'Kept' } }),
  );
  storeStarterProfile('u-1', 'Physics teacher', 'Hyderabad', 'Telangana');
  const map = JSON.parse(localStorage.getItem(deviceKeys.profiles)!);
  expect(map.other).toEqual({ candidateId: 'other', headline: 'Kept' });
  expect(map['u-1']).toMatchObject({
    candidateId: 'u-1',
    headline: 'Physics teacher',
    city: 'Hyderabad',
    state: 'Telangana',
  });

  // A list is valid JSON, but isRecord rejects it; spread as it is, it would leave keys '0' and
  // '1' beside 'u-2'.
  localStorage.setItem(deviceKeys.profiles, '[1,2]');
  storeStarterProfile('u-2');
  expect(Object.keys(JSON.parse(localStorage.getItem(deviceKeys.profiles)!))).toEqual(['u-2']);
});
