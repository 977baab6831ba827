import type { Migration } from './migration.ts';

const marks = `
CREATE TABLE change_marks (
  name TEXT PRIMARY KEY,
  mark INTEGER NOT NULL
);
`;

/**
 * Marks that move whenever a cached answer goes out of date, kept where every server process on the
 * database reads them.
 */
export const changeMarks: Migration = {
  name: 'change marks',
  up: (db) => db.exec(marks),
};
