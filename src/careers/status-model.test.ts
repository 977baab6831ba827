/*
 * Pins down how an application status is turned into a label, a badge, a percentage and a pipeline
 * stage, and how a stage is turned back into the status that a move sends. Most cases are table
 * rows run straight through the pure functions, with no setup or shared state. The known statuses
 * and stages come from the records module, so an entry added there is also run through the checks
 * that loop over those lists.
 */
import { describe, expect, test } from 'vitest';
import { applicationStatusOrder, pipelineStages } from './careers-records.ts';
import {
  normalizeStatus,
  pipelineStage,
  stageStatus,
  statusBadgeVariant,
  statusLabel,
  statusProgress,
  applicationProgress,
  titleCaseWords,
} from './status-model.ts';

describe('status table', () => {
  // The percentages are rounded twelfths: shortlisted is 4/12 and gives 33, assessment is 5/12 and
  // gives 42. The last two rows show the fallback for an unknown or empty status: default badge, 0
  // and the review stage.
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
    ['offer_accepted', 'Offer Accepted', 'default', 100, 'approved'],
    ['selected', 'Offer Accepted', 'default', 100, 'approved'],
    ['on_hold', 'On Hold', 'secondary', 0, 'waitlist'],
    ['rejected', 'Rejected', 'destructive', 100, 'rejected'],
    ['withdrawn', 'Withdrawn', 'secondary', 0, 'rejected'],
    ['offer_declined', 'Offer Declined', 'secondary', 0, 'rejected'],
    ['withdrawn_by_admin', 'Withdrawn By Admin', 'default', 0, 'review'],
    ['', '', 'default', 0, 'review'],
  ])('%s: %s, %s, %i %%, %s', (status, label, badge, progress, stage) => {
    expect(statusLabel(status)).toBe(label);
    expect(statusBadgeVariant(status)).toBe(badge);
    // No paused status is passed, so on_hold gives 0 here; the value it takes from a timeline is
    // checked further down.
    expect(statusProgress(status)).toBe(progress);
    expect(pipelineStage({ status })).toBe(stage);
  });

  test('progress rises along the pipeline to 100 at an accepted offer', () => {
    // These three do not belong on a rising line: selected repeats offer_accepted, on_hold gives 0
    // without a paused status, and rejected gives 100 without an offer.
    const road = applicationStatusOrder.filter((s) => !['selected', 'on_hold', 'rejected'].includes(s));
    const values = road.map((s) => statusProgress(s));
    expect(values.at(-1)).toBe(100);
    // The copy matters because sort works in place; sorting values itself would make the
    // comparison pass whatever the order.
    expect(values).toEqual([...values].sort((a, b) => a - b));
  });

  test.each([
    ['paused after the shortlist', ['submitted', 'shortlisted', 'on_hold'], 33],
    ['paused at the interview', ['submitted', 'interview_scheduled', 'on_hold'], 58],
    ['a hold with no earlier step known', ['on_hold'], 0],
  ])('on hold stands where it was paused: %s', (_name, steps, percent) => {
    // The last entry that is neither a hold nor a draft counts. In the second row that is
    // interview_scheduled, 7/12, so 58.
    const timeline = steps.map((status) => ({ status }));
    expect(applicationProgress({ status: 'on_hold', timeline })).toBe(percent);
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
    // The round trip must hold, or an application moved into one stage would turn up in another.
    expect(pipelineStage({ status: stageStatus(stage) })).toBe(stage);
  });

  test('every stage has a target', () => {
    expect(pipelineStages.map(stageStatus)).toHaveLength(6);
  });
});

// Each underscore becomes its own space, so a__b keeps two. Letters after the first of a word are
// left as they are.
test.each([
  ['requires_resubmission', 'Requires Resubmission'],
  ['pending_upload', 'Pending Upload'],
  ['already Title', 'Already Title'],
  ['a__b', 'A  B'],
  ['', ''],
])('titleCaseWords(%j) is %j', (input, output) => {
  expect(titleCaseWords(input)).toBe(output);
});
