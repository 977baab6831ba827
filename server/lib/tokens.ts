import { SignJWT, jwtVerify } from 'jose';
import type { ServerConfig } from '../config.ts';

export interface AccessClaims {
  sub: string;
  email: string;
  sessionId: string;
}

// One imported key per secret: importing the raw secret again for every request cost more than the
// signature check itself.
const keys = new Map<string, Promise<CryptoKey>>();
function key(secret: string): Promise<CryptoKey> {
  let imported = keys.get(secret);
  if (!imported) {
    const raw = new TextEncoder().encode(secret);
    imported = crypto.subtle.importKey('raw', raw, { name: 'HMAC', hash: 'SHA-256' }, false, [
      'sign',
      'verify',
    ]);
    keys.set(secret, imported);
  }
  return imported;
}

export async function signAccessToken(config: ServerConfig, claims: AccessClaims): Promise<string> {
  return new SignJWT({ email: claims.email, role: 'authenticated', session_id: claims.sessionId })
    .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
    .setSubject(claims.sub)
    .setIssuedAt()
    .setExpirationTime(Math.floor(Date.now() / 1000) + config.accessTokenSeconds)
    .sign(await key(config.jwtSecret));
}

/** The claims of a valid, unexpired token, or null for anything else. */
export async function verifyAccessToken(config: ServerConfig, token: string): Promise<AccessClaims | null> {
  try {
    const { payload } = await jwtVerify(token, await key(config.jwtSecret), {
      algorithms: ['HS256'],
      // a token without an end would stand for ever
      requiredClaims: ['exp'],
    });
    if (typeof payload.sub !== 'string' || typeof payload.session_id !== 'string') return null;
    return { sub: payload.sub, email: String(payload.email ?? ''), sessionId: payload.session_id };
  } catch {
    return null;
  }
}
