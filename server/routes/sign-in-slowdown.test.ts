/*
 * Checks how failed password sign-ins lead to growing waits, counted for an account at one
 * address, for an account and for an address. A table tests the delay calculation alone; the other
 * tests send sign-ins through the server, with the client address in X-Forwarded-For. Most of them
 * first build up failures and then try the right password, because a 429 there shows that the wait
 * applies whatever the password. The last two cover where the counts live: in the database shared
 * by servers, and in memory when it refuses writes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createApp } from '../app.ts';
import { testServer } from '../test-helpers.ts';
import { demoEmails } from '../seed/ids.ts';
import { signInRules, slowdownDelay } from '../lib/sign-in-throttle.ts';

type Server = Awaited<ReturnType<typeof testServer>>;

afterEach(() => {
  vi.useRealTimers();
});

// Behind one trusted proxy, the last X-Forwarded-For entry is the client.
const proxied = () => testServer({ seed: true, config: { trustedProxies: 1 } });

const signIn = (server: Server, email: string, password: string, address = '198.51.100.7') =>
  server.call('POST', '/auth/v1/token?grant_type=password', {
    headers: { apikey: 'dev-anon-key', 'X-Forwarded-For': address },
    body: { email, password },
  });

/**
 * Sends the wrong passwords one after another and expects 400 for each, so it can only be used
 * while no wait is in force. A 429 would fail the calling test here.
 */
async function fail(server: Server, times: number, email = demoEmails.asha, address = '198.51.100.7') {
  for (let i = 0; i < times; i++)
    expect((await signIn(server, email, 'wrong-password', address)).status).toBe(400);
}

describe('the wait after failed sign-ins', () => {
  // Each rule has failures that cost nothing, then a wait that grows up to a cap. For
  // accountAtAddress, 4 failures cost nothing, the 5th costs 2 seconds and the 6th 4 seconds; by
  // the 40th, doubling would be far past 15 minutes, so the cap applies.
  it.each([
    [signInRules.accountAtAddress, 4, 0],
    [signInRules.accountAtAddress, 5, 2_000],
    [signInRules.accountAtAddress, 6, 4_000],
    [signInRules.accountAtAddress, 40, 15 * 60_000],
    [signInRules.account, 19, 0],
    [signInRules.account, 25, 30_000],
    [signInRules.address, 99, 0],
    [signInRules.address, 100, 1_000],
    [signInRules.address, 10_000, 5 * 60_000],
  ])('%s.name after %i failures is %i ms', (rule, failures, wait) => {
    expect(slowdownDelay(rule, failures)).toBe(wait);
  });
});

describe('sign-in slowdown', () => {
  it('slows the sixth try at one account from one address, with Retry-After, even with the right password', async () => {
    // The frozen clock keeps the whole wait ahead of the next request, however slow the password
    // checks are, so Retry-After is exactly 2.
    vi.useFakeTimers({ toFake: ['Date'] });
    const server = await proxied();
    await fail(server, 5);
    const slowed = await signIn(server, demoEmails.asha, 'careers-demo');
    expect(slowed.status).toBe(429);
    expect(slowed.headers.get('retry-after')).toBe('2');
    expect(slowed.json).toMatchObject({
      code: 'over_request_rate_limit',
      msg: 'Too many sign-in attempts. Try again in 2 seconds.',
    });
    // One millisecond past the 2,000 ms wait. The try refused above has not lengthened it, or this
    // sign-in would still get 429.
    vi.setSystemTime(Date.now() + 2_001);
    expect((await signIn(server, demoEmails.asha, 'careers-demo')).status).toBe(200);
    // the right password cleared the account's count: one more mistake costs no wait
    await fail(server, 1);
    expect((await signIn(server, demoEmails.asha, 'careers-demo')).status).toBe(200);
  });

  it('lets the owner in from another address while a stranger guesses', async () => {
    const server = await proxied();
    await fail(server, 5, demoEmails.asha, '203.0.113.66');
    // The stranger's address stays blocked for this account, while the five failures are too few
    // to reach the account-wide rule, which is still at no wait after 19.
    expect((await signIn(server, demoEmails.asha, 'careers-demo', '203.0.113.66')).status).toBe(429);
    expect((await signIn(server, demoEmails.asha, 'careers-demo', '198.51.100.20')).status).toBe(200);
  });

  it('doubles the wait with each further failure', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const server = await proxied();
    await fail(server, 5);
    // The first wait must run out before the sixth failure: a try made during it would get 429,
    // which the helper does not accept.
    vi.setSystemTime(Date.now() + 2_001);
    await fail(server, 1);
    expect((await signIn(server, demoEmails.asha, 'careers-demo')).headers.get('retry-after')).toBe('4');
  });

  it('lets a shared school address mistype for many accounts, up to a ceiling', async () => {
    // the clock stands still: on a busy machine the hundred checks would outlast the first delay
    vi.useFakeTimers({ toFake: ['Date'] });
    const server = await proxied();
    // five wrong passwords for other accounts no longer shut out the next person at the same address
    for (let i = 0; i < 5; i++) await signIn(server, `pupil${i}@example.com`, 'x');
    expect((await signIn(server, demoEmails.ravi, 'careers-demo')).status).toBe(200);
    // The five failures above still count, although a sign-in from this address succeeded since.
    // Success clears the account's count but not the address's; otherwise the total would stop
    // five short and the ceiling would not be reached.
    const rest = signInRules.address.freeFailures - 5;
    // Each guess names a different account, so only the address rule can build up. Batches of 20
    // run side by side to save time, and Math.min stops the last one exactly at the limit: with 95
    // left, four batches of 20 and one of 15.
    for (let start = 0; start < rest; start += 20)
      await Promise.all(
        Array.from({ length: Math.min(20, rest - start) }, (_, k) =>
          signIn(server, `guess${start + k}@example.com`, 'x'),
        ),
      );
    const ceiling = await signIn(server, demoEmails.ravi, 'careers-demo');
    expect(ceiling.status).toBe(429);
    // The same account gets in from another address, so the refusal belonged to the address and
    // not to the account.
    expect((await signIn(server, demoEmails.ravi, 'careers-demo', '192.0.2.1')).status).toBe(200);
    // a hundred password checks take seconds on a busy machine
  }, 30_000);

  it('reads the client from the proxy entry only, so a forged first entry changes nothing', async () => {
    const server = await proxied();
    await fail(server, 5, demoEmails.asha, '10.0.0.1, 198.51.100.7');
    const forged = await signIn(server, demoEmails.asha, 'careers-demo', '10.9.9.9, 198.51.100.7');
    expect(forged.status).toBe(429);
  });

  it('ignores X-Forwarded-For when no proxy is trusted', async () => {
    // No proxy is configured here, so the two header values do not separate the clients and both
    // fall under one count.
    const server = await testServer({ seed: true });
    await fail(server, 5, demoEmails.asha, '198.51.100.1');
    expect((await signIn(server, demoEmails.asha, 'careers-demo', '198.51.100.2')).status).toBe(429);
  });

  it('counts failures in the database, so two servers on it slow the same sixth try', async () => {
    const first = await proxied();
    // A second app over the same deps stands for another server on the same database. It has no
    // call helper, so its requests set the JSON body and Content-Type by hand.
    const second = createApp(first.deps);
    const viaSecond = () =>
      second.request('/auth/v1/token?grant_type=password', {
        method: 'POST',
        headers: {
          apikey: 'dev-anon-key',
          'X-Forwarded-For': '198.51.100.7',
          'Content-Type': 'application/json',
        },
        body: JSON.stringify({ email: demoEmails.asha, password: 'wrong-password' }),
      });
    // Three failures here and two through the other app make five, so the next try is slowed.
    // Either app alone would still be below the limit.
    await fail(first, 3);
    expect((await viaSecond()).status).toBe(400);
    expect((await viaSecond()).status).toBe(400);
    expect((await signIn(first, demoEmails.asha, 'careers-demo')).status).toBe(429);
  });

  it('keeps answering, and counting in memory, while the database refuses the limits’ writes', async () => {
    const server = await proxied();
    const lines: string[] = [];
    server.deps.log = { info: (m) => lines.push(m), warn: (m) => lines.push(m) };
    // what a full disk does to every write
    await server.db.exec(
      server.db.engine === 'sqlite'
        ? `CREATE TRIGGER full_disk BEFORE INSERT ON rate_limits BEGIN SELECT RAISE(FAIL, 'database or disk is full'); END`
        : `CREATE FUNCTION full_disk() RETURNS trigger LANGUAGE plpgsql AS $$
             BEGIN RAISE EXCEPTION 'could not extend file: No space left on device' USING ERRCODE = '53100'; END $$;
           CREATE TRIGGER full_disk BEFORE INSERT ON rate_limits FOR EACH ROW EXECUTE FUNCTION full_disk();`,
    );
    // The trigger fails inserts into rate_limits only, so the user and session tables still work
    // and a sign-in can succeed.
    expect((await signIn(server, demoEmails.ravi, 'careers-demo')).status).toBe(200);
    await fail(server, 5);
    // The five failures were answered with 400 rather than a server error and were still counted,
    // since this sixth try has to wait.
    expect((await signIn(server, demoEmails.asha, 'careers-demo')).status).toBe(429);
    expect(lines.some((l) => l.includes('request limits counted in memory'))).toBe(true);
  });
});
