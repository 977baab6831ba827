// @vitest-environment jsdom
import type { ReactNode } from 'react';
import { QueryClientProvider } from '@tanstack/react-query';
import { renderHook, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, test } from 'vitest';
import { appQueryClient } from '../lib/query-client.ts';
import type { CareersUser } from '../session/careers-user.ts';
import {
  createCareerApplication,
  deleteCareerJob,
  transitionCareerApplication,
  updateCareerJob,
} from './careers-api.ts';
import { setCareerInterview } from './interview-api.ts';
import { fakeClient } from './test-client.ts';
import { useCareersApplicationsFor } from './use-careers-applications.ts';
import { useCareerJobFor, useCareersJobsFor } from './use-careers-jobs.ts';

/**
 * Each case mounts reading hooks on a fake client that records every request, waits for the first
 * answers, performs one write and then counts the GETs per path. A list the write marked as out of
 * date is on screen, so it asks again and its count rises from 1 to 2. The hooks and the writes
 * meet in the app's shared query cache, which is emptied after each test.
 */
const GP = '6f1c2a4e-8b3d-4c5a-9e7f-1a2b3c4d5e01';
const JOB = '6f1c2a4e-8b3d-4c5a-9e7f-1a2b3c4d5e31';
const principal: CareersUser = {
  id: 'u9',
  name: 'Principal',
  passwordHash: '',
  authSource: 'api',
  accountType: 'recruiter',
  profileComplete: 0,
  emailVerified: true,
  phoneVerified: false,
  createdAt: '',
  activeInstituteId: GP,
  organizationId: GP,
};

// writes mark the app's own cache, so the screens read through it here
const wrapper = ({ children }: { children: ReactNode }) => (
  <QueryClientProvider client={appQueryClient()}>{children}</QueryClientProvider>
);

// The cache outlives a test, so answers left in it would change how many first reads the next case
// makes.
afterEach(() => appQueryClient().clear());

/**
 * The path is compared whole, query string included, so a GET for another institute or for a
 * single post is not counted as a list read.
 */
const gets = (sent: { method: string; path: string }[], path: string) =>
  sent.filter((c) => c.method === 'GET' && c.path === path).length;

describe('a write reads again exactly the lists it changed', () => {
  // The two numbers are total GETs of the applications list and of the jobs list, first read
  // included: 2, 1 means applications were read again and jobs were not.
  test.each([
    [
      'moving an applicant',
      (c: never) => transitionCareerApplication('a1', { status: 'shortlisted' }, c),
      2,
      1,
    ],
    ['arranging an interview', (c: never) => setCareerInterview('a1', interviewPlan, c), 2, 1],
    [
      'applying',
      (c: never) =>
        createCareerApplication(
          { instituteId: GP, jobId: JOB, coverLetter: '', payload: {}, submitNow: true },
          c,
        ),
      2,
      1,
    ],
    ['editing a post', (c: never) => updateCareerJob(JOB, { status: 'closed' }, c), 1, 2],
    ['deleting a post', (c: never) => deleteCareerJob(JOB, c), 2, 2],
  ])('%s', async (_label, write, applicationReads, jobReads) => {
    const { client, sent } = fakeClient((call) => (call.method === 'GET' ? [] : {}));
    const screen = renderHook(
      () => ({
        applications: useCareersApplicationsFor(principal, { client, scope: 'recruiter' }),
        jobs: useCareersJobsFor(principal, { client, recruiterScope: true }),
      }),
      { wrapper },
    );
    // Both lists must have answered before the write, so that each starts from one finished read.
    await waitFor(() => expect(screen.result.current.jobs.status).toBe('empty'));
    await waitFor(() => expect(screen.result.current.applications.status).toBe('empty'));
    await write(client as never);
    const applications = `/api/v1/careers/applications?institute_id=${GP}`;
    const jobs = `/api/v1/careers/jobs?institute_id=${GP}`;
    // The write resolves without waiting for the new reads, so the counts are polled.
    await waitFor(() => expect(gets(sent, applications)).toBe(applicationReads));
    await waitFor(() => expect(gets(sent, jobs)).toBe(jobReads));
  });

  test('an edited post is read again where it is shown on its own', async () => {
    const { client, sent } = fakeClient((call) => (call.method === 'GET' ? { id: JOB, title: 'PGT' } : {}));
    const post = renderHook(() => useCareerJobFor(principal, JOB, client), { wrapper });
    await waitFor(() => expect(post.result.current.status).toBe('ready'));
    await updateCareerJob(JOB, { title: 'PGT Physics' }, client);
    // One GET comes from mounting and the second follows the edit; the edit's own request is no
    // GET and does not count.
    await waitFor(() => expect(gets(sent, `/api/v1/careers/jobs/${JOB}`)).toBe(2));
  });
});

/**
 * Declared below its use, which works because the table names it inside an arrow function that
 * runs only after the whole module has been evaluated.
 */
const interviewPlan = {
  date: '2027-01-10',
  time: '10:00',
  mode: 'in_person' as const,
  location: 'Main hall',
  instructions: '',
};
