/*
 * Checks the status, badge and applicant count helpers for job posts. The clock is passed in, so
 * the apply-by cases give the same result on any day.
 */
import { describe, expect, test } from 'vitest';
import type { RecruiterJobStatus } from '../careers/careers-records.ts';
import { applicantCountLabel, applicantCounts, postingBadge, postingStatus } from './job-post-status.ts';

describe('job post status', () => {
  // 25 December 2026, midday in India
  const now = Date.UTC(2026, 11, 25, 6, 30);
  // Each row gives the stored status, the apply-by day, the expected status, then the badge's
  // label and variant. In the third row the status stays `open` while the badge changes, and the
  // draft with the same past day keeps its own badge.
  test.each<[RecruiterJobStatus | undefined, string, RecruiterJobStatus, string, string]>([
    ['open', '', 'open', 'Open', 'default'],
    ['open', '2026-12-25', 'open', 'Open', 'default'],
    ['open', '2026-12-24', 'open', 'Closed to applications', 'outline'],
    ['draft', '2026-12-24', 'draft', 'Draft', 'secondary'],
    ['closed', '', 'closed', 'Closed', 'outline'],
    [undefined, '', 'open', 'Open', 'default'],
  ])('%j with apply-by %j reads as %j with the badge %j (%j)', (stored, deadline, status, label, variant) => {
    expect(postingStatus({ recruiterJobStatus: stored })).toBe(status);
    expect(postingBadge({ recruiterJobStatus: stored, deadline }, now)).toEqual({ label, variant });
  });

  test('applicants are counted per job', () => {
    const counts = applicantCounts([{ jobId: 'a' }, { jobId: 'b' }, { jobId: 'a' }]);
    // A job without applications has no entry in the map, so the reader supplies the zero.
    expect([counts.get('a'), counts.get('b'), counts.get('c') ?? 0]).toEqual([2, 1, 0]);
    expect([0, 1, 2].map(applicantCountLabel)).toEqual(['0 applicants', '1 applicant', '2 applicants']);
  });
});
