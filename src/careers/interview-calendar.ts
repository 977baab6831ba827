/**
 * An interview as an iCalendar event (RFC 5545) the candidate adds to any calendar app: the time in
 * Asia/Kolkata with that zone spelled out (India keeps no daylight saving), the post as the title, the
 * place or link, and a reminder an hour before.
 */
import { interviewModeLabel, type InterviewSummary } from './careers-records.ts';
import { isCalendarDay } from '../lib/apply-by.ts';
import { meetingLink } from '../lib/meeting-link.ts';
import { meetingNoun } from '../lib/interview-when.ts';

const TIME = /^([01]\d|2[0-3]):([0-5]\d)$/;

/** Backslash, semicolon, comma and line breaks are escaped in TEXT values. */
export const icsText = (value: string): string =>
  value
    .replace(/\\/g, '\\\\')
    .replace(/;/g, '\\;')
    .replace(/,/g, '\\,')
    .replace(/\r\n|\r|\n/g, '\\n');

/** Lines longer than 75 octets are folded: CRLF and one space, never inside a character. */
export function foldLine(line: string): string {
  const encoder = new TextEncoder();
  const parts: string[] = [];
  let current = '';
  let octets = 0;
  for (const char of line) {
    const size = encoder.encode(char).length;
    const limit = parts.length === 0 ? 75 : 74;
    if (octets + size > limit) {
      parts.push(current);
      current = '';
      octets = 0;
    }
    current += char;
    octets += size;
  }
  parts.push(current);
  return parts.join('\r\n ');
}

const compactDay = (date: string): string => date.replace(/-/g, '');
const nextDay = (date: string): string => {
  const at = new Date(`${date}T00:00:00Z`);
  at.setUTCDate(at.getUTCDate() + 1);
  return compactDay(at.toISOString().slice(0, 10));
};
const stamp = (now: Date): string =>
  now
    .toISOString()
    .replace(/[-:]/g, '')
    .replace(/\.\d{3}/, '');

/** The event's start and end lines: an hour from a known time, else the whole day. */
function whenLines(date: string, time: string): string[] {
  const clock = TIME.exec(time);
  if (!clock) return [`DTSTART;VALUE=DATE:${compactDay(date)}`, `DTEND;VALUE=DATE:${nextDay(date)}`];
  const hour = Number(clock[1]);
  const end = `${String((hour + 1) % 24).padStart(2, '0')}${clock[2]}00`;
  const endDay = hour === 23 ? nextDay(date) : compactDay(date);
  return [
    `DTSTART;TZID=Asia/Kolkata:${compactDay(date)}T${clock[1]}${clock[2]}00`,
    `DTEND;TZID=Asia/Kolkata:${endDay}T${end}`,
  ];
}

/** The .ics text, or undefined while the date is still to be confirmed. */
export function interviewCalendar(row: InterviewSummary, now: Date = new Date()): string | undefined {
  const { interview } = row;
  if (!isCalendarDay(interview.date)) return undefined;
  const place = interview.location.trim();
  const link = meetingLink(place);
  const noun = meetingNoun(row.status);
  const title = noun.charAt(0).toUpperCase() + noun.slice(1);
  const description = [
    `${interviewModeLabel(interview.mode)} ${noun} for ${row.jobTitle} at ${row.instituteName}.`,
    interview.instructions.trim(),
  ]
    .filter((line) => line !== '')
    .join('\n');
  const lines = [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    'PRODID:-//Tesmar//Careers//EN',
    'CALSCALE:GREGORIAN',
    'METHOD:PUBLISH',
    'BEGIN:VTIMEZONE',
    'TZID:Asia/Kolkata',
    'BEGIN:STANDARD',
    'DTSTART:19700101T000000',
    'TZOFFSETFROM:+0530',
    'TZOFFSETTO:+0530',
    'TZNAME:IST',
    'END:STANDARD',
    'END:VTIMEZONE',
    'BEGIN:VEVENT',
    `UID:interview-${row.applicationId}@careers.tesmar`,
    `DTSTAMP:${stamp(now)}`,
    ...whenLines(interview.date, interview.time),
    `SUMMARY:${icsText(`${title}: ${row.jobTitle} — ${row.instituteName}`)}`,
    ...(place ? [`LOCATION:${icsText(place)}`] : []),
    ...(link ? [`URL:${link}`] : []),
    `DESCRIPTION:${icsText(description)}`,
    'BEGIN:VALARM',
    'ACTION:DISPLAY',
    `DESCRIPTION:${icsText(`${title} in an hour: ${row.jobTitle}`)}`,
    'TRIGGER:-PT1H',
    'END:VALARM',
    'END:VEVENT',
    'END:VCALENDAR',
  ];
  return `${lines.map(foldLine).join('\r\n')}\r\n`;
}

/** "interview-pgt-mathematics.ics". */
export const calendarFileName = (row: Pick<InterviewSummary, 'jobTitle'>): string =>
  `interview-${
    row.jobTitle
      .toLowerCase()
      .replace(/[^a-z0-9]+/g, '-')
      .replace(/^-|-$/g, '') || 'event'
  }.ics`;
