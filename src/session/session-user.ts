/*
 * Turns the `/api/v1/me` answer into the session user the app works with. `loadSessionUser` drives
 * it: it fetches the answer, has `parseMeAnswer` reduce it to plain strings, may look up an
 * institute's name, and hands both to `buildSessionUser`, which settles account type, institute
 * and names. `writeStoredUser` comes last, so a load that throws earlier stores nothing. Refused
 * sessions and accounts that cannot be built into a user also sign hosted auth out; other failures
 * leave it alone.
 */
import { ApiClientError, type ApiClient } from '../lib/api-client.ts';
import type { AccountType, CareersUser } from './careers-user.ts';
import { UNKNOWN_INSTITUTE, writeStoredUser } from './careers-user.ts';
import { currentMembershipStatuses, staffRoles } from '../lib/contract.ts';

export interface MeMembership {
  instituteId: string;
  /** The institute's name; empty when the API sent none. */
  name: string;
  status: string;
  roles: string[];
}

export interface MeAnswer {
  user: { id: string };
  profile: { displayName?: string; email?: string; status?: string; phone?: string };
  institutes: MeMembership[];
}

export interface SessionUserOptions {
  forceAccountType?: AccountType;
  preferredInstituteId?: string;
  instituteName?: string;
  organizationName?: string;
  organizationType?: string;
  phone?: string;
}

const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);
/**
 * A value of another type counts as absent: an id sent as the number 42 becomes '', which
 * `loadSessionUser` then treats as an answer without a person.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v : '');

/** Reads the `/api/v1/me` answer defensively: unknown shapes become empty values, never a crash. */
export function parseMeAnswer(value: unknown): MeAnswer {
  const root = isObject(value) ? value : {};
  const user = isObject(root.user) ? root.user : {};
  const profile = isObject(root.profile) ? root.profile : {};
  const institutes = Array.isArray(root.institutes) ? root.institutes : [];
  return {
    user: { id: text(user.id) },
    profile: {
      displayName: text(profile.displayName),
      email: text(profile.email),
      status: text(profile.status),
      phone: text(profile.phone).trim(),
    },
    institutes: institutes.filter(isObject).map((m) => ({
      instituteId: text(m.instituteId),
      name: text(m.name).trim(),
      status: text(m.status),
      roles: Array.isArray(m.roles) ? m.roles.filter((r): r is string => typeof r === 'string') : [],
    })),
  };
}

const isCurrent = (m: MeMembership) => (currentMembershipStatuses as readonly string[]).includes(m.status);
/**
 * Staff needs both a current status and at least one staff role, so a lapsed membership gives no
 * recruiter access whatever its roles say.
 */
const isStaffMembership = (m: MeMembership) =>
  isCurrent(m) && m.roles.some((r) => (staffRoles as readonly string[]).includes(r));

/**
 * Picks the staff membership a recruiter acts for. With staff memberships A and B, preferring B
 * gives B; no preference, or one that matches neither, gives A, the first in the API's order.
 * Without a staff membership the result is undefined, which callers read as "not a recruiter".
 */
export function recruiterInstitute(
  memberships: MeMembership[],
  preferredInstituteId?: string,
): MeMembership | undefined {
  const staff = memberships.filter(isStaffMembership);
  if (staff.length === 0) return undefined;
  return (preferredInstituteId && staff.find((m) => m.instituteId === preferredInstituteId)) || staff[0];
}

/** Turns who the API says the person is into the session user; fails with a message fit to show. */
export function buildSessionUser(
  me: MeAnswer,
  options: SessionUserOptions = {},
  now: Date = new Date(),
): CareersUser {
  if (me.profile.status !== 'active') throw new Error('This Careers account is not active.');
  const recruiterHome = recruiterInstitute(me.institutes, options.preferredInstituteId);
  if (options.forceAccountType === 'recruiter' && options.preferredInstituteId && !recruiterHome) {
    throw new Error('This account does not have Careers recruiter access.');
  }
  // A forced type wins over the memberships, so a forced recruiter with no preferred institute may
  // have no staff membership; `organizationId` then stays unset.
  const accountType: AccountType = options.forceAccountType ?? (recruiterHome ? 'recruiter' : 'job_seeker');
  // Someone without a staff role still gets an active institute, from the first membership that is
  // current.
  const activeInstituteId = recruiterHome?.instituteId ?? me.institutes.find(isCurrent)?.instituteId;
  // The institute's own name outranks what was typed at sign-up: it is what candidates see too.
  const organizationName =
    options.instituteName ||
    recruiterHome?.name ||
    options.organizationName ||
    (recruiterHome ? UNKNOWN_INSTITUTE : undefined);
  // Entries lacking an id or a name are skipped; if an id occurs twice, the later name wins.
  // Status plays no part here, so former institutes keep their names too.
  const instituteNames = Object.fromEntries(
    me.institutes.filter((m) => m.instituteId && m.name).map((m) => [m.instituteId, m.name]),
  );
  const user: CareersUser = {
    id: me.user.id,
    name: me.profile.displayName ?? '',
    passwordHash: '',
    authSource: 'api',
    accountType,
    profileComplete: accountType === 'recruiter' ? 100 : 25,
    emailVerified: true,
    phoneVerified: !!(options.phone || me.profile.phone),
    createdAt: now.toISOString(),
  };
  // Optional fields are set just when they hold something, so an empty string from `parseMeAnswer`
  // leaves the key off the user.
  if (me.profile.email) user.email = me.profile.email;
  // The stored number outranks none: a plain sign-in brings no phone of its own.
  const phone = options.phone || me.profile.phone;
  if (phone) user.phone = phone;
  if (accountType === 'recruiter') {
    if (recruiterHome) user.organizationId = recruiterHome.instituteId;
    user.organizationType = options.organizationType || 'education';
  }
  if (organizationName) user.organizationName = organizationName;
  if (activeInstituteId) user.activeInstituteId = activeInstituteId;
  if (Object.keys(instituteNames).length > 0) user.instituteNames = instituteNames;
  return user;
}

const INSTITUTE_ID_SHAPE = /^[0-9a-fA-F-]{36}$/;

export interface SessionUserDeps {
  client: ApiClient;
  /** Signs the hosted-auth client out; its errors are ignored. */
  signOutHostedAuth: () => Promise<void>;
}

/** Builds, stores and returns the session user for an access token. */
export async function loadSessionUser(
  deps: SessionUserDeps,
  accessToken: string,
  options: SessionUserOptions = {},
): Promise<CareersUser> {
  let me: MeAnswer;
  try {
    me = parseMeAnswer(await deps.client.get('/api/v1/me', { accessToken }));
  } catch (error) {
    if (error instanceof ApiClientError && (error.status === 401 || error.status === 403)) {
      // Hosted auth is signed out on 401 and 403 alone. A 500 or a dropped connection is rethrown
      // as it came, so a passing outage does not end the session. A failing sign-out is swallowed
      // to keep the first error visible.
      await deps.signOutHostedAuth().catch(() => undefined);
      throw new Error(error.message, { cause: error });
    }
    throw error;
  }
  // An answer without the person in it (cut off on its way, say) is no word on the session at all.
  if (!me.user.id)
    throw new ApiClientError({ status: 0, code: 'NETWORK_ERROR', message: 'Network request failed' });
  let instituteName =
    options.instituteName ||
    me.institutes.find((m) => m.instituteId === options.preferredInstituteId && m.name)?.name;
  if (
    !instituteName &&
    options.preferredInstituteId &&
    INSTITUTE_ID_SHAPE.test(options.preferredInstituteId)
  ) {
    try {
      const institute = await deps.client.get<{ name?: unknown }>(
        `/api/v1/institutes/${encodeURIComponent(options.preferredInstituteId)}`,
        { accessToken },
      );
      // A blank or failed lookup settles for the placeholder name, because a missing name is no
      // reason to stop the sign-in.
      instituteName =
        typeof institute?.name === 'string' && institute.name ? institute.name : UNKNOWN_INSTITUTE;
    } catch {
      instituteName = UNKNOWN_INSTITUTE;
    }
  }
  let user: CareersUser;
  try {
    user = buildSessionUser(me, { ...options, ...(instituteName ? { instituteName } : {}) });
  } catch (error) {
    await deps.signOutHostedAuth().catch(() => undefined);
    throw error;
  }
  writeStoredUser(user);
  return user;
}
