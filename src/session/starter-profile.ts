import { deviceKeys, deviceStore, readJson, writeJson, type DeviceStore } from './device-store.ts';

export type StartProfile = (candidateId: string, headline: string, city: string, state: string) => void;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Puts a new job seeker's starter profile on the device, in the profile store's map, so that the first
 * profile read falls back to it while the API holds no profile yet. Only the fields typed at sign-up are
 * written; the profile store fills every other field with its blank value when it reads the entry.
 */
export function storeStarterProfile(
  candidateId: string,
  headline = '',
  city = '',
  state = '',
  store: DeviceStore = deviceStore(),
): void {
  const map = readJson<unknown>(deviceKeys.profiles, {}, store);
  const profiles = isRecord(map) ? map : {};
  writeJson(
    deviceKeys.profiles,
    {
      ...profiles,
      [candidateId]: { candidateId, headline, city, state, updatedAt: new Date().toISOString() },
    },
    store,
  );
}
