/*
 * Exercises `sendMessage` end to end over real local sockets and files instead of mocks.
 * `depsWith` builds dependencies with an in-memory database and a captured log, and small SMTP and
 * HTTP servers on the loopback address record what reaches them. The tests choose a transport by
 * the config they pass, then check three places together: what was received, what lies in the
 * outbox folder and what the log says. The last test goes through the careers routes instead, from
 * a saved alert and a published post to the resulting mail. Servers register their own shutdown in
 * a shared list that is emptied after each test.
 */
import fs from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { testConfig, type ServerConfig } from '../config.ts';
import { openDatabase } from '../open-database.ts';
import type { Deps } from './env.ts';
import { HttpError } from './errors.ts';
import { outboxDir, passwordResetMessage, sendMessage, signupCodeMessage } from './messages.ts';
import { A, careersFixture } from '../routes/careers-test-fixture.ts';

const closers: Array<() => void> = [];
afterEach(() => {
  // `splice(0)` empties the list while handing over its contents, so a server is closed once and
  // not again after a later test.
  for (const close of closers.splice(0)) close();
});

/**
 * Info and warning lines land in the same array, so an assertion on `lines` covers both levels.
 * The fresh `mail-` folder keeps one test's outbox files out of another's listing.
 */
async function depsWith(config: Partial<ServerConfig>) {
  const lines: string[] = [];
  const deps: Deps = {
    db: await openDatabase(':memory:'),
    config: testConfig({ dataDir: fs.mkdtempSync(path.join(testConfig().dataDir, 'mail-')), ...config }),
    log: { info: (m) => lines.push(m), warn: (m) => lines.push(m) },
  };
  return { deps, lines };
}

const listening = (server: net.Server) =>
  new Promise<number>((resolve) => {
    // Port 0 lets the system pick a free port, so the number is known only once the listen
    // callback runs.
    server.listen(0, '127.0.0.1', () => resolve((server.address() as net.AddressInfo).port));
    closers.push(() => server.close());
  });

/** Just enough of an SMTP server to take one message and keep what it was sent. */
async function fakeSmtp() {
  const received: string[] = [];
  const server = net.createServer((socket) => {
    let data = false;
    // Lines are joined with a bare `\n`, not CRLF, which is why the test strips quoted-printable
    // soft breaks with `/=\n/g`.
    let body = '';
    // In SMTP the server speaks first: without this greeting the client would wait and send
    // nothing.
    socket.write('220 fake ESMTP\r\n');
    socket.on('data', (chunk) => {
      for (const line of String(chunk).split('\r\n')) {
        if (data) {
          // A lone dot ends the message. Until then lines are body text, even one that looks like
          // a command.
          if (line === '.') {
            data = false;
            received.push(body);
            socket.write('250 queued\r\n');
          } else body += `${line}\n`;
        } else if (/^(EHLO|HELO)/i.test(line)) socket.write('250 fake\r\n');
        else if (/^DATA/i.test(line)) {
          data = true;
          socket.write('354 go on\r\n');
        } else if (/^QUIT/i.test(line)) socket.end('221 bye\r\n');
        else if (line) socket.write('250 ok\r\n');
      }
    });
  });
  return { port: await listening(server), received };
}

async function fakeWebhook(status: number) {
  const received: unknown[] = [];
  const server = http.createServer((req, res) => {
    let body = '';
    req.on('data', (c) => (body += c));
    req.on('end', () => {
      // The body is recorded before the answer goes out, so `received` is filled by the time the
      // awaited send settles.
      received.push(JSON.parse(body));
      res.writeHead(status).end();
    });
  });
  return { url: `http://127.0.0.1:${await listening(server)}/sms`, received };
}

/**
 * The folder is created by the first write, so a missing one means that nothing was written.
 */
const outbox = (config: ServerConfig) =>
  fs.existsSync(outboxDir(config)) ? fs.readdirSync(outboxDir(config)) : [];

describe('message transports', () => {
  it('sends e-mail through SMTP_URL, with nothing in the outbox and the address masked in the log', async () => {
    const smtp = await fakeSmtp();
    const { deps, lines } = await depsWith({ smtpUrl: `smtp://127.0.0.1:${smtp.port}` });
    await sendMessage(
      deps,
      passwordResetMessage('asha@candidates.test', 'http://app.test/reset-password#token=s3cret'),
    );
    expect(smtp.received).toHaveLength(1);
    expect(smtp.received[0]).toContain('Subject: Reset your Tesmar Careers password');
    // the body may be quoted-printable: the secret itself is what must arrive
    expect(smtp.received[0]!.replace(/=\n/g, '')).toContain('s3cret');
    expect(outbox(deps.config)).toEqual([]);
    expect(lines.join('\n')).toContain('a***@candidates.test');
    expect(lines.join('\n')).not.toContain('s3cret');
  });

  it('posts a text to SMS_WEBHOOK_URL, and a refusing webhook fails the send with a message fit to show', async () => {
    const ok = await fakeWebhook(204);
    const { deps } = await depsWith({ smsWebhookUrl: ok.url });
    await sendMessage(deps, signupCodeMessage('mobile', '9876543210', '123456'));
    expect(ok.received).toEqual([{ to: '9876543210', text: expect.stringContaining('123456') }]);

    const down = await fakeWebhook(503);
    const failing = await depsWith({ smsWebhookUrl: down.url });
    // The rejection becomes a value to inspect. Had the send succeeded, `error` would be undefined
    // and the `HttpError` check would fail.
    const error = await sendMessage(failing.deps, signupCodeMessage('mobile', '9876543210', '654321')).catch(
      (e: unknown) => e,
    );
    expect(error).toBeInstanceOf(HttpError);
    expect((error as HttpError).status).toBe(502);
    // Ten digits give six stars and the last four: 9876543210 becomes ******3210.
    expect(failing.lines.join('\n')).toContain('******3210');
    expect(failing.lines.join('\n')).not.toContain('654321');
  });

  it('without a transport: the outbox in development; in production a masked warning and a failed send', async () => {
    const dev = await depsWith({});
    await sendMessage(dev.deps, signupCodeMessage('email', 'ravi@candidates.test', '246810'));
    const [file] = outbox(dev.deps.config);
    const kept = JSON.parse(fs.readFileSync(path.join(outboxDir(dev.deps.config), file!), 'utf8'));
    expect(kept).toMatchObject({ channel: 'email', to: 'ravi@candidates.test' });
    expect(kept.text).toContain('246810');
    expect(dev.lines.join('\n')).not.toContain('246810');

    const prod = await depsWith({ production: true });
    const refused = await sendMessage(
      prod.deps,
      signupCodeMessage('email', 'ravi@candidates.test', '135790'),
    ).catch((e: unknown) => e);
    // 503 means no transport was configured; one that was tried and failed gives 502, as in the
    // webhook test.
    expect((refused as HttpError).status).toBe(503);
    expect(outbox(prod.deps.config)).toEqual([]);
    expect(prod.lines).toEqual([expect.stringContaining('no SMTP_URL is set')]);
    expect(prod.lines.join('\n')).not.toMatch(/135790|ravi@/);
  });

  it('a published post that matches an alert goes out by e-mail too', async () => {
    const f = await careersFixture();
    await f.send('POST', '/api/v1/careers/job-alerts', { as: 'seekerA', body: { query: 'music' } });
    const res = await f.send('POST', '/api/v1/careers/jobs', {
      as: 'staffA',
      body: { institute_id: A, title: 'Music Teacher', open_now: true },
    });
    expect(res.status).toBe(201);
    // `announceNewJob` starts its mails without awaiting them, so the 201 does not show that they
    // are written; the pause gives them time.
    await new Promise((r) => setTimeout(r, 50));
    const mails = outbox(f.config).map((name) =>
      JSON.parse(fs.readFileSync(path.join(outboxDir(f.config), name), 'utf8')),
    );
    expect(mails).toEqual([
      expect.objectContaining({
        channel: 'email',
        subject: 'New post: \u2068Music Teacher\u2069 at \u2068Institute A\u2069',
        text: expect.stringContaining(`http://localhost/jobs/${res.json.data.id}`),
      }),
    ]);
  });
});
