/*
 * Checks how an application's status history becomes timeline events and staff notes, and what is
 * shown when no usable history exists. The first test goes through `mapCareerApplication`, the
 * others call the timeline functions directly.
 */
import { describe, expect, test } from 'vitest';
import { applicationTimeline, staffNotes } from './application-timeline.ts';
import { mapCareerApplication } from './careers-mapping.ts';

/**
 * `decisionNote` repeats the note of the `offer_sent` entry below, so the first test also shows
 * that a note already carried by a change is not listed twice.
 */
const base = {
  id: 'a1',
  status: 'offer_accepted',
  decisionNote: 'Offer letter by e-mail',
  submittedAt: '2026-03-01T09:00:00Z',
  decidedAt: '2026-03-09T12:00:00Z',
  createdAt: '2026-03-01T08:00:00Z',
  updatedAt: '2026-03-09T12:00:00Z',
};

describe('the timeline of an application answer', () => {
  test('is one event per change at its own time, with who made it and its own note', () => {
    const app = mapCareerApplication({
      ...base,
      history: [
        { status: 'submitted', at: '2026-03-01T09:00:00Z', by: 'candidate', note: null },
        { status: 'shortlisted', at: '2026-03-03T10:00:00Z', by: 'principal', note: 'Strong demo' },
        { status: 'offer_sent', at: '2026-03-08T11:00:00Z', by: 'principal', note: 'Offer letter by e-mail' },
        { status: 'offer_accepted', at: '2026-03-09T12:00:00Z', by: 'candidate', note: 'Happy to join' },
      ],
    });
    // Ids follow the position in the list. The first entry's null note leaves the event without a
    // `note` key.
    expect(app.timeline).toEqual([
      {
        id: 'tl-0',
        status: 'submitted',
        label: 'Application submitted',
        at: '2026-03-01T09:00:00Z',
        by: 'candidate',
      },
      {
        id: 'tl-1',
        status: 'shortlisted',
        label: 'Moved to Shortlisted',
        at: '2026-03-03T10:00:00Z',
        by: 'principal',
        note: 'Strong demo',
      },
      {
        id: 'tl-2',
        status: 'offer_sent',
        label: 'Offer made',
        at: '2026-03-08T11:00:00Z',
        by: 'principal',
        note: 'Offer letter by e-mail',
      },
      {
        id: 'tl-3',
        status: 'offer_accepted',
        label: 'Offer accepted',
        at: '2026-03-09T12:00:00Z',
        by: 'candidate',
        note: 'Happy to join',
      },
    ]);
    // earlier notes are kept, the candidate's own words are not HR notes
    expect(app.hrNotes).toEqual(['Strong demo', 'Offer letter by e-mail']);
  });

  // The last row is a non-empty list, yet every entry is dropped for lacking a status, a time or
  // an object shape, so it ends in the same fallback as no list.
  test.each([
    ['no history at all', undefined],
    ['an empty history', []],
    ['entries without status or time', [{ status: 'rejected' }, { at: '2026-01-01' }, 'x', null]],
  ])('from %s, shows the submission and the current status at its decision time', (_name, history) => {
    // The rejection carries the decision time of 9 March, not the submission time of 1 March.
    // Neither event has a `by`, since nothing in the record says who acted.
    expect(applicationTimeline({ ...base, history, status: 'rejected' })).toEqual([
      { id: 'tl-0', status: 'submitted', label: 'Application submitted', at: base.submittedAt },
      {
        id: 'tl-1',
        status: 'rejected',
        label: 'Moved to Rejected',
        at: base.decidedAt,
        note: 'Offer letter by e-mail',
      },
    ]);
  });

  // Without a submission time there is one event at the creation time. A status still at
  // `submitted` gives one event too, not a second for the same change. An empty `decidedAt` falls
  // through to `updatedAt`.
  test.each([
    ['a draft', { status: 'draft', submittedAt: undefined }, [['draft', base.createdAt]]],
    ['a fresh submission', { status: 'submitted' }, [['submitted', base.submittedAt]]],
    [
      'a move without a decision time',
      { status: 'under_review', decidedAt: '' },
      [
        ['submitted', base.submittedAt],
        ['under_review', base.updatedAt],
      ],
    ],
  ])('without a history, %s', (_name, change, expected) => {
    // `change` is spread last so that each row can override the base, including setting
    // `submittedAt` to undefined.
    const events = applicationTimeline({ ...base, history: undefined, decisionNote: '', ...change });
    expect(events.map((e) => [e.status, e.at])).toEqual(expected);
  });

  test('a decision note written without a move still counts once among the HR notes', () => {
    const timeline = applicationTimeline({
      ...base,
      history: [{ status: 'under_review', at: 't', by: 'principal', note: 'Call back' }],
    });
    // The decision note is appended only when no staff event holds the same text, so the second
    // call returns one note.
    expect(staffNotes(timeline, 'Check references')).toEqual(['Call back', 'Check references']);
    expect(staffNotes(timeline, 'Call back')).toEqual(['Call back']);
  });
});
