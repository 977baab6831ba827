// @vitest-environment jsdom
import { fireEvent, screen } from '@testing-library/react';
import { render } from '../lib/test-reads.tsx';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import type { CareersUser } from '../session/careers-user.ts';
import type { CareerJobState } from '../careers/use-careers-jobs.ts';
import { job } from '../careers/test-jobs.ts';

/**
 * hydrated stays true in all these tests, so the page goes straight past its wait for the session.
 */
const auth = vi.hoisted(() => ({ user: undefined as CareersUser | undefined, hydrated: true }));
type Load = Omit<CareerJobState, 'reload'>;
/**
 * state starts undefined behind a cast and is filled by beforeEach before each render. reload is
 * kept apart as one lasting mock, so its calls can be counted whichever state a test puts in.
 */
const loaded = vi.hoisted(() => ({
  state: undefined as unknown as Omit<CareerJobState, 'reload'>,
  reload: vi.fn(),
}));
vi.mock('../session/careers-auth.tsx', async (original) => ({
  ...(await original<object>()),
  useCareersAuth: () => auth,
}));
vi.mock('../session/shared-api.ts', async () => {
  const { fakeClient } = await import('../careers/test-client.ts');
  // One client is made when the mock loads and handed out on each apiClient() call; it answers
  // every request with an empty list, so nothing is saved or applied for.
  const { client } = fakeClient(() => []);
  return { apiClient: () => client };
});
vi.mock('../careers/use-careers-jobs.ts', async (original) => ({
  ...(await original<object>()),
  // Ignores the id it is given and reads loaded.state at each render, so a test chooses the
  // outcome of the load by assigning that state before rendering.
  useCareerJob: () => ({ ...loaded.state, reload: loaded.reload }),
}));
vi.mock('@tanstack/react-router', async () => ({
  Link: (await import('./router-link-mock.tsx')).MockLink,
  useParams: () => ({ jobId: 'j1' }),
}));

const { default: JobDetailPage } = await import('./job-detail-page.tsx');

const GREEN_PARK = '6f1c2a4e-8b3d-4c5a-9e7f-1a2b3c4d5e01';
const LAKESIDE = '6f1c2a4e-8b3d-4c5a-9e7f-1a2b3c4d5e02';
/**
 * Just the fields these tests rely on, cast to the full type; a component that reads another field
 * of the user would get undefined here.
 */
const seeker = { id: 'u1', accountType: 'job_seeker', activeInstituteId: GREEN_PARK } as CareersUser;
/**
 * The sparse post: its empty deadline and the defaults of job() leave the optional parts of the
 * page without content.
 */
const apiJob = job({
  id: 'j1',
  instituteId: GREEN_PARK,
  title: 'PGT Maths',
  instituteName: 'Green Park',
  department: 'Academic',
  deadline: '',
});
/**
 * Built on apiJob, so the id, title and institute stay the same; the fields after the spread
 * replace the empty deadline and fill in the details.
 */
const fullJob = job({
  ...apiJob,
  deadline: '2026-12-31',
  experienceRequired: '2–5 years',
  salaryDisplay: '₹40,000 a month',
  officeAddress: 'Block B',
  employmentType: 'part_time',
  workMode: 'onsite',
  category: 'human_resources',
  responsibilities: ['Teach'],
  qualifications: ['B.Sc.'],
  skills: ['Mathematics'],
  benefits: ['Leave'],
});
/**
 * The page's sections put their titles in h2 elements, so this list shows which sections were
 * rendered and in what order.
 */
const headings = () => screen.getAllByRole('heading', { level: 2 }).map((h) => h.textContent);

beforeEach(() => {
  loaded.reload.mockClear();
  auth.user = undefined;
  loaded.state = { job: apiJob, status: 'ready', errorMessage: '' };
  // Months count from zero in Date.UTC, so 11 is December and the clock stands at 25 December
  // 2026, 06:00 UTC. Only Date is faked; real timers keep running for React and Testing Library.
  vi.useFakeTimers({ now: Date.UTC(2026, 11, 25, 6), toFake: ['Date'] });
});
afterEach(() => vi.useRealTimers());

describe('job page', () => {
  // Leaves out "Browse jobs" and links whose address starts with /jobs, such as the header's way
  // back, so that what remains is the choice of ways to apply.
  const links = () =>
    screen
      .getAllByRole('link')
      .filter((link) => link.textContent !== 'Browse jobs' && !link.getAttribute('href')?.startsWith('/jobs'))
      .map((link) => [link.textContent, link.getAttribute('href')]);

  // Only the visitor gets different links. For signed-in people neither the account type nor the
  // institute matters: the same institute, another one and none at all lead to the same address.
  test.each<[string, CareersUser | undefined, string[][]]>([
    [
      'a visitor signs in or signs up, and either way comes back to the form',
      undefined,
      [
        ['Sign in to apply', '/login?redirect=%2Fapply&job=j1'],
        ['Create account', '/signup?type=job_seeker&redirect=%2Fapply&job=j1'],
      ],
    ],
    ['a member of the post’s institute applies', seeker, [['Apply now', '/apply?job=j1']]],
    [
      'a recruiter previewing keeps the apply link',
      { id: 'r1', accountType: 'recruiter', organizationId: LAKESIDE } as CareersUser,
      [['Apply now', '/apply?job=j1']],
    ],
    [
      'a job seeker without an institute applies',
      { ...seeker, activeInstituteId: undefined },
      [['Apply now', '/apply?job=j1']],
    ],
    [
      'a job seeker of another institute applies',
      { ...seeker, activeInstituteId: LAKESIDE },
      [['Apply now', '/apply?job=j1']],
    ],
  ])('%s', (_label, user, expected) => {
    auth.user = user;
    render(<JobDetailPage />);
    expect(links()).toEqual(expected);
  });

  // Unmounting stands for leaving the page, and the tab must then fall back to the app's name
  // instead of keeping the post's.
  test('the browser tab names the post while it is shown, and the app once it is gone', () => {
    const { unmount } = render(<JobDetailPage />);
    expect(document.title).toBe('PGT Maths at Green Park · Tesmar Careers');
    unmount();
    expect(document.title).toBe('Tesmar Careers');
  });

  // Fields without content must take their heading or icon with them; "Overview" is the one
  // section that is rendered whatever the post holds.
  test('a post without details shows no empty heading, salary, experience or apply-by line', () => {
    render(<JobDetailPage />);
    expect(headings()).toEqual(['Overview']);
    expect(screen.queryByLabelText('Salary')).toBeNull();
    expect(screen.queryByText('Experience required')).toBeNull();
    expect(screen.queryByText(/Apply by/)).toBeNull();
    // the place as the recruiter wrote it, not followed by the same city and state again
    expect(screen.getByText('Bengaluru, Karnataka')).toBeTruthy();
    expect(screen.queryByText(/\(Bengaluru, Karnataka\)/)).toBeNull();
    expect(screen.getByText('Green Park · Academic')).toBeTruthy();
  });

  // The stored keys must come out as labels, for example human_resources as "Human Resources" and
  // part_time as "Part time". The deadline of 31 December lies after the faked 25 December, so the
  // post is still open.
  test('a post with every detail shows each of them, and its labels rather than keys', () => {
    auth.user = seeker;
    loaded.state = { job: fullJob, status: 'ready', errorMessage: '' };
    render(<JobDetailPage />);
    expect(headings()).toEqual(['Overview', 'Responsibilities', 'Qualifications', 'Skills', 'Benefits']);
    for (const text of [
      'Apply by 31 December 2026',
      '2–5 years',
      '₹40,000 a month',
      'Block B',
      'Human Resources',
      'Part time',
      'On-site',
    ])
      expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByRole('link', { name: 'Apply now' })).toBeTruthy();
  });

  // 24 December is the day before the faked today, so the closing line takes the place of the
  // apply actions and the "Apply by" row goes as well.
  test('after its apply-by day the page says so in place of Apply now', () => {
    loaded.state = { job: { ...fullJob, deadline: '2026-12-24' }, status: 'ready', errorMessage: '' };
    render(<JobDetailPage />);
    expect(screen.getByText('Applications closed on 24 December 2026')).toBeTruthy();
    expect(screen.queryByRole('link', { name: 'Apply now' })).toBeNull();
    expect(screen.queryByText(/Apply by/)).toBeNull();
  });

  // These rows leave errorStatus undefined, and an error without a status still offers a retry. An
  // empty message falls back to the fixed text, while the empty status means no such job and has
  // no retry button.
  test.each<[Load, string]>([
    [{ job: null, status: 'error', errorMessage: 'No such job.' }, 'No such job.'],
    [{ job: null, status: 'error', errorMessage: '' }, 'Could not load job.'],
    [{ job: null, status: 'empty', errorMessage: '' }, 'Job not found.'],
  ])('without a job: %j', (state, line) => {
    loaded.state = state;
    render(<JobDetailPage />);
    expect(screen.getByText(line)).toBeTruthy();
    expect(screen.getByRole('link', { name: 'Browse jobs' }).getAttribute('href')).toBe('/jobs');
    const retry = screen.queryByRole('button', { name: 'Try again' });
    expect(retry !== null).toBe(state.status === 'error');
    if (retry) fireEvent.click(retry);
    expect(loaded.reload).toHaveBeenCalledTimes(retry ? 1 : 0);
  });

  // Here the status decides: 500 and 0 count as failures that may pass and get the button, while
  // 404 shows its message alone. The click proves that the button is wired to reload.
  test.each([
    [500, true],
    [0, true],
    [404, false],
  ])('a failure with status %d offers to try again: %s', (errorStatus, offered) => {
    loaded.state = { job: null, status: 'error', errorMessage: 'Internal error', errorStatus };
    render(<JobDetailPage />);
    const retry = screen.queryByRole('button', { name: 'Try again' });
    expect(retry !== null).toBe(offered);
    if (retry) fireEvent.click(retry);
    expect(loaded.reload).toHaveBeenCalledTimes(offered ? 1 : 0);
  });
});
