import { statement } from '../db.ts';
import { describe, expect, it } from 'vitest';
import { testServer } from '../test-helpers.ts';
import { demoEmails, demoIds } from '../seed/ids.ts';

type Server = Awaited<ReturnType<typeof testServer>>;
type Who = keyof typeof demoEmails;

async function tokenOf(server: Server, who: Who) {
  const res = await server.call('POST', '/auth/v1/token?grant_type=password', {
    headers: { apikey: 'dev-anon-key' },
    body: { email: demoEmails[who], password: 'careers-demo' },
  });
  return res.json.access_token as string;
}

describe('/api/v1/me', () => {
  it.each<[Who, string, unknown[]]>([
    [
      'principal',
      'Meera Iyer',
      [
        {
          instituteId: demoIds.greenPark,
          name: 'Green Park Public School',
          status: 'active',
          roles: ['principal'],
        },
      ],
    ],
    [
      'teacher',
      'Arjun Rao',
      [
        {
          instituteId: demoIds.greenPark,
          name: 'Green Park Public School',
          status: 'approved',
          roles: ['teacher'],
        },
      ],
    ],
    [
      'asha',
      'Asha Verma',
      [
        {
          instituteId: demoIds.greenPark,
          name: 'Green Park Public School',
          status: 'active',
          roles: ['job_seeker'],
        },
      ],
    ],
    ['ravi', 'Ravi Kumar', []],
    [
      'head',
      'Farah Khan',
      [
        {
          instituteId: demoIds.lakeside,
          name: 'Lakeside International School',
          status: 'active',
          roles: ['institute_admin'],
        },
      ],
    ],
  ])('tells %s who they are and where they belong', async (who, displayName, institutes) => {
    const server = await testServer({ seed: true });
    const res = await server.call('GET', '/api/v1/me', { token: await tokenOf(server, who) });
    expect(res.status).toBe(200);
    expect(res.json.data.user).toEqual({ id: demoIds[who], email: demoEmails[who] });
    expect(res.json.data.profile).toMatchObject({ displayName, email: demoEmails[who], status: 'active' });
    expect(res.json.data.institutes).toEqual(institutes);
  });

  it.each([
    ['no token', undefined],
    ['a forged token', 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiJ4In0.c2lnbmF0dXJl'],
  ])('answers 401 with %s', async (_name, token) => {
    const server = await testServer({ seed: true });
    const res = await server.call('GET', '/api/v1/me', { token });
    expect(res.status).toBe(401);
    expect(res.json.error.code).toBe('UNAUTHENTICATED');
  });
});

describe('/api/v1/institutes/:id', () => {
  it.each<[Who, string, number]>([
    ['principal', demoIds.greenPark, 200],
    ['teacher', demoIds.greenPark, 200],
    ['asha', demoIds.greenPark, 200],
    ['head', demoIds.greenPark, 403],
    ['ravi', demoIds.lakeside, 403],
    ['asha', '6f1c2a4e-8b3d-4c5a-9e7f-1a2b3c4d5eff', 404],
    ['asha', 'green-park', 400],
  ])('%s asking for %s gets %i', async (who, id, status) => {
    const server = await testServer({ seed: true });
    const res = await server.call('GET', `/api/v1/institutes/${id}`, { token: await tokenOf(server, who) });
    expect(res.status).toBe(status);
    if (status === 200) {
      expect(res.json.data).toEqual({
        id,
        name: 'Green Park Public School',
        city: 'Bengaluru',
        state: 'Karnataka',
      });
    }
  });

  it('does not count a membership that is neither active nor approved', async () => {
    const server = await testServer({ seed: true });
    await statement(server.db, `UPDATE memberships SET status = 'pending' WHERE user_id = ?`).run(
      demoIds.teacher,
    );
    const res = await server.call('GET', `/api/v1/institutes/${demoIds.greenPark}`, {
      token: await tokenOf(server, 'teacher'),
    });
    expect(res.status).toBe(403);
  });
});
