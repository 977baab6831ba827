/*
 * Gathers one person's rows from several tables into a single object for download. accountExport
 * looks up the account first and stops if there is none; otherwise it runs one query per section
 * and renames the snake_case columns to the camelCase fields of AccountExport. History and
 * document rows of applications are fetched for the whole person at once and grouped by
 * application id, so the number of queries does not grow with the number of applications. A new
 * exported column has to be added to the SELECT, the row type, the interface and the mapping.
 */
import type { Db } from '../db.ts';
import { parseJson, statement } from '../db.ts';

/** Everything the server keeps about one person, in the shape they download it. */
export interface AccountExport {
  /**
   * The caller's now, passed through unchanged; no clock is read here.
   */
  exportedAt: string;
  account: { id: string; email: string; displayName: string; phone: string | null; createdAt: string };
  /**
   * Null when the person has no profile row, which does not stop the rest of the export.
   */
  profile: Record<string, unknown> | null;
  /**
   * Descriptions of the uploaded files, taken from assets; neither the contents nor the stored
   * name on disk is included.
   */
  documents: Array<{
    id: string;
    instituteId: string;
    category: string | null;
    fileName: string;
    mimeType: string;
    sizeBytes: number;
    uploadedAt: string;
  }>;
  applications: Array<{
    id: string;
    instituteId: string;
    jobId: string;
    jobTitle: string | null;
    status: string;
    coverLetter: string | null;
    /**
     * The application's payload parsed from its JSON text, or an empty object when the text cannot
     * be parsed.
     */
    details: unknown;
    submittedAt: string | null;
    createdAt: string;
    updatedAt: string;
    /**
     * The document slots of this application, separate from the top-level documents list of
     * uploaded files; fileName can be null here.
     */
    documents: Array<{ type: string; fileName: string | null; status: string; note: string | null }>;
    history: Array<{ status: string; at: string; actor: string; note: string | null }>;
  }>;
  /**
   * savedAt is the created_at of the saved row.
   */
  savedPosts: Array<{ instituteId: string; itemKind: string; itemId: string; savedAt: string }>;
  alerts: Array<{
    id: string;
    instituteId: string | null;
    query: string | null;
    category: string | null;
    state: string | null;
    city: string | null;
    employmentType: string | null;
    createdAt: string;
  }>;
  inbox: Array<{
    id: string;
    instituteId: string | null;
    category: string;
    title: string;
    body: string;
    readAt: string | null;
    createdAt: string;
  }>;
}

/**
 * Returns undefined when the id is unknown. Status is not looked at, so the emptied row that
 * deleteAccount leaves behind still counts as an account. The password hash is not selected, which
 * keeps it out of the export.
 */
async function accountRow(db: Db, userId: string) {
  return (await statement(
    db,
    `SELECT id, email, display_name, phone, created_at FROM users WHERE id = ?`,
  ).get(userId)) as
    { id: string; email: string; display_name: string; phone: string | null; created_at: string } | undefined;
}

/**
 * The name, phone and e-mail here are the profile's own columns and may differ from those in
 * users, so the export carries both sets.
 */
async function profileRow(db: Db, userId: string) {
  return (await statement(
    db,
    `SELECT display_name, headline, summary, phone, email, payload, updated_at FROM careers_profiles WHERE user_id = ?`,
  ).get(userId)) as
    | {
        display_name: string;
        headline: string | null;
        summary: string | null;
        phone: string | null;
        email: string | null;
        payload: string;
        updated_at: string;
      }
    | undefined;
}

/**
 * Sorting by id after created_at gives files with the same timestamp a fixed order, so repeated
 * exports list them alike. The other lists sorted by created_at do the same.
 */
async function documentRows(db: Db, userId: string) {
  return (await statement(
    db,
    `SELECT id, institute_id, category, original_name, mime_type, size_bytes, created_at FROM assets
       WHERE owner_user_id = ? ORDER BY created_at, id`,
  ).all(userId)) as Array<{
    id: string;
    institute_id: string;
    category: string | null;
    original_name: string;
    mime_type: string;
    size_bytes: number;
    created_at: string;
  }>;
}

/**
 * The cast only tells the compiler the row shape; nothing checks it at run time, so the column
 * list and the type must be changed together.
 */
async function applicationRows(db: Db, userId: string) {
  return (await statement(
    db,
    `SELECT id, institute_id, job_id, job_title, status, cover_letter, payload, submitted_at, created_at, updated_at
       FROM careers_applications WHERE applicant_user_id = ? ORDER BY created_at, id`,
  ).all(userId)) as Array<{
    id: string;
    institute_id: string;
    job_id: string;
    job_title: string | null;
    status: string;
    cover_letter: string | null;
    /**
     * Still JSON text at this point; accountExport parses it into details.
     */
    payload: string;
    submitted_at: string | null;
    created_at: string;
    updated_at: string;
  }>;
}

/**
 * History rows are matched to the person through the join, because the applicant's id is read from
 * careers_applications. Ordering by time and then seq settles equal timestamps, and groupBy keeps
 * that order within each application.
 */
async function applicationHistoryRows(db: Db, userId: string) {
  return (await statement(
    db,
    `SELECT h.application_id, h.status, h.at, h.actor, h.note FROM careers_application_history h
       JOIN careers_applications a ON a.id = h.application_id
       WHERE a.applicant_user_id = ? ORDER BY h.at, h.seq`,
  ).all(userId)) as Array<{
    application_id: string;
    status: string;
    at: string;
    actor: string;
    note: string | null;
  }>;
}

/**
 * Uses the same join to limit the rows to the person's applications. Sorting by type gives each
 * application's documents a stable order.
 */
async function applicationDocumentRows(db: Db, userId: string) {
  return (await statement(
    db,
    `SELECT d.application_id, d.type, d.file_name, d.status, d.note FROM careers_application_documents d
       JOIN careers_applications a ON a.id = d.application_id
       WHERE a.applicant_user_id = ? ORDER BY d.application_id, d.type`,
  ).all(userId)) as Array<{
    application_id: string;
    type: string;
    file_name: string | null;
    status: string;
    note: string | null;
  }>;
}

/**
 * id serves only as the tie-breaker in the sort and is not returned.
 */
async function savedRows(db: Db, userId: string) {
  return (await statement(
    db,
    `SELECT institute_id, item_kind, item_id, created_at FROM careers_saved WHERE user_id = ? ORDER BY created_at, id`,
  ).all(userId)) as Array<{ institute_id: string; item_kind: string; item_id: string; created_at: string }>;
}

async function alertRows(db: Db, userId: string) {
  return (await statement(
    db,
    `SELECT id, institute_id, query, category, state, city, employment_type, created_at FROM careers_job_alerts
       WHERE user_id = ? ORDER BY created_at, id`,
  ).all(userId)) as Array<{
    id: string;
    institute_id: string | null;
    query: string | null;
    category: string | null;
    state: string | null;
    city: string | null;
    employment_type: string | null;
    created_at: string;
  }>;
}

/**
 * Entries come from notifications whatever their category, read or unread, oldest first.
 */
async function inboxRows(db: Db, userId: string) {
  return (await statement(
    db,
    `SELECT id, institute_id, category, title, body, read_at, created_at FROM notifications
       WHERE user_id = ? ORDER BY created_at, id`,
  ).all(userId)) as Array<{
    id: string;
    institute_id: string | null;
    category: string;
    title: string;
    body: string;
    read_at: string | null;
    created_at: string;
  }>;
}

/**
 * Collects rows under their application_id without reordering them: rows for a1, a2, a1 give a1
 * its first and third row and a2 the second. An application with no rows gets no key, so readers
 * of the map must supply their own empty list.
 */
function groupBy<T extends { application_id: string }>(rows: T[]): Map<string, T[]> {
  const groups = new Map<string, T[]>();
  for (const row of rows) groups.set(row.application_id, [...(groups.get(row.application_id) ?? []), row]);
  return groups;
}

/** Reads only rows that belong to `userId`; null when there is no such account. */
export async function accountExport(db: Db, userId: string, now: string): Promise<AccountExport | null> {
  const account = await accountRow(db, userId);
  // Checked before the other queries, so an unknown id costs one lookup and gives null instead of
  // an export full of empty lists.
  if (!account) return null;
  const profile = await profileRow(db, userId);
  const history = groupBy(await applicationHistoryRows(db, userId));
  // Keyed by application id and used only inside applications; the documents field of the result
  // is filled from documentRows instead.
  const documents = groupBy(await applicationDocumentRows(db, userId));
  // Fields are copied one by one instead of spreading the rows, so a column added to a query stays
  // out of the download until it is mapped here.
  return {
    exportedAt: now,
    account: {
      id: account.id,
      email: account.email,
      displayName: account.display_name,
      phone: account.phone,
      createdAt: account.created_at,
    },
    profile: profile
      ? {
          displayName: profile.display_name,
          headline: profile.headline,
          summary: profile.summary,
          phone: profile.phone,
          email: profile.email,
          details: parseJson<unknown>(profile.payload, {}),
          updatedAt: profile.updated_at,
        }
      : null,
    documents: (await documentRows(db, userId)).map((d) => ({
      id: d.id,
      instituteId: d.institute_id,
      category: d.category,
      fileName: d.original_name,
      mimeType: d.mime_type,
      sizeBytes: d.size_bytes,
      uploadedAt: d.created_at,
    })),
    applications: (await applicationRows(db, userId)).map((a) => ({
      id: a.id,
      instituteId: a.institute_id,
      jobId: a.job_id,
      jobTitle: a.job_title,
      status: a.status,
      coverLetter: a.cover_letter,
      details: parseJson<unknown>(a.payload, {}),
      submittedAt: a.submitted_at,
      createdAt: a.created_at,
      updatedAt: a.updated_at,
      documents: (documents.get(a.id) ?? []).map((d) => ({
        type: d.type,
        fileName: d.file_name,
        status: d.status,
        note: d.note,
      })),
      history: (history.get(a.id) ?? []).map((h) => ({
        status: h.status,
        at: h.at,
        actor: h.actor,
        note: h.note,
      })),
    })),
    savedPosts: (await savedRows(db, userId)).map((s) => ({
      instituteId: s.institute_id,
      itemKind: s.item_kind,
      itemId: s.item_id,
      savedAt: s.created_at,
    })),
    alerts: (await alertRows(db, userId)).map((a) => ({
      id: a.id,
      instituteId: a.institute_id,
      query: a.query,
      category: a.category,
      state: a.state,
      city: a.city,
      employmentType: a.employment_type,
      createdAt: a.created_at,
    })),
    inbox: (await inboxRows(db, userId)).map((n) => ({
      id: n.id,
      instituteId: n.institute_id,
      category: n.category,
      title: n.title,
      body: n.body,
      readAt: n.read_at,
      createdAt: n.created_at,
    })),
  };
}
