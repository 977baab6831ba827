import { SignJWT, jwtVerify } from 'jose';
import type { ServerConfig } from '../config.ts';

export interface AccessClaims {
  sub: string;
  email: string;
  sessionId: string;
}

const key = (secret: string) => new TextEncoder().encode(secret);

export async function signAccessToken(config: ServerConfig, claims: AccessClaims): Promise<string> {
  return new SignJWT({ email: claims.email, role: 'authenticated', session_id: claims.sessionId })
    .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
    .setSubject(claims.sub)
    .setIssuedAt()
    .setExpirationTime(Math.floor(Date.now() / 1000) + config.accessTokenSeconds)
    .sign(key(config.jwtSecret));
}

/** The claims of a valid, unexpired token, or null for anything else. */
export async function verifyAccessToken(config: ServerConfig, token: string): Promise<AccessClaims | null> {
  try {
    const { payload } = await jwtVerify(token, key(config.jwtSecret), { algorithms: ['HS256'] });
    if (typeof payload.sub !== 'string' || typeof payload.session_id !== 'string') return null;
    return { sub: payload.sub, email: String(payload.email ?? ''), sessionId: payload.session_id };
  } catch {
    return null;
  }
}
