import type { InterviewSummary } from '../careers/careers-records.ts';

/** An interview's date as a moment: a bare YYYY-MM-DD is midnight UTC of that day; NaN when unreadable. */
export function interviewTime(date: string): number {
  const text = date.trim();
  if (/^\d{4}-\d{2}-\d{2}$/.test(text)) return Date.parse(`${text}T00:00:00Z`);
  return text === '' ? Number.NaN : Date.parse(text);
}

export interface InterviewSplit {
  upcoming: InterviewSummary[];
  past: InterviewSummary[];
}

/** Upcoming: scheduled and not before now. Past: completed, or dated before now. Cancelled ones ahead, and unreadable dates, go nowhere. */
export function splitInterviews(rows: readonly InterviewSummary[], now: number): InterviewSplit {
  const upcoming: InterviewSummary[] = [];
  const past: InterviewSummary[] = [];
  for (const row of rows) {
    const at = interviewTime(row.interview.date);
    const before = !Number.isNaN(at) && at < now;
    const ahead = !Number.isNaN(at) && at >= now;
    if (row.interview.status === 'completed' || before) past.push(row);
    else if (row.interview.status === 'scheduled' && ahead) upcoming.push(row);
  }
  return { upcoming, past };
}
