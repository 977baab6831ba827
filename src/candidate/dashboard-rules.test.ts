/*
 * Checks the dashboard's small rules against hand-made applications and stored values. The
 * `application` builder makes records with just the fields those rules read, and the tests compare
 * ids, counts or finished text.
 */
import { describe, expect, test } from 'vitest';
import { requiredPlaceholders } from '../careers/application-documents.ts';
import type { CareerApplication, DocumentStatus, InterviewStatus } from '../careers/careers-records.ts';
import {
  firstName,
  needingDocumentAttention,
  scheduledInterviews,
  talentPoolBanner,
  talentPoolCount,
} from './dashboard-rules.ts';

/**
 * `statuses` are matched by position to the required documents, and a position without one keeps
 * the placeholder's own status. Four statuses therefore leave the fifth document as it was, which
 * is how "missing one" comes to lack a file. The cast is needed because the object omits the other
 * fields of an application.
 */
const application = (
  id: string,
  statuses: DocumentStatus[] = [],
  interview?: InterviewStatus,
  status = 'under_review',
) =>
  ({
    id,
    status,
    documents: requiredPlaceholders().map((doc, i) => ({ ...doc, status: statuses[i] ?? doc.status })),
    ...(interview
      ? {
          interview: {
            date: '2027-01-01',
            time: '10:00',
            mode: 'video',
            location: '',
            instructions: '',
            status: interview,
          },
        }
      : {}),
  }) as unknown as CareerApplication;

describe('dashboard rules', () => {
  test.each([
    ['Asha', 'Asha'],
    ['Asha Rao Kumar', 'Asha'],
    ['', ''],
  ])('greets %j as %j', (name, expected) => expect(firstName(name)).toBe(expected));

  test('only a document still to send, rejected or asked for again needs the candidate', () => {
    const done: DocumentStatus[] = ['verified', 'verified', 'verified', 'verified'];
    const apps = [
      application('verified', [...done, 'verified']),
      application('with staff', ['uploaded', 'under_review', 'verified', 'verified', 'uploaded']),
      application('missing one', done),
      application('rejected', [...done, 'rejected']),
      application('resubmit', [...done, 'requires_resubmission']),
      application('offer made', done, undefined, 'offer_sent'),
      application('turned down', done, undefined, 'rejected'),
      application('withdrawn', done, undefined, 'withdrawn'),
      application('offer declined', done, undefined, 'offer_declined'),
    ];
    // "offer made" has the same missing file as the three closed applications after it, yet is
    // listed because `offer_sent` is still open. The comparison also fixes the order, which
    // follows the input.
    expect(needingDocumentAttention(apps).map((a) => a.id)).toEqual([
      'missing one',
      'rejected',
      'resubmit',
      'offer made',
    ]);
  });

  // Application "d" has no interview at all, so the rule must cope with the field being absent.
  test('only scheduled interviews count', () => {
    const apps = [
      application('a', [], 'scheduled'),
      application('b', [], 'completed'),
      application('c', [], 'cancelled'),
      application('d'),
    ];
    expect(scheduledInterviews(apps)).toBe(1);
  });

  // The text and the object both have a `length` (10 and 3), so counting by that property alone
  // would give wrong totals; both must give 0.
  test.each([
    [null, 0],
    ['not a list', 0],
    [{ length: 3 }, 0],
    [['pool-a'], 1],
    [['pool-a', 'pool-b'], 2],
  ])('talent pools stored as %j count %i', (stored, count) => expect(talentPoolCount(stored)).toBe(count));

  test.each([
    [1, "You're in 1 talent pool"],
    [3, "You're in 3 talent pools"],
  ])('banner for %i', (count, text) => expect(talentPoolBanner(count)).toBe(text));
});
