/*
 * Exercises reading and changing a profile over HTTP on a seeded test server, with a demo account
 * signed in by password. It covers the owner's own reads and partial updates, refusals for other
 * people's ids, missing sessions and malformed ids, and the rules for names and mobiles. Refused
 * changes are checked against the users table as well, since the status alone would not show that
 * nothing was written.
 */
import { statement } from '../db.ts';
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { testServer } from '../test-helpers.ts';
import { demoEmails, demoIds } from '../seed/ids.ts';

type Server = Awaited<ReturnType<typeof testServer>>;

async function tokenOf(server: Server, who: keyof typeof demoEmails) {
  const res = await server.call('POST', '/auth/v1/token?grant_type=password', {
    headers: { apikey: 'dev-anon-key' },
    body: { email: demoEmails[who], password: 'careers-demo' },
  });
  return res.json.access_token as string;
}

describe('/api/v1/profiles/:id', () => {
  it('reads and changes only the caller’s own profile', async () => {
    const server = await testServer({ seed: true });
    const token = await tokenOf(server, 'asha');
    const path = `/api/v1/profiles/${demoIds.asha}`;

    const read = await server.call('GET', path, { token });
    expect(read.status).toBe(200);
    // An exact match, so any further column of the user row that slipped into the answer would
    // fail the test.
    expect(read.json.data).toEqual({
      id: demoIds.asha,
      displayName: 'Asha Verma',
      email: demoEmails.asha,
      phone: '+91 99001 34567',
    });

    const saved = await server.call('PATCH', path, {
      token,
      body: { display_name: '  Asha V.  ', phone: ' +91 90000 11111 ' },
    });
    expect(saved.status).toBe(200);
    expect(saved.json.data).toMatchObject({ displayName: 'Asha V.', phone: '+91 90000 11111' });
    // The new name must also show through the separate endpoint for the signed-in person, not just
    // in the answer to the change.
    expect((await server.call('GET', '/api/v1/me', { token })).json.data.profile.displayName).toBe('Asha V.');

    // Null clears the mobile, unlike a missing field, which the next call covers.
    const cleared = await server.call('PATCH', path, {
      token,
      body: { display_name: 'Asha V.', phone: null },
    });
    expect(cleared.json.data.phone).toBeNull();
    // A body without a field keeps that field.
    const kept = await server.call('PATCH', path, { token, body: { phone: '9900112233' } });
    expect(kept.json.data).toMatchObject({ displayName: 'Asha V.', phone: '9900112233' });

    // Both methods must refuse another person's id, though that id is valid and its profile
    // exists.
    for (const method of ['GET', 'PATCH']) {
      const other = await server.call(method, `/api/v1/profiles/${demoIds.ravi}`, {
        token,
        body: method === 'PATCH' ? { display_name: 'Hacked' } : undefined,
      });
      expect(other.status).toBe(403);
    }
    // Read straight from the database, because the caller's token cannot fetch this profile to
    // show that the name survived.
    const ravi = (await statement(server.db, `SELECT display_name FROM users WHERE id = ?`).get(
      demoIds.ravi,
    )) as {
      display_name: string;
    };
    expect(ravi.display_name).toBe('Ravi Kumar');
  });

  it('refuses calls without a session and ids that are not UUIDs', async () => {
    const server = await testServer({ seed: true });
    expect((await server.call('GET', `/api/v1/profiles/${demoIds.asha}`)).status).toBe(401);
    const token = await tokenOf(server, 'asha');
    // The session is valid here, so the 400 is about the id's form and not about who is calling.
    const bad = await server.call('GET', '/api/v1/profiles/not-a-uuid', { token });
    expect(bad.status).toBe(400);
    expect(bad.json.error.message).toBe('profile_id must be a valid UUID');
  });

  // The third value is a pattern the error message must match, which ties each refusal to its own
  // rule: 121 characters has to mention the limit of 120, and both 5 and 16 digits the range 6 to
  // 15.
  it.each<[string, unknown, RegExp]>([
    ['an empty display name', { display_name: '   ' }, /display name/],
    ['a display name that is not text', { display_name: 42 }, /display_name/],
    ['a display name of 121 characters', { display_name: 'x'.repeat(121) }, /120/],
    ['letters in the mobile', { phone: '98765abcde' }, /digits/],
    ['a mobile of 5 digits', { phone: '12345' }, /6 to 15/],
    ['a mobile of 16 digits', { phone: '1234567890123456' }, /6 to 15/],
    ['a mobile that is a number', { phone: 9876543210 }, /phone/],
  ])('refuses %s with a 400 and keeps the stored profile', async (_label, body, message) => {
    const server = await testServer({ seed: true });
    const token = await tokenOf(server, 'asha');
    const res = await server.call('PATCH', `/api/v1/profiles/${demoIds.asha}`, { token, body });
    expect(res.status).toBe(400);
    expect(res.json.error.message).toMatch(message);
    // The row must still hold the seeded values, both name and mobile, after the refusal.
    const row = await statement(server.db, `SELECT display_name, phone FROM users WHERE id = ?`).get(
      demoIds.asha,
    );
    expect(row).toEqual({ display_name: 'Asha Verma', phone: '+91 99001 34567' });
  });

  it('answers any text as name or mobile with a save of the trimmed value or a 400, never a crash', async () => {
    const server = await testServer({ seed: true });
    const token = await tokenOf(server, 'asha');
    // Random text alone would rarely look like a phone number, so the second generator adds
    // strings of digits, spaces, brackets and dashes with an optional plus. Without it few runs
    // would reach the checks on a successful save.
    const text = fc.oneof(fc.string({ maxLength: 140 }), fc.stringMatching(/^\+?[\d ()-]{0,20}$/));
    await fc.assert(
      fc.asyncProperty(text, text, async (name, phone) => {
        const res = await server.call('PATCH', `/api/v1/profiles/${demoIds.asha}`, {
          token,
          body: { display_name: name, phone },
        });
        expect([200, 400]).toContain(res.status);
        // A save needs both drawn values to pass, so the comparisons apply only then. A mobile of
        // nothing but spaces must come back as null, and any other one as its trimmed text.
        if (res.status === 200) {
          expect(res.json.data.displayName).toBe(name.trim());
          expect(res.json.data.phone).toBe(phone.trim() === '' ? null : phone.trim());
        }
      }),
      { numRuns: 80 },
    );
  });
});
