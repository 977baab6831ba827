const listFormat = new Intl.DateTimeFormat('en-IN', { day: 'numeric', month: 'numeric', year: 'numeric' });
const timelineFormat = new Intl.DateTimeFormat('en-IN', {
  day: 'numeric',
  month: 'short',
  year: 'numeric',
  hour: '2-digit',
  minute: '2-digit',
});

const format = (formatter: Intl.DateTimeFormat, iso: string): string => {
  const date = new Date(iso);
  return iso === '' || Number.isNaN(date.getTime()) ? '—' : formatter.format(date);
};

/** "23/12/2026": the update date of an application row. */
export const listDate = (iso: string): string => format(listFormat, iso);
/** "23 Dec 2026, 02:05 pm": when a timeline event happened. */
export const timelineDate = (iso: string): string => format(timelineFormat, iso);
