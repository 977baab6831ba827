import { initialSchema } from './001-initial-schema.ts';
import { jobDetails } from './002-job-details.ts';
import { applicationsOutlivePosts } from './003-applications-outlive-posts.ts';
import { jobAlertsSchema } from './004-job-alerts.ts';
import { oneProfilePerPerson } from './005-one-profile-per-person.ts';
import { applicationHistory } from './006-application-history.ts';
import { applicationDocuments } from './007-application-documents.ts';
import { interviewsSchema } from './008-interviews.ts';
import { serverLimits } from './010-server-limits.ts';
import { heldMovesSchema } from './011-held-moves.ts';
import { documentLibrary } from './012-document-library.ts';
import { changeMarks } from './014-change-marks.ts';
import type { Migration } from './migration.ts';

/**
 * Every change to the schema, oldest first; a step's version is its place in this list, counted from 1.
 * Only append: databases already carry the result of every step that has shipped, so a shipped step is
 * never edited or reordered. Foreign-key enforcement cannot be switched inside a step's transaction, so a
 * step that rebuilds a table keeps the references to it valid itself.
 */
export const migrations: readonly Migration[] = [
  initialSchema,
  jobDetails,
  applicationsOutlivePosts,
  jobAlertsSchema,
  oneProfilePerPerson,
  applicationHistory,
  applicationDocuments,
  interviewsSchema,
  serverLimits,
  heldMovesSchema,
  documentLibrary,
  changeMarks,
];
