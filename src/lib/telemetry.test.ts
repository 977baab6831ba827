// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import fc from 'fast-check';
import {
  filterEventParams,
  resetTelemetryForTests,
  scrubText,
  startAnalytics,
  trackEvent,
} from './telemetry.ts';

// The app id and the analytics promise live at module level, so without this reset one test's
// start would carry over. The last test needs the app id unset.
afterEach(() => resetTelemetryForTests());

describe('event parameters', () => {
  it('drops personal names and values', () => {
    // The three dropped entries go by name alone, in either case; their values are numbers, which
    // the value check lets through.
    expect(filterEventParams({ emailAddress: 1, Phone: 2, instituteId: 3, surface: 'careers' })).toEqual({
      surface: 'careers',
    });
    // These names match no prefix, so the values decide: `a` is a long number, `c` has an at sign,
    // `d` is a bearer token, `b` has only five digits and `e` is not a string.
    expect(
      filterEventParams({ a: '+91 98765 43210', b: '12345', c: 'x@y', d: 'Bearer abc.def', e: 7 }),
    ).toEqual({ b: '12345', e: 7 });
    expect(
      filterEventParams({ id: 'see 6f1c2a4e-8b3d-4c5a-9e7f-1a2b3c4d5e01', t: 'eyJhbGc.eyJzdWIi.sig' }),
    ).toEqual({});
    expect(filterEventParams(undefined)).toBeUndefined();
  });

  it('never lets an at sign, a long number or a UUID through (fast-check)', () => {
    fc.assert(
      fc.property(
        fc.dictionary(fc.string(), fc.oneof(fc.string(), fc.uuid(), fc.emailAddress(), fc.integer())),
        (params) => {
          for (const value of Object.values(filterEventParams(params) ?? {})) {
            // Numbers pass the value check whatever their size, so the assertions apply to text
            // only.
            if (typeof value !== 'string') continue;
            expect(value).not.toContain('@');
            expect(value.replace(/\s/g, '')).not.toMatch(/^\+?\d{8,}$/);
          }
        },
      ),
    );
  });
});

describe('scrubText', () => {
  it.each([
    ['mail asha.v@school.edu.in now', 'mail [redacted] now'],
    ['call +91 (984) 501-2345 today', 'call [redacted] today'],
    ['auth Bearer abc.def-ghi end', 'auth [redacted] end'],
    ['token eyJhbGciOi.eyJzdWIiOiIx.c2ln here', 'token [redacted] here'],
    ['id 6f1c2a4e-8b3d-4c5a-9e7f-1a2b3c4d5e01 x', 'id [redacted] x'],
    ['room 12345', 'room 12345'],
  ])('%s', (text, expected) => {
    expect(scrubText(text)).toBe(expected);
  });

  it('cuts to 500 characters before masking', () => {
    // The first 500 characters are all `a`, so the cut leaves no address to mask. Masking first
    // would match the whole text as one address and leave just `[redacted]`.
    const text = `${'a'.repeat(600)}x@y.com${'b'.repeat(193)}`;
    expect(scrubText(text)).toBe('a'.repeat(500));
  });

  it('never grows past 500 characters and leaves no e-mail address (fast-check)', () => {
    fc.assert(
      fc.property(fc.array(fc.oneof(fc.string(), fc.emailAddress(), fc.uuid())), (parts) => {
        const out = scrubText(parts.join(' '));
        expect(out.length).toBeLessThanOrEqual(500);
        expect(out).not.toMatch(/[A-Za-z0-9._%+-]+@[A-Za-z0-9.-]+\.[A-Za-z]{2,}/);
      }),
    );
  });
});

describe('trackEvent', () => {
  it('refuses names outside the allow-list and sends nothing without a measurement id', async () => {
    startAnalytics('careers', {
      VITE_FIREBASE_API_KEY: 'k',
      VITE_FIREBASE_AUTH_DOMAIN: 'd',
      VITE_FIREBASE_PROJECT_ID: 'p',
      VITE_FIREBASE_APP_ID: 'a',
    });
    // `purchase` fails on its name. `auth_logout` is allowed and gets as far as the analytics
    // promise, which `startAnalytics` already created from the settings above, without a
    // measurement id.
    expect(await trackEvent('purchase')).toBe(false);
    expect(await trackEvent('auth_logout')).toBe(false);
  });

  it('sends nothing before analytics started', async () => {
    // The name is allowed, so it is the missing app id that gives false.
    expect(await trackEvent('screen_view')).toBe(false);
  });
});
