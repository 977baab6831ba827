/*
 * Pins down who may read a single job post and how much of it they see. Open posts are public,
 * with the creator shown only to the institute's own staff; any other post looks missing to
 * outsiders. The remaining tests cover callers whose token is no longer accepted, and the
 * neighbouring routes that must stay behind sign-in.
 */
import { describe, expect, test } from 'vitest';
import { signAccessToken } from '../lib/tokens.ts';
import { newId } from '../lib/ids.ts';
import { actors, careersFixture, type Actor } from './careers-test-fixture.ts';

type Fixture = Awaited<ReturnType<typeof careersFixture>>;
const read = (f: Fixture, id: string, as: Actor = 'anonymous') =>
  f.send('GET', `/api/v1/careers/jobs/${id}`, { as });

describe('reading one job post', () => {
  test.each(actors)(
    'an open post read as %s names its school and tells the creator only to staff',
    async (as) => {
      const f = await careersFixture();
      const res = await read(f, f.records.openJob, as);
      expect(res.status).toBe(200);
      expect(res.json.data).toMatchObject({
        id: f.records.openJob,
        title: 'PGT Physics',
        instituteName: 'Institute A',
        locationLabel: 'Pune, Maharashtra',
        status: 'open',
      });
      // Staff of another institute count as outsiders here, and for them the key must be absent
      // altogether, not just null.
      if (as === 'staffA') expect(res.json.data.createdByUserId).toBe(f.ids.staffA);
      else expect(res.json.data).not.toHaveProperty('createdByUserId');
    },
  );

  test('drafts, closed and deleted posts stay hidden from everyone but the staff', async () => {
    const f = await careersFixture();
    const { draftJob, closedJob, openJob } = f.records;
    expect((await f.send('DELETE', `/api/v1/careers/jobs/${openJob}`, { as: 'staffA' })).status).toBe(200);
    // Draft, closed, deleted, unknown and malformed ids must all give the same status and message,
    // so an outsider cannot learn from the answer that a hidden post exists.
    for (const id of [draftJob, closedJob, openJob, newId(), 'not-a-uuid']) {
      for (const as of ['anonymous', 'seekerA', 'staffB'] as const) {
        const res = await read(f, id, as);
        expect(res.status, `${id} as ${as}`).toBe(404);
        expect(res.json.error.message).toBe('No such job.');
      }
    }
    expect((await read(f, draftJob, 'staffA')).json.data.title).toBe('Librarian');
    expect((await read(f, closedJob, 'staffA')).json.data.status).toBe('closed');
  });

  test('a token that no longer stands still reads an open post, and is sent to sign in for any other', async () => {
    const f = await careersFixture();
    // Correctly signed for a real staff user, but its session id is freshly made and belongs to no
    // stored session.
    const revoked = await signAccessToken(f.config, {
      sub: f.ids.staffA,
      email: 'staffa@example.test',
      sessionId: newId(),
    });
    const as = async (id: string, token: string) =>
      f.app.request(`/api/v1/careers/jobs/${id}`, { headers: { Authorization: `Bearer ${token}` } });
    for (const token of [revoked, 'garbage']) {
      const open = await as(f.records.openJob, token);
      expect(open.status).toBe(200);
      // Although the token names staffA, it earns only the public view.
      expect((await open.json()).data).not.toHaveProperty('createdByUserId');
      const draft = await as(f.records.draftJob, token);
      expect(draft.status).toBe(401);
      expect((await draft.json()).error.message).toBe('Your session has expired. Sign in again.');
    }
  });

  test('every other job call still needs a signed-in caller', async () => {
    const f = await careersFixture();
    // The list is called without `scope`, since `scope=open` would make it public. The last path
    // has one segment too many for the single-post pattern, so it must ask for sign-in as well.
    const calls: [string, string][] = [
      ['PATCH', `/api/v1/careers/jobs/${f.records.openJob}`],
      ['DELETE', `/api/v1/careers/jobs/${f.records.openJob}`],
      ['POST', '/api/v1/careers/jobs'],
      ['GET', '/api/v1/careers/jobs?institute_id=11111111-1111-4111-8111-111111111111'],
      ['GET', `/api/v1/careers/jobs/${f.records.openJob}/anything`],
    ];
    for (const [method, url] of calls) {
      // A GET request cannot carry a body. The empty object sent with POST lacks required fields,
      // so a 401 there shows that sign-in is checked before the body.
      const res = await f.send(method, url, {
        body: method === 'GET' || method === 'DELETE' ? undefined : {},
      });
      expect(res.status, `${method} ${url}`).toBe(401);
    }
  });
});
