/*
 * Checks the hand-off from minting a code to trading it for a session. Codes are minted by calling
 * the function directly with the server's own deps, while the exchange goes through the HTTP
 * route, so both sides share one database. The first group covers the exchange and its refusals,
 * the second the minting rules and the link format.
 */
import { statement } from '../db.ts';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { testServer } from '../test-helpers.ts';
import { demoEmails, demoIds } from '../seed/ids.ts';
import { handoffLink, handoffMessages, handoffPayload, mintHandoffCode } from './handoff.ts';

const EXCHANGE = '/api/v1/auth/handoff/exchange';

afterEach(() => {
  // Without this the shifted clock of the expiry test would carry over into later tests.
  vi.useRealTimers();
});

/**
 * Every call seeds a separate server, so a code spent in one test cannot affect another.
 */
async function seeded() {
  const server = await testServer({ seed: true });
  const mint = async (email: string, extra: { instituteId?: string; destination?: string } = {}) =>
    await mintHandoffCode(server.deps, { email, ...extra });
  const exchange = (body: unknown) => server.call('POST', EXCHANGE, { body });
  return { server, mint, exchange };
}

describe('hand-off exchange', () => {
  it('trades a fresh code for a working session at the staff member’s institute', async () => {
    const { server, mint, exchange } = await seeded();
    const minted = await mint(demoEmails.principal, { destination: 'jobs' });
    const answer = await exchange({ code: minted.code, app: 'careers' });
    expect(answer.status).toBe(200);
    expect(answer.json.data).toMatchObject({
      institute_id: demoIds.greenPark,
      destination: 'jobs',
      name: expect.any(String),
      phone: expect.any(String),
      institute_name: expect.any(String),
    });
    // The returned tokens are proved by using them: the access token must identify the principal,
    // and the refresh token must be accepted by the normal refresh route.
    const me = await server.call('GET', '/api/v1/me', { token: answer.json.data.access_token });
    expect(me.status).toBe(200);
    expect(me.json.data.user.id).toBe(demoIds.principal);
    const refreshed = await server.call('POST', '/auth/v1/token?grant_type=refresh_token', {
      body: { refresh_token: answer.json.data.refresh_token },
      headers: { apikey: 'dev-anon-key' },
    });
    expect(refreshed.status).toBe(200);
  });

  it('takes a code once; the second exchange is refused with a clear message', async () => {
    const { mint, exchange } = await seeded();
    const { code } = await mint(demoEmails.head);
    expect((await exchange({ code })).status).toBe(200);
    const again = await exchange({ code });
    // A spent code is still found by its digest, hence 410 and the "used" message, not the 400 for
    // an unknown code.
    expect(again.status).toBe(410);
    expect(again.json.error.message).toBe(handoffMessages.used);
  });

  it('refuses a code after five minutes', async () => {
    const { mint, exchange } = await seeded();
    const { code } = await mint(demoEmails.principal);
    // The clock moves one millisecond past the five minutes. Only Date is faked, so real timers
    // keep running for the asynchronous work of the request.
    vi.useFakeTimers({ now: Date.now() + 5 * 60_000 + 1, toFake: ['Date'] });
    const late = await exchange({ code });
    expect(late.status).toBe(410);
    expect(late.json.error.message).toBe(handoffMessages.expired);
  });

  // Only the first case gets as far as the code lookup. The others fail while the body is read,
  // and schema messages carry the name of the field in front.
  it.each([
    ['an unknown code', { code: 'not-a-code' }, 400, handoffMessages.unknown],
    ['no code', { app: 'careers' }, 400, 'code: code is required.'],
    ['another app', { code: 'x', app: 'admin' }, 400, 'app: app must be "careers".'],
    ['a body that is not JSON', '{oops', 400, 'The request body is not valid JSON.'],
  ])('answers %s with a 400', async (_case, body, status, message) => {
    const { exchange } = await seeded();
    const answer = await exchange(body);
    expect(answer.status).toBe(status);
    expect(answer.json.error.message).toBe(message);
  });

  it('refuses a staff member whose staff role ended after the code was minted', async () => {
    const { server, mint, exchange } = await seeded();
    const { code } = await mint(demoEmails.principal);
    // The code itself stays valid and unused, so the 403 can only come from the role check made
    // again at exchange time.
    await statement(server.db, `UPDATE memberships SET status = 'suspended' WHERE user_id = ?`).run(
      demoIds.principal,
    );
    const answer = await exchange({ code });
    expect(answer.status).toBe(403);
    expect(answer.json.error.message).toBe(handoffMessages.noAccess);
  });

  it('keeps only a digest of the code', async () => {
    const { server, mint } = await seeded();
    const { code } = await mint(demoEmails.principal);
    const rows = await statement(server.db, `SELECT * FROM handoff_codes`).all();
    // Searching the whole serialised row catches the code in any column, not just the one for the
    // digest.
    expect(JSON.stringify(rows)).not.toContain(code);
  });
});

describe('minting', () => {
  it('mints only for current staff, at one of their institutes', async () => {
    const { mint } = await seeded();
    await expect(mint(demoEmails.asha)).rejects.toThrow(/no current staff role/);
    await expect(mint('nobody@example.com')).rejects.toThrow(/No account/);
    // The principal does hold a staff role, only not at Lakeside, which is why this message names
    // the institute and Asha's does not.
    await expect(mint(demoEmails.principal, { instituteId: demoIds.lakeside })).rejects.toThrow(
      /at that institute/,
    );
  });

  it('builds a link whose payload decodes to the staff member, the code and the expiry', async () => {
    const { mint } = await seeded();
    const minted = await mint(demoEmails.principal, { destination: 'applicants' });
    // The origin ends in a slash on purpose: the path check below would fail if the link contained
    // two in a row.
    const link = new URL(handoffLink('http://localhost:8787/', minted));
    expect(link.pathname).toBe('/setup-from-admin');
    const param = link.searchParams.get('handoff') ?? '';
    // searchParams.get undoes the percent-encoding, so equality shows that the Base64 characters
    // survived the trip through the query string.
    expect(param).toBe(handoffPayload(minted));
    const payload = JSON.parse(Buffer.from(param, 'base64').toString('utf8'));
    expect(payload).toEqual({
      email: demoEmails.principal,
      name: minted.name,
      exp: minted.expiresAt,
      code: minted.code,
      dest: 'applicants',
    });
    // Some time passes between minting and this line, so only an upper bound can be checked.
    expect(minted.expiresAt - Date.now()).toBeLessThanOrEqual(5 * 60_000);
  });
});
