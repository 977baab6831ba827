/**
 * When an interview takes place. Institutes are in India, so an interview's day and time are India's
 * (UTC+5:30) whatever the zone of the device or the server reading them.
 */
import { isCalendarDay, writtenDay } from './apply-by.ts';
import { clockOf } from './date-format.ts';

const INDIA_OFFSET_MS = (5 * 60 + 30) * 60 * 1000;
const HOUR_MS = 60 * 60 * 1000;
const TIME = /^([01]\d|2[0-3]):([0-5]\d)$/;

/** The moment the interview starts; a day without a time starts at midnight in India. */
export function interviewStart(date: string | null | undefined, time?: string | null): number | undefined {
  if (!date || !isCalendarDay(date)) return undefined;
  const clock = time ? TIME.exec(time) : null;
  const minutes = clock ? Number(clock[1]) * 60 + Number(clock[2]) : 0;
  return Date.parse(`${date}T00:00:00Z`) + minutes * 60_000 - INDIA_OFFSET_MS;
}

/**
 * The moment it is over: an hour after a known start, else the end of its day in India, so an
 * interview later today is never read as past.
 */
export function interviewEnd(date: string | null | undefined, time?: string | null): number | undefined {
  const start = interviewStart(date, time);
  if (start === undefined) return undefined;
  return time && TIME.test(time) ? start + HOUR_MS : start + 24 * HOUR_MS;
}

/** "6:00 pm" for "18:00"; undefined for anything else. */
export function clockText(time: string | null | undefined): string | undefined {
  const clock = time ? TIME.exec(time) : null;
  return clock ? clockOf(Number(clock[1]), Number(clock[2])) : undefined;
}

/** "26 Dec 2026", or undefined while the day is to be confirmed. */
export const interviewDay = (date: string | null | undefined): string | undefined =>
  date ? writtenDay(date, 'short') : undefined;

/** "on 26 Dec 2026 at 6:00 pm (India time)", for messages to the candidate. */
export function interviewWhen(date: string | null | undefined, time: string | null | undefined): string {
  const day = interviewDay(date);
  if (!day) return 'date to be confirmed';
  const clock = clockText(time);
  return clock ? `on ${day} at ${clock} (India time)` : `on ${day}, time to be confirmed`;
}

/** "26 Dec 2026 · 6:00 pm (India time)", or "Date to be confirmed": the line screens show. */
export function interviewWhenText(interview: { date: string | null; time: string | null }): string {
  const day = interviewDay(interview.date);
  if (!day) return 'Date to be confirmed';
  const clock = clockText(interview.time);
  return clock ? `${day} · ${clock} (India time)` : `${day} · time to be confirmed`;
}

// An assessment or a demo class is arranged like an interview, but the candidate should read what it is.
const meetingNouns: Readonly<Record<string, string>> = { assessment: 'assessment', demo_class: 'demo class' };

/** "demo class" for an application at that stage; "interview" for any other. */
export const meetingNoun = (status: string): string => meetingNouns[status] ?? 'interview';
