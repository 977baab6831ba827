import type { Migration } from './migration.ts';

// Applications from before this step kept only their latest status and note. They get what is known:
// the submission at its time, and the status they stand in now at the time it was decided, with the note.
const history = `
CREATE TABLE careers_application_history (
  seq INTEGER PRIMARY KEY AUTOINCREMENT,
  application_id TEXT NOT NULL REFERENCES careers_applications(id) ON DELETE CASCADE,
  status TEXT NOT NULL,
  at TEXT NOT NULL,
  actor TEXT NOT NULL,
  actor_user_id TEXT,
  note TEXT
);
CREATE INDEX careers_application_history_by_application ON careers_application_history (application_id, at, seq);
INSERT INTO careers_application_history (application_id, status, at, actor, note)
  SELECT id, CASE WHEN status = 'draft' THEN 'draft' ELSE 'submitted' END,
      COALESCE(submitted_at, created_at), 'candidate', NULL
    FROM careers_applications ORDER BY created_at, id;
INSERT INTO careers_application_history (application_id, status, at, actor, note)
  SELECT id, status, COALESCE(decided_at, updated_at), 'staff', decision_note
    FROM careers_applications WHERE status NOT IN ('draft', 'submitted') ORDER BY created_at, id;
`;

/** Every status change of an application, kept with its time, who made it and its note. */
export const applicationHistory: Migration = {
  name: 'application history',
  up: async (db) => await db.exec(history),
};
