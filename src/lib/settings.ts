/**
 * Turns the build's environment into trimmed settings and a Firebase configuration, and throws at
 * start-up when a required value is blank. Single values go through `setting`, the Firebase group
 * through `buildFirebaseSettings`; the functions that judge them use these as default arguments,
 * so a caller can supply other values. The two outcomes differ: an incomplete Firebase group gives
 * undefined, while a blank Supabase or API setting is an error.
 */
export const AUTH_MODE = 'api';
export const HOSTED_AUTH_STORAGE_KEY = 'tesmar.careers.supabase.auth.v1';

export interface FirebaseSettings {
  VITE_FIREBASE_API_KEY?: string | undefined;
  VITE_FIREBASE_AUTH_DOMAIN?: string | undefined;
  VITE_FIREBASE_PROJECT_ID?: string | undefined;
  VITE_FIREBASE_APP_ID?: string | undefined;
  VITE_FIREBASE_MESSAGING_SENDER_ID?: string | undefined;
  VITE_FIREBASE_MEASUREMENT_ID?: string | undefined;
  VITE_FIREBASE_STORAGE_BUCKET?: string | undefined;
}

/**
 * As built by `getFirebaseConfig`, the four required fields are non-empty, and an optional field
 * without a value has no key at all.
 */
export interface FirebaseConfig {
  apiKey: string;
  authDomain: string;
  projectId: string;
  appId: string;
  messagingSenderId?: string;
  measurementId?: string;
  storageBucket?: string;
}

const env = import.meta.env as Record<string, string | undefined>;
/**
 * An unset name reads as an empty string, the same as a blank one, so callers test for empty and
 * not for undefined.
 */
export const setting = (name: string): string => (env[name] ?? '').trim();

export const apiBaseUrl = (): string => setting('VITE_API_BASE_URL');
export const firebaseVapidKey = (): string => setting('VITE_FIREBASE_VAPID_KEY');

const buildFirebaseSettings = (): FirebaseSettings => ({
  VITE_FIREBASE_API_KEY: env.VITE_FIREBASE_API_KEY,
  VITE_FIREBASE_AUTH_DOMAIN: env.VITE_FIREBASE_AUTH_DOMAIN,
  VITE_FIREBASE_PROJECT_ID: env.VITE_FIREBASE_PROJECT_ID,
  VITE_FIREBASE_APP_ID: env.VITE_FIREBASE_APP_ID,
  VITE_FIREBASE_MESSAGING_SENDER_ID: env.VITE_FIREBASE_MESSAGING_SENDER_ID,
  VITE_FIREBASE_MEASUREMENT_ID: env.VITE_FIREBASE_MEASUREMENT_ID,
  VITE_FIREBASE_STORAGE_BUCKET: env.VITE_FIREBASE_STORAGE_BUCKET,
});

export function getFirebaseConfig(
  settings: FirebaseSettings = buildFirebaseSettings(),
): FirebaseConfig | undefined {
  const t = (v: string | undefined) => (v ?? '').trim();
  const apiKey = t(settings.VITE_FIREBASE_API_KEY);
  const authDomain = t(settings.VITE_FIREBASE_AUTH_DOMAIN);
  const projectId = t(settings.VITE_FIREBASE_PROJECT_ID);
  const appId = t(settings.VITE_FIREBASE_APP_ID);
  // All or nothing: one blank required field, even a value of spaces, makes the whole
  // configuration undefined.
  if (!apiKey || !authDomain || !projectId || !appId) return undefined;
  const config: FirebaseConfig = { apiKey, authDomain, projectId, appId };
  const sender = t(settings.VITE_FIREBASE_MESSAGING_SENDER_ID);
  const measurement = t(settings.VITE_FIREBASE_MEASUREMENT_ID);
  const bucket = t(settings.VITE_FIREBASE_STORAGE_BUCKET);
  if (sender) config.messagingSenderId = sender;
  if (measurement) config.measurementId = measurement;
  if (bucket) config.storageBucket = bucket;
  return config;
}

/** The platform-wide guard that each app states its auth mode through; Careers runs against the API only. */
export function assertAuthMode(mode: string, productLabel: string): void {
  // Case and outer spaces do not matter, so ` API ` passes; a blank mode is reported as "none".
  const normalised = mode.trim().toLowerCase();
  if (normalised !== 'api') {
    throw new Error(`${productLabel} supports only the API auth mode (got "${normalised || 'none'}").`);
  }
}

export function checkStartupConfiguration(read: (name: string) => string = setting): void {
  assertAuthMode(AUTH_MODE, 'Careers');
  // Gathers every blank name before throwing, so one message lists them all, in this order. The
  // trim covers a `read` that returns raw text.
  const missing = ['VITE_SUPABASE_URL', 'VITE_SUPABASE_ANON_KEY', 'VITE_API_BASE_URL'].filter(
    (name) => read(name).trim() === '',
  );
  if (missing.length > 0) throw new Error(`Production API auth is misconfigured. Set: ${missing.join(', ')}`);
}
