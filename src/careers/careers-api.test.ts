/*
 * Pins down what the careers API functions put on the wire, using a fake client that records
 * requests instead of sending them. One table checks method, path and body for each call, a second
 * checks that bad ids are refused before any request, and the rest follow file uploads. The
 * server's paths and snake_case keys are written out literally here, so a change to either side of
 * that contract shows up as a failing row.
 */
import { describe, expect, test } from 'vitest';
import { ApiClientError } from '../lib/api-client.ts';
import {
  attachApplicationDocument,
  createCareerApplication,
  createCareerJob,
  createSavedItem,
  deleteCareerJob,
  deleteSavedItem,
  getCareerApplication,
  getCareerJob,
  getMyCareerProfile,
  listCareerApplications,
  listCareerJobs,
  listSavedItems,
  listTalentPool,
  putMyCareerProfile,
  transitionCareerApplication,
  updateCareerApplication,
  updateCareerJob,
  uploadCareerDocument,
} from './careers-api.ts';
import { fakeClient } from './test-client.ts';

/**
 * Has to pass the UUID check, since most calls that name an institute run it first. The refused
 * ids further down differ from this one in the version digit, which is 4 here.
 */
const ID = '6f1c2a4e-8b3d-4c5a-9e7f-1a2b3c4d5e01';
const JOB = 'a1b2c3d4-0003-4aaa-8bbb-000000000003';

describe('requests', () => {
  // Several inputs carry stray spaces or reserved characters on purpose. Ids placed in a path are
  // trimmed and then encoded: ` a/b?c ` becomes `a%2Fb%3Fc`, and `../x` becomes `..%2Fx`, which
  // stays one path segment. In bodies, null is kept because it is an explicit value, while
  // undefined means the field was not given. The client parameter is typed `never` so that a
  // lambda can hand it to any of the functions.
  test.each([
    [
      'listCareerJobs of an institute',
      (c: never) => listCareerJobs({ instituteId: ` ${ID} ` }, c),
      'GET',
      `/api/v1/careers/jobs?institute_id=${ID}`,
      undefined,
    ],
    [
      'listCareerJobs of the open board',
      (c: never) => listCareerJobs('open', c),
      'GET',
      '/api/v1/careers/jobs?scope=open',
      undefined,
    ],
    [
      'getCareerJob encodes the id',
      (c: never) => getCareerJob(' a/b?c ', c),
      'GET',
      '/api/v1/careers/jobs/a%2Fb%3Fc',
      undefined,
    ],
    [
      'deleteCareerJob',
      (c: never) => deleteCareerJob('j1', c),
      'DELETE',
      '/api/v1/careers/jobs/j1',
      undefined,
    ],
    [
      'listCareerApplications',
      (c: never) => listCareerApplications(ID, c),
      'GET',
      `/api/v1/careers/applications?institute_id=${ID}`,
      undefined,
    ],
    [
      'getCareerApplication',
      (c: never) => getCareerApplication('../x', c),
      'GET',
      '/api/v1/careers/applications/..%2Fx',
      undefined,
    ],
    [
      'createCareerJob leaves out absent fields and keeps nulls',
      (c: never) =>
        createCareerJob(
          { instituteId: ` ${ID}`, title: ' Art ', slug: undefined, description: null, openNow: true },
          c,
        ),
      'POST',
      '/api/v1/careers/jobs',
      { institute_id: ID, title: 'Art', description: null, open_now: true },
    ],
    [
      'updateCareerJob sends only the given fields',
      (c: never) => updateCareerJob('j1', { status: 'closed', title: ' New ' }, c),
      'PATCH',
      '/api/v1/careers/jobs/j1',
      { title: 'New', status: 'closed' },
    ],
    [
      'createCareerApplication trims both ids',
      (c: never) =>
        createCareerApplication(
          { instituteId: ID, jobId: ` ${JOB} `, coverLetter: null, payload: { a: 1 }, submitNow: true },
          c,
        ),
      'POST',
      '/api/v1/careers/applications',
      { institute_id: ID, job_id: JOB, cover_letter: null, payload: { a: 1 }, submit_now: true },
    ],
    [
      'updateCareerApplication',
      (c: never) => updateCareerApplication('a 1', { decisionNote: 'ok' }, c),
      'PATCH',
      '/api/v1/careers/applications/a%201',
      { decision_note: 'ok' },
    ],
    [
      'transitionCareerApplication without a note',
      (c: never) => transitionCareerApplication('a1', { status: 'shortlisted' }, c),
      'POST',
      '/api/v1/careers/applications/a1/transition',
      { status: 'shortlisted' },
    ],
    ['listSavedItems', (c: never) => listSavedItems(c), 'GET', '/api/v1/careers/saved', undefined],
    [
      'createSavedItem',
      (c: never) => createSavedItem('career_job', ` ${JOB} `, c),
      'POST',
      '/api/v1/careers/saved',
      { item_kind: 'career_job', item_id: JOB },
    ],
    [
      'deleteSavedItem',
      (c: never) => deleteSavedItem(' s#1 ', c),
      'DELETE',
      '/api/v1/careers/saved/s%231',
      undefined,
    ],
    [
      'getMyCareerProfile',
      (c: never) => getMyCareerProfile(ID, c),
      'GET',
      `/api/v1/careers/me/profile?institute_id=${ID}`,
      undefined,
    ],
    [
      'putMyCareerProfile',
      (c: never) =>
        putMyCareerProfile({ instituteId: ID, displayName: ' Asha ', headline: null, payload: {} }, c),
      'PUT',
      '/api/v1/careers/me/profile',
      { institute_id: ID, display_name: 'Asha', headline: null, payload: {} },
    ],
    [
      'getMyCareerProfile of a person without an institute',
      (c: never) => getMyCareerProfile(undefined, c),
      'GET',
      '/api/v1/careers/me/profile',
      undefined,
    ],
    [
      'putMyCareerProfile of a person without an institute',
      (c: never) => putMyCareerProfile({ displayName: 'Ravi', payload: {} }, c),
      'PUT',
      '/api/v1/careers/me/profile',
      { display_name: 'Ravi', payload: {} },
    ],
    [
      'listTalentPool',
      (c: never) => listTalentPool(ID, c),
      'GET',
      `/api/v1/careers/talent-pool?institute_id=${ID}&include=past_applicants`,
      undefined,
    ],
  ])('%s', async (_label, run, method, path, body) => {
    // An empty list is enough for all rows, because the answer is not checked. The transition call
    // looks for an `undo` in it, finds none and returns null for it.
    const { client, sent } = fakeClient(() => []);
    await run(client as never);
    // Comparing the whole list also proves that each call makes exactly one request.
    expect(sent).toEqual([{ method, path, body }]);
  });

  // Covers ids of the wrong shape as well as well-formed ones whose version digit is 0 or 6. The
  // functions are async, so the error thrown by the check arrives as a rejected promise.
  test.each([
    [
      'an institute id that is not a UUID',
      (c: never) => listCareerJobs({ instituteId: 'ins-vado1rirezo' }, c),
      'institute_id must be a valid UUID',
    ],
    [
      'a version digit 0',
      (c: never) => getMyCareerProfile('6f1c2a4e-8b3d-0c5a-9e7f-1a2b3c4d5e01', c),
      'institute_id must be a valid UUID',
    ],
    [
      'a version digit 6',
      (c: never) => listTalentPool('6f1c2a4e-8b3d-6c5a-9e7f-1a2b3c4d5e01', c),
      'institute_id must be a valid UUID',
    ],
    [
      'a job id that is not a UUID',
      (c: never) => createCareerApplication({ instituteId: ID, jobId: 'job-1' }, c),
      'job_id must be a valid UUID',
    ],
    [
      'a profile for an institute id that is not a UUID',
      (c: never) => putMyCareerProfile({ instituteId: 'gp', displayName: 'x' }, c),
      'institute_id must be a valid UUID',
    ],
  ])('%s fails before sending', async (_label, run, message) => {
    const { client, sent } = fakeClient(() => []);
    await expect(run(client as never)).rejects.toThrow(new Error(message));
    // The id check has to run before the client is used; moved after it, the request would already
    // be recorded here.
    expect(sent).toEqual([]);
  });

  test('an empty profile answer reads as null', async () => {
    const { client } = fakeClient(() => undefined);
    // The function turns undefined into null, so callers have one value to test for when there is
    // no profile.
    expect(await getMyCareerProfile(ID, client)).toBeNull();
  });
});

describe('uploads', () => {
  const file = new File(['%PDF-1.4'], 'cv.pdf', { type: 'application/pdf' });

  test('the form parts go in order, with the link when an application is named', async () => {
    const { client, sent } = fakeClient(() => ({ id: 'as1' }));
    // The institute id goes in with spaces around it and must come out trimmed in the form.
    expect(await uploadCareerDocument(` ${ID} `, file, 'app-1', client)).toEqual({ id: 'as1' });
    const form = sent[0]!.body as FormData;
    expect(sent[0]!.path).toBe('/api/v1/assets/upload');
    // The two `linked_entity` parts are there because an application id was passed; without one
    // the form ends at `visibility`.
    expect([...form.keys()]).toEqual([
      'institute_id',
      'bucket',
      'category',
      'file',
      'visibility',
      'linked_entity_kind',
      'linked_entity_id',
    ]);
    expect(form.get('institute_id')).toBe(ID);
    expect((form.get('file') as File).name).toBe('cv.pdf');
    expect(form.get('linked_entity_id')).toBe('app-1');
  });

  test('attachApplicationDocument uploads the file for the application, then puts it behind the document', async () => {
    // Answers by method, so the asset id `as7` and the application id cannot be mistaken for each
    // other in the checks below.
    const { client, sent } = fakeClient((call) =>
      call.method === 'UPLOAD' ? { id: 'as7' } : { id: 'app-1' },
    );
    // The result is the answer to the second request, the application, not the uploaded asset.
    expect(await attachApplicationDocument('app-1', ID, 'resume', file, client)).toEqual({ id: 'app-1' });
    expect((sent[0]!.body as FormData).get('linked_entity_id')).toBe('app-1');
    // `as7` from the upload's answer must reappear as `asset_id`, which shows that the second
    // request waits for the first.
    expect(sent[1]).toEqual({
      method: 'PUT',
      path: '/api/v1/careers/applications/app-1/documents/resume',
      body: { asset_id: 'as7' },
    });
  });

  test('a failed upload leaves the application alone', async () => {
    // The fake throws on any request, so a PUT sent after the failed upload would still be
    // recorded and counted.
    const { client, sent } = fakeClient(() => {
      throw new ApiClientError({
        status: 415,
        code: 'UNSUPPORTED_MEDIA_TYPE',
        message: 'Only PDF, JPEG and PNG files can be uploaded.',
      });
    });
    // The client's error comes through unwrapped, which lets a caller read its status.
    await expect(attachApplicationDocument('app-1', ID, 'resume', file, client)).rejects.toMatchObject({
      status: 415,
    });
    // The upload is awaited first, so its rejection ends the function before the document is
    // touched.
    expect(sent.map((s) => s.method)).toEqual(['UPLOAD']);
  });
});
