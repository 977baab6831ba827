import type { Migration } from './migration.ts';

// A staff move the recruiter may still take back: what the application was before it, and the word
// the candidate is to get once the moment for taking it back has passed.
const heldMoves = `
CREATE TABLE careers_held_moves (
  id TEXT PRIMARY KEY,
  application_id TEXT NOT NULL REFERENCES careers_applications(id) ON DELETE CASCADE,
  moved_to TEXT NOT NULL,
  history_seq INTEGER,
  previous_status TEXT NOT NULL,
  previous_decision_note TEXT,
  previous_decided_at TEXT,
  previous_updated_at TEXT NOT NULL,
  message TEXT,
  moved_by_user_id TEXT NOT NULL,
  release_at TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE INDEX careers_held_moves_by_release ON careers_held_moves (release_at);
CREATE INDEX careers_held_moves_by_application ON careers_held_moves (application_id);
`;

/** Moves whose news waits, so that a recruiter's Undo reaches the server before the candidate hears. */
export const heldMovesSchema: Migration = {
  name: 'held moves',
  up: async (db) => await db.exec(heldMoves),
};
