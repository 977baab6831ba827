/*
 * Checks who may do what on the careers and asset routes by sending each operation as each actor
 * and comparing the HTTP status. The operations list knows how to send a request, the expected
 * table holds the answers, and cells joins the two by operation name and by position in the
 * imported actors array. The order of that array must therefore match the columns of the table.
 * Every cell builds its own fixture and takes its record ids from it.
 */
import { describe, expect, test } from 'vitest';
import { A, actors, careersFixture, PDF, type Actor } from './careers-test-fixture.ts';

type Fixture = Awaited<ReturnType<typeof careersFixture>>;
type Cell = {
  name: string;
  kind: 'read' | 'write';
  run: (f: Fixture, as: Actor) => ReturnType<Fixture['send']>;
};

const q = `institute_id=${A}`;
const operations: Cell[] = [
  { name: 'list jobs', kind: 'read', run: (f, as) => f.send('GET', `/api/v1/careers/jobs?${q}`, { as }) },
  {
    name: 'list the open board',
    kind: 'read',
    // Sent without an institute, unlike the list above it: with scope=open even the anonymous
    // caller gets 200, while the list for institute A answers 401 to that caller and 403 to
    // staffB.
    run: (f, as) => f.send('GET', '/api/v1/careers/jobs?scope=open', { as }),
  },
  {
    name: 'read open job',
    kind: 'read',
    run: (f, as) => f.send('GET', `/api/v1/careers/jobs/${f.records.openJob}`, { as }),
  },
  {
    name: 'read draft job',
    kind: 'read',
    // A draft is a 404 to everyone but staffA, the anonymous caller included, so the answer does
    // not reveal that the draft exists.
    run: (f, as) => f.send('GET', `/api/v1/careers/jobs/${f.records.draftJob}`, { as }),
  },
  {
    name: 'create job',
    kind: 'write',
    run: (f, as) =>
      f.send('POST', '/api/v1/careers/jobs', {
        as,
        body: { institute_id: A, title: 'Art Teacher', open_now: true },
      }),
  },
  {
    name: 'update job',
    kind: 'write',
    run: (f, as) =>
      f.send('PATCH', `/api/v1/careers/jobs/${f.records.openJob}`, {
        as,
        body: { title: 'PGT Physics (Sr.)' },
      }),
  },
  {
    name: 'delete job',
    kind: 'write',
    run: (f, as) => f.send('DELETE', `/api/v1/careers/jobs/${f.records.openJob}`, { as }),
  },
  {
    name: 'list applications',
    kind: 'read',
    run: (f, as) => f.send('GET', `/api/v1/careers/applications?${q}`, { as }),
  },
  {
    name: 'read application',
    kind: 'read',
    run: (f, as) => f.send('GET', `/api/v1/careers/applications/${f.records.application}`, { as }),
  },
  {
    name: 'create application',
    kind: 'write',
    run: (f, as) =>
      f.send('POST', '/api/v1/careers/applications', {
        as,
        body: { institute_id: A, job_id: f.records.secondOpenJob, payload: { name: 'X' }, submit_now: true },
      }),
  },
  {
    name: 'update application payload',
    kind: 'write',
    run: (f, as) =>
      f.send('PATCH', `/api/v1/careers/applications/${f.records.application}`, {
        as,
        body: { payload: { documents: [{ type: 'resume', assetId: f.records.asset }] } },
      }),
  },
  {
    name: 'update decision note',
    kind: 'write',
    // Mirror of the payload update above: here staffA gets 200 and seekerA 403, there it is the
    // other way round. seekerA2 gets 404 in both, as the application is not visible to them.
    run: (f, as) =>
      f.send('PATCH', `/api/v1/careers/applications/${f.records.application}`, {
        as,
        body: { decision_note: 'Strong' },
      }),
  },
  {
    name: 'transition application',
    kind: 'write',
    // The same body gives staffA 200 but seekerA 409: the owner is let into the route, and it is
    // this move that is refused.
    run: (f, as) =>
      f.send('POST', `/api/v1/careers/applications/${f.records.application}/transition`, {
        as,
        body: { status: 'shortlisted' },
      }),
  },
  { name: 'list saved', kind: 'read', run: (f, as) => f.send('GET', `/api/v1/careers/saved?${q}`, { as }) },
  {
    name: 'save job',
    kind: 'write',
    run: (f, as) =>
      f.send('POST', '/api/v1/careers/saved', {
        as,
        body: { institute_id: A, item_kind: 'career_job', item_id: f.records.secondOpenJob },
      }),
  },
  {
    name: 'list saved everywhere',
    kind: 'read',
    // Without institute_id the list is not tied to one institute, so staffB and lapsedA get 200
    // here and 403 from the list that names institute A.
    run: (f, as) => f.send('GET', '/api/v1/careers/saved', { as }),
  },
  {
    name: 'delete saved',
    kind: 'write',
    run: (f, as) => f.send('DELETE', `/api/v1/careers/saved/${f.records.saved}`, { as }),
  },
  {
    name: 'read profile',
    kind: 'read',
    run: (f, as) => f.send('GET', `/api/v1/careers/me/profile?${q}`, { as }),
  },
  {
    name: 'read own profile',
    kind: 'read',
    run: (f, as) => f.send('GET', '/api/v1/careers/me/profile', { as }),
  },
  {
    name: 'write profile',
    kind: 'write',
    run: (f, as) =>
      f.send('PUT', '/api/v1/careers/me/profile', {
        as,
        body: { institute_id: A, display_name: 'Me', payload: {} },
      }),
  },
  {
    name: 'list talent pool',
    kind: 'read',
    run: (f, as) => f.send('GET', `/api/v1/careers/talent-pool?${q}`, { as }),
  },
  {
    name: 'upload asset',
    kind: 'write',
    run: (f, as) =>
      f.send('POST', '/api/v1/assets/upload', {
        as,
        form: f.uploadForm({ bytes: PDF, name: 'c.pdf', type: 'application/pdf' }),
      }),
  },
  {
    name: 'fetch asset',
    kind: 'read',
    run: (f, as) => f.send('GET', `/api/v1/assets/${f.records.asset}`, { as }),
  },
];

// Columns: anonymous, seekerA (owner of the fixture's records), seekerA2, staffA, staffB, lapsedA.
// Open posts are public, so anyone signed in may save one or apply to one (joining its institute as
// an applicant), except the institute's own staff and a member it has suspended.
const expected: Record<string, number[]> = {
  'list jobs': [401, 200, 200, 200, 403, 403],
  'list the open board': [200, 200, 200, 200, 200, 200],
  'read open job': [200, 200, 200, 200, 200, 200],
  'read draft job': [404, 404, 404, 200, 404, 404],
  'create job': [401, 403, 403, 201, 403, 403],
  'update job': [401, 403, 403, 200, 404, 404],
  'delete job': [401, 403, 403, 200, 404, 404],
  'list applications': [401, 200, 200, 200, 403, 403],
  'read application': [401, 200, 404, 200, 404, 404],
  'create application': [401, 201, 201, 403, 201, 403],
  'update application payload': [401, 200, 404, 403, 404, 404],
  'update decision note': [401, 403, 404, 200, 404, 404],
  'transition application': [401, 409, 404, 200, 404, 404],
  'list saved': [401, 200, 200, 200, 403, 403],
  'save job': [401, 201, 201, 201, 201, 201],
  'list saved everywhere': [401, 200, 200, 200, 200, 200],
  'delete saved': [401, 200, 404, 404, 404, 404],
  'read profile': [401, 200, 200, 200, 403, 403],
  'read own profile': [401, 200, 200, 200, 200, 200],
  'write profile': [401, 200, 200, 200, 403, 403],
  'list talent pool': [401, 403, 403, 200, 403, 403],
  'upload asset': [401, 201, 201, 201, 403, 403],
  'fetch asset': [401, 200, 404, 200, 404, 404],
};

/**
 * Row and column meet here: for 'create job' the staffA entry has i = 3 and picks 201. An
 * operation with no row throws while the file loads, before a test runs; a row that is too short
 * gives an undefined status, which no response can equal.
 */
const cells = operations.flatMap((op) =>
  actors.map((actor, i) => ({
    op: op.name,
    kind: op.kind,
    actor,
    status: expected[op.name]![i]!,
    run: op.run,
  })),
);

describe('careers authorization matrix', () => {
  test('covers every operation', () => {
    // Compares the names in both directions, so a row left behind after its operation is removed
    // fails here, and so does a name used twice in operations, since object keys cannot repeat.
    expect(Object.keys(expected).sort()).toEqual(operations.map((o) => o.name).sort());
  });

  test.each(cells)('$op ($kind) as $actor answers $status', async ({ actor, status, run }) => {
    const f = await careersFixture();
    const res = await run(f, actor);
    expect(res.status).toBe(status);
    // A refusal must also tell the caller something: a request id of 36 lower-case hex digits and
    // dashes, and a message that is not empty, whichever of the 4xx codes it is.
    if (status >= 400) {
      expect(res.json.error.requestId).toMatch(/^[0-9a-f-]{36}$/);
      expect(res.json.error.message).not.toBe('');
    }
  });
});
