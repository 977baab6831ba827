const dayMonth = new Intl.DateTimeFormat('en-IN', { day: 'numeric', month: 'short' });
const dayMonthYear = new Intl.DateTimeFormat('en-IN', { day: 'numeric', month: 'short', year: 'numeric' });
const dateTime = new Intl.DateTimeFormat('en-IN', { dateStyle: 'medium', timeStyle: 'short' });

const formatted = (formatter: Intl.DateTimeFormat, value: string | undefined): string => {
  if (!value) return '—';
  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? '—' : formatter.format(date);
};

/** "1 Jun": a role's deadline on its tile. */
export const tileDate = (value: string | undefined): string => formatted(dayMonth, value);
/** "1 Jun 2026": submission and upload days in the dossier. */
export const dossierDate = (value: string | undefined): string => formatted(dayMonthYear, value);
/** "1 Jun 2026, 3:30 pm": when a timeline event happened. */
export const eventTime = (value: string | undefined): string => formatted(dateTime, value);
