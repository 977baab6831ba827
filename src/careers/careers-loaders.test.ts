/*
 * Runs the careers loaders against a fake client whose function supplies each answer, and checks
 * both the result object and the requests recorded in sent. The list loaders are taken through
 * their outcomes: no usable institute, ready, empty, forbidden and error. The single-record
 * loaders report only ready or error, with null in place of the record on failure. Failures are
 * expected as returned values, so none of these tests catches a rejected promise.
 */
import { offlineMessage, serverFaultMessage } from '../lib/failure-message.ts';
import { describe, expect, test } from 'vitest';
import { ApiClientError } from '../lib/api-client.ts';
import {
  loadApplication,
  loadApplications,
  loadJob,
  loadOpenJobs,
  loadRecruiterJobs,
} from './careers-loaders.ts';
import { fakeClient } from './test-client.ts';

/**
 * Has to be a well-formed UUID, or loadList would answer needs_institute before making a request.
 */
const ID = '6f1c2a4e-8b3d-4c5a-9e7f-1a2b3c4d5e01';
/**
 * One post per status case. A missing status and an empty one are separate rows because the open
 * board treats them differently.
 */
const jobs = [
  { id: 'd', title: 'Draft', status: 'draft' },
  { id: 'o', title: 'Open', status: 'open' },
  { id: 'c', title: 'Closed', status: 'closed' },
  { id: 'n', title: 'No status' },
  { id: 'e', title: 'Empty status', status: '' },
];

describe('list loaders', () => {
  test.each([undefined, '', 'ins-vado1rirezo'])(
    'institute %j needs an institute and sends nothing',
    async (institute) => {
      const { client, sent } = fakeClient(() => jobs);
      expect(await loadRecruiterJobs(institute, 'GP', client)).toMatchObject({
        status: 'needs_institute',
      });
      expect(await loadApplications(institute, 'me', 'GP', client)).toMatchObject({
        status: 'needs_institute',
      });
      // Still empty after both loaders ran, which shows that the institute check comes before the
      // request.
      expect(sent).toEqual([]);
    },
  );

  test('the open board is one request of every institute, each post named by its own school', async () => {
    // The post late is open by status but its apply-by day is long past, so stillOpen drops it.
    // The post without a school name falls back to the unknown-institute label.
    const { client, sent } = fakeClient(() => [
      { id: 'a', title: 'PGT', status: 'open', instituteId: ID, instituteName: 'Green Park' },
      { id: 'b', title: 'TGT', status: 'open', instituteName: 'Lakeside' },
      { id: 'c', title: 'Nameless', status: 'open' },
      { id: 'late', title: 'Past', status: 'open', applyBy: '2020-01-01' },
    ]);
    const open = await loadOpenJobs(client);
    expect(sent).toEqual([{ method: 'GET', path: '/api/v1/careers/jobs?scope=open', body: undefined }]);
    expect(open.items.map((j) => [j.id, j.instituteName])).toEqual([
      ['a', 'Green Park'],
      ['b', 'Lakeside'],
      ['c', 'Institute'],
    ]);
  });

  test('the candidate scope keeps open jobs and jobs without a status; the recruiter scope keeps all', async () => {
    const { client } = fakeClient(() => jobs);
    const open = await loadOpenJobs(client);
    expect(open.status).toBe('ready');
    // The filter keeps a post whose mapped status is undefined or open, so n stays while e, with
    // its empty status, goes.
    expect(open.items.map((j) => j.id)).toEqual(['o', 'n']);
    expect((await loadRecruiterJobs(ID, undefined, client)).items.map((j) => j.id)).toEqual([
      'd',
      'o',
      'c',
      'n',
      'e',
    ]);
  });

  test.each([
    ['an empty list', () => [], { status: 'empty', items: [], errorMessage: '' }],
    [
      'a 403',
      () => {
        throw new ApiClientError({
          status: 403,
          code: 'FORBIDDEN',
          message: 'You do not have access to this institute.',
        });
      },
      {
        status: 'forbidden',
        items: [],
        errorMessage: 'You do not have access to this institute.',
        errorStatus: 403,
      },
    ],
    [
      'a network failure',
      () => {
        // Status 0 must survive into the result as errorStatus: the loader leaves the field out
        // only when it is undefined, not when it is falsy.
        throw new ApiClientError({ status: 0, code: 'NETWORK_ERROR', message: 'Network request failed' });
      },
      { status: 'error', items: [], errorMessage: offlineMessage, errorStatus: 0 },
    ],
    [
      'an object with a numeric 403 status',
      () => Promise.reject({ status: 403 }),
      {
        status: 'forbidden',
        items: [],
        errorMessage: 'Failed to load career applications',
        errorStatus: 403,
      },
    ],
    [
      'an answer that is not a list',
      () => ({ items: [] }),
      { status: 'error', items: [], errorMessage: serverFaultMessage },
    ],
  ])('applications: %s', async (_label, answer, expected) => {
    const { client } = fakeClient(answer);
    // The whole object is compared, so a stray errorStatus fails the row. The answer that is not a
    // list has none, because requireArray throws a plain Error without a status.
    expect(await loadApplications(ID, undefined, undefined, client)).toEqual(expected);
  });

  test('applications carry the given candidate id, else their applicant', async () => {
    // The same record is read twice: a given candidate id wins over applicantUserId, and without
    // one the applicant u9 is used.
    const { client } = fakeClient(() => [{ id: 'a', applicantUserId: 'u9', status: 'submitted' }]);
    expect((await loadApplications(ID, 'me', 'GP', client)).items[0]!.candidateId).toBe('me');
    expect((await loadApplications(ID, undefined, 'GP', client)).items[0]!.candidateId).toBe('u9');
  });

  test('a jobs answer that is not a list is an error', async () => {
    const { client } = fakeClient(() => 'nope');
    expect(await loadOpenJobs(client)).toMatchObject({
      status: 'error',
      errorMessage: serverFaultMessage,
    });
  });
});

describe('single-record loaders', () => {
  test('a job loads without any institute check', async () => {
    const { client, sent } = fakeClient(() => ({ id: 'j', title: 'PGT' }));
    expect(await loadJob('j', 'GP', client)).toMatchObject({
      status: 'ready',
      job: { id: 'j', instituteName: 'GP' },
    });
    expect(sent[0]!.path).toBe('/api/v1/careers/jobs/j');
  });

  test('failures become an error with the message or the fallback', async () => {
    // A rejected string carries neither a message nor a status, so each loader uses its own
    // fallback text and leaves errorStatus out.
    const { client } = fakeClient(() => Promise.reject('boom'));
    expect(await loadJob('j', 'GP', client)).toEqual({
      status: 'error',
      job: null,
      errorMessage: 'Failed to load job',
    });
    expect(await loadApplication('a', 'me', 'GP', client)).toEqual({
      status: 'error',
      application: null,
      errorMessage: 'Failed to load application',
    });
  });
});
