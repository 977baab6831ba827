import type { Db } from '../db.ts';
import { DEV_ANON_KEY, DEV_JWT_SECRET, type ServerConfig } from '../config.ts';

/**
 * What a production server must not start with, each naming the setting that fixes it. With the
 * development secret anyone could sign tokens; with code echo anyone could finish a sign-up for an
 * address or number they do not hold.
 */
export function productionRefusals(config: ServerConfig): string[] {
  if (!config.production) return [];
  const refusals: string[] = [];
  if (config.jwtSecret === DEV_JWT_SECRET)
    refusals.push('JWT_SECRET is the development secret: set JWT_SECRET to a long random value.');
  if (config.anonKey === DEV_ANON_KEY)
    refusals.push('ANON_KEY is the development key: set ANON_KEY to the public key the app is built with.');
  if (config.echoOtp)
    refusals.push('ECHO_OTP is on, which sends sign-up codes back to the caller: unset ECHO_OTP.');
  return refusals;
}

/**
 * Refuses a database file with damaged pages: served, it would answer failures on lists and take writes
 * into a broken file. `quick_check` reads every page once without checking indexes against tables.
 */
export async function assertDatabaseIntact(db: Db, file: string): Promise<void> {
  if (file === ':memory:') return;
  let findings: string[];
  try {
    findings = ((await db.all('PRAGMA quick_check(5)')) as { quick_check: string }[]).map(
      (r) => r.quick_check,
    );
  } catch (error) {
    findings = [(error as Error).message];
  }
  if (findings.length === 1 && findings[0] === 'ok') return;
  throw new Error(
    `The database file ${file} is damaged (${findings.join('; ')}). ` +
      'The server did not start, so nothing was written to it. Restore it from a backup, or move it away to start with a new one.',
  );
}
