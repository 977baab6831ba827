// @vitest-environment jsdom
import { serverFaultMessage } from '../lib/failure-message.ts';
import { act, waitFor } from '@testing-library/react';
import { renderHook } from '../lib/test-reads.tsx';
import { describe, expect, test } from 'vitest';
import { ApiClientError } from '../lib/api-client.ts';
import type { CareersUser } from '../session/careers-user.ts';
import { fakeClient, type Sent } from './test-client.ts';
import { useCareerApplicationFor, useCareersApplicationsFor } from './use-careers-applications.ts';
import { useCareerJobFor, useCareersJobsFor } from './use-careers-jobs.ts';

/**
 * GP is the active institute of the default user below. LS is the second institute that user has a
 * name for, so a test can tell "the active one" from "one the person knows".
 */
const GP = '6f1c2a4e-8b3d-4c5a-9e7f-1a2b3c4d5e01';
const LS = '6f1c2a4e-8b3d-4c5a-9e7f-1a2b3c4d5e02';
/**
 * Builds a job seeker with GP active and names for both institutes. The overrides are spread last,
 * so passing activeInstituteId: undefined really removes the default institute instead of falling
 * back to GP.
 */
const user = (fields: Partial<CareersUser> = {}): CareersUser => ({
  id: 'u1',
  name: 'Asha',
  passwordHash: '',
  authSource: 'api',
  accountType: 'job_seeker',
  profileComplete: 25,
  emailVerified: true,
  phoneVerified: false,
  createdAt: '',
  activeInstituteId: GP,
  instituteNames: { [GP]: 'Green Park', [LS]: 'Lakeside' },
  ...fields,
});

/** Answers are held until the test releases them, so their order can be chosen. */
function heldClient() {
  // Requests are appended in the order they are sent and stay in the array after they are
  // answered. The index is therefore the request number: after three failed tries at 0 to 2, a
  // reload's request is found at 3.
  const pending: Array<{ call: Sent; resolve: (v: unknown) => void; reject: (e: unknown) => void }> = [];
  const fake = fakeClient(
    (call) => new Promise((resolve, reject) => pending.push({ call, resolve, reject })),
  );
  // The array itself is handed out, not a copy, so a test that destructures it still sees requests
  // sent later.
  return { ...fake, pending };
}

/** Fails the read and both of its further tries, as a failure that may pass is tried three times in all. */
async function failEveryTry(pending: ReturnType<typeof heldClient>['pending'], error: unknown, from = 0) {
  // The next try is sent only after the one before has failed, so the requests must be waited for
  // and rejected one at a time. With from = 0 this settles indexes 0, 1 and 2.
  for (let attempt = from; attempt < from + 3; attempt += 1) {
    await waitFor(() => expect(pending.length).toBeGreaterThan(attempt));
    // Rejecting inside act lets React apply the state updates that follow before the loop looks
    // for the next request.
    await act(async () => pending[attempt]!.reject(error));
  }
}

describe('useCareersJobs', () => {
  // All three read the same list because scope comes from the recruiterScope option, which
  // defaults to false, and not from the account type. That is why even a recruiter gets the open
  // board here.
  test.each([
    ['a job seeker without an institute', user({ activeInstituteId: undefined, organizationId: 'ins-x' })],
    ['a visitor', undefined],
    ['a recruiter browsing the market', user({ accountType: 'recruiter' })],
  ])('%s reads the one open board', async (_label, who) => {
    const { client, sent } = fakeClient(() => [{ id: 'o', status: 'open', instituteName: 'Lakeside' }]);
    const list = renderHook(() => useCareersJobsFor(who, { client }));
    await waitFor(() => expect(list.result.current.status).toBe('ready'));
    // Comparing the whole list of paths checks two things at once: exactly one request went out,
    // and it carries no institute id.
    expect(sent.map((c) => c.path)).toEqual(['/api/v1/careers/jobs?scope=open']);
    expect(list.result.current.jobs[0]!.instituteName).toBe('Lakeside');
  });

  test('without an institute the recruiter scope sends nothing; a single job still loads', async () => {
    const { client, sent } = fakeClient(() => ({ id: 'j1', title: 'PGT' }));
    // An organizationId alone does not count as an institute. The hook still reports instituteId
    // as undefined, and the recruiter list has nothing to ask for.
    const noInstitute = user({ activeInstituteId: undefined, organizationId: 'ins-vado1rirezo' });
    const list = renderHook(() => useCareersJobsFor(noInstitute, { client, recruiterScope: true }));
    await waitFor(() => expect(list.result.current.status).toBe('needs_institute'));
    expect(list.result.current.instituteId).toBeUndefined();
    // This has to be checked before the single job is rendered below, because both hooks use the
    // same client and the second one adds a request to sent.
    expect(sent).toEqual([]);
    // A single job is looked up by its id alone, so the missing institute does not hold it back.
    const one = renderHook(() => useCareerJobFor(noInstitute, 'j1', client));
    await waitFor(() => expect(one.result.current.status).toBe('ready'));
    expect(one.result.current.job?.title).toBe('PGT');
  });

  test('a post is named by its own institute, and by the placeholder where no name is known', async () => {
    // The answer depends on the path: j-ls belongs to LS, which the user has a name for, while j-x
    // belongs to an institute id that is not in instituteNames.
    const { client } = fakeClient((call) => ({
      id: call.path.endsWith('j-ls') ? 'j-ls' : 'j-x',
      instituteId: call.path.endsWith('j-ls') ? LS : '6f1c2a4e-8b3d-4c5a-9e7f-1a2b3c4d5e09',
      title: 'PGT',
    }));
    const own = renderHook(() => useCareerJobFor(user(), 'j-ls', client));
    const foreign = renderHook(() => useCareerJobFor(user(), 'j-x', client));
    // GP is the active institute, yet the post reads Lakeside: the name is looked up with the
    // job's own instituteId after loading, not with the active one.
    await waitFor(() => expect(own.result.current.job?.instituteName).toBe('Lakeside'));
    await waitFor(() => expect(foreign.result.current.status).toBe('ready'));
    // With no name known to the user, useCareerJobFor leaves the loaded job's name as it is. The
    // answer held no name either, so the placeholder remains.
    expect(foreign.result.current.job?.instituteName).toBe('Institute');
  });

  test('two, not four, of draft, open, closed and no status show in the candidate scope', async () => {
    // Both scopes receive the same four records, so any difference between the two lists comes
    // from the client side and not from the server's answer.
    const answer = () => [
      { id: 'd', status: 'draft' },
      { id: 'o', status: 'open' },
      { id: 'c', status: 'closed' },
      { id: 'n' },
    ];
    const { client } = fakeClient(answer);
    const candidate = renderHook(() => useCareersJobsFor(user(), { client }));
    const recruiter = renderHook(() => useCareersJobsFor(user(), { client, recruiterScope: true }));
    await waitFor(() => expect(candidate.result.current.status).toBe('ready'));
    await waitFor(() => expect(recruiter.result.current.status).toBe('ready'));
    // A job without a status is treated as visible, so n stays next to the open o, while d and c
    // are dropped. The recruiter list keeps all four because staff also need their drafts and
    // closed posts.
    expect(candidate.result.current.jobs.map((j) => j.id)).toEqual(['o', 'n']);
    expect(recruiter.result.current.jobs).toHaveLength(4);
  });

  test('when the institute changes mid-load, the late first answer is dropped', async () => {
    const { client, pending } = heldClient();
    const hook = renderHook(({ u }) => useCareersJobsFor(u, { client, recruiterScope: true }), {
      initialProps: { u: user() },
    });
    // The first read must already be in flight before the user changes; otherwise there would be
    // no late answer to drop.
    await waitFor(() => expect(pending).toHaveLength(1));
    // In recruiter scope the query key holds the institute's id and name, so moving from GP to LS
    // starts a second read under another key.
    hook.rerender({ u: user({ id: 'u2', activeInstituteId: LS }) });
    await waitFor(() => expect(pending).toHaveLength(2));
    expect(pending[1]!.call.path).toContain(LS);
    // The answers arrive in reverse order: the LS request (index 1) first, then the GP request
    // (index 0). The late one belongs to the old key, so the list must still hold only lake.
    await act(async () => pending[1]!.resolve([{ id: 'lake', status: 'open' }]));
    await act(async () => pending[0]!.resolve([{ id: 'green', status: 'open' }]));
    await waitFor(() =>
      expect(hook.result.current.jobs.map((j) => [j.id, j.instituteName])).toEqual([['lake', 'Lakeside']]),
    );
    expect(hook.result.current.instituteId).toBe(LS);
  });

  test('reload after an error clears the message and shows loading until the answer, keeping the old jobs', async () => {
    const { client, pending } = heldClient();
    const hook = renderHook(() => useCareersJobsFor(user(), { client }));
    // Uses up requests 0 to 2, after which the read counts as failed.
    await failEveryTry(
      pending,
      new ApiClientError({ status: 500, code: 'INTERNAL', message: 'Server down' }),
    );
    // The server's own text, "Server down", is not shown for a 500; the general fault message
    // takes its place.
    await waitFor(() =>
      expect(hook.result.current).toMatchObject({
        status: 'error',
        errorMessage: serverFaultMessage,
        loading: false,
      }),
    );
    // Three requests and no more: after the last failure nothing is asked again until reload is
    // called.
    expect(pending).toHaveLength(3);
    act(() => hook.result.current.reload());
    await waitFor(() => expect(pending).toHaveLength(4));
    // While the fourth request is still open the old error must be gone. The hook derives loading
    // from having no result to show, so status, message and flag change together.
    await waitFor(() =>
      expect(hook.result.current).toMatchObject({ status: 'loading', errorMessage: '', loading: true }),
    );
    await act(async () => pending[3]!.resolve([{ id: 'o', status: 'open' }]));
    await waitFor(() => expect(hook.result.current.status).toBe('ready'));
  });

  test('when the job id changes mid-load, only the new job is shown', async () => {
    const { client, pending } = heldClient();
    const hook = renderHook(({ id }) => useCareerJobFor(user(), id, client), { initialProps: { id: 'j1' } });
    await waitFor(() => expect(pending).toHaveLength(1));
    // The job id is part of the query key, so j2 gets a read of its own while the one for j1 is
    // still waiting.
    hook.rerender({ id: 'j2' });
    await waitFor(() => expect(pending).toHaveLength(2));
    await act(async () => pending[1]!.resolve({ id: 'j2' }));
    // The answer for j1 comes last on purpose. If results were shown simply in order of arrival,
    // the screen would end on j1 although j2 was asked for.
    await act(async () => pending[0]!.resolve({ id: 'j1' }));
    await waitFor(() => expect(hook.result.current).toMatchObject({ status: 'ready', job: { id: 'j2' } }));
  });

  test('a failed post load carries its status, and reload asks again and shows the post', async () => {
    const { client, pending } = heldClient();
    const hook = renderHook(() => useCareerJobFor(user(), 'j1', client));
    await failEveryTry(
      pending,
      new ApiClientError({ status: 503, code: 'UNAVAILABLE', message: 'Server down' }),
    );
    // errorStatus keeps the HTTP status next to the message, so a screen can tell kinds of failure
    // apart even though the 503 text itself is replaced.
    await waitFor(() =>
      expect(hook.result.current).toMatchObject({
        status: 'error',
        errorMessage: serverFaultMessage,
        errorStatus: 503,
      }),
    );
    act(() => hook.result.current.reload());
    await waitFor(() => expect(pending).toHaveLength(4));
    await act(async () => pending[3]!.resolve({ id: 'j1', title: 'PGT' }));
    await waitFor(() => expect(hook.result.current).toMatchObject({ status: 'ready', job: { id: 'j1' } }));
    // The state is built from the newest result alone, so the 503 must not linger once the post
    // has loaded.
    expect(hook.result.current.errorStatus).toBeUndefined();
  });

  test('without a job id the job is empty and nothing is asked', async () => {
    const { client, sent } = fakeClient();
    const hook = renderHook(() => useCareerJobFor(user(), undefined, client));
    // Checked without waiting: with no id the query is disabled and the hook returns the empty
    // state on its first render. Here job is null, meaning there is none, whereas undefined would
    // mean not answered yet.
    expect(hook.result.current).toMatchObject({ job: null, status: 'empty', errorMessage: '' });
    expect(sent).toEqual([]);
  });

  test('a failed job read is asked again on reload', async () => {
    const { client, pending } = heldClient();
    const hook = renderHook(() => useCareerJobFor(user(), 'j1', client));
    // A plain Error, unlike the ApiClientError with status 500 or 503 above, has its own message
    // shown as it stands.
    await failEveryTry(pending, new Error('Server down'));
    await waitFor(() =>
      expect(hook.result.current).toMatchObject({ status: 'error', errorMessage: 'Server down' }),
    );
    act(() => hook.result.current.reload());
    await waitFor(() => expect(pending).toHaveLength(4));
    await act(async () => pending[3]!.resolve({ id: 'j1', title: 'PGT Physics' }));
    await waitFor(() =>
      expect(hook.result.current).toMatchObject({ status: 'ready', job: { title: 'PGT Physics' } }),
    );
  });
});

describe('useCareersApplications', () => {
  test('without a user the list is empty at once and nothing is asked', async () => {
    const { client, sent } = fakeClient(() => []);
    const hook = renderHook(() => useCareersApplicationsFor(undefined, { client }));
    // Read straight after the first render, so a list that passed through loading before turning
    // empty would fail here.
    expect(hook.result.current).toMatchObject({ status: 'empty', applications: [], errorMessage: '' });
    expect(sent).toEqual([]);
  });

  test('a candidate, with or without an institute, reads their applications of every school in one request', async () => {
    const answer = () => [
      { id: 'a-ls', instituteId: LS, instituteName: 'Lakeside', status: 'submitted' },
      { id: 'a-gp', instituteId: GP, instituteName: 'Green Park', status: 'submitted' },
    ];
    // Each round makes its own client, so sent starts empty and the one-request check holds for
    // each user separately.
    for (const who of [user(), user({ activeInstituteId: undefined })]) {
      const { client, sent } = fakeClient(answer);
      const hook = renderHook(() => useCareersApplicationsFor(who, { client, scope: 'candidate' }));
      await waitFor(() => expect(hook.result.current.status).toBe('ready'));
      // The path has no institute_id even for the user whose active institute is GP. Adding it
      // would narrow the candidate's list to one school.
      expect(sent.map((c) => c.path)).toEqual(['/api/v1/careers/applications']);
      // The names are expected in the order of the answer, Lakeside before Green Park, although GP
      // is the active institute.
      expect(hook.result.current.applications.map((a) => a.instituteName)).toEqual([
        'Lakeside',
        'Green Park',
      ]);
    }
    const { client, sent } = fakeClient(answer);
    const staff = renderHook(() =>
      useCareersApplicationsFor(user({ accountType: 'recruiter' }), { client, scope: 'recruiter' }),
    );
    await waitFor(() => expect(staff.result.current.status).toBe('ready'));
    // In recruiter scope the same endpoint is narrowed to the active institute through the query
    // string.
    expect(sent.map((c) => c.path)).toEqual([`/api/v1/careers/applications?institute_id=${GP}`]);
  });

  test('a 403 gives forbidden with the server’s message and no items', async () => {
    const { client } = fakeClient(() => {
      throw new ApiClientError({
        status: 403,
        code: 'FORBIDDEN',
        message: 'You do not have access to this institute.',
      });
    });
    const hook = renderHook(() => useCareersApplicationsFor(user(), { client }));
    await waitFor(() => expect(hook.result.current.status).toBe('forbidden'));
    // For a 403 the server's own sentence reaches the screen, in contrast to the 500 case for
    // jobs, where it is replaced by a general message.
    expect(hook.result.current).toMatchObject({
      applications: [],
      errorMessage: 'You do not have access to this institute.',
    });
  });

  // No scope is passed in either case, so the hook picks it from the account type. The record
  // names u9 as applicant: the job seeker's view puts the user's own id u1 in its place, while the
  // recruiter's view must keep u9 or all applicants would look like the recruiter.
  test.each([
    ['candidate scope attributes every application to the user', user(), 'u1'],
    [
      'a recruiter defaults to recruiter scope and keeps each applicant',
      user({ accountType: 'recruiter' }),
      'u9',
    ],
  ])('%s', async (_label, who, candidateId) => {
    const { client } = fakeClient(() => [{ id: 'a1', applicantUserId: 'u9', status: 'selected' }]);
    const hook = renderHook(() => useCareersApplicationsFor(who, { client }));
    await waitFor(() => expect(hook.result.current.status).toBe('ready'));
    expect(hook.result.current.applications.map((a) => a.candidateId)).toEqual([candidateId]);
  });

  test('a single application loads with the user as candidate, and is empty without a user', async () => {
    const { client } = fakeClient(() => ({ id: 'a1', applicantUserId: 'u9', status: 'submitted' }));
    const hook = renderHook(() => useCareerApplicationFor(user(), 'a1', client));
    await waitFor(() => expect(hook.result.current.status).toBe('ready'));
    // The record carries neither an institute id nor a name, so Green Park can only come from the
    // user's active institute. The applicant u9 is likewise replaced by the user, u1.
    expect(hook.result.current.application).toMatchObject({
      id: 'a1',
      candidateId: 'u1',
      instituteName: 'Green Park',
    });
    // The same application id is asked for, but without a user the hook is empty on its first
    // render, so no waiting is needed.
    expect(renderHook(() => useCareerApplicationFor(undefined, 'a1', client)).result.current.status).toBe(
      'empty',
    );
  });
});
