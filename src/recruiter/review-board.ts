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
