import { applyByPassed, daysUntil, writtenDay } from '../lib/apply-by.ts';
import type { CareerJob } from './careers-records.ts';

/** A post whose apply-by day has ended takes no applications, whatever its posting status. */
export const applicationsClosed = (job: Pick<CareerJob, 'deadline'>, now: number = Date.now()): boolean =>
  job.deadline !== '' && applyByPassed(job.deadline, now);

/** Open posts as candidates may still apply to them. */
export const stillOpen = (jobs: readonly CareerJob[], now: number = Date.now()): CareerJob[] =>
  jobs.filter((job) => !applicationsClosed(job, now));

/** "Applications closed on 24 December 2026" once the day has passed; undefined while it has not. */
export function closedLine(job: CareerJob, month: 'short' | 'long', now: number = Date.now()) {
  return applicationsClosed(job, now)
    ? `Applications closed on ${writtenDay(job.deadline, month) ?? job.deadline}`
    : undefined;
}

/** The card's word on the closing day: "Closes today", "3 days left" within a week, else "Apply by 24 Dec 2026". */
export function deadlineNote(job: CareerJob, now: number = Date.now()): string {
  const days = job.deadline === '' ? undefined : daysUntil(job.deadline, now);
  if (days === undefined) return '';
  if (days < 0) return closedLine(job, 'short', now)!;
  if (days === 0) return 'Closes today';
  if (days <= 7) return `${days} ${days === 1 ? 'day' : 'days'} left`;
  return `Apply by ${writtenDay(job.deadline, 'short')}`;
}

/** "Apply by 24 December 2026" on the job page; undefined for a post without a day. */
export const applyByLine = (job: CareerJob): string | undefined => {
  const day = job.deadline === '' ? undefined : writtenDay(job.deadline, 'long');
  return day === undefined ? undefined : `Apply by ${day}`;
};
