import type { InterviewSummary } from '../careers/careers-records.ts';
import { interviewEnd } from '../lib/interview-when.ts';

export interface InterviewSplit {
  upcoming: InterviewSummary[];
  past: InterviewSummary[];
}

/**
 * Upcoming: scheduled and not yet over in India time, or scheduled with the date still to be
 * confirmed. Past: completed, or over. A cancelled interview that is not over yet goes nowhere.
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
  return { upcoming, past };
}
