/*
 * Runs the notification routes and the careers events that feed them against a seeded test server.
 * Each test starts its own server, signs in demo users for bearer tokens and looks at the result
 * through the inbox list, so writing and reading are checked together. The first group covers
 * order, ownership, read marks and the institute filter. The second submits and moves an
 * application and compares the inbox with its length beforehand.
 */
import { describe, expect, it } from 'vitest';
import { testServer } from '../test-helpers.ts';
import { demoEmails, demoIds } from '../seed/ids.ts';
import { demoApplicationId, demoJobId } from '../seed/careers.ts';
import { insertNotification } from '../lib/notify.ts';

type Server = Awaited<ReturnType<typeof testServer>>;

/**
 * Signs in by password with the demo password that the seeded accounts share, and returns the
 * bearer token the other calls pass on.
 */
async function tokenOf(server: Server, who: keyof typeof demoEmails) {
  const res = await server.call('POST', '/auth/v1/token?grant_type=password', {
    headers: { apikey: 'dev-anon-key' },
    body: { email: demoEmails[who], password: 'careers-demo' },
  });
  return res.json.access_token as string;
}

/**
 * Checks the status here, so a refused request fails at once and not later as a puzzling mismatch
 * in the entries.
 */
const inbox = async (server: Server, token: string) => {
  const res = await server.call('GET', '/api/v1/notifications', { token });
  expect(res.status).toBe(200);
  return res.json.data as Array<{
    id: string;
    readAt: string | null;
    createdAt: string;
    notification: {
      title: string;
      body: string;
      templateId: string;
      category: string;
      payload: Record<string, unknown>;
    };
  }>;
};

describe('the inbox', () => {
  it('lists the caller’s own seeded entries newest first, two of them unread', async () => {
    const server = await testServer({ seed: true });
    const entries = await inbox(server, await tokenOf(server, 'asha'));
    expect(entries.map((e) => [e.notification.title, e.readAt === null])).toEqual([
      ['Interview update', true],
      ['Shortlisted', true],
      ['Application status update', false],
      ['Application submitted', false],
    ]);
    const times = entries.map((e) => e.createdAt);
    // ISO times in one format sort as text in time order. The list is copied first because sort
    // works in place and would otherwise change the array it is compared with.
    expect([...times].sort().reverse()).toEqual(times);
    expect(entries[0]!.notification).toMatchObject({
      category: 'careers',
      templateId: 'careers.student.interview',
      payload: { applicationId: demoApplicationId(1) },
    });
    // A user without entries gets an empty list, which also shows that the first user's entries do
    // not leak into it.
    expect(await inbox(server, await tokenOf(server, 'ravi'))).toEqual([]);
  });

  it('marks only the caller’s own entries read and keeps the first read time', async () => {
    const server = await testServer({ seed: true });
    const asha = await tokenOf(server, 'asha');
    const ravi = await tokenOf(server, 'ravi');
    const [first] = await inbox(server, asha);
    const path = `/api/v1/notifications/${first!.id}`;

    // Four refusals come before the first successful mark: another user's entry, a read value
    // other than true, no token, and an id that is not a UUID. The entry must still be there for
    // its owner afterwards.
    expect((await server.call('PATCH', path, { token: ravi, body: { read: true } })).status).toBe(404);
    expect((await server.call('PATCH', path, { token: asha, body: { read: false } })).status).toBe(400);
    expect((await server.call('PATCH', path, { body: { read: true } })).status).toBe(401);
    expect(
      (await server.call('PATCH', '/api/v1/notifications/not-an-id', { token: asha, body: { read: true } }))
        .status,
    ).toBe(404);

    const marked = await server.call('PATCH', path, { token: asha, body: { read: true } });
    expect(marked.status).toBe(200);
    const readAt = marked.json.data.readAt as string;
    expect(readAt).toEqual(expect.any(String));
    // Marking twice must return the same time; a route that wrote the current time on each call
    // would move it.
    const again = await server.call('PATCH', path, { token: asha, body: { read: true } });
    expect(again.json.data.readAt).toBe(readAt);
    // The seed leaves two entries unread and the newest of them was marked, so 2 - 1 = 1 remains.
    expect((await inbox(server, asha)).filter((e) => e.readAt === null)).toHaveLength(1);
  });

  it('filters by institute and refuses a malformed institute id', async () => {
    const server = await testServer({ seed: true });
    const asha = await tokenOf(server, 'asha');
    // Written straight to the database because the seeded entries belong elsewhere; the filter
    // must then return this one alone.
    await insertNotification(server.db, {
      userId: demoIds.asha,
      instituteId: demoIds.lakeside,
      category: 'careers',
      title: 'Elsewhere',
      body: '',
    });
    const lakeside = await server.call('GET', `/api/v1/notifications?institute_id=${demoIds.lakeside}`, {
      token: asha,
    });
    expect(lakeside.json.data.map((e: { notification: { title: string } }) => e.notification.title)).toEqual([
      'Elsewhere',
    ]);
    // The quote and the OR clause fail the UUID pattern, so the request is refused with 400 before
    // a query is run.
    expect(
      (await server.call('GET', "/api/v1/notifications?institute_id=x' OR 1=1", { token: asha })).status,
    ).toBe(400);
  });
});

describe('application events', () => {
  it('writes an entry when a job seeker submits and when staff move the application', async () => {
    const server = await testServer({ seed: true });
    const asha = await tokenOf(server, 'asha');
    const principal = await tokenOf(server, 'principal');
    // Counted before the submission, so the final length check does not depend on how many entries
    // the seed holds.
    const before = (await inbox(server, asha)).length;

    const created = await server.call('POST', '/api/v1/careers/applications', {
      token: asha,
      body: { institute_id: demoIds.greenPark, job_id: demoJobId(4), submit_now: true, payload: {} },
    });
    expect(created.status).toBe(201);
    const applicationId = created.json.data.id as string;
    const [submitted] = await inbox(server, asha);
    expect(submitted!.notification).toMatchObject({
      templateId: 'careers.student.application_submitted',
      title: 'Application submitted',
      payload: { applicationId },
    });
    expect(submitted!.notification.body).toMatch(
      /^Your application #[0-9A-F]{8} for \u2068.+\u2069 at \u2068Green Park Public School\u2069 has been submitted\.$/,
    );

    const move = (status: string) =>
      server.call('POST', `/api/v1/careers/applications/${applicationId}/transition`, {
        token: principal,
        body: { status },
      });
    // Each row is a status, the template it must use and the title. The order matters: the rows
    // are successive moves of one application, so each starts from the status before it.
    const cases: Array<[string, string, string]> = [
      ['shortlisted', 'careers.student.shortlisted', 'Shortlisted'],
      ['interview_scheduled', 'careers.student.interview', 'Interview update'],
      ['demo_class', 'careers.student.status_update', 'Application status update'],
      ['offer_sent', 'careers.student.generic_update', 'Careers update'],
      ['rejected', 'careers.student.rejected', 'Application not selected'],
    ];
    for (const [status, templateId, title] of cases) {
      expect((await move(status)).status).toBe(200);
      // The list is newest first, so its head is the entry the move just made.
      const [latest] = await inbox(server, asha);
      expect(latest!.notification).toMatchObject({ templateId, title, payload: { applicationId } });
    }
    // The last two moves were offer_sent and rejected, so newest first they arrive as rejected,
    // then the offer.
    const [rejected, offered] = await inbox(server, asha);
    expect(rejected!.notification.body).toContain('your application was not selected');
    // an offer waits for the candidate's answer: it is not yet news of being selected
    expect(offered!.notification.body).toMatch(
      /^\u2068Green Park Public School\u2069 has offered you the post of \u2068.+\u2069 \(#[0-9A-F]{8}\)\. Accept or decline it on your application\.$/,
    );

    // Repeats the status the application already has. It must add no entry: the total stays at the
    // earlier count plus 1 for the submission plus 5 for the moves.
    await move('rejected');
    expect(await inbox(server, asha)).toHaveLength(before + 1 + cases.length);
    expect(await inbox(server, principal)).toEqual([]);
  });

  it('writes nothing for a draft', async () => {
    const server = await testServer({ seed: true });
    const asha = await tokenOf(server, 'asha');
    const before = (await inbox(server, asha)).length;
    // Without submit_now the application is still created with 201, but stays a draft, and the
    // inbox length must not change.
    const created = await server.call('POST', '/api/v1/careers/applications', {
      token: asha,
      body: { institute_id: demoIds.greenPark, job_id: demoJobId(4) },
    });
    expect(created.status).toBe(201);
    expect(await inbox(server, asha)).toHaveLength(before);
  });
});
