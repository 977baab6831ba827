/*
 * Follows a password reset from the request, through the mailed link, to the new password. Each
 * test starts a seeded server with its own data folder, where messages are written as files; the
 * tests read those files to get the link's token, trade it for a session and set the password with
 * that session. The clock and the sender's address are varied to reach the expiry and the request
 * limits. Sending is not awaited by the route, so the outbox has to be polled.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { testServer } from '../test-helpers.ts';
import { demoEmails, demoIds } from '../seed/ids.ts';
import { outboxDir } from '../lib/messages.ts';

type Server = Awaited<ReturnType<typeof testServer>>;
const APIKEY = { apikey: 'dev-anon-key' };

const folders: string[] = [];
afterEach(() => {
  vi.useRealTimers();
  // splice(0) empties the shared list while handing over its contents, so a folder is removed once
  // and the next test starts with an empty list.
  for (const dir of folders.splice(0)) fs.rmSync(dir, { recursive: true, force: true });
});

async function freshServer() {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'careers-reset-'));
  folders.push(dataDir);
  // One trusted proxy makes the server take the client's address from X-Forwarded-For, which lets
  // a test choose the address that the limits count.
  const server = await testServer({ seed: true, config: { dataDir, trustedProxies: 1 } });
  const lines: string[] = [];
  // Replaces the logger so that info and warning lines can be searched for addresses and tokens.
  server.deps.log = { info: (m) => lines.push(m), warn: (m) => lines.push(m) };
  return { server, lines };
}

/**
 * Unless a test names another, requests share one client address and so count against the same
 * per-address limit.
 */
const recover = (server: Server, email: string, init: { address?: string; query?: string } = {}) =>
  server.call('POST', `/auth/v1/recover${init.query ?? ''}`, {
    headers: { ...APIKEY, 'X-Forwarded-For': init.address ?? '198.51.100.7' },
    body: { email },
  });
const signIn = (server: Server, email: string, password: string) =>
  server.call('POST', '/auth/v1/token?grant_type=password', { headers: APIKEY, body: { email, password } });
const verify = (server: Server, token: string) =>
  server.call('POST', '/auth/v1/verify', { headers: APIKEY, body: { type: 'recovery', token_hash: token } });
const setPassword = (server: Server, accessToken: string, body: unknown) =>
  server.call('PUT', '/auth/v1/user', { headers: APIKEY, token: accessToken, body });

/** The messages in the server's outbox, oldest first; sending is not awaited by the route. */
async function outbox(server: Server, count: number) {
  const dir = outboxDir(server.config);
  // Waits up to 50 times 10 ms, about half a second, and stops once enough files are there. With a
  // count of 0 and no folder it waits the full time, so a message sent late would still be
  // noticed.
  for (let i = 0; i < 50 && (!fs.existsSync(dir) || fs.readdirSync(dir).length < count); i++)
    await new Promise((r) => setTimeout(r, 10));
  // The folder may not exist when nothing was sent; that reads as an empty outbox.
  if (!fs.existsSync(dir)) return [];
  return fs
    .readdirSync(dir)
    .sort()
    .map((f) => JSON.parse(fs.readFileSync(path.join(dir, f), 'utf8')) as Record<string, string>);
}

/**
 * The token sits in the link's fragment, after #, a part that browsers do not send to the server.
 */
const tokenOf = (text: string) => /\/reset-password#token=([\w-]+)/.exec(text)?.[1] ?? '';

describe('asking for a reset', () => {
  it('answers the same for known and unknown addresses, mails only a known one and logs a masked address', async () => {
    const { server, lines } = await freshServer();
    // Spaces and capitals around a known address must not matter: the mail still goes to the
    // address as it is seeded.
    const known = await recover(server, ` ${demoEmails.asha.toUpperCase()} `);
    const unknown = await recover(server, 'ghost@example.com');
    // Status and body are compared as a whole, so a caller cannot learn from the answer whether an
    // account exists.
    expect([known.status, known.json]).toEqual([unknown.status, unknown.json]);
    expect(known.status).toBe(200);
    const [mail, ...more] = await outbox(server, 1);
    expect(more).toEqual([]);
    expect(mail).toMatchObject({ channel: 'email', to: demoEmails.asha });
    const token = tokenOf(mail!.text!);
    expect(token.length).toBeGreaterThan(30);
    expect(mail!.text).toContain(`http://localhost/reset-password#token=${token}`);
    const log = lines.join('\n');
    // The log keeps the first letter and the domain; the full address, the unknown one and the
    // token must not appear.
    expect(log).toContain('a***@candidates.test');
    expect(log).not.toContain(demoEmails.asha);
    expect(log).not.toContain('ghost@');
    expect(log).not.toContain(token);
    expect((await recover(server, 'not-an-address')).status).toBe(400);
  });

  it('in production without SMTP_URL says it cannot send, for every address alike', async () => {
    const { server } = await freshServer();
    // Set after the server was built, so this works because the setting is read when the request
    // arrives.
    server.config.production = true;
    const known = await recover(server, demoEmails.asha);
    const unknown = await recover(server, 'ghost@example.com');
    expect([known.status, known.json]).toEqual([unknown.status, unknown.json]);
    expect([known.status, known.json.msg]).toEqual([
      503,
      'This server cannot send messages yet. Try again later.',
    ]);
    expect(await outbox(server, 0)).toEqual([]);
  });

  it('links to the app origin it was asked for only when the app is served there', async () => {
    const { server } = await freshServer();
    // Two accounts ask with different return addresses: one where the app is served and one on a
    // foreign host. Both get a mail, but the foreign host must not appear in either link.
    await recover(server, demoEmails.asha, {
      query: `?redirect_to=${encodeURIComponent('http://localhost:5173/reset-password')}`,
    });
    await recover(server, demoEmails.ravi, {
      query: `?redirect_to=${encodeURIComponent('https://evil.example/reset-password')}`,
    });
    const texts = (await outbox(server, 2)).map((m) => m.text!);
    expect(texts.find((t) => t.includes('http://localhost:5173/reset-password#token='))).toBeDefined();
    expect(texts.some((t) => t.includes('evil.example'))).toBe(false);
  });

  it('limits resets per address and per e-mail, known or not, with Retry-After', async () => {
    const { server } = await freshServer();
    for (let i = 0; i < 3; i++) expect((await recover(server, 'ghost@example.com')).status).toBe(200);
    // The fourth request for this e-mail comes from a new address, so only the limit per e-mail
    // can refuse it. The address is unknown to the server, which shows that unknown ones are
    // counted too.
    const fourth = await recover(server, 'ghost@example.com', { address: '192.0.2.50' });
    expect(fourth.status).toBe(429);
    expect(Number(fourth.headers.get('retry-after'))).toBeGreaterThan(800);
    // Three earlier requests plus these seven make ten from the default address, each answered
    // with 200. The eleventh is refused although its e-mail is new, and the same e-mail passes
    // from another address, so the limit that struck is the one per address.
    for (let i = 0; i < 7; i++) expect((await recover(server, `other${i}@example.com`)).status).toBe(200);
    expect((await recover(server, 'another@example.com')).status).toBe(429);
    expect((await recover(server, 'another@example.com', { address: '192.0.2.51' })).status).toBe(200);
  });
});

describe('choosing the new password', () => {
  it('opens the link once, sets the password under its session and ends every other session', async () => {
    const { server } = await freshServer();
    // A session opened before the reset, kept to show that both its access token and its refresh
    // token stop working.
    const other = (await signIn(server, demoEmails.asha, 'careers-demo')).json;
    await recover(server, demoEmails.asha);
    const token = tokenOf((await outbox(server, 1))[0]!.text!);

    const opened = await verify(server, token);
    expect(opened.status).toBe(200);
    expect(opened.json.user.id).toBe(demoIds.asha);
    // The first opening uses the token up, so the same link is refused the second time.
    expect((await verify(server, token)).status).toBe(403);

    const changed = await setPassword(server, opened.json.access_token, { password: 'a-new-password' });
    expect(changed.status).toBe(200);
    expect(changed.json.email).toBe(demoEmails.asha);

    // The old password must fail and the new one work, which shows that the change was stored and
    // not merely answered.
    expect((await signIn(server, demoEmails.asha, 'careers-demo')).status).toBe(400);
    expect((await signIn(server, demoEmails.asha, 'a-new-password')).status).toBe(200);
    expect((await server.call('GET', '/api/v1/me', { token: other.access_token })).status).toBe(401);
    const refreshed = await server.call('POST', '/auth/v1/token?grant_type=refresh_token', {
      headers: APIKEY,
      body: { refresh_token: other.refresh_token },
    });
    expect(refreshed.status).toBe(400);
    // the reset's own session stays signed in, and cannot set a password a second time without the current one
    expect((await server.call('GET', '/api/v1/me', { token: opened.json.access_token })).status).toBe(200);
    const again = await setPassword(server, opened.json.access_token, { password: 'third-password' });
    expect([again.status, again.json.code]).toEqual([400, 'current_password_required']);
  });

  it('refuses a link after its hour, a session that opened no link, and a short password', async () => {
    // Replaces Date alone, since the outbox polling needs a real setTimeout. The clock then stands
    // still until the test moves it.
    vi.useFakeTimers({ toFake: ['Date'] });
    const { server } = await freshServer();
    await recover(server, demoEmails.asha);
    const token = tokenOf((await outbox(server, 1))[0]!.text!);
    const ordinary = (await signIn(server, demoEmails.asha, 'careers-demo')).json;
    const refused = await setPassword(server, ordinary.access_token, { password: 'a-new-password' });
    // an ordinary session sets a password only by giving the current one
    expect([refused.status, refused.json.code]).toEqual([400, 'current_password_required']);

    // One hour is 3,600,000 ms; the extra millisecond puts the link just past its end.
    vi.setSystemTime(Date.now() + 60 * 60_000 + 1);
    const late = await verify(server, token);
    expect([late.status, late.json.msg]).toEqual([
      403,
      'This reset link has expired or was already used. Ask for a new one.',
    ]);

    await recover(server, demoEmails.asha, { address: '192.0.2.9' });
    // The outbox still holds the first mail, so this waits for two and takes the second, the newer
    // one.
    const fresh = tokenOf((await outbox(server, 2))[1]!.text!);
    const session = (await verify(server, fresh)).json;
    // This session came from a link, so no current password is asked for and the length check is
    // what answers.
    const short = await setPassword(server, session.access_token, { password: 'abc' });
    expect([short.status, short.json.msg]).toEqual([422, 'Use at least 8 characters for the password.']);
    // The password is long enough here; the extra email field alone causes the refusal. That this
    // message comes back also shows that the failed attempt before did not use up the session's
    // right to set a password.
    const other = await setPassword(server, session.access_token, {
      password: 'long-enough',
      email: 'x@y.z',
    });
    expect(other.json.msg).toBe('Only the password can be changed here.');
  });
});
