/*
 * Exercises what signed-in people can do with their own account: change the password, export their
 * data and delete the account. Each test gets a freshly seeded server with its own data folder,
 * signs in through the real token route and acts with the token it receives. Results are checked
 * through later requests and, where the API would not show them, directly in the database and the
 * uploads folder.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { statement } from '../db.ts';
import { testServer } from '../test-helpers.ts';
import { demoEmails, demoIds } from '../seed/ids.ts';

type Server = Awaited<ReturnType<typeof testServer>>;
const anon = { apikey: 'dev-anon-key' };

/**
 * Returns the raw answer whatever its status, since several tests use a failed sign-in as their
 * proof. The default password is the one the seeded demo accounts start with.
 */
async function signIn(server: Server, email: string, password = 'careers-demo') {
  return server.call('POST', '/auth/v1/token?grant_type=password', {
    headers: anon,
    body: { email, password },
  });
}
/**
 * For setup steps that need a working session: a failed sign-in throws with its status here,
 * instead of surfacing later as a puzzling 401. Each call signs in anew, so two calls for one
 * person give two sessions.
 */
async function tokenOf(server: Server, email: string, password?: string) {
  const res = await signIn(server, email, password);
  if (res.status !== 200) throw new Error(`sign-in ${res.status}`);
  return res.json.access_token as string;
}
const changePassword = (server: Server, token: string, body: unknown) =>
  server.call('PUT', '/auth/v1/user', { headers: anon, token, body });

const dirs: string[] = [];
afterEach(() => {
  // splice(0) empties the list while handing over its entries, so a folder is not removed again
  // after the next test.
  for (const dir of dirs.splice(0)) fs.rmSync(dir, { recursive: true, force: true });
});
async function seeded() {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'account-test-'));
  dirs.push(dataDir);
  return testServer({ seed: true, config: { dataDir } });
}

describe('password change', () => {
  // Each body has one thing wrong with it, so the error code shows which rule refused it. In the
  // last row the current password is right and the new one equals it.
  it.each([
    ['missing', { password: 'a-new-password' }, 'current_password_required'],
    ['wrong', { password: 'a-new-password', current_password: 'not-it' }, 'current_password_mismatch'],
    ['too short', { password: 'abc', current_password: 'careers-demo' }, 'weak_password'],
    ['unchanged', { password: 'careers-demo', current_password: 'careers-demo' }, 'same_password'],
  ])('refuses a %s current or new password and keeps the old one', async (_, body, code) => {
    const server = await seeded();
    const token = await tokenOf(server, demoEmails.asha);
    const res = await changePassword(server, token, body);
    expect(res.status).toBeGreaterThanOrEqual(400);
    expect(res.json.error_code).toBe(code);
    // The status and code alone would not show that nothing was written; signing in with the old
    // password does.
    expect((await signIn(server, demoEmails.asha)).status).toBe(200);
  });

  it('takes the new password, keeps this session and ends the others', async () => {
    const server = await seeded();
    // This session exists before the change and plays the other device; the one opened next makes
    // the change.
    const other = await tokenOf(server, demoEmails.asha);
    const token = await tokenOf(server, demoEmails.asha);
    const res = await changePassword(server, token, {
      password: 'a-new-password',
      current_password: 'careers-demo',
    });
    expect(res.status).toBe(200);
    expect(res.json.email).toBe(demoEmails.asha);
    // A wrong password on the token route answers 400, not 401.
    expect((await signIn(server, demoEmails.asha)).status).toBe(400);
    expect((await signIn(server, demoEmails.asha, 'a-new-password')).status).toBe(200);
    expect((await server.call('GET', '/api/v1/me', { token })).status).toBe(200);
    // The two tokens differ only in which session made the change, so this pair of checks shows
    // that the others are ended, not all of them or none.
    expect((await server.call('GET', '/api/v1/me', { token: other })).status).toBe(401);
  });

  it('refuses a call without a live session', async () => {
    const server = await seeded();
    const res = await changePassword(server, 'not-a-token', {
      password: 'x-new-password',
      current_password: 'y',
    });
    // The auth route answers 403 for a token it does not accept, whereas /api/v1/me answers 401.
    expect(res.status).toBe(403);
  });
});

describe('data export', () => {
  it("holds the person's own profile, applications with history, saved posts, alerts and inbox only", async () => {
    const server = await seeded();
    const token = await tokenOf(server, demoEmails.asha);
    // A second person with data of their own is needed: without it, an export that ignored the
    // owner could go unnoticed.
    const ravi = await tokenOf(server, demoEmails.ravi);
    // Ravi's own activity must not leak into Asha's copy.
    const alert = await server.call('POST', '/api/v1/careers/job-alerts', {
      token: ravi,
      body: { institute_id: demoIds.greenPark, query: 'ravi-only-alert' },
    });
    expect(alert.status).toBeLessThan(300);
    const res = await server.call('GET', '/api/v1/me/export', { token });
    expect(res.status).toBe(200);
    expect(res.headers.get('content-disposition')).toMatch(
      /attachment; filename="tesmar-careers-data-.*\.json"/,
    );
    const data = res.json.data;
    expect(data.account).toMatchObject({ id: demoIds.asha, email: demoEmails.asha });
    expect(data.profile).not.toBeNull();
    expect(data.applications.length).toBeGreaterThan(0);
    // every() is true for an empty list, so the length check before it is what gives this one
    // meaning.
    expect(data.applications.every((a: { history: unknown[] }) => a.history.length > 0)).toBe(true);
    for (const key of ['documents', 'savedPosts', 'alerts', 'inbox'])
      expect(Array.isArray(data[key])).toBe(true);
    expect(data.inbox.length).toBeGreaterThan(0);

    // Searching the whole export as text catches a foreign value at any depth, in fields the test
    // does not know about.
    const text = JSON.stringify(data);
    // The principal's id is on the list as well: staff who acted on an application must not be
    // identified in the candidate's copy.
    for (const foreign of [demoIds.ravi, demoEmails.ravi, demoIds.principal, 'ravi-only-alert']) {
      expect(text).not.toContain(foreign);
    }
    // Counted straight from the table, so the export is held to be complete as well as free of
    // other people's records.
    const ownApplications = (await statement(
      server.db,
      `SELECT COUNT(*) AS n FROM careers_applications WHERE applicant_user_id = ?`,
    ).get(demoIds.asha)) as { n: number };
    expect(data.applications).toHaveLength(ownApplications.n);
  });

  it('needs a signed-in caller', async () => {
    const server = await seeded();
    expect((await server.call('GET', '/api/v1/me/export')).status).toBe(401);
  });
});

describe('account deletion', () => {
  it('refuses an e-mail that does not match and deletes nothing', async () => {
    const server = await seeded();
    const token = await tokenOf(server, demoEmails.asha);
    // One body names another real account and one leaves the e-mail out; neither may count as
    // confirmation.
    for (const body of [{ email: demoEmails.ravi }, {}]) {
      const res = await server.call('DELETE', '/api/v1/me', { token, body });
      expect(res.status).toBe(400);
    }
    expect((await signIn(server, demoEmails.asha)).status).toBe(200);
  });

  it('removes the account, profile, files and device tokens, and keeps the applications without the person', async () => {
    const server = await seeded();
    const token = await tokenOf(server, demoEmails.asha);
    await server.call('POST', '/api/v1/notifications/device-tokens', {
      token,
      body: { app: 'careers', token: 'device-token-of-asha', platform: 'web' },
    });
    // Binds Asha's id as the single parameter, so each statement passed in needs exactly one
    // placeholder.
    const count = async (sql: string) =>
      ((await statement(server.db, sql).get(demoIds.asha)) as { n: number }).n;
    expect(await count(`SELECT COUNT(*) AS n FROM device_tokens WHERE user_id = ?`)).toBe(1);
    // The stored names must be read before the deletion, because the asset rows that hold them are
    // gone afterwards. The length check keeps the later loop over the files from passing with
    // nothing to look at.
    const files = (await statement(server.db, `SELECT stored_name FROM assets WHERE owner_user_id = ?`).all(
      demoIds.asha,
    )) as { stored_name: string }[];
    expect(files.length).toBeGreaterThan(0);
    // Taken before the deletion as well, to compare with the count after it.
    const applicationCount = await count(
      `SELECT COUNT(*) AS n FROM careers_applications WHERE applicant_user_id = ?`,
    );

    // The address is sent in capitals with a space on either side, so the confirmation has to
    // ignore case and outer blanks.
    const res = await server.call('DELETE', '/api/v1/me', {
      token,
      body: { email: ` ${demoEmails.asha.toUpperCase()} ` },
    });
    expect(res.status).toBe(200);

    expect((await signIn(server, demoEmails.asha)).status).toBe(400);
    // The token was valid a moment ago; deleting the account has to end its open sessions too.
    expect((await server.call('GET', '/api/v1/me', { token })).status).toBe(401);
    for (const table of [
      'device_tokens',
      'careers_profiles',
      'memberships',
      'notifications',
      'careers_saved',
    ]) {
      expect(await count(`SELECT COUNT(*) AS n FROM ${table} WHERE user_id = ?`)).toBe(0);
    }
    expect(await count(`SELECT COUNT(*) AS n FROM assets WHERE owner_user_id = ?`)).toBe(0);
    // Removing the rows is not enough: the uploaded files themselves must be gone from disk.
    for (const file of files) {
      expect(fs.existsSync(path.join(server.config.dataDir, 'uploads', file.stored_name))).toBe(false);
    }

    const staff = await tokenOf(server, demoEmails.principal);
    const list = await server.call('GET', `/api/v1/careers/applications?institute_id=${demoIds.greenPark}`, {
      token: staff,
    });
    // Finds Asha's applications by her id anywhere in the record. The id stays after the deletion,
    // and only what describes the person is taken out.
    const kept = list.json.data.filter((a: { applicantUserId?: string; payload?: unknown }) =>
      JSON.stringify(a).includes(demoIds.asha),
    );
    // An empty result would make the search for personal details below pass without proving
    // anything.
    expect(kept.length).toBeGreaterThan(0);
    // The list covers a single institute; this count covers every application, and none may have
    // been lost or cut off from its applicant id.
    expect(await count(`SELECT COUNT(*) AS n FROM careers_applications WHERE applicant_user_id = ?`)).toBe(
      applicationCount,
    );
    // Read as staff see it, so a name or address left inside the payload would show up here as
    // well.
    const listed = JSON.stringify(kept);
    expect(listed).toContain('Deleted account');
    for (const personal of ['Asha', demoEmails.asha]) expect(listed).not.toContain(personal);
  });
});
