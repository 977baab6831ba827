/*
 * Feeds random and deliberately awkward data through the code that turns push messages and inbox
 * answers into something to display. The properties check shape, not exact wording: text fields
 * must come out as strings, and links from the native and background paths must be absent or pass
 * isSafeInAppPath. An exception thrown by the code under test also fails a property, so each run
 * doubles as a check that odd input is tolerated.
 */
import fc from 'fast-check';
import { describe, expect, test } from 'vitest';
import { nativeForegroundAlert, webForegroundAlert } from './foreground-alerts.ts';
import { backgroundNotification, clickedLink } from './push-worker/worker-logic.ts';
import { toCareersNotification, type InboxEntry } from '../careers/careers-notification.ts';
import { listInbox } from '../careers/inbox-api.ts';
import { isSafeInAppPath } from './in-app-path.ts';

/**
 * Mixes script and data URLs, links to other hosts, markup, a direction-override character and a
 * very long string with one ordinary in-app path, so accepted links get exercised too.
 */
const hostile = fc.constantFrom(
  'javascript:alert(1)',
  'data:text/html,<b>x</b>',
  '//evil.example',
  'https://evil.example/x',
  '/applications/1',
  '<img src=x onerror=alert(1)>',
  '\u202e/jobs',
  'y'.repeat(5000),
);
const anyValue = fc.oneof(fc.string(), hostile, fc.anything());
/**
 * The first dictionary draws its keys from a fixed list, since random strings would hardly ever
 * hit a name the code reads. Values may also nest a link as data.href, one level down. The second
 * covers entirely unknown keys.
 */
const pushData = fc.oneof(
  fc.dictionary(
    fc.constantFrom(
      'href',
      'title',
      'body',
      'presentation',
      'variant',
      'priority',
      'alertSeverity',
      'FCM_MSG',
    ),
    fc.oneof(anyValue, fc.record({ data: fc.record({ href: anyValue }) })),
  ),
  fc.dictionary(fc.string(), anyValue),
);
/**
 * Undefined stands for a push that leaves the title or body out.
 */
const maybeText = fc.option(fc.oneof(fc.string(), hostile), { nil: undefined });

describe('push data from outside', () => {
  test('a foreground push becomes an alert with text and, at most, a safe link', () => {
    fc.assert(
      fc.property(maybeText, maybeText, fc.option(pushData, { nil: undefined }), (title, body, data) => {
        const native = nativeForegroundAlert({ title, body, data });
        expect([typeof native.title, typeof native.body]).toEqual(['string', 'string']);
        // No link at all is a valid outcome; only a link that is present has to pass.
        if (native.href !== undefined) expect(isSafeInAppPath(native.href)).toBe(true);
        expect(['alert', 'notification']).toContain(native.variant);
        expect(['emergency', 'mandatory']).toContain(native.severity);

        const web = webForegroundAlert({ title, body, data: data ?? {} });
        expect([typeof web.title, typeof web.body]).toEqual(['string', 'string']);
        // For the web alert this checks the type of href alone, not whether the path is
        // acceptable.
        expect(['undefined', 'string']).toContain(typeof web.href);
      }),
      { numRuns: 500 },
    );
  });

  test('a background push shows text only, and a click opens a safe in-app path or nothing', () => {
    fc.assert(
      fc.property(
        fc.oneof(
          fc.record(
            {
              notification: fc.record({ title: anyValue, body: anyValue }, { requiredKeys: [] }),
              data: pushData,
            },
            { requiredKeys: [] },
          ),
          fc.record({}),
        ),
        fc.oneof(pushData, fc.anything()),
        (payload, clickData) => {
          // The cast is needed because the generated payload breaks the declared type on purpose:
          // the title and body may be numbers, objects or null.
          const shown = backgroundNotification(payload as Parameters<typeof backgroundNotification>[0]);
          expect([typeof shown.title, typeof shown.options.body]).toEqual(['string', 'string']);
          const link = clickedLink(clickData);
          if (link !== undefined) expect(isSafeInAppPath(link)).toBe(true);
        },
      ),
      { numRuns: 500 },
    );
  });
});

describe('inbox answers from outside', () => {
  // With no required keys, fields may be missing in any combination, and notification itself may
  // be something other than an object.
  const entry = fc.record(
    {
      id: anyValue,
      readAt: anyValue,
      createdAt: anyValue,
      notification: fc.oneof(
        fc.record(
          {
            title: anyValue,
            body: anyValue,
            templateId: anyValue,
            category: anyValue,
            payload: fc.oneof(fc.record({ applicationId: anyValue }), anyValue),
            createdAt: anyValue,
          },
          { requiredKeys: [] },
        ),
        anyValue,
      ),
    },
    { requiredKeys: [] },
  );

  test('any inbox answer lists entries with an id, and each maps to a notification of text fields', async () => {
    await fc.assert(
      fc.asyncProperty(fc.oneof(fc.array(fc.oneof(entry, fc.anything())), fc.anything()), async (data) => {
        // Serialising to JSON limits the data to what a real response could carry: undefined
        // fields vanish, and when data itself is undefined the body is just {}.
        const fakeFetch = (async () =>
          new Response(JSON.stringify({ data }), { status: 200 })) as typeof fetch;
        const entries = await listInbox({}, { fetch: fakeFetch, accessToken: async () => 'token' });
        // An answer that yields no entries passes without entering the loop.
        for (const e of entries) {
          const n = toCareersNotification(e as InboxEntry, 'c-1');
          expect(typeof n.id).toBe('string');
          expect([typeof n.title, typeof n.body, typeof n.createdAt, typeof n.type]).toEqual([
            'string',
            'string',
            'string',
            'string',
          ]);
          // An empty title is ruled out even when the answer had none, so the mapping has to
          // supply a substitute.
          expect(n.title).not.toBe('');
          expect(['undefined', 'string']).toContain(typeof n.templateId);
          expect(['undefined', 'string']).toContain(typeof n.applicationId);
          expect(typeof n.read).toBe('boolean');
        }
      }),
      { numRuns: 300 },
    );
  });
});
