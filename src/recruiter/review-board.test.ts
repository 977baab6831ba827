/*
 * Pins down the rules of the applicant review board: which moves a status offers, how cards fall
 * into columns, what a drop means, and how searching, sorting and role badges behave. Most cases
 * are tables of a status or query with its exact result. The move tests work on two levels:
 * `movesFrom` reads the move table by stage alone, while `movesFor` and `dropMove` also drop what
 * `canMove` refuses for the exact status. A last group covers which moves ask first and the
 * wording of the message templates.
 */
import fc from 'fast-check';
import { describe, expect, test } from 'vitest';
import type { ApplicationDocument, RecruiterJobStatus } from '../careers/careers-records.ts';
import { stageStatus } from '../careers/status-model.ts';
import {
  cardsByStage,
  documentFigure,
  dropMove,
  isOpenRole,
  moveStatus,
  movesFor,
  movesFrom,
  reviewableApplications,
  roleBadge,
  searchApplicants,
  sortApplicants,
  sortedRoles,
} from './review-board.ts';
import { decisionFacts, decisionKind, messageTemplates } from './review-decisions.ts';

const labels = (status: string) => movesFor({ status }).map((move) => move.label);

describe('review moves', () => {
  // The arrays are compared in order, which is the order of the move table. 'assessment' stands in
  // the verification column, whose six table entries lose "Assessment" to `canMove`, leaving five.
  // 'selected' has none because no entry starts from the approved stage.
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

  // Uses `movesFrom`, so the table is checked without the server's rules about single statuses.
  test('each move sends the status of its target stage with its note', () => {
    const waitlist = movesFrom('review').find((move) => move.label === 'Move to waitlist')!;
    expect([stageStatus(waitlist.target), waitlist.note]).toEqual([
      'on_hold',
      'Moved to waiting list — can be taken out later',
    ]);
    // The label "Approve" occurs twice in the table, so the stage picks the entry: the waitlist
    // one has a note of its own.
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

/**
 * The id repeats the status and so is not unique within a list; `documentFigure` reads only the
 * status.
 */
const doc = (status: ApplicationDocument['status']): ApplicationDocument => ({
  id: status,
  type: 'resume',
  label: 'Resume',
  status,
});

describe('board figures', () => {
  // Only 'verified' counts towards the first number: two of the five in the last case, and none
  // for 'uploaded' or 'pending_upload'. An empty list reads '0 docs' rather than '0/0 docs'.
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
    // 'elsewhere' matches no job and has no removal flag, so it drops out; 'gone' matches none
    // either but is kept by `jobRemoved`. The order of the input survives.
    expect(
      reviewableApplications(
        [{ jobId: 'a' }, { jobId: 'elsewhere' }, { jobId: 'gone', jobRemoved: true }, { jobId: 'b' }],
        jobs,
      ),
    ).toEqual([{ jobId: 'a' }, { jobId: 'gone', jobRemoved: true }, { jobId: 'b' }]);
    // The lower-case title comes first because `localeCompare` is used; by character code it would
    // sort last.
    expect(sortedRoles(jobs).map((job) => job.title)).toEqual([
      'accountant',
      'Art Teacher',
      'Physics Teacher',
    ]);
  });

  // A post with no status counts as open, in the badge here and in `isOpenRole` further down.
  test.each<[RecruiterJobStatus | undefined, string, string]>([
    ['open', 'Open', 'default'],
    [undefined, 'Open', 'default'],
    ['draft', 'Draft', 'secondary'],
    ['closed', 'Closed', 'secondary'],
  ])('a role at %j shows %j (%j)', (status, label, variant) => {
    expect(roleBadge({ recruiterJobStatus: status })).toEqual({ label, variant });
  });
});

/**
 * Both timestamps are equal. The default address is searchable too, so a query such as "mail"
 * would match everyone who keeps it.
 */
const applicant = (
  id: string,
  name: string,
  submittedAt: string,
  extra: Partial<{ email: string; jobTitle: string }> = {},
) => ({
  id,
  personal: { name, email: extra.email ?? `${id}@mail.test`, mobile: '', gender: '', dateOfBirth: '' },
  jobTitle: extra.jobTitle ?? 'PGT Physics',
  submittedAt,
  updatedAt: submittedAt,
});

describe('finding applicants on the board', () => {
  // 'c' and 'd' share a moment to test ties, one name has an accent and another starts in lower
  // case.
  const people = [
    applicant('a', 'Zoë Fernandes', '2026-12-01T10:00:00Z'),
    applicant('b', 'arjun Rao', '2026-12-03T10:00:00Z', { jobTitle: 'TGT English' }),
    applicant('c', 'Meera Iyer', '2026-12-02T10:00:00Z', { email: 'meera.iyer@school.test' }),
    applicant('d', 'Anil Rao', '2026-12-02T10:00:00Z'),
  ];
  // A blank query returns the whole list. 'zoe' matches because accents are stripped from both
  // sides, and 'english arjun' because each word may match anywhere in the name, e-mail, mobile or
  // post, in any order.
  test.each<[string, string[]]>([
    ['', ['a', 'b', 'c', 'd']],
    ['  ', ['a', 'b', 'c', 'd']],
    ['rao', ['b', 'd']],
    ['zoe', ['a']],
    ['english arjun', ['b']],
    ['iyer@school', ['c']],
    ['physics anil', ['d']],
    ['nobody', []],
  ])('the search %j finds %j', (query, ids) => {
    expect(searchApplicants(people, query).map((p) => p.id)).toEqual(ids);
  });

  // The tie between 'c' and 'd' is settled by id in both directions, so 'oldest' is not simply
  // 'newest' reversed.
  test.each<[Parameters<typeof sortApplicants>[1], string[]]>([
    ['newest', ['b', 'c', 'd', 'a']],
    ['oldest', ['a', 'c', 'd', 'b']],
    ['name', ['d', 'b', 'c', 'a']],
  ])('sorted %s first: %j', (sort, ids) => {
    expect(sortApplicants(people, sort).map((p) => p.id)).toEqual(ids);
  });

  test('whatever is typed, the search answers a part of the list in its order', () => {
    fc.assert(
      fc.property(fc.string(), (query) => {
        const found = searchApplicants(people, query);
        // `includes` compares by reference, so the property also fails if the search returns
        // copies, repeats a record or reorders the list.
        const order = people.filter((p) => found.includes(p));
        expect(found).toEqual(order);
      }),
    );
  });
});

describe('columns and drops', () => {
  test('every application stands in exactly one column', () => {
    // Six applications, and the expected counts add up to six. An unknown status lands in review,
    // 'withdrawn' among the rejections, and the interview column exists although it is empty.
    const columns = cardsByStage([
      { status: 'submitted' },
      { status: 'assessment' },
      { status: 'on_hold' },
      { status: 'withdrawn' },
      { status: 'selected' },
      { status: 'something new' },
    ]);
    expect(
      Object.fromEntries(Object.entries(columns).map(([stage, cards]) => [stage, cards.length])),
    ).toEqual({
      review: 2,
      verification: 1,
      interview: 0,
      approved: 1,
      waitlist: 1,
      rejected: 1,
    });
  });

  // Three moves lead from review into verification; the first in the table wins, hence
  // 'Verification'. 'withdrawn' shares a column with 'rejected', but `canMove` refuses to reopen
  // it, so that drop means nothing.
  test.each<[string, Parameters<typeof dropMove>[1], string | undefined]>([
    ['submitted', 'verification', 'Verification'],
    ['submitted', 'rejected', 'Reject'],
    ['on_hold', 'review', 'Back to review'],
    ['on_hold', 'approved', 'Approve'],
    ['rejected', 'review', 'Back to review'],
    ['rejected', 'approved', undefined],
    ['offer_sent', 'review', undefined],
    ['withdrawn', 'review', undefined],
  ])('a card at %s dropped on %s means %j', (status, target, label) => {
    expect(dropMove({ status }, target)?.label).toBe(label);
  });

  test.each<[RecruiterJobStatus | undefined, boolean]>([
    ['open', true],
    [undefined, true],
    ['draft', false],
    ['closed', false],
  ])('a post at %j has a tile of its own: %j', (status, open) => {
    expect(isOpenRole({ recruiterJobStatus: status })).toBe(open);
  });
});

describe('decisions', () => {
  test.each<[string, string | null]>([
    ['Reject', 'reject'],
    ['Approve', 'offer'],
    ['Move to waitlist', 'waitlist'],
    ['Verification', null],
    ['Back to review', null],
  ])('%s asks first as %j', (label, kind) => {
    // "Back to review" does not start from the review stage, so it is looked up from the waitlist
    // instead.
    expect(
      decisionKind(
        movesFrom(label === 'Back to review' ? 'waitlist' : 'review').find((m) => m.label === label)!,
      ),
    ).toBe(kind);
  });

  test('each template names the post and the institute, and greets by first name only when there is one', () => {
    const facts = decisionFacts({
      personal: { name: 'Asha Verma', gender: '', dateOfBirth: '', mobile: '', email: '' },
      jobTitle: 'PGT Physics',
      instituteName: 'Green Park Public School',
    });
    // Runs over every template of every kind, so a newly added one must also open with the
    // greeting and name both the post and the institute.
    for (const templates of Object.values(messageTemplates))
      for (const template of templates) {
        const text = template.text(facts);
        expect(text).toMatch(/^Dear Asha,\n\n/);
        expect(text).toContain('PGT Physics');
        expect(text).toContain('Green Park Public School');
      }
    const nameless = decisionFacts({
      personal: { name: '  ', gender: '', dateOfBirth: '', mobile: '', email: '' },
      jobTitle: '',
      instituteName: '',
    });
    // The anchor proves that a blank name leaves no greeting behind, while the empty title and
    // institute become "the post" and "our institute".
    expect(messageTemplates.reject[0]!.text(nameless)).toMatch(
      /^Thank you for applying for the post at our institute\./,
    );
  });
});
