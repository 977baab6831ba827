import type { Context } from 'hono';
import { getConnInfo } from '@hono/node-server/conninfo';
import { isIP } from 'node:net';

/** The address of the peer that opened the connection: the client, or the proxy in front of the server. */
function peerAddress(c: Context): string | null {
  try {
    return getConnInfo(c).remote.address ?? null;
  } catch {
    return null;
  }
}

/**
 * The client's address. Behind `trustedProxies` proxies, each appends the address it saw to
 * `X-Forwarded-For`, so the client is that many entries from the end; anything further left was written
 * by the client itself and proves nothing. Without trusted proxies the header is ignored.
 */
export function clientAddress(c: Context, trustedProxies: number): string {
  const peer = peerAddress(c);
  if (trustedProxies > 0) {
    const hops = (c.req.header('x-forwarded-for') ?? '')
      .split(',')
      .map((part) => part.trim())
      .filter(Boolean);
    const forwarded = hops[Math.max(0, hops.length - trustedProxies)];
    if (forwarded && isIP(forwarded)) return forwarded;
  }
  return peer ?? 'unknown';
}

/**
 * The key a limit counts an address under. One subscriber holds a whole IPv6 /64, so its addresses count
 * as one; an IPv4 address written as IPv6 counts as itself.
 */
export function addressKey(address: string): string {
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(address);
  if (mapped) return mapped[1]!;
  if (isIP(address) !== 6) return address;
  const [head = '', tail = ''] = address.toLowerCase().split('::');
  const left = head ? head.split(':') : [];
  const right = tail ? tail.split(':') : [];
  const groups = address.includes('::')
    ? [...left, ...Array<string>(8 - left.length - right.length).fill('0'), ...right]
    : left;
  return `${groups
    .slice(0, 4)
    .map((g) => g.replace(/^0+(?=.)/, ''))
    .join(':')}::/64`;
}
