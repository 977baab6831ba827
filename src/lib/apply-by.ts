/**
 * A post's apply-by day, "YYYY-MM-DD", and how it stands against the clock. The institutes are in India,
 * so "today" and the end of the day are India's (UTC+5:30) whatever the zone of the device or the server:
 * a post stays open until the end of its apply-by day there.
 */
import { formatDate, type MonthStyle } from './date-format.ts';

const INDIA_OFFSET_MS = (5 * 60 + 30) * 60 * 1000;
const DAY_MS = 24 * 60 * 60 * 1000;
const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

const parts = (value: string): [number, number, number] | undefined => {
  const match = DAY.exec(value);
  if (!match) return undefined;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const check = new Date(Date.UTC(year, month - 1, day));
  if (check.getUTCFullYear() !== year || check.getUTCMonth() !== month - 1 || check.getUTCDate() !== day)
    return undefined;
  return [year, month, day];
};

/** Whether the text is a day of the calendar written YYYY-MM-DD (so 2026-02-30 is not). */
export const isCalendarDay = (value: unknown): value is string =>
  typeof value === 'string' && parts(value) !== undefined;

/** Today in India, written YYYY-MM-DD. */
export const indiaToday = (now: number = Date.now()): string =>
  new Date(now + INDIA_OFFSET_MS).toISOString().slice(0, 10);

/** Whole days from today in India to the apply-by day: 0 on the day itself, negative once it has passed. */
export function daysUntil(applyBy: string, now: number = Date.now()): number | undefined {
  const day = parts(applyBy);
  const today = parts(indiaToday(now));
  if (!day || !today) return undefined;
  return Math.round((Date.UTC(...asUtc(day)) - Date.UTC(...asUtc(today))) / DAY_MS);
}

const asUtc = ([year, month, day]: [number, number, number]): [number, number, number] => [
  year,
  month - 1,
  day,
];

/** A post whose apply-by day has ended in India takes no more applications. */
export const applyByPassed = (applyBy: string, now: number = Date.now()): boolean =>
  (daysUntil(applyBy, now) ?? 0) < 0;

/** "24 December 2026" (long) or "24 Dec 2026" (short): the day itself, untouched by any time zone. */
export function writtenDay(applyBy: string, month: MonthStyle = 'long'): string | undefined {
  const day = parts(applyBy);
  return day ? formatDate(new Date(day[0], day[1] - 1, day[2], 12), month) : undefined;
}
