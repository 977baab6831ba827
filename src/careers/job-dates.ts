import { formatDate, parseMoment } from '../lib/date-format.ts';

const written = (iso: string, month: 'short' | 'long'): string => {
  const date = parseMoment(iso);
  return date ? formatDate(date, month) : '—';
};

/** "1 Jun 2026": the deadline on a job card. */
export const cardDate = (iso: string): string => written(iso, 'short');
/** "1 June 2026": the deadline on the job page. */
export const fullDate = (iso: string): string => written(iso, 'long');
