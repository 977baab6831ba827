// @vitest-environment jsdom
import { screen, waitFor, within } from '@testing-library/react';
import { render } from '../lib/test-reads.tsx';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { ApiClientError } from '../lib/api-client.ts';
import type { CareersUser } from '../session/careers-user.ts';
import type { Sent } from '../careers/test-client.ts';
import { job } from '../careers/test-jobs.ts';

/**
 * Shared by the signed-in person's activeInstituteId, the recruiter's organizationId and the
 * instituteId of the listings that count as own, so the ownership cases below turn on this one
 * value.
 */
const GP = '6f1c2a4e-8b3d-4c5a-9e7f-1a2b3c4d5e01';
/**
 * vi.mock factories are lifted above the imports, so whatever they close over has to come from
 * vi.hoisted. The mocked hook returns this same object, and changing it re-renders nothing, so a
 * test sets auth.user before it calls show.
 */
const auth = vi.hoisted(() => ({ user: undefined as CareersUser | undefined, hydrated: true }));
/**
 * A test swaps answer to script the server. The array in sent is only a placeholder until the
 * shared-api mock puts the fake client's own array there.
 */
const api = vi.hoisted(() => ({ answer: (_call: Sent): unknown => [], sent: [] as Sent[] }));
/**
 * The toaster is called both as a plain function and through success and error, so the mock has to
 * be a function that carries the two others.
 */
const toast = vi.hoisted(() => Object.assign(vi.fn(), { success: vi.fn(), error: vi.fn() }));
vi.mock('../session/careers-auth.tsx', async (original) => ({
  ...(await original<object>()),
  useCareersAuth: () => auth,
}));
vi.mock('../session/shared-api.ts', async () => {
  const { fakeClient } = await import('../careers/test-client.ts');
  // The arrow looks up api.answer at each call. Passing api.answer itself would tie the client to
  // the first function and ignore the ones tests assign later.
  const fake = fakeClient((call) => api.answer(call));
  api.sent = fake.sent;
  return { apiClient: () => fake.client };
});
vi.mock('../ui/toaster.tsx', () => ({ toast }));
vi.mock('@tanstack/react-router', async () => ({ Link: (await import('./router-link-mock.tsx')).MockLink }));

/**
 * Loaded by dynamic import once the mocks are registered, so the cards, buttons and store resolve
 * to the mocked session, client, toaster and router.
 */
const { JobCard } = await import('./job-card.tsx');
const { SaveJobButton } = await import('./save-job-button.tsx');
const { SavedJobsProvider } = await import('../careers/saved-jobs-store.tsx');

/**
 * The fields are spread last, so they win over the defaults: person({}) is a job seeker in
 * institute GP.
 */
const person = (fields: Partial<CareersUser>): CareersUser => ({
  id: 'u1',
  name: 'Someone',
  passwordHash: '',
  authSource: 'api',
  accountType: 'job_seeker',
  profileComplete: 0,
  emailVerified: true,
  phoneVerified: false,
  createdAt: '',
  activeInstituteId: GP,
  ...fields,
});
const recruiter = person({ accountType: 'recruiter', organizationId: GP });

/**
 * Everything passed in sits under one SavedJobsProvider, which is what lets a card and a separate
 * save button in the same test reflect each other's changes.
 */
const show = (node: React.ReactNode) => render(<SavedJobsProvider>{node}</SavedJobsProvider>);
const links = () => screen.queryAllByRole('link').map((a) => `${a.textContent} ${a.getAttribute('href')}`);

beforeEach(() => {
  vi.clearAllMocks();
  // Emptied in place because api.sent is the fake client's own array; assigning a new one would
  // cut the link and later checks would read a list nobody fills.
  api.sent.length = 0;
  api.answer = () => [];
});

describe('JobCard content and actions', () => {
  test('a visitor is sent to sign in by Apply, and the bookmark only asks them to sign in', async () => {
    auth.user = undefined;
    show(
      <JobCard
        job={job({ id: 'j1', title: 'PGT Maths', location: '', city: 'Mysuru', state: 'Karnataka' })}
      />,
    );
    expect(links()).toEqual([
      'PGT Maths /jobs/j1',
      'Apply /login?redirect=%2Fapply&job=j1',
      'Details /jobs/j1',
    ]);
    expect(screen.getByText('Mysuru, Karnataka')).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: 'Save job' }));
    expect(toast).toHaveBeenCalledWith('Sign in to save jobs');
    // Covers more than the click: for a visitor not even a read of saved jobs may go out while the
    // card mounts.
    expect(api.sent).toEqual([]);
  });

  // Each row gives a name, the user, the job's fields, the expected links and whether the card is
  // marked as own. The last row passes no poster, so a matching institute has to be enough for
  // Edit and Preview.
  test.each<[string, CareersUser, Partial<Parameters<typeof job>[0]>, string[], boolean]>([
    [
      'own listing',
      recruiter,
      { instituteId: GP, postedByRecruiterId: 'r1' },
      ['T /jobs/j1', 'Edit /recruiter/jobs/j1/edit', 'Preview /jobs/j1'],
      true,
    ],
    [
      'listing of another institute',
      recruiter,
      { instituteId: 'other', postedByRecruiterId: 'r2' },
      ['T /jobs/j1', 'View listing /jobs/j1'],
      false,
    ],
    [
      'own institute, read from the open board without its poster',
      recruiter,
      { instituteId: GP },
      ['T /jobs/j1', 'Edit /recruiter/jobs/j1/edit', 'Preview /jobs/j1'],
      true,
    ],
  ])('market mode, %s', (_, user, fields, expected, own) => {
    auth.user = user;
    show(<JobCard browseMarket job={job({ id: 'j1', title: 'T', ...fields })} />);
    expect(links()).toEqual(expected);
    expect(screen.queryByText('Your listing') !== null).toBe(own);
    expect(screen.queryByRole('button', { name: /save job/i })).toBeNull();
  });

  test('a post past its closing day offers its details but no Apply', () => {
    auth.user = person({});
    show(<JobCard job={job({ id: 'j1', title: 'T', deadline: '2026-06-01' })} />);
    expect(links()).toEqual(['T /jobs/j1', 'Details /jobs/j1']);
  });

  test('the meta line and badges', () => {
    auth.user = person({});
    show(
      <JobCard
        hideActions
        job={job({
          id: 'j1',
          experienceRequired: '3+ years',
          deadline: '2026-06-01',
          salaryDisplay: '₹40,000 a month',
          employmentType: 'part_time',
          category: 'lab_faculty',
        })}
      />,
    );
    expect(screen.getByText('3+ years · Applications closed on 1 Jun 2026 · ₹40,000 a month')).toBeTruthy();
    expect(screen.getByText('Part time')).toBeTruthy();
    expect(screen.getByText('On-site')).toBeTruthy();
    expect(screen.getByText('Lab Faculty')).toBeTruthy();
    // With hideActions the title is the one link left. No title is passed in, so "Teacher" comes
    // from the defaults of job().
    expect(screen.queryAllByRole('link').map((a) => a.textContent)).toEqual(['Teacher']);
  });
});

describe('saving from a card and from the job page', () => {
  test('the card toasts the outcome; the job page button only changes its text', async () => {
    auth.user = person({});
    // The first GET finds nothing saved, a POST returns the new record, and every other method
    // answers null.
    api.answer = (call) =>
      call.method === 'POST'
        ? { id: 'rec-1', itemId: 'j1', itemKind: 'career_job' }
        : call.method === 'GET'
          ? []
          : null;
    show(
      <>
        <JobCard job={job({ id: 'j1' })} />
        <SaveJobButton jobId="j1" />
      </>,
    );
    // Both buttons are called "Save job" at first, so an unscoped getByRole would find two and
    // throw; the search is limited to the card.
    const card = screen.getByRole('article');
    await userEvent.click(within(card).getByRole('button', { name: 'Save job' }));
    await waitFor(() => expect(toast.success).toHaveBeenCalledWith('Job saved'));
    // getByRole throws on two matches, so this also shows that only the job page button is named
    // exactly "Saved"; the next click therefore goes to it and not to the bookmark.
    expect(screen.getByRole('button', { name: 'Saved' })).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: 'Saved' }));
    await waitFor(() => expect(within(card).getByRole('button', { name: 'Save job' })).toBeTruthy());
    // Still one after the second click: undoing the save from the job page button raised no
    // success toast.
    expect(toast.success).toHaveBeenCalledTimes(1);
  });

  // The first error carries a message, which is shown as it is; the second has an empty one, so
  // the fixed fallback text appears.
  test.each([
    [new ApiClientError({ status: 404, code: 'NOT_FOUND', message: 'No such job.' }), 'No such job.'],
    [new Error(''), 'Could not update saved jobs'],
  ])('a failed save shows the failure or the fallback', async (error, message) => {
    auth.user = person({});
    api.answer = (call) => {
      // Reading the saved jobs must succeed, so that the save is the request that fails.
      if (call.method === 'GET') return [];
      throw error;
    };
    show(<SaveJobButton jobId="j1" />);
    await userEvent.click(screen.getByRole('button', { name: 'Save job' }));
    await waitFor(() => expect(toast.error).toHaveBeenCalledWith(message));
    expect(screen.getByRole('button', { name: 'Save job' })).toBeTruthy();
  });
});
