import {
  applicationStatusOrder,
  type ApplicationStatus,
  type KnownApplicationStatus,
  type PipelineStage,
} from './careers-records.ts';
import { interviewStageStatuses } from '../lib/contract.ts';

export type BadgeVariant = 'default' | 'secondary' | 'destructive' | 'outline';

/** selected is the older name of offer_accepted; everything below works on the normalised value. */
export const normalizeStatus = (status: ApplicationStatus): ApplicationStatus =>
  status === 'selected' ? 'offer_accepted' : status;

export const titleCaseWords = (text: string): string =>
  text
    .replace(/_/g, ' ')
    .replace(/(^|\s)(\S)/g, (_m, space: string, first: string) => space + first.toUpperCase());

// Labels read as their key in title case, so the rule covers known and unknown statuses alike; an offer
// is "made" because "sent" read to candidates as if a letter were in the post.
const labelExceptions: Partial<Record<string, string>> = { offer_sent: 'Offer made' };

export const statusLabel = (status: ApplicationStatus): string => {
  const normal = normalizeStatus(status);
  return labelExceptions[normal] ?? titleCaseWords(normal);
};

const badgeVariants: Partial<Record<string, BadgeVariant>> = {
  draft: 'secondary',
  submitted: 'default',
  under_review: 'default',
  shortlisted: 'outline',
  assessment: 'outline',
  demo_class: 'outline',
  interview_scheduled: 'outline',
  interview_completed: 'default',
  offer_sent: 'outline',
  offer_accepted: 'default',
  on_hold: 'secondary',
  rejected: 'destructive',
  withdrawn: 'secondary',
  offer_declined: 'secondary',
};

export const statusBadgeVariant = (status: ApplicationStatus): BadgeVariant =>
  badgeVariants[normalizeStatus(status)] ?? 'default';

/**
 * How far along the pipeline an application is, by its status's place in the order. An accepted offer is
 * the end of the road; an application on hold stands where it was paused (the status before the hold),
 * not past every other stage as its place in the order would say.
 */
export function statusProgress(status: ApplicationStatus, pausedAt?: ApplicationStatus): number {
  const current = normalizeStatus(status);
  if (current === 'offer_accepted') return 100;
  if (current === 'on_hold') return pausedAt && pausedAt !== 'on_hold' ? statusProgress(pausedAt) : 0;
  const position = (applicationStatusOrder as readonly string[]).indexOf(current);
  if (position < 0) return 0;
  const percent = ((position + 1) / (applicationStatusOrder.length - 1)) * 100;
  return Math.min(100, Math.floor(percent + 0.5));
}

/** The progress an application shows, reading a hold against the status its timeline had before it. */
export function applicationProgress(application: {
  status: ApplicationStatus;
  timeline: readonly { status: ApplicationStatus }[];
}): number {
  const before = application.timeline
    .map((event) => normalizeStatus(event.status))
    .filter((status) => status !== 'on_hold' && status !== 'draft')
    .at(-1);
  return statusProgress(application.status, before);
}

const stages: Partial<Record<string, PipelineStage>> = {
  submitted: 'review',
  under_review: 'review',
  shortlisted: 'verification',
  assessment: 'verification',
  demo_class: 'verification',
  interview_scheduled: 'interview',
  interview_completed: 'interview',
  offer_sent: 'approved',
  offer_accepted: 'approved',
  on_hold: 'waitlist',
  rejected: 'rejected',
  // closed by the candidate: staff find them with the rejections, marked for what they are
  withdrawn: 'rejected',
  offer_declined: 'rejected',
};

export const pipelineStage = (application: { status: ApplicationStatus }): PipelineStage =>
  stages[normalizeStatus(application.status)] ?? 'review';

// Known statuses only: these go to the server, which accepts nothing else.
const stageTargets: Record<PipelineStage, KnownApplicationStatus> = {
  review: 'under_review',
  verification: 'shortlisted',
  interview: 'interview_scheduled',
  // approving makes the offer; only the candidate can accept it
  approved: 'offer_sent',
  waitlist: 'on_hold',
  rejected: 'rejected',
};

/** The status a recruiter's move into a stage sends. */
export const stageStatus = (stage: PipelineStage): KnownApplicationStatus => stageTargets[stage];

/** Whether a move to the status meets the candidate at a time and place, so it asks for them. */
export const movesMeetCandidate = (status: string): boolean =>
  (interviewStageStatuses as readonly string[]).includes(status);
