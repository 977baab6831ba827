/**
 * Dates and times as the app's en-IN texts read them ("5 Sept 2026", "5/9/2026", "2:07 pm"), in local time.
 * Written out by hand because building the first Intl.DateTimeFormat of a page costs 40 ms or more of
 * locale loading, which a phone pays on the first screen that shows a date.
 */
const SHORT_MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sept', 'Oct', 'Nov', 'Dec'];
const LONG_MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

export type MonthStyle = 'short' | 'long' | 'numeric';

/** "5 Sept 2026" (short), "5 September 2026" (long), "5/9/2026" (numeric); without the year, "5 Sept". */
export function formatDate(date: Date, month: MonthStyle = 'short', withYear = true): string {
  const day = date.getDate();
  const index = date.getMonth();
  if (month === 'numeric')
    return withYear ? `${day}/${index + 1}/${date.getFullYear()}` : `${day}/${index + 1}`;
  const name = (month === 'long' ? LONG_MONTHS : SHORT_MONTHS)[index];
  return withYear ? `${day} ${name} ${date.getFullYear()}` : `${day} ${name}`;
}

/** "2:07 pm": every time the app shows is written this one way. */
export function formatTime(date: Date): string {
  return clockOf(date.getHours(), date.getMinutes());
}

/** "6:00 pm" for 18 and 0: a clock time given as hours (0–23) and minutes. */
export function clockOf(hours: number, minutes: number): string {
  const hour = hours % 12 === 0 ? 12 : hours % 12;
  return `${hour}:${String(minutes).padStart(2, '0')} ${hours < 12 ? 'am' : 'pm'}`;
}

/** "5 Sept 2026, 2:07 pm". */
export const formatDateTime = (date: Date): string => `${formatDate(date)}, ${formatTime(date)}`;

/** The moment an ISO text names, or undefined for an empty or unreadable one. */
export function parseMoment(value: string | number | undefined): Date | undefined {
  if (value === undefined || value === '') return undefined;
  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? undefined : date;
}
