import { deviceKeys, deviceStore, readJson, writeJson } from '../lib/device-store.ts';

import type { AccountType } from '../lib/contract.ts';

export type { AccountType };

/** The signed-in person as the app keeps them; the field names are the stored JSON keys. */
export interface CareersUser {
  id: string;
  name: string;
  email?: string;
  phone?: string;
  passwordHash: string;
  authSource: string;
  accountType: AccountType;
  organizationId?: string;
  organizationName?: string;
  organizationType?: string;
  activeInstituteId?: string;
  profileComplete: number;
  emailVerified: boolean;
  phoneVerified: boolean;
  createdAt: string;
}

export const isRecruiter = (user: CareersUser | null | undefined): boolean =>
  user?.accountType === 'recruiter';

export const homePathFor = (user: CareersUser | null | undefined): string =>
  isRecruiter(user) ? '/recruiter' : '/dashboard';

const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);
const optionalText = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined);

/** Reads a stored user record, filling missing fields with their defaults; anything unusable is absent. */
export function parseStoredUser(value: unknown): CareersUser | undefined {
  if (!isObject(value) || typeof value.id !== 'string' || value.id === '') return undefined;
  const user: CareersUser = {
    id: value.id,
    name: typeof value.name === 'string' ? value.name : '',
    passwordHash: typeof value.passwordHash === 'string' ? value.passwordHash : '',
    authSource: typeof value.authSource === 'string' ? value.authSource : 'demo',
    accountType: value.accountType === 'recruiter' ? 'recruiter' : 'job_seeker',
    profileComplete:
      typeof value.profileComplete === 'number' && Number.isFinite(value.profileComplete)
        ? value.profileComplete
        : 25,
    emailVerified: value.emailVerified === true,
    phoneVerified: value.phoneVerified === true,
    createdAt: typeof value.createdAt === 'string' ? value.createdAt : '',
  };
  for (const key of [
    'email',
    'phone',
    'organizationId',
    'organizationName',
    'organizationType',
    'activeInstituteId',
  ] as const) {
    const text = optionalText(value[key]);
    if (text !== undefined) user[key] = text;
  }
  return user;
}

export const readStoredUser = (): CareersUser | undefined =>
  parseStoredUser(readJson<unknown>(deviceKeys.user, null));
export const writeStoredUser = (user: CareersUser): void => writeJson(deviceKeys.user, user);
export const clearStoredUser = (): void => deviceStore().removeItem(deviceKeys.user);
