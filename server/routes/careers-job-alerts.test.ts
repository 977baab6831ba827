/*
 * Checks job alerts from both ends: the routes where a person keeps, lists and deletes them, and
 * the announcements that go out when a matching post opens. The second group saves alerts first
 * and then publishes posts, because the matching happens as the post opens. Results are read from
 * the recipients' inboxes and, in one test, from the push_outbox table. The helpers at the top
 * read an inbox, narrow it to alert entries and create a post.
 */
import { describe, expect, test } from 'vitest';
import { isolate } from '../../src/lib/bidi-isolation.ts';
import { statement } from '../db.ts';
import { A, B, careersFixture, type Person } from './careers-test-fixture.ts';

const ALERTS = '/api/v1/careers/job-alerts';

type Fixture = Awaited<ReturnType<typeof careersFixture>>;

/**
 * Names no institute, so entries about posts of different institutes can be read together.
 */
const inbox = async (f: Fixture, as: Person) =>
  (await f.send('GET', '/api/v1/notifications', { as })).json.data as {
    notification: { title: string; body: string; payload: Record<string, unknown> };
  }[];

/**
 * An inbox can hold other kinds of notification, so alert entries are picked out by the kind in
 * their payload.
 */
const jobAlertEntries = async (f: Fixture, as: Person) =>
  (await inbox(f, as)).filter((e) => e.notification.payload.kind === 'job_alert');

/**
 * The body is spread last, so a test can replace institute A with its own institute_id. Without
 * open_now the post starts as a draft.
 */
const post = (f: Fixture, body: Record<string, unknown>, as: Person = 'staffA') =>
  f.send('POST', '/api/v1/careers/jobs', { as, body: { institute_id: A, ...body } });

describe('job alert routes', () => {
  // Blank texts count as no filter, so the second case fails like the first. The search of 201
  // characters is one over the limit. A malformed institute id is a 400, while a well-formed id
  // that matches nothing is a 404.
  test.each([
    ['no filter at all', {}, 400, 'Give at least one filter'],
    ['only blank texts', { query: '   ', state: ' ', city: '' }, 400, 'Give at least one filter'],
    ['an unknown role type', { category: 'wizardry' }, 400, 'category must be one of the role types'],
    ['an unknown job type', { employment_type: 'gig' }, 400, 'employment_type must be'],
    ['a search too long', { query: 'x'.repeat(201) }, 400, 'query must be at most 200 characters'],
    ['a state that is not text', { state: 5 }, 400, 'state must be text'],
    ['a malformed institute', { institute_id: 'nope' }, 400, 'must be a valid UUID'],
    [
      'an institute there is not',
      { institute_id: '99999999-9999-4999-8999-999999999999', query: 'coach' },
      404,
      'No such institute.',
    ],
  ])('%s is refused', async (_label, body, status, message) => {
    const f = await careersFixture();
    const res = await f.send('POST', ALERTS, { as: 'seekerA', body });
    expect(res.status).toBe(status);
    expect(res.json.error.message).toContain(message);
    // A refusal must leave nothing behind, so the list is still empty.
    expect((await f.send('GET', ALERTS, { as: 'seekerA' })).json.data).toEqual([]);
  });

  test('an alert is kept tidy and answered in camelCase; the same alert again is the one kept', async () => {
    const f = await careersFixture();
    // The outer spaces and the run of three inside are there to be tidied: the stored query is
    // 'math teacher'.
    const body = {
      institute_id: A,
      query: '  math   teacher ',
      state: 'Maharashtra',
      employment_type: 'full_time',
    };
    const first = await f.send('POST', ALERTS, { as: 'seekerA', body });
    expect(first.status).toBe(201);
    expect(first.json.data).toMatchObject({
      instituteId: A,
      instituteName: 'Institute A',
      query: 'math teacher',
      category: null,
      state: 'Maharashtra',
      city: null,
      employmentType: 'full_time',
    });
    const again = await f.send('POST', ALERTS, { as: 'seekerA', body });
    // The repeat answers 200 instead of 201, with the id of the first alert, so sending the same
    // form twice does no harm and uses up no place under the limit.
    expect(again.status).toBe(200);
    expect(again.json.data.id).toBe(first.json.data.id);
    expect((await f.send('GET', ALERTS, { as: 'seekerA' })).json.data).toHaveLength(1);
    // No person is given here, so the request goes out without a sign-in.
    expect((await f.send('GET', ALERTS)).status).toBe(401);
  });

  test('an account keeps at most ten alerts', async () => {
    const f = await careersFixture();
    // The queries must differ, 'subject 0' to 'subject 9': a repeated alert returns the one
    // already kept, and the count would never reach ten.
    for (let i = 0; i < 10; i++) {
      const res = await f.send('POST', ALERTS, { as: 'seekerA', body: { query: `subject ${i}` } });
      expect(res.status).toBe(201);
    }
    const eleventh = await f.send('POST', ALERTS, { as: 'seekerA', body: { query: 'one more' } });
    expect(eleventh.status).toBe(409);
    expect(eleventh.json.error.message).toBe(
      'You can keep at most 10 job alerts. Delete one in Settings to add another.',
    );
    // the limit is per account
    expect((await f.send('POST', ALERTS, { as: 'seekerA2', body: { query: 'one more' } })).status).toBe(201);
  });

  test('people list and delete only their own alerts; anyone else gets 404', async () => {
    const f = await careersFixture();
    const mine = (await f.send('POST', ALERTS, { as: 'seekerA', body: { city: 'Pune' } })).json.data.id;
    await f.send('POST', ALERTS, { as: 'seekerA2', body: { city: 'Mumbai' } });
    const listed = (await f.send('GET', ALERTS, { as: 'seekerA2' })).json.data;
    expect(listed.map((a: { city: string }) => a.city)).toEqual(['Mumbai']);
    // Another person's alert, an id of the wrong form and an alert already deleted all answer 404,
    // so the status does not reveal which ids exist.
    expect((await f.send('DELETE', `${ALERTS}/${mine}`, { as: 'seekerA2' })).status).toBe(404);
    expect((await f.send('DELETE', `${ALERTS}/not-an-id`, { as: 'seekerA' })).status).toBe(404);
    expect((await f.send('DELETE', `${ALERTS}/${mine}`, { as: 'seekerA' })).status).toBe(200);
    expect((await f.send('DELETE', `${ALERTS}/${mine}`, { as: 'seekerA' })).status).toBe(404);
    expect((await f.send('GET', ALERTS, { as: 'seekerA' })).json.data).toEqual([]);
  });
});

describe('announcing a published post to matching alerts', () => {
  test('a matching seeker gets one inbox entry and a push; another post and other people get none', async () => {
    const f = await careersFixture();
    // The trailing space in 'math ' must be dropped for this to match, and the remaining 'math' is
    // found inside 'Mathematics'. The state is compared with the post's location label, 'Pune,
    // Maharashtra'.
    await f.send('POST', ALERTS, {
      as: 'seekerA',
      body: { institute_id: A, query: 'math ', state: 'Maharashtra' },
    });
    // a second matching alert of the same person must not double the entry
    await f.send('POST', ALERTS, { as: 'seekerA', body: { category: 'academic_faculty' } });
    await f.send('POST', ALERTS, { as: 'seekerA2', body: { query: 'chemistry' } });
    // A push needs a registered device; without this the inbox entry would have no row in
    // push_outbox to go with it.
    await f.send('POST', '/api/v1/notifications/device-tokens', {
      as: 'seekerA',
      body: { app: 'careers', platform: 'android', token: 'device-of-seeker-a' },
    });
    // Counted first, so the later check measures what the posts added and does not assume an empty
    // inbox.
    const before = (await inbox(f, 'seekerA')).length;

    const maths = await post(f, {
      title: 'Mathematics Teacher',
      description: 'Teach classes 9 and 10.',
      category: 'Academic',
      location_label: 'Pune, Maharashtra',
      open_now: true,
    });
    // This post is in Maharashtra as well but has no 'math' in it. An alert has to match on all
    // its filters, so the state alone must not bring a second entry.
    await post(f, {
      title: 'Sports Coach',
      category: 'sports',
      location_label: 'Pune, Maharashtra',
      open_now: true,
    });

    const entries = await jobAlertEntries(f, 'seekerA');
    expect(entries).toHaveLength(1);
    // `isolate` wraps each name for text direction, so the expected title has to go through it
    // too; a plain string would not be equal.
    expect(entries[0]!.notification.title).toBe(
      `New post: ${isolate('Mathematics Teacher')} at ${isolate('Institute A')}`,
    );
    expect(entries[0]!.notification.payload).toMatchObject({
      jobId: maths.json.data.id,
      href: `/jobs/${maths.json.data.id}`,
    });
    // Counts entries of every kind, so the sports post may not slip in under another kind either.
    expect((await inbox(f, 'seekerA')).length).toBe(before + 1);
    expect(await jobAlertEntries(f, 'seekerA2')).toEqual([]);

    // The complete table is compared, so a second push to seekerA or one to anyone else would fail
    // here.
    const pushes = await statement(f.db, `SELECT user_id, token, title, href FROM push_outbox`).all();
    expect(pushes).toEqual([
      {
        user_id: f.ids.seekerA,
        token: 'device-of-seeker-a',
        title: `New post: ${isolate('Mathematics Teacher')} at ${isolate('Institute A')}`,
        href: `/jobs/${maths.json.data.id}`,
      },
    ]);
  });

  test('a draft announces itself when it opens, once, however often it is opened again', async () => {
    const f = await careersFixture();
    await f.send('POST', ALERTS, { as: 'seekerA', body: { query: 'librarian' } });
    const draft = (await post(f, { title: 'Senior Librarian' })).json.data.id;
    // A draft is not visible to job seekers, so creating it must stay silent.
    expect(await jobAlertEntries(f, 'seekerA')).toEqual([]);
    // The post is opened three times in this walk, from draft twice and from closed once, and the
    // count below must still be one.
    for (const status of ['open', 'draft', 'open', 'closed', 'open']) {
      const res = await f.send('PATCH', `/api/v1/careers/jobs/${draft}`, { as: 'staffA', body: { status } });
      expect(res.status).toBe(200);
    }
    expect(await jobAlertEntries(f, 'seekerA')).toHaveLength(1);
  });

  test('a draft whose apply-by day has passed is not announced when it opens', async () => {
    const f = await careersFixture();
    await f.send('POST', ALERTS, { as: 'seekerA', body: { query: 'librarian' } });
    const draft = (await post(f, { title: 'Junior Librarian' })).json.data.id;
    // The past date and the opening arrive in the same request, so the decision to announce has to
    // use the new apply-by day and not the one the draft had before.
    const moved = await f.send('PATCH', `/api/v1/careers/jobs/${draft}`, {
      as: 'staffA',
      body: { apply_by: '2020-01-31', status: 'open' },
    });
    expect(moved.status).toBe(200);
    expect(await jobAlertEntries(f, 'seekerA')).toEqual([]);
  });

  test('everyone who may apply hears of a post of any institute; the poster and a member suspended there do not', async () => {
    const f = await careersFixture();
    // an alert that names no institute covers the posts of every institute
    await f.send('POST', ALERTS, { as: 'seekerA', body: { query: 'coach' } });
    await f.send('POST', ALERTS, { as: 'seekerA2', body: { query: 'coach', institute_id: B } });
    await f.send('POST', ALERTS, { as: 'lapsedA', body: { query: 'coach' } });
    // staffA also publishes the Hockey Coach post below, which makes them both an alert holder and
    // a poster.
    await f.send('POST', ALERTS, { as: 'staffA', body: { query: 'coach' } });
    // Two posts, one per institute, each published by that institute's own staff. The query
    // 'coach' matches both titles, so any difference in who hears of them comes from the institute
    // and the person.
    await post(f, { institute_id: B, title: 'Swimming Coach II', open_now: true }, 'staffB');
    await post(f, { title: 'Hockey Coach', open_now: true });
    // Sorted, because the order of the two entries is not what is being checked.
    expect((await jobAlertEntries(f, 'seekerA')).map((e) => e.notification.title).sort()).toEqual([
      `New post: ${isolate('Hockey Coach')} at ${isolate('Institute A')}`,
      `New post: ${isolate('Swimming Coach II')} at ${isolate('Institute B')}`,
    ]);
    // seekerA2 belongs to A and watches B only: B's post reaches them, named by its school
    expect((await jobAlertEntries(f, 'seekerA2')).map((e) => e.notification)).toEqual([
      expect.objectContaining({
        title: `New post: ${isolate('Swimming Coach II')} at ${isolate('Institute B')}`,
        body: expect.stringContaining(`matches your alert ${isolate('“coach” · Institute B')}`),
      }),
    ]);
    // The alert names an institute seekerA2 does not belong to, and the list still shows its name.
    expect((await f.send('GET', ALERTS, { as: 'seekerA2' })).json.data).toEqual([
      expect.objectContaining({ instituteId: B, instituteName: 'Institute B' }),
    ]);
    // suspended at A and staff of A (and the poster there): each still free to apply at B
    for (const as of ['lapsedA', 'staffA'] as const) {
      // The second argument labels a failure with the person being checked. Both have alerts
      // matching the two posts, so the missing Hockey Coach entry comes from the suspension at A
      // for one and from being its poster for the other.
      expect(
        (await jobAlertEntries(f, as)).map((e) => e.notification.title),
        as,
      ).toEqual([`New post: ${isolate('Swimming Coach II')} at ${isolate('Institute B')}`]);
    }
  });
});
