import type { Migration } from './migration.ts';

// Every detail of the posting form, each optional: posts made before this step have none of them. The
// four lists are kept as JSON arrays of texts.
const added = [
  'apply_by TEXT',
  'salary_text TEXT',
  'experience_required TEXT',
  'department TEXT',
  'office_address TEXT',
  'responsibilities TEXT',
  'qualifications TEXT',
  'skills TEXT',
  'benefits TEXT',
];

export const jobDetails: Migration = {
  name: 'job details',
  up: async (db) => {
    for (const column of added) await db.exec(`ALTER TABLE careers_jobs ADD COLUMN ${column}`);
  },
};
