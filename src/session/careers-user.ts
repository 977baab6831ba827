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
  /** The name of each institute the person belongs to, by institute id, as `/api/v1/me` gave them. */
  instituteNames?: Record<string, string>;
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

function parseInstituteNames(value: unknown): Record<string, string> | undefined {
  if (!isObject(value)) return undefined;
  const names = Object.entries(value).filter(
    (entry): entry is [string, string] => typeof entry[1] === 'string' && entry[1].trim() !== '',
  );
  return names.length > 0 ? Object.fromEntries(names) : undefined;
}

/** The placeholder shown for an institute whose name nobody told the app. */
export const UNKNOWN_INSTITUTE = 'Institute';

/**
 * The name of an institute as the signed-in person knows it: the membership's name, else the
 * recruiter's own organization name for their institute, else the placeholder. Without an id it names
 * the institute the person's data comes from.
 */
export function instituteNameFor(user: CareersUser | null | undefined, instituteId?: string): string {
  const id = instituteId || user?.activeInstituteId || user?.organizationId;
  const known = id ? user?.instituteNames?.[id] : undefined;
  if (known) return known;
  return (id !== undefined && id === user?.organizationId && user.organizationName) || UNKNOWN_INSTITUTE;
}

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
  const instituteNames = parseInstituteNames(value.instituteNames);
  if (instituteNames) user.instituteNames = instituteNames;
  return user;
}

export const readStoredUser = (): CareersUser | undefined =>
  parseStoredUser(readJson<unknown>(deviceKeys.user, null));
export const writeStoredUser = (user: CareersUser): void => writeJson(deviceKeys.user, user);
export const clearStoredUser = (): void => deviceStore().removeItem(deviceKeys.user);
