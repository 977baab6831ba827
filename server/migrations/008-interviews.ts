import type { Migration } from './migration.ts';

// An interview's details belong to the institute, not to the application the candidate writes, so
// they get a table of their own that only staff routes write.
const interviews = `
CREATE TABLE careers_interviews (
  application_id TEXT PRIMARY KEY REFERENCES careers_applications(id) ON DELETE CASCADE,
  details TEXT NOT NULL,
  updated_by_user_id TEXT,
  updated_at TEXT NOT NULL
);
`;

const text = (value: unknown, max: number): string | null =>
  typeof value === 'string' && value.trim() !== '' ? value.trim().slice(0, max) : null;

/** The interview block an older payload carried, in the shape the table keeps; null when there is none. */
function carriedInterview(payload: string, status: string): Record<string, unknown> | null {
  let block: unknown;
  try {
    block = (JSON.parse(payload) as { interview?: unknown }).interview;
  } catch {
    return null;
  }
  if (typeof block !== 'object' || block === null || Array.isArray(block)) return null;
  const b = block as Record<string, unknown>;
  const date = typeof b.date === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(b.date) ? b.date : null;
  const time = typeof b.time === 'string' && /^([01]\d|2[0-3]):[0-5]\d$/.test(b.time) ? b.time : null;
  const mode = ['in_person', 'phone', 'video'].includes(b.mode as string)
    ? b.mode
    : /person|campus|onsite|visit/i.test(String(b.mode ?? ''))
      ? 'in_person'
      : /phone|call/i.test(String(b.mode ?? ''))
        ? 'phone'
        : 'video';
  const own = ['scheduled', 'completed', 'cancelled'].includes(b.status as string) ? b.status : null;
  return {
    date,
    time,
    mode,
    location: text(b.location, 500),
    instructions: text(b.instructions, 2000),
    status: own ?? (status === 'interview_completed' ? 'completed' : 'scheduled'),
  };
}

/**
 * Interviews kept by the server. Applications already in an interview stage keep the details their
 * payload carried until now, so a scheduled interview does not vanish at the upgrade.
 */
export const interviewsSchema: Migration = {
  name: 'interviews',
  up: (db) => {
    db.exec(interviews);
    const rows = db
      .prepare(
        `SELECT id, status, payload, updated_at FROM careers_applications
           WHERE status IN ('assessment', 'demo_class', 'interview_scheduled', 'interview_completed')`,
      )
      .all() as { id: string; status: string; payload: string; updated_at: string }[];
    const insert = db.prepare(
      `INSERT INTO careers_interviews (application_id, details, updated_at) VALUES (?, ?, ?)`,
    );
    for (const row of rows) {
      const details = carriedInterview(row.payload, row.status);
      if (details) insert.run(row.id, JSON.stringify(details), row.updated_at);
    }
  },
};
