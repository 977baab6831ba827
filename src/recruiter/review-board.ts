import type {
  CareerApplication,
  CareerJob,
  KnownApplicationStatus,
  PipelineStage,
} from '../careers/careers-records.ts';
import { pipelineStage, stageStatus, type BadgeVariant } from '../careers/status-model.ts';
import { canMove } from '../lib/application-moves.ts';

export const reviewColumns: ReadonlyArray<{ stage: PipelineStage; label: string; variant: BadgeVariant }> = [
  { stage: 'review', label: 'Review', variant: 'outline' },
  { stage: 'verification', label: 'Verification', variant: 'secondary' },
  { stage: 'interview', label: 'Interview', variant: 'secondary' },
  { stage: 'approved', label: 'Approved', variant: 'default' },
  { stage: 'waitlist', label: 'Waitlist', variant: 'secondary' },
  { stage: 'rejected', label: 'Rejected', variant: 'destructive' },
];

export type MoveIcon = 'verification' | 'interview' | 'approve' | 'waitlist' | 'reject' | 'review';

export interface ReviewMove {
  label: string;
  from: readonly PipelineStage[];
  target: PipelineStage;
  /** The status sent when it is not the one its stage stands for. */
  status?: KnownApplicationStatus;
  note: string;
  icon: MoveIcon;
  style: 'primary' | 'destructive' | 'outline';
}

const active: readonly PipelineStage[] = ['review', 'verification', 'interview'];

/** Every move of the review dialog, in the order its footer shows them. */
export const reviewMoves: readonly ReviewMove[] = [
  {
    label: 'Verification',
    from: ['review'],
    target: 'verification',
    note: 'Moved to verification',
    icon: 'verification',
    style: 'outline',
  },
  // an assessment or a demo class keeps the card among those being verified, with its own date
  {
    label: 'Assessment',
    from: ['review', 'verification'],
    target: 'verification',
    status: 'assessment',
    note: 'Moved to assessment',
    icon: 'interview',
    style: 'outline',
  },
  {
    label: 'Demo class',
    from: ['review', 'verification'],
    target: 'verification',
    status: 'demo_class',
    note: 'Moved to demo class',
    icon: 'interview',
    style: 'outline',
  },
  {
    label: 'Interview',
    from: ['review', 'verification'],
    target: 'interview',
    note: 'Moved to interview',
    icon: 'interview',
    style: 'outline',
  },
  {
    label: 'Approve',
    from: active,
    target: 'approved',
    note: 'Offer made',
    icon: 'approve',
    style: 'primary',
  },
  {
    label: 'Move to waitlist',
    from: active,
    target: 'waitlist',
    note: 'Moved to waiting list — can be taken out later',
    icon: 'waitlist',
    style: 'outline',
  },
  {
    label: 'Reject',
    from: [...active, 'waitlist'],
    target: 'rejected',
    note: 'Application rejected',
    icon: 'reject',
    style: 'destructive',
  },
  {
    label: 'Back to review',
    from: ['waitlist'],
    target: 'review',
    note: 'Removed from waitlist · back to review',
    icon: 'review',
    style: 'outline',
  },
  {
    label: 'To verification',
    from: ['waitlist'],
    target: 'verification',
    note: 'Removed from waitlist · verification',
    icon: 'verification',
    style: 'outline',
  },
  {
    label: 'To interview',
    from: ['waitlist'],
    target: 'interview',
    note: 'Removed from waitlist · interview',
    icon: 'interview',
    style: 'outline',
  },
  {
    label: 'Approve',
    from: ['waitlist'],
    target: 'approved',
    note: 'Removed from waitlist · offer made',
    icon: 'approve',
    style: 'primary',
  },
  {
    label: 'Back to review',
    from: ['rejected'],
    target: 'review',
    note: 'Reopened · back to review',
    icon: 'review',
    style: 'outline',
  },
];

/** The status a move sends to the server. */
export const moveStatus = (move: ReviewMove): KnownApplicationStatus =>
  move.status ?? stageStatus(move.target);

export const movesFrom = (stage: PipelineStage): ReviewMove[] =>
  reviewMoves.filter((move) => move.from.includes(stage));

/** The moves of the application's stage that the server will take from its status. */
export const movesFor = (application: Pick<CareerApplication, 'status'>): ReviewMove[] =>
  movesFrom(pipelineStage(application)).filter((move) =>
    canMove('staff', application.status, moveStatus(move)),
  );

/** A card closed by the candidate says so: it stands among the rejections without being one. */
export const closedByCandidate = (status: string): boolean =>
  status === 'withdrawn' || status === 'offer_declined';

export function documentFigure(application: Pick<CareerApplication, 'documents'>): string {
  const { documents } = application;
  if (documents.length === 0) return '0 docs';
  const verified = documents.filter((doc) => doc.status === 'verified').length;
  return `${verified}/${documents.length} docs`;
}

/**
 * Applications whose job is one of the institute's loaded jobs, and those whose post was deleted:
 * those stay in the records and under "All roles", though no longer under a role of their own.
 */
export function reviewableApplications<A extends Pick<CareerApplication, 'jobId' | 'jobRemoved'>>(
  applications: readonly A[],
  jobs: readonly Pick<CareerJob, 'id'>[],
): A[] {
  const ids = new Set(jobs.map((job) => job.id));
  return applications.filter((application) => application.jobRemoved || ids.has(application.jobId));
}

export const sortedRoles = <J extends Pick<CareerJob, 'title'>>(jobs: readonly J[]): J[] =>
  [...jobs].sort((a, b) => a.title.localeCompare(b.title));

export function roleBadge(job: Pick<CareerJob, 'recruiterJobStatus'>): {
  label: string;
  variant: BadgeVariant;
} {
  if (job.recruiterJobStatus === 'closed') return { label: 'Closed', variant: 'secondary' };
  if (job.recruiterJobStatus === 'draft') return { label: 'Draft', variant: 'secondary' };
  return { label: 'Open', variant: 'default' };
}

/** Open posts get a tile of their own; drafts and closed posts wait behind "All posts". */
export const isOpenRole = (job: Pick<CareerJob, 'recruiterJobStatus'>): boolean =>
  job.recruiterJobStatus !== 'closed' && job.recruiterJobStatus !== 'draft';

export type ReviewSort = 'newest' | 'oldest' | 'name';

export const reviewSorts: ReadonlyArray<{ value: ReviewSort; label: string }> = [
  { value: 'newest', label: 'Newest first' },
  { value: 'oldest', label: 'Oldest first' },
  { value: 'name', label: 'Name A–Z' },
];

type Searchable = Pick<CareerApplication, 'personal' | 'jobTitle' | 'submittedAt' | 'updatedAt' | 'id'>;

const folded = (text: string) => text.normalize('NFKD').replace(/\p{M}/gu, '').toLocaleLowerCase('en-IN');

// Each application's searchable text, worked out once per loaded record rather than per keystroke.
const searchTexts = new WeakMap<object, string>();
function searchText(application: Searchable): string {
  let text = searchTexts.get(application);
  if (text === undefined) {
    const { name, email, mobile } = application.personal;
    text = folded([name, email, mobile, application.jobTitle].join(' '));
    searchTexts.set(application, text);
  }
  return text;
}

/** Applicants whose name, e-mail, mobile or post holds every word of the query. */
export function searchApplicants<A extends Searchable>(applications: readonly A[], query: string): A[] {
  const words = folded(query).split(/\s+/).filter(Boolean);
  if (words.length === 0) return [...applications];
  return applications.filter((application) => {
    const text = searchText(application);
    return words.every((word) => text.includes(word));
  });
}

const sentAt = (application: Searchable) => application.submittedAt || application.updatedAt || '';
const byText = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);
const names = new Intl.Collator('en-IN', { sensitivity: 'base' });

/** The board's order within each column; ties keep a fixed order by id so cards do not jump. */
export function sortApplicants<A extends Searchable>(applications: readonly A[], sort: ReviewSort): A[] {
  const compare: Record<ReviewSort, (a: A, b: A) => number> = {
    // times are ISO text, whose order is the order of the moments
    newest: (a, b) => byText(sentAt(b), sentAt(a)) || byText(a.id, b.id),
    oldest: (a, b) => byText(sentAt(a), sentAt(b)) || byText(a.id, b.id),
    name: (a, b) => names.compare(a.personal.name, b.personal.name) || byText(a.id, b.id),
  };
  return [...applications].sort(compare[sort]);
}

/** The cards of each stage, in board order: one pass over the list however many columns there are. */
export function cardsByStage<A extends Pick<CareerApplication, 'status'>>(
  applications: readonly A[],
): Record<PipelineStage, A[]> {
  const columns = Object.fromEntries(reviewColumns.map((column) => [column.stage, [] as A[]])) as Record<
    PipelineStage,
    A[]
  >;
  for (const application of applications) columns[pipelineStage(application)].push(application);
  return columns;
}

/** The move a card dropped on a column stands for: the first the dossier offers into that stage. */
export const dropMove = (
  application: Pick<CareerApplication, 'status'>,
  target: PipelineStage,
): ReviewMove | undefined => movesFor(application).find((move) => move.target === target);

export const columnLabel = (stage: PipelineStage): string =>
  reviewColumns.find((column) => column.stage === stage)?.label ?? stage;
