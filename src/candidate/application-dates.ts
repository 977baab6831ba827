import { formatDate, formatDateTime, parseMoment } from '../lib/date-format.ts';

const written = (iso: string, write: (date: Date) => string): string => {
  const date = parseMoment(iso);
  return date ? write(date) : '—';
};

/** "23/12/2026": the update date of an application row. */
export const listDate = (iso: string): string => written(iso, (date) => formatDate(date, 'numeric'));
/** "23 Dec 2026, 2:05 pm": when a timeline event happened. */
export const timelineDate = (iso: string): string => written(iso, (date) => formatDateTime(date));
