// @vitest-environment jsdom
import { describe, expect, test, vi } from 'vitest';
import { screen } from '@testing-library/react';
import { render } from '../lib/test-reads.tsx';
import type { ComponentType } from 'react';
import type { CareersUser } from '../session/careers-user.ts';

/**
 * Vitest lifts `vi.mock` above the imports, so the object its factory uses has to be hoisted as
 * well.
 */
const session = vi.hoisted(() => ({ user: null as CareersUser | null }));
vi.mock('../session/careers-auth.tsx', () => ({
  // Reads `session.user` at each call, so a test must set it before rendering.
  useCareersAuth: () => ({ user: session.user, hydrated: true }),
}));
const fetchSpy = vi.spyOn(globalThis, 'fetch');

/**
 * Imported dynamically so that the pages load after the fetch spy is in place.
 */
const { default: RecruiterHomePage } = await import('./recruiter-home-page.tsx');
const { default: JobPostsPage } = await import('./job-posts-page.tsx');
const { default: TalentPage } = await import('./talent-page.tsx');
const { default: ApplicantReviewPage } = await import('./applicant-review-page.tsx');

/**
 * The defaults hold no `organizationId`, so `recruiter({})` is the case without an organization;
 * given fields win because they are spread last.
 */
const recruiter = (fields: Partial<CareersUser>): CareersUser => ({
  id: 'r1',
  name: 'Principal',
  passwordHash: '',
  authSource: 'api',
  accountType: 'recruiter',
  profileComplete: 25,
  emailVerified: true,
  phoneVerified: false,
  createdAt: '',
  ...fields,
});

describe('recruiter pages without an organization', () => {
  test.each<[string, ComponentType]>([
    ['home', RecruiterHomePage],
    ['job posts', JobPostsPage],
    ['talent', TalentPage],
  ])('the %s page shows nothing and asks for nothing', (_name, Page) => {
    // A name without an id: the pages must go by the id.
    session.user = recruiter({ organizationName: 'Green Park' });
    const { container } = render(<Page />);
    // Empty markup also rules out the loading line.
    expect(container.innerHTML).toBe('');
    expect(fetchSpy).not.toHaveBeenCalled();
  });

  // Unlike the pages above, this one explains itself. The job seeker carries an organization id,
  // so the account type alone must refuse them.
  test.each([
    ['a recruiter without an organization', recruiter({})],
    [
      'a job seeker',
      recruiter({ accountType: 'job_seeker', organizationId: '6f1c2a4e-8b3d-4c5a-9e7f-1a2b3c4d5e01' }),
    ],
  ])('the review page tells %s that it needs recruiter access', (_who, user) => {
    session.user = user;
    render(<ApplicantReviewPage />);
    expect(screen.getByText('Recruiter access required.')).toBeTruthy();
  });

  test('a job seeker with an institute sees no workspace', () => {
    session.user = recruiter({
      accountType: 'job_seeker',
      organizationId: '6f1c2a4e-8b3d-4c5a-9e7f-1a2b3c4d5e01',
    });
    const { container } = render(<RecruiterHomePage />);
    expect(container.innerHTML).toBe('');
  });
});
