/** The hosted-auth client renews a token this long before it runs out; a token nearer its end is not used. */
const RENEWAL_MARGIN_MS = 90_000;

/** Words in an address that mean the hosted-auth service is handing over a session to take in. */
const SESSION_IN_ADDRESS = /(^|[?#&])(access_token|refresh_token|code|error_description)=/;

/**
 * The access token of the session the hosted-auth client keeps on this device, when it is well within
 * its lifetime and the address is not handing over a new session; otherwise undefined, and the client
 * itself decides. Lets the first requests go out before the client's library has arrived.
 */
export function freshStoredAccessToken(
  storageKey: string,
  now: number = Date.now(),
  storage: Pick<Storage, 'getItem'> | undefined = globalThis.localStorage,
  address: { search: string; hash: string } | undefined = globalThis.location,
): string | undefined {
  try {
    if (address && (SESSION_IN_ADDRESS.test(address.search) || SESSION_IN_ADDRESS.test(address.hash)))
      return undefined;
    const raw = storage?.getItem(storageKey);
    if (!raw) return undefined;
    const session: unknown = JSON.parse(raw);
    if (typeof session !== 'object' || session === null) return undefined;
    const { access_token: token, expires_at: expiresAt } = session as Record<string, unknown>;
    if (typeof token !== 'string' || token === '' || typeof expiresAt !== 'number') return undefined;
    return expiresAt * 1000 - now > RENEWAL_MARGIN_MS ? token : undefined;
  } catch {
    return undefined;
  }
}
