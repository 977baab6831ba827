import { describe, expect, test } from 'vitest';
import type { ApplicationDocument, RecruiterJobStatus } from '../careers/careers-records.ts';
import { stageStatus } from '../careers/status-model.ts';
import {
  documentFigure,
  moveStatus,
  movesFor,
  movesFrom,
  reviewableApplications,
  roleBadge,
  sortedRoles,
} from './review-board.ts';

const labels = (status: string) => movesFor({ status }).map((move) => move.label);

describe('review moves', () => {
  test.each<[string, string[]]>([
    [
      'submitted',
      ['Verification', 'Assessment', 'Demo class', 'Interview', 'Approve', 'Move to waitlist', 'Reject'],
    ],
    ['shortlisted', ['Assessment', 'Demo class', 'Interview', 'Approve', 'Move to waitlist', 'Reject']],
    ['assessment', ['Demo class', 'Interview', 'Approve', 'Move to waitlist', 'Reject']],
    ['demo_class', ['Assessment', 'Interview', 'Approve', 'Move to waitlist', 'Reject']],
    ['interview_completed', ['Approve', 'Move to waitlist', 'Reject']],
    ['on_hold', ['Reject', 'Back to review', 'To verification', 'To interview', 'Approve']],
    ['rejected', ['Back to review']],
    ['selected', []],
    ['offer_sent', []],
    // closed by the candidate: they stand with the rejections but cannot be reopened
    ['withdrawn', []],
    ['offer_declined', []],
  ])('an application at %s offers %j', (status, moves) => {
    expect(labels(status)).toEqual(moves);
  });

  test('each move sends the status of its target stage with its note', () => {
    const waitlist = movesFrom('review').find((move) => move.label === 'Move to waitlist')!;
    expect([stageStatus(waitlist.target), waitlist.note]).toEqual([
      'on_hold',
      'Moved to waiting list — can be taken out later',
    ]);
    const approveFromWaitlist = movesFrom('waitlist').find((move) => move.label === 'Approve')!;
    expect([stageStatus(approveFromWaitlist.target), approveFromWaitlist.note]).toEqual([
      'offer_sent',
      'Removed from waitlist · offer made',
    ]);
    expect(movesFrom('rejected')[0]!.note).toBe('Reopened · back to review');
    // an assessment and a demo class stay in the verification column but send their own status
    expect(
      movesFrom('verification')
        .filter((move) => move.target === 'verification')
        .map((move) => [move.label, moveStatus(move)]),
    ).toEqual([
      ['Assessment', 'assessment'],
      ['Demo class', 'demo_class'],
    ]);
  });
});

const doc = (status: ApplicationDocument['status']): ApplicationDocument => ({
  id: status,
  type: 'resume',
  label: 'Resume',
  status,
});

describe('board figures', () => {
  test.each<[ApplicationDocument[], string]>([
    [[], '0 docs'],
    [[doc('pending_upload'), doc('uploaded')], '0/2 docs'],
    [[doc('verified'), doc('verified'), doc('rejected'), doc('uploaded'), doc('under_review')], '2/5 docs'],
  ])('documents %# read %j', (documents, figure) => {
    expect(documentFigure({ documents })).toBe(figure);
  });

  test('applications of jobs not listed drop out unless their post was removed; roles sort by title', () => {
    const jobs = [
      { id: 'b', title: 'Physics Teacher' },
      { id: 'a', title: 'accountant' },
      { id: 'c', title: 'Art Teacher' },
    ];
    expect(
      reviewableApplications(
        [{ jobId: 'a' }, { jobId: 'elsewhere' }, { jobId: 'gone', jobRemoved: true }, { jobId: 'b' }],
        jobs,
      ),
    ).toEqual([{ jobId: 'a' }, { jobId: 'gone', jobRemoved: true }, { jobId: 'b' }]);
    expect(sortedRoles(jobs).map((job) => job.title)).toEqual([
      'accountant',
      'Art Teacher',
      'Physics Teacher',
    ]);
  });

  test.each<[RecruiterJobStatus | undefined, string, string]>([
    ['open', 'Open', 'default'],
    [undefined, 'Open', 'default'],
    ['draft', 'Draft', 'secondary'],
    ['closed', 'Closed', 'secondary'],
  ])('a role at %j shows %j (%j)', (status, label, variant) => {
    expect(roleBadge({ recruiterJobStatus: status })).toEqual({ label, variant });
  });
});
