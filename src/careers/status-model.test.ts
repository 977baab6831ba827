import { describe, expect, test } from 'vitest';
import { applicationStatusOrder, pipelineStages } from './careers-records.ts';
import {
  normalizeStatus,
  pipelineStage,
  stageStatus,
  statusBadgeVariant,
  statusLabel,
  statusProgress,
  titleCaseWords,
} from './status-model.ts';

describe('status table', () => {
  test.each([
    ['draft', 'Draft', 'secondary', 8, 'review'],
    ['submitted', 'Submitted', 'default', 17, 'review'],
    ['under_review', 'Under Review', 'default', 25, 'review'],
    ['shortlisted', 'Shortlisted', 'outline', 33, 'verification'],
    ['assessment', 'Assessment', 'outline', 42, 'verification'],
    ['demo_class', 'Demo Class', 'outline', 50, 'verification'],
    ['interview_scheduled', 'Interview Scheduled', 'outline', 58, 'interview'],
    ['interview_completed', 'Interview Completed', 'default', 67, 'interview'],
    ['offer_sent', 'Offer made', 'outline', 75, 'approved'],
    ['offer_accepted', 'Offer Accepted', 'default', 83, 'approved'],
    ['selected', 'Offer Accepted', 'default', 83, 'approved'],
    ['on_hold', 'On Hold', 'secondary', 100, 'waitlist'],
    ['rejected', 'Rejected', 'destructive', 100, 'rejected'],
    ['withdrawn', 'Withdrawn', 'secondary', 0, 'rejected'],
    ['offer_declined', 'Offer Declined', 'secondary', 0, 'rejected'],
    ['withdrawn_by_admin', 'Withdrawn By Admin', 'default', 0, 'review'],
    ['', '', 'default', 0, 'review'],
  ])('%s: %s, %s, %i %%, %s', (status, label, badge, progress, stage) => {
    expect(statusLabel(status)).toBe(label);
    expect(statusBadgeVariant(status)).toBe(badge);
    expect(statusProgress(status)).toBe(progress);
    expect(pipelineStage({ status })).toBe(stage);
  });

  test('progress never exceeds 100 and rises along the pipeline up to on_hold', () => {
    const values = applicationStatusOrder.filter((s) => s !== 'selected').map(statusProgress);
    expect(Math.max(...values)).toBe(100);
    expect(values.slice(0, -1)).toEqual([...values.slice(0, -1)].sort((a, b) => a - b));
  });

  test('only selected is renamed', () => {
    expect(normalizeStatus('selected')).toBe('offer_accepted');
    for (const s of applicationStatusOrder.filter((x) => x !== 'selected'))
      expect(normalizeStatus(s)).toBe(s);
  });

  test.each([
    ['review', 'under_review'],
    ['verification', 'shortlisted'],
    ['interview', 'interview_scheduled'],
    ['approved', 'offer_sent'],
    ['waitlist', 'on_hold'],
    ['rejected', 'rejected'],
  ] as const)('a move into %s sends %s, which lands back in that stage', (stage, status) => {
    expect(stageStatus(stage)).toBe(status);
    expect(pipelineStage({ status: stageStatus(stage) })).toBe(stage);
  });

  test('every stage has a target', () => {
    expect(pipelineStages.map(stageStatus)).toHaveLength(6);
  });
});

test.each([
  ['requires_resubmission', 'Requires Resubmission'],
  ['pending_upload', 'Pending Upload'],
  ['already Title', 'Already Title'],
  ['a__b', 'A  B'],
  ['', ''],
])('titleCaseWords(%j) is %j', (input, output) => {
  expect(titleCaseWords(input)).toBe(output);
});
