import { describe, expect, test } from 'vitest';
import type { RecruiterJobStatus } from '../careers/careers-records.ts';
import { applicantCountLabel, applicantCounts, postingBadge, postingStatus } from './job-post-status.ts';

describe('job post status', () => {
  test.each<[RecruiterJobStatus | undefined, RecruiterJobStatus, string, string]>([
    ['open', 'open', 'Open', 'default'],
    ['draft', 'draft', 'Draft', 'secondary'],
    ['closed', 'closed', 'Closed', 'outline'],
    [undefined, 'open', 'Open', 'default'],
  ])('%j reads as %j with the badge %j (%j)', (stored, status, label, variant) => {
    expect(postingStatus({ recruiterJobStatus: stored })).toBe(status);
    expect(postingBadge({ recruiterJobStatus: stored })).toEqual({ label, variant });
  });

  test('applicants are counted per job', () => {
    const counts = applicantCounts([{ jobId: 'a' }, { jobId: 'b' }, { jobId: 'a' }]);
    expect([counts.get('a'), counts.get('b'), counts.get('c') ?? 0]).toEqual([2, 1, 0]);
    expect([0, 1, 2].map(applicantCountLabel)).toEqual(['0 applicants', '1 applicant', '2 applicants']);
  });
});
