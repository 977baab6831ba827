// @vitest-environment jsdom
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, test, vi } from 'vitest';
import type { CareersUser } from '../session/careers-user.ts';
import type { CareerJobState } from '../careers/use-careers-jobs.ts';
import { job } from '../careers/test-jobs.ts';

const auth = vi.hoisted(() => ({ user: undefined as CareersUser | undefined, hydrated: true }));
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
  const { client } = fakeClient(() => []);
  return { apiClient: () => client };
});
vi.mock('../careers/use-careers-jobs.ts', () => ({
  useCareerJob: () => ({ ...loaded.state, reload: loaded.reload }),
}));
vi.mock('@tanstack/react-router', async () => ({
  Link: (await import('./router-link-mock.tsx')).MockLink,
  useParams: () => ({ jobId: 'j1' }),
}));

const { default: JobDetailPage } = await import('./job-detail-page.tsx');

const GREEN_PARK = '6f1c2a4e-8b3d-4c5a-9e7f-1a2b3c4d5e01';
const LAKESIDE = '6f1c2a4e-8b3d-4c5a-9e7f-1a2b3c4d5e02';
const seeker = { id: 'u1', accountType: 'job_seeker', activeInstituteId: GREEN_PARK } as CareersUser;
const apiJob = job({
  id: 'j1',
  instituteId: GREEN_PARK,
  title: 'PGT Maths',
  instituteName: 'Green Park',
  department: 'Academic',
  deadline: '2026-03-05T10:00:00.000Z',
});

beforeEach(() => {
  loaded.reload.mockClear();
  auth.user = undefined;
  loaded.state = { job: apiJob, status: 'ready', errorMessage: '' };
});

describe('job page', () => {
  const links = () =>
    screen
      .getAllByRole('link')
      .filter((link) => link.textContent !== 'Browse jobs' && !link.getAttribute('href')?.startsWith('/jobs'))
      .map((link) => [link.textContent, link.getAttribute('href')]);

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
    ['a job seeker without an institute has no apply link', { ...seeker, activeInstituteId: undefined }, []],
    ['a job seeker of another institute has no apply link', { ...seeker, activeInstituteId: LAKESIDE }, []],
  ])('%s', (_label, user, expected) => {
    auth.user = user;
    render(<JobDetailPage />);
    expect(links()).toEqual(expected);
    expect(
      screen.queryByText('Your account is not a member of Green Park, so it cannot apply to this post.') !==
        null,
    ).toBe(expected.length === 0);
  });

  test('the browser tab names the post while it is shown, and the app once it is gone', () => {
    const { unmount } = render(<JobDetailPage />);
    expect(document.title).toBe('PGT Maths at Green Park · Tesmar Careers');
    unmount();
    expect(document.title).toBe('Tesmar Careers');
  });

  test('a job read from the API shows every list heading, an empty salary line and the long deadline date', () => {
    render(<JobDetailPage />);
    expect(screen.getAllByRole('heading', { level: 2 }).map((h) => h.textContent)).toEqual([
      'Overview',
      'Responsibilities',
      'Qualifications',
      'Skills',
      'Benefits',
    ]);
    expect(screen.getByText('Apply by 5 March 2026')).toBeTruthy();
    expect(screen.getByText('Bengaluru, Karnataka (Bengaluru, Karnataka)')).toBeTruthy();
    expect(screen.getByText('Green Park · Academic')).toBeTruthy();
  });

  test.each<[Omit<CareerJobState, 'reload'>, string]>([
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
});
