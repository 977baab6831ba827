import type { CareerApplication, DocumentStatus } from '../careers/careers-records.ts';
import { isClosedStatus } from '../lib/application-moves.ts';

/** "Asha" for "Asha Rao": the greeting uses the text up to the first space. */
export const firstName = (name: string): string => name.split(' ')[0] ?? '';

export const scheduledInterviews = (applications: readonly CareerApplication[]): number =>
  applications.filter((a) => a.interview?.status === 'scheduled').length;

const awaitingCandidate: ReadonlySet<DocumentStatus> = new Set([
  'pending_upload',
  'rejected',
  'requires_resubmission',
]);

/**
 * Applications with a document only the candidate can move on: one not sent yet, rejected, or asked
 * for again. A closed application (rejected, withdrawn, offer declined) waits for no file.
 */
export const needingDocumentAttention = (applications: readonly CareerApplication[]): CareerApplication[] =>
  applications.filter(
    (a) => !isClosedStatus(a.status) && a.documents.some((doc) => awaitingCandidate.has(doc.status)),
  );

/** A talent-pool list read from the device: anything but a list counts as empty. */
export const talentPoolCount = (stored: unknown): number => (Array.isArray(stored) ? stored.length : 0);

export const talentPoolBanner = (count: number): string =>
  `You're in ${count} talent pool${count === 1 ? '' : 's'}`;
