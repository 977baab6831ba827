import type { ApplicationStatus, TimelineEvent } from './careers-records.ts';
import { statusLabel, titleCaseWords } from './status-model.ts';
import { isObject, textOr } from './wire-values.ts';

/** What happened, in words that read the same to the candidate and to staff. */
export function eventLabel(status: ApplicationStatus): string {
  switch (status) {
    case 'draft':
      return 'Draft saved';
    case 'submitted':
      return 'Application submitted';
    case 'withdrawn':
      return 'Application withdrawn';
    case 'offer_sent':
      return 'Offer made';
    case 'offer_accepted':
    case 'selected':
      return 'Offer accepted';
    case 'offer_declined':
      return 'Offer declined';
    default:
      return `Moved to ${statusLabel(status)}`;
  }
}

const event = (index: number, status: string, at: string, by?: string, note?: string): TimelineEvent => {
  const entry: TimelineEvent = { id: `tl-${index}`, status, label: eventLabel(status), at };
  if (by) entry.by = by;
  if (note) entry.note = note;
  return entry;
};

export interface TimelineSource {
  history: unknown;
  status: ApplicationStatus;
  submittedAt?: string | undefined;
  decidedAt: string;
  createdAt: string;
  updatedAt: string;
  decisionNote: string;
}

/**
 * One event per status change, oldest first, as the server kept them. An answer without a history
 * (an older server) still shows what it can prove: the submission, then the current status at the
 * time it was decided, never at the submission time.
 */
export function applicationTimeline(source: TimelineSource): TimelineEvent[] {
  if (Array.isArray(source.history) && source.history.length > 0) {
    const entries = source.history.filter(isObject).flatMap((entry) => {
      const status = textOr(entry.status, '');
      const at = textOr(entry.at, '');
      return status && at ? [{ status, at, by: textOr(entry.by, ''), note: textOr(entry.note, '') }] : [];
    });
    if (entries.length > 0) return entries.map((e, i) => event(i, e.status, e.at, e.by, e.note.trim()));
  }
  const { status, submittedAt, decidedAt, createdAt, updatedAt, decisionNote } = source;
  if (submittedAt === undefined) return [event(0, status, createdAt)];
  if (status === 'submitted') return [event(0, 'submitted', submittedAt)];
  return [
    event(0, 'submitted', submittedAt),
    event(1, status, decidedAt || updatedAt, undefined, decisionNote),
  ];
}

/** Every note staff left along the way, oldest first; the latest decision note too if no change carried it. */
export function staffNotes(timeline: readonly TimelineEvent[], decisionNote: string): string[] {
  const notes = timeline.flatMap((e) => (e.by !== 'candidate' && e.note ? [e.note] : []));
  return decisionNote && !notes.includes(decisionNote) ? [...notes, decisionNote] : notes;
}

/** Who made a change, as the reader of the timeline knows them; "" when the record does not say. */
export function eventActor(by: string | undefined, viewer: 'candidate' | 'staff'): string {
  if (!by) return '';
  if (by === 'candidate') return viewer === 'candidate' ? 'You' : 'Candidate';
  return titleCaseWords(by);
}
