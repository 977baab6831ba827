import { formatDate } from './date-format.ts';

/** Calendar days written as "YYYY-MM-DD", the way forms and the API keep them. */

const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

/** The day at 12:00 local time, so that no time zone can move it to a neighbouring day. */
export function parseDayValue(value: string): Date | undefined {
  const match = DAY.exec(value.trim());
  if (!match) return undefined;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day, 12);
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day)
    return undefined;
  return date;
}

const two = (n: number): string => String(n).padStart(2, '0');

export const dayValue = (date: Date): string =>
  `${String(date.getFullYear()).padStart(4, '0')}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;

export const todayValue = (now: Date = new Date()): string => dayValue(now);

/** A day for people to read, as the rest of the app writes it ("31 May 2026"); anything else as it is. */
export function formatDayValue(value: string): string {
  if (!/^\d+-\d+-\d+$/.test(value.trim())) return value;
  const date = parseDayValue(value);
  return date ? formatDate(date, 'short') : value;
}
