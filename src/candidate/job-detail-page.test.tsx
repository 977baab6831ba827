// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import type { CareersUser } from '../session/careers-user.ts';
import type { CareerJobState } from '../careers/use-careers-jobs.ts';
import { job } from '../careers/test-jobs.ts';

const auth = vi.hoisted(() => ({ user: undefined as CareersUser | undefined, hydrated: true }));
type Load = Omit<CareerJobState, 'reload'>;
const loaded = vi.hoisted(() => ({
  state: undefined as unknown as Omit<CareerJobState, 'reload'>,
  reloads: 0,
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
  useCareerJob: () => ({ ...loaded.state, reload: () => (loaded.reloads += 1) }),
}));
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
  deadline: '',
});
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
const headings = () => screen.getAllByRole('heading', { level: 2 }).map((h) => h.textContent);

beforeEach(() => {
  auth.user = undefined;
  loaded.state = { job: apiJob, status: 'ready', errorMessage: '' };
  loaded.reloads = 0;
  vi.useFakeTimers({ now: Date.UTC(2026, 11, 25, 6), toFake: ['Date'] });
});
afterEach(() => vi.useRealTimers());

describe('job page', () => {
  test.each([
    [undefined, '/login?redirect=%2Fapply&job=j1'],
    [seeker, '/apply?job=j1'],
  ])('Apply now for %j leads to %s', (user, href) => {
    auth.user = user;
    render(<JobDetailPage />);
    expect(screen.getByRole('link', { name: 'Apply now' }).getAttribute('href')).toBe(href);
  });

  test('a post without details shows no empty heading, salary, experience or apply-by line', () => {
    render(<JobDetailPage />);
    expect(headings()).toEqual(['Overview']);
    expect(screen.queryByLabelText('Salary')).toBeNull();
    expect(screen.queryByText('Experience required')).toBeNull();
    expect(screen.queryByText(/Apply by/)).toBeNull();
    expect(screen.getByText('Bengaluru, Karnataka (Bengaluru, Karnataka)')).toBeTruthy();
    expect(screen.getByText('Green Park · Academic')).toBeTruthy();
  });

  test('a post with every detail shows each of them, and its labels rather than keys', () => {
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

  test('after its apply-by day the page says so in place of Apply now', () => {
    loaded.state = { job: { ...fullJob, deadline: '2026-12-24' }, status: 'ready', errorMessage: '' };
    render(<JobDetailPage />);
    expect(screen.getByText('Applications closed on 24 December 2026')).toBeTruthy();
    expect(screen.queryByRole('link', { name: 'Apply now' })).toBeNull();
    expect(screen.queryByText(/Apply by/)).toBeNull();
  });

  test.each<[Load, string]>([
    [{ job: null, status: 'error', errorMessage: 'No such job.' }, 'No such job.'],
    [{ job: null, status: 'error', errorMessage: '' }, 'Could not load job.'],
    [{ job: null, status: 'empty', errorMessage: '' }, 'Job not found.'],
  ])('without a job: %j', (state, line) => {
    loaded.state = state;
    render(<JobDetailPage />);
    expect(screen.getByText(line)).toBeTruthy();
    expect(screen.getByRole('link', { name: 'Browse jobs' }).getAttribute('href')).toBe('/jobs');
  });

  test.each([
    [500, true],
    [0, true],
    [404, false],
  ])('a failure with status %d offers to try again: %s', (errorStatus, offered) => {
    loaded.state = { job: null, status: 'error', errorMessage: 'Internal error', errorStatus };
    render(<JobDetailPage />);
    const retry = screen.queryByRole('button', { name: 'Try again' });
    expect(retry !== null).toBe(offered);
    retry?.click();
    expect(loaded.reloads).toBe(offered ? 1 : 0);
  });
});
