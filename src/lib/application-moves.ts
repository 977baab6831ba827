/**
 * Who may move an application from which status to which: the one table the server enforces and
 * the review board offers its buttons from. Anything not listed is refused.
 */

export type MoveActor = 'candidate' | 'staff';

/** The stages staff work an application through; each may follow any other. */
export const reviewStatuses = [
  'submitted',
  'under_review',
  'shortlisted',
  'assessment',
  'demo_class',
  'interview_scheduled',
  'interview_completed',
] as const;

/** Statuses that end an application: nothing moves on from them but a reopened rejection. */
export const closedStatuses = ['rejected', 'withdrawn', 'offer_declined'] as const;

/** An application the candidate can still withdraw: sent, and neither decided nor closed. */
export const openStatuses = [...reviewStatuses, 'on_hold', 'offer_sent'] as const;

/** selected is the older name of offer_accepted; the table speaks of the newer one. */
const canonical = (status: string): string => (status === 'selected' ? 'offer_accepted' : status);

const staffTargets = reviewStatuses.filter((status) => status !== 'submitted');
const workable: readonly string[] = [...reviewStatuses, 'on_hold'];

const staffMoves: Readonly<Record<string, readonly string[]>> = {
  ...Object.fromEntries(
    workable.map((from) => [
      from,
      [...staffTargets, 'on_hold', 'offer_sent', 'rejected'].filter((to) => to !== from),
    ]),
  ),
  // the offer can be taken back; accepting or declining it is the candidate's answer
  offer_sent: ['rejected'],
  rejected: ['under_review'],
};

const candidateMoves: Readonly<Record<string, readonly string[]>> = {
  draft: ['submitted'],
  ...Object.fromEntries(
    openStatuses.map((from) =>
      from === 'offer_sent'
        ? [from, ['offer_accepted', 'offer_declined', 'withdrawn']]
        : [from, ['withdrawn']],
    ),
  ),
};

/** The statuses the actor may move an application in `from` to. */
export function allowedMoves(actor: MoveActor, from: string): readonly string[] {
  const table = actor === 'staff' ? staffMoves : candidateMoves;
  const key = canonical(from);
  return Object.hasOwn(table, key) ? table[key]! : [];
}

// A move names the newer status only: nothing new is written under the older name.
export const canMove = (actor: MoveActor, from: string, to: string): boolean =>
  allowedMoves(actor, from).includes(to);

export const isClosedStatus = (status: string): boolean =>
  (closedStatuses as readonly string[]).includes(status);

export const isOpenStatus = (status: string): boolean => (openStatuses as readonly string[]).includes(status);
