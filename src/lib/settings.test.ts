/*
 * Checks the start-up guard and the Firebase configuration on values passed in as arguments, so
 * the results do not depend on the build's environment. The guard takes a lookup function,
 * `getFirebaseConfig` a settings object.
 */
import { describe, expect, it } from 'vitest';
import { checkStartupConfiguration, getFirebaseConfig } from './settings.ts';

describe('start-up check', () => {
  it.each([
    [
      {},
      'Production API auth is misconfigured. Set: VITE_SUPABASE_URL, VITE_SUPABASE_ANON_KEY, VITE_API_BASE_URL',
    ],
    [{ VITE_SUPABASE_ANON_KEY: 'k' }, 'Set: VITE_SUPABASE_URL, VITE_API_BASE_URL'],
    [
      { VITE_SUPABASE_URL: '   ', VITE_SUPABASE_ANON_KEY: 'k', VITE_API_BASE_URL: 'x' },
      'Set: VITE_SUPABASE_URL',
    ],
  ])('lists the missing settings of %j', (values, message) => {
    // Blank values are handed over untrimmed, so the row with three spaces shows that the check
    // trims for itself.
    const read = (name: string) => (values as Record<string, string>)[name] ?? '';
    // `toThrow` with a string looks for it inside the message, which lets the later rows give only
    // its end.
    expect(() => checkStartupConfiguration(read)).toThrow(message);
  });

  it('passes when all three are set', () => {
    expect(() => checkStartupConfiguration(() => 'x')).not.toThrow();
  });
});

describe('firebase configuration', () => {
  const full = {
    VITE_FIREBASE_API_KEY: ' k ',
    VITE_FIREBASE_AUTH_DOMAIN: 'd',
    VITE_FIREBASE_PROJECT_ID: 'p',
    VITE_FIREBASE_APP_ID: 'a',
    VITE_FIREBASE_MEASUREMENT_ID: ' ',
    VITE_FIREBASE_MESSAGING_SENDER_ID: '42',
  };
  it('is absent when a required field is missing', () => {
    expect(getFirebaseConfig({ ...full, VITE_FIREBASE_APP_ID: '' })).toBeUndefined();
  });
  it('trims and leaves out empty optional fields', () => {
    // The measurement id is a single space, which trims to nothing and so gets no key.
    expect(getFirebaseConfig(full)).toEqual({
      apiKey: 'k',
      authDomain: 'd',
      projectId: 'p',
      appId: 'a',
      messagingSenderId: '42',
    });
  });
});
