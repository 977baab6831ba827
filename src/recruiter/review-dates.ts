import { formatDate, formatDateTime, parseMoment } from '../lib/date-format.ts';
import { parseDayValue } from '../lib/date-value.ts';

// A bare day is read as that day wherever the device is; a moment in the device's own zone.
const formatted = (write: (date: Date) => string, value: string | undefined): string => {
  const date = (value ? parseDayValue(value) : undefined) ?? parseMoment(value);
  return date ? write(date) : '—';
};

/** "1 Jun": a role's deadline on its tile. */
export const tileDate = (value: string | undefined): string =>
  formatted((date) => formatDate(date, 'short', false), value);
/** "1 Jun 2026": submission and upload days in the dossier. */
export const dossierDate = (value: string | undefined): string =>
  formatted((date) => formatDate(date), value);
/** "1 Jun 2026, 3:30 pm": when a timeline event happened. */
export const eventTime = (value: string | undefined): string =>
  formatted((date) => formatDateTime(date), value);
