import type { InterviewSummary } from '../careers/careers-records.ts';
import { interviewEnd, interviewStart } from '../lib/interview-when.ts';

export interface InterviewSplit {
  upcoming: InterviewSummary[];
  past: InterviewSummary[];
}

/** Dated rows in the given direction of their start, rows without a date after them in list order. */
function byStart(a: InterviewSummary, b: InterviewSummary, direction: 1 | -1): number {
  const from = interviewStart(a.interview.date, a.interview.time);
  const to = interviewStart(b.interview.date, b.interview.time);
  if (from === undefined || to === undefined)
    return (from === undefined ? 1 : 0) - (to === undefined ? 1 : 0);
  return (from - to) * direction;
}

/**
 * Upcoming: scheduled and not yet over in India time, or scheduled with the date still to be
 * confirmed. Past: completed, or over. A cancelled interview that is not over yet goes nowhere.
 * Upcoming runs soonest first with the dates still to be confirmed after them; past, latest first.
 */
export function splitInterviews(rows: readonly InterviewSummary[], now: number): InterviewSplit {
  const upcoming: InterviewSummary[] = [];
  const past: InterviewSummary[] = [];
  for (const row of rows) {
    const { date, time, status } = row.interview;
    const end = interviewEnd(date, time);
    const over = end !== undefined && end <= now;
    if (status === 'completed' || over) past.push(row);
    else if (status === 'scheduled') upcoming.push(row);
  }
  upcoming.sort((a, b) => byStart(a, b, 1));
  past.sort((a, b) => byStart(a, b, -1));
  return { upcoming, past };
}
