// @vitest-environment jsdom
import { serverFaultMessage } from '../lib/failure-message.ts';
import { act, screen, waitFor } from '@testing-library/react';
import { render } from '../lib/test-reads.tsx';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { ApiClientError } from '../lib/api-client.ts';
import type { CareersUser } from '../session/careers-user.ts';
import type { Sent } from './test-client.ts';
import { job } from './test-jobs.ts';

/**
 * Small components render the store's provider and hook, and the tests check the text they show
 * and the requests they cause. The session and the API client are replaced by mocks that read two
 * shared objects: a test sets the user and the server's answers there before rendering, and reads
 * the request log back. Before each test the log is emptied and the member is signed in again.
 */
const GP = '6f1c2a4e-8b3d-4c5a-9e7f-1a2b3c4d5e01';
/**
 * Vitest lifts mock factories above the imports, so the objects they touch have to be created in
 * hoisted calls. The mocked hook hands out this same object, so assigning its user field changes
 * who is signed in.
 */
const auth = vi.hoisted(() => ({ user: undefined as CareersUser | undefined, hydrated: true }));
const api = vi.hoisted(() => ({ answer: (_call: Sent): unknown => undefined, sent: [] as Sent[] }));
vi.mock('../session/careers-auth.tsx', () => ({ useCareersAuth: () => auth }));
vi.mock('../session/shared-api.ts', async () => {
  const { fakeClient: make } = await import('./test-client.ts');
  // The arrow looks up the current answer function on every call, so a test can swap it midway
  // while the one fake client stays in use.
  const fake = make((call) => api.answer(call));
  api.sent = fake.sent;
  return { apiClient: () => fake.client };
});

/**
 * Imported after the mocks are registered; loading the store also runs the API mock's factory,
 * which ties the log to the fake client.
 */
const { SavedJobsProvider, useSavedJobs } = await import('./saved-jobs-store.tsx');

const member: CareersUser = {
  id: 'u1',
  name: 'Asha',
  passwordHash: '',
  authSource: 'api',
  accountType: 'job_seeker',
  profileComplete: 0,
  emailVerified: true,
  phoneVerified: false,
  createdAt: '',
  activeInstituteId: GP,
};

/** The saved items of one user on a fake server; jobs j1..j9 exist except those listed as gone. */
function server(records: Array<{ id: string; itemId: string }>, gone: string[] = []) {
  // New record ids continue after the given ones: with one record the first save gets rec-2. A
  // repeated id would be taken by the store for a record it already holds, and the save would not
  // show.
  let next = records.length + 1;
  api.answer = (call) => {
    // The listing keeps returning the starting records, whatever was saved or deleted since.
    // Changes seen on screen therefore come from the store's own edit of its cached list.
    if (call.method === 'GET' && call.path.startsWith('/api/v1/careers/saved'))
      return records.map((r) => ({ ...r, itemKind: 'career_job' }));
    if (call.method === 'POST') {
      const body = call.body as { item_id: string };
      const record = { id: `rec-${next++}`, itemKind: 'career_job', itemId: body.item_id };
      return record;
    }
    if (call.method === 'DELETE') return null;
    // What is left is a read of one job, whose id is the last path segment:
    // /api/v1/careers/jobs/j3 gives "Job j3".
    const id = decodeURIComponent(call.path.split('/').pop()!);
    if (gone.includes(id))
      throw new ApiClientError({ status: 404, code: 'NOT_FOUND', message: 'No such job.' });
    return { id, title: `Job ${id}`, status: 'open' };
  };
}

/**
 * The saved state is part of the button text, so tests find and count cards by it. Ids may repeat,
 * hence the index in the key, and a rejected toggle is swallowed here to avoid an unhandled
 * rejection.
 */
function Marks({ ids }: { ids: string[] }) {
  const { isSaved, toggleSaved } = useSavedJobs();
  return (
    <>
      {ids.map((id, i) => (
        <button key={`${id}-${i}`} onClick={() => void toggleSaved(id).catch(() => undefined)}>
          {`${id}:${isSaved(id) ? 'saved' : 'not'}`}
        </button>
      ))}
    </>
  );
}

function SavedList() {
  const { savedJobs, loading, errorMessage } = useSavedJobs({ withJobs: true });
  if (loading) return <p>loading</p>;
  return <p data-testid="list">{errorMessage || savedJobs.map((j) => j.title).join(', ') || 'none'}</p>;
}

const calls = () => api.sent.map((c) => `${c.method} ${c.path}`);

beforeEach(() => {
  // Emptied in place, because the fake client goes on writing to this same array; a new one would
  // stay empty.
  api.sent.length = 0;
  auth.user = member;
});

describe('one saved-items store per screen', () => {
  test('fifty cards make one listing request and fetch no jobs; a toggle shows on every card of that job', async () => {
    server([{ id: 'rec-1', itemId: 'j1' }]);
    // i % 5 + 1 runs through 1 to 5, so the fifty cards are j1 to j5, ten of each.
    const ids = Array.from({ length: 50 }, (_, i) => `j${(i % 5) + 1}`);
    render(
      <SavedJobsProvider>
        <Marks ids={ids} />
      </SavedJobsProvider>,
    );
    await waitFor(() => expect(screen.getAllByText('j1:saved')).toHaveLength(10));
    expect(calls()).toEqual(['GET /api/v1/careers/saved']);

    await userEvent.click(screen.getAllByText('j2:not')[3]!);
    await waitFor(() => expect(screen.getAllByText('j2:saved')).toHaveLength(10));
    expect(api.sent.at(-1)).toEqual({
      method: 'POST',
      path: '/api/v1/careers/saved',
      body: { item_kind: 'career_job', item_id: 'j2' },
    });

    // Unsaving deletes the saved record, not the job.
    await userEvent.click(screen.getAllByText('j1:saved')[0]!);
    await waitFor(() => expect(screen.getAllByText('j1:not')).toHaveLength(10));
    expect(calls().at(-1)).toBe('DELETE /api/v1/careers/saved/rec-1');
    // The count is still the first listing alone: neither the save nor the removal read the list
    // again.
    expect(calls().filter((c) => c.startsWith('GET'))).toHaveLength(1);
  });

  test('the saved list follows the saving order, leaves out jobs that are gone, and takes device postings as they are', async () => {
    // Stored before rendering, since the hook reads the device postings once, when it first
    // renders.
    localStorage.setItem(
      'oqa_careers_recruiter_jobs',
      JSON.stringify([job({ id: 'j7', title: 'Kept on device' })]),
    );
    server(
      [
        { id: 'rec-1', itemId: 'j3' },
        { id: 'rec-2', itemId: 'j9' },
        { id: 'rec-3', itemId: 'j7' },
        { id: 'rec-4', itemId: 'j1' },
      ],
      ['j9'],
    );
    render(
      <SavedJobsProvider>
        <SavedList />
        <Marks ids={['j1', 'j4']} />
      </SavedJobsProvider>,
    );
    // j9 answers 404 and is skipped, j7 comes from the device, and the rest keep the order of
    // their records rather than of their ids.
    await waitFor(() =>
      expect(screen.getByTestId('list').textContent).toBe('Job j3, Kept on device, Job j1'),
    );
    expect(calls().filter((c) => c.includes('/saved'))).toHaveLength(1);
    expect(calls()).not.toContain('GET /api/v1/careers/jobs/j7');

    await userEvent.click(screen.getByText('j4:not'));
    // The new record goes to the end of the list, and only then is job j4 fetched, so its title
    // arrives last.
    await waitFor(() =>
      expect(screen.getByTestId('list').textContent).toBe('Job j3, Kept on device, Job j1, Job j4'),
    );
    await userEvent.click(screen.getByText('j1:saved'));
    await waitFor(() =>
      expect(screen.getByTestId('list').textContent).toBe('Job j3, Kept on device, Job j4'),
    );
  });
});

describe('failures', () => {
  // A server fault shows the general message instead of the server's own text; the second error
  // falls back to the store's wording.
  test.each([
    [new ApiClientError({ status: 500, code: 'INTERNAL', message: 'Database is down' }), serverFaultMessage],
    [new Error(''), 'Failed to load saved jobs'],
  ])('a failed listing shows its message or the fallback', async (error, shown) => {
    api.answer = () => {
      throw error;
    };
    render(
      <SavedJobsProvider>
        <SavedList />
      </SavedJobsProvider>,
    );
    await waitFor(() => expect(screen.getByTestId('list').textContent).toBe(shown));
  });

  test('a failed toggle rejects and leaves the saved state as it was', async () => {
    server([{ id: 'rec-1', itemId: 'j1' }]);
    let result: unknown;
    function Probe() {
      const { isSaved, toggleSaved } = useSavedJobs();
      return (
        <button
          onClick={() =>
            toggleSaved('j1').then(
              (v) => (result = v),
              (e: Error) => (result = e.message),
            )
          }
        >
          {isSaved('j1') ? 'saved' : 'not'}
        </button>
      );
    }
    render(
      <SavedJobsProvider>
        <Probe />
      </SavedJobsProvider>,
    );
    await screen.findByText('saved');
    // Swapped only after the listing has answered, so the delete is the request that fails. The
    // store edits its cached list after the delete succeeds, so a rejection leaves the record in
    // place.
    api.answer = () => {
      throw new ApiClientError({ status: 0, code: 'NETWORK', message: 'Network is unreachable' });
    };
    await userEvent.click(screen.getByText('saved'));
    await waitFor(() => expect(result).toBe('Network is unreachable'));
    expect(screen.getByText('saved').textContent).toBe('saved');
  });
});

describe('without an institute or a session', () => {
  test('a member of no institute saves on the server like anyone, a post of any institute', async () => {
    auth.user = { ...member, activeInstituteId: undefined, organizationId: 'not-a-uuid' };
    server([]);
    render(
      <SavedJobsProvider>
        <Marks ids={['j1']} />
        <SavedList />
      </SavedJobsProvider>,
    );
    await userEvent.click(await screen.findByText('j1:not'));
    await screen.findByText('j1:saved');
    // The saved job is fetched by its id alone, so it is listed although the member has no
    // institute.
    await waitFor(() => expect(screen.getByTestId('list').textContent).toBe('Job j1'));
    expect(api.sent.find((c) => c.method === 'POST')?.body).toEqual({
      item_kind: 'career_job',
      item_id: 'j1',
    });
    expect(localStorage.getItem('oqa_careers_saved_jobs_u1')).toBeNull();
  });

  test('a visitor saves nothing and sends nothing', async () => {
    auth.user = undefined;
    // Starts undefined, so that false below proves the toggle resolved rather than never ran.
    let result: boolean | undefined;
    function Probe() {
      const { toggleSaved } = useSavedJobs();
      return <button onClick={() => void toggleSaved('j1').then((v) => (result = v))}>toggle</button>;
    }
    render(
      <SavedJobsProvider>
        <Probe />
      </SavedJobsProvider>,
    );
    await act(() => userEvent.click(screen.getByText('toggle')));
    expect(result).toBe(false);
    // Without a user id the listing query is disabled and the toggle returns before any request.
    expect(api.sent).toEqual([]);
    expect(localStorage.length).toBe(0);
  });
});
