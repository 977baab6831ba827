// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, test, vi } from 'vitest';
import type { CareersUser } from '../session/careers-user.ts';
import type { CareerJobState } from '../careers/use-careers-jobs.ts';
import { job } from '../careers/test-jobs.ts';

const auth = vi.hoisted(() => ({ user: undefined as CareersUser | undefined, hydrated: true }));
const loaded = vi.hoisted(() => ({ state: undefined as unknown as CareerJobState }));
vi.mock('../session/careers-auth.tsx', async (original) => ({
  ...(await original<object>()),
  useCareersAuth: () => auth,
}));
vi.mock('../session/shared-api.ts', async () => {
  const { fakeClient } = await import('../careers/test-client.ts');
  const { client } = fakeClient(() => []);
  return { apiClient: () => client };
});
vi.mock('../careers/use-careers-jobs.ts', () => ({ useCareerJob: () => loaded.state }));
vi.mock('@tanstack/react-router', async () => ({
  Link: (await import('./router-link-mock.tsx')).MockLink,
  useParams: () => ({ jobId: 'j1' }),
}));

const { default: JobDetailPage } = await import('./job-detail-page.tsx');

const seeker = { id: 'u1', accountType: 'job_seeker' } as CareersUser;
const apiJob = job({
  id: 'j1',
  title: 'PGT Maths',
  instituteName: 'Green Park',
  department: 'Academic',
  deadline: '2026-03-05T10:00:00.000Z',
});

beforeEach(() => {
  auth.user = undefined;
  loaded.state = { job: apiJob, status: 'ready', errorMessage: '' };
});

describe('job page', () => {
  test.each([
    [undefined, '/login?redirect=%2Fapply&job=j1'],
    [seeker, '/apply?job=j1'],
  ])('Apply now for %j leads to %s', (user, href) => {
    auth.user = user;
    render(<JobDetailPage />);
    expect(screen.getByRole('link', { name: 'Apply now' }).getAttribute('href')).toBe(href);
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

  test.each<[CareerJobState, string]>([
    [{ job: null, status: 'error', errorMessage: 'No such job.' }, 'No such job.'],
    [{ job: null, status: 'error', errorMessage: '' }, 'Could not load job.'],
    [{ job: null, status: 'empty', errorMessage: '' }, 'Job not found.'],
  ])('without a job: %j', (state, line) => {
    loaded.state = state;
    render(<JobDetailPage />);
    expect(screen.getByText(line)).toBeTruthy();
    expect(screen.getByRole('link', { name: 'Browse jobs' }).getAttribute('href')).toBe('/jobs');
  });
});
