/*
 * Pins the recruiter workspace's counts, the tone of a count and the wording of an organisation
 * type.
 */
import { describe, expect, test } from 'vitest';
import type { RecruiterJobStatus } from '../careers/careers-records.ts';
import { organizationTypeLabel, toneWhenAny, workspaceFigures } from './workspace-figures.ts';

/**
 * The blank deadline keeps these jobs from being ruled out by date, so just the status decides.
 */
const jobs = (...statuses: (RecruiterJobStatus | undefined)[]) =>
  statuses.map((recruiterJobStatus) => ({ recruiterJobStatus, deadline: '' }));
const apps = (...statuses: string[]) => statuses.map((status) => ({ status }));

describe('workspace figures', () => {
  // A post without a status is not an open listing. Both interview statuses count as in interview,
  // and sent and accepted offers both count as offers, while selected and rejected add to the
  // applicants alone.
  test('counts open listings, applicants, interviews and offers as the statuses were sent', () => {
    expect(
      workspaceFigures(
        jobs('open', 'open', 'draft', 'closed', undefined),
        apps(
          'submitted',
          'interview_completed',
          'interview_scheduled',
          'offer_sent',
          'offer_accepted',
          'selected',
          'rejected',
        ),
      ),
    ).toEqual({ openListings: 2, applicants: 7, inInterview: 2, offers: 2 });
    expect(workspaceFigures([], [])).toEqual({ openListings: 0, applicants: 0, inInterview: 0, offers: 0 });
  });

  test('an open post past its apply-by day is not counted as an open listing', () => {
    // Date.UTC counts months from 0, so 11 is December. On the 25th the post due on the 24th has
    // lapsed, while the one due that same day still counts.
    const now = Date.UTC(2026, 11, 25, 6, 30);
    const posts = [
      { recruiterJobStatus: 'open' as const, deadline: '2026-12-24' },
      { recruiterJobStatus: 'open' as const, deadline: '2026-12-25' },
    ];
    expect(workspaceFigures(posts, [], now).openListings).toBe(1);
  });

  test.each([
    [0, 'default'],
    [1, 'warning'],
  ])('a count of %i takes the tone %j', (count, tone) => {
    expect(toneWhenAny(count, 'warning')).toBe(tone);
  });

  // Underscores become spaces and words are capitalised; a missing or blank type falls back to
  // Business.
  test.each([
    ['higher_education', 'Higher Education'],
    ['school', 'School'],
    [undefined, 'Business'],
    ['  ', 'Business'],
  ])('organization type %j reads %j', (type, label) => {
    expect(organizationTypeLabel(type)).toBe(label);
  });
});
