/*
 * Sends feedback to a seeded test server and checks the answer, the stored rows, the session and
 * membership checks, and the limits on the body. Each test starts its own server, signs a demo
 * account in for a bearer token and posts the shared valid body, usually with a field or two
 * replaced. The last test repeats the limits with random messages and ratings.
 */
import { statement } from '../db.ts';
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { testServer } from '../test-helpers.ts';
import { demoEmails, demoIds } from '../seed/ids.ts';

type Server = Awaited<ReturnType<typeof testServer>>;

/**
 * Goes through the password sign-in endpoint, so the tests carry a token issued the same way as a
 * client's.
 */
async function tokenOf(server: Server, who: keyof typeof demoEmails) {
  const res = await server.call('POST', '/auth/v1/token?grant_type=password', {
    headers: { apikey: 'dev-anon-key' },
    body: { email: demoEmails[who], password: 'careers-demo' },
  });
  return res.json.access_token as string;
}

/**
 * The spaces around the message are deliberate: the first test expects them gone from both the
 * answer and the row. Cases spread their own fields after this object, so theirs win.
 */
const good = {
  institute_id: demoIds.greenPark,
  source: 'careers',
  kind: 'bug',
  rating: 4,
  message: '  The job list jumps when I scroll back.  ',
  screenshot_file_name: 'jobs.png',
};

describe('POST /api/v1/product-feedback', () => {
  it('stores the feedback of an institute member, trimmed, with the screenshot name only', async () => {
    const server = await testServer({ seed: true });
    const token = await tokenOf(server, 'asha');
    // The image field is not part of the body's schema, which drops unknown keys instead of
    // refusing them, so the call still answers 201.
    const res = await server.call('POST', '/api/v1/product-feedback', {
      token,
      body: { ...good, screenshot_data_url: 'data:image/png;base64,AAAA' },
    });
    expect(res.status).toBe(201);
    expect(res.json.data).toMatchObject({
      instituteId: demoIds.greenPark,
      source: 'careers',
      kind: 'bug',
      rating: 4,
      message: 'The job list jumps when I scroll back.',
      screenshotFileName: 'jobs.png',
    });
    const rows = await statement(server.db, `SELECT * FROM product_feedback`).all();
    expect(rows).toEqual([
      expect.objectContaining({
        user_id: demoIds.asha,
        message: 'The job list jumps when I scroll back.',
        screenshot_file_name: 'jobs.png',
      }),
    ]);
    // Searching the whole row as text would find the image data in whichever column it ended up.
    expect(JSON.stringify(rows)).not.toContain('base64');
  });

  it('asks for a session and a membership of the institute', async () => {
    const server = await testServer({ seed: true });
    expect((await server.call('POST', '/api/v1/product-feedback', { body: good })).status).toBe(401);
    const ravi = await tokenOf(server, 'ravi');
    expect((await server.call('POST', '/api/v1/product-feedback', { token: ravi, body: good })).status).toBe(
      403,
    );
    const asha = await tokenOf(server, 'asha');
    // The same account may write for greenPark but not for lakeside: membership is checked for the
    // institute in the body, not for having one at all.
    const elsewhere = await server.call('POST', '/api/v1/product-feedback', {
      token: asha,
      body: { ...good, institute_id: demoIds.lakeside },
    });
    expect(elsewhere.status).toBe(403);
    // None of the three refused calls may leave a row behind.
    expect(await statement(server.db, `SELECT COUNT(*) AS n FROM product_feedback`).get()).toEqual({ n: 0 });
  });

  // Each case breaks one field of the valid body. The padded message has 17 characters but 11 once
  // trimmed, so it shows that the minimum of 12 is counted after trimming.
  it.each<[string, Record<string, unknown>]>([
    ['rating 0', { rating: 0 }],
    ['rating 6', { rating: 6 }],
    ['rating 3.5', { rating: 3.5 }],
    ['rating as text', { rating: '4' }],
    ['an unknown kind', { kind: 'complaint' }],
    ['11 characters after trimming', { message: '   abcdefghijk   ' }],
    ['1001 characters', { message: 'x'.repeat(1001) }],
    ['an institute id that is not a UUID', { institute_id: 'green-park' }],
    ['no source', { source: '' }],
  ])('refuses %s', async (_label, change) => {
    const server = await testServer({ seed: true });
    const token = await tokenOf(server, 'asha');
    const res = await server.call('POST', '/api/v1/product-feedback', {
      token,
      body: { ...good, ...change },
    });
    expect(res.status).toBe(400);
    expect(res.json.error.message).not.toBe('');
  });

  it('accepts exactly the messages of 12 to 1000 characters after trimming', async () => {
    const server = await testServer({ seed: true });
    const token = await tokenOf(server, 'asha');
    // The ranges reach past both ends of the limits, up to 1100 characters and from -2 to 8 for
    // the rating. The 60 runs share one server and their rows pile up, which does no harm because
    // only the status is compared.
    await fc.assert(
      fc.asyncProperty(
        fc.string({ maxLength: 1100 }),
        fc.integer({ min: -2, max: 8 }),
        async (message, rating) => {
          const res = await server.call('POST', '/api/v1/product-feedback', {
            token,
            body: { ...good, message, rating },
          });
          const trimmed = message.trim().length;
          const ok = trimmed >= 12 && trimmed <= 1000 && rating >= 1 && rating <= 5;
          expect(res.status).toBe(ok ? 201 : 400);
        },
      ),
      { numRuns: 60 },
    );
  });
});
