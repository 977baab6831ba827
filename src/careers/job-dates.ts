const shortDate = new Intl.DateTimeFormat('en-IN', { day: 'numeric', month: 'short', year: 'numeric' });
const longDate = new Intl.DateTimeFormat('en-IN', { day: 'numeric', month: 'long', year: 'numeric' });

const format = (formatter: Intl.DateTimeFormat, iso: string): string => {
  const date = new Date(iso);
  return Number.isNaN(date.getTime()) ? '—' : formatter.format(date);
};

/** "1 Jun 2026": the deadline on a job card. */
export const cardDate = (iso: string): string => format(shortDate, iso);
/** "1 June 2026": the deadline on the job page. */
export const fullDate = (iso: string): string => format(longDate, iso);
