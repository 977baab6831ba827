import { createHash, timingSafeEqual } from 'node:crypto';

/** Secrets handed to clients (refresh tokens, codes, grants) are stored only as this digest. */
export const sha256 = (text: string): string => createHash('sha256').update(text).digest('hex');

export function sameDigest(a: string, b: string): boolean {
  const x = Buffer.from(a, 'hex');
  const y = Buffer.from(b, 'hex');
  return x.length === y.length && x.length > 0 && timingSafeEqual(x, y);
}
