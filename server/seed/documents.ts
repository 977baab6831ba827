/*
 * Writes three generated PDFs to the upload folder and records each as a private asset, as an
 * entry in one candidate's library and as a document on each demo application found. The
 * applications must already be in the database: their submission times date the rows, and with
 * none of them nothing is written. Files are not part of the database transaction, so a rollback
 * leaves them on disk.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { Deps } from '../lib/env.ts';
import { statement } from '../db.ts';
import { demoIds } from './ids.ts';
import { demoApplicationId } from './careers.ts';
import { ashaResumeLines, demoPdf } from './demo-pdf.ts';
import type { DocumentStatus, DocumentType } from '../../src/lib/contract.ts';
import { LIBRARY_LINK } from '../lib/document-library.ts';

/**
 * Order matters: the position of an entry gives its asset id and decides on which applications its
 * own status is used.
 */
const demoDocuments: { type: DocumentType; fileName: string; status: DocumentStatus; lines: string[] }[] = [
  { type: 'resume', fileName: 'Asha_Verma_Resume.pdf', status: 'verified', lines: [...ashaResumeLines] },
  {
    type: 'certificates',
    fileName: 'BEd_MSc_Certificates.pdf',
    status: 'under_review',
    lines: ['Asha Verma - Certificates', 'M.Sc. Mathematics (2017)', 'B.Ed. (2018)', 'CTET Paper II (2018)'],
  },
  {
    type: 'identity_proof',
    fileName: 'Identity_Proof.pdf',
    status: 'uploaded',
    lines: ['Asha Verma - Identity proof', 'Demo document: no real identity number'],
  },
];

/**
 * The index fills one digit of a four-digit group, so 0 gives 8000 and 2 gives 8200; an index of
 * 10 would make the id malformed.
 */
const demoAssetId = (document: number): string => `7c0a5e40-0000-4000-8${document}00-000000000000`;

/**
 * Real files behind Asha's documents, so a recruiter can open them: one file of each type in her
 * library, on every demo application. An application's first one to three documents are in the
 * review states a recruiter would have left them in; the rest reached it from the library unread.
 */
export async function seedDocuments({ db, config }: Deps): Promise<void> {
  const uploads = config.uploadDir;
  fs.mkdirSync(uploads, { recursive: true });
  const insertAsset = statement(
    db,
    `INSERT INTO assets (id, owner_user_id, institute_id, bucket, category, visibility, original_name, mime_type,
       size_bytes, stored_name, linked_entity_kind, linked_entity_id, created_at)
     VALUES (?, ?, ?, 'career-docs', 'career_doc', 'private', ?, 'application/pdf', ?, ?, ?, ?, ?)`,
  );
  const keep = statement(
    db,
    `INSERT INTO careers_library_documents (user_id, type, asset_id, file_name, uploaded_at) VALUES (?, ?, ?, ?, ?)`,
  );
  const insertDocument = statement(
    db,
    `INSERT INTO careers_application_documents (application_id, type, asset_id, file_name, status, uploaded_at,
       reviewed_at, reviewed_by_user_id) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const submittedAt = statement(db, `SELECT submitted_at FROM careers_applications WHERE id = ?`);
  const sent: { n: number; id: string; at: string }[] = [];
  for (let n = 1; n <= 8; n++) {
    const row = (await submittedAt.get(demoApplicationId(n))) as { submitted_at: string } | undefined;
    if (row) sent.push({ n, id: demoApplicationId(n), at: row.submitted_at });
  }
  // Sorting as text finds the earliest time as long as all the values share one ISO format. That
  // time dates the assets and library entries, so no application is older than the files it
  // carries.
  const first = sent.map((application) => application.at).sort()[0];
  if (!first) return;
  for (const [index, doc] of demoDocuments.entries()) {
    const id = demoAssetId(index);
    const bytes = demoPdf(doc.lines);
    // The same name for the same demo file, so seeding again replaces it instead of piling up copies.
    fs.writeFileSync(path.join(uploads, `${id}.pdf`), bytes);
    // The asset goes in before the library and application rows that carry its id.
    await insertAsset.run(
      id,
      demoIds.asha,
      demoIds.greenPark,
      doc.fileName,
      bytes.length,
      `${id}.pdf`,
      LIBRARY_LINK,
      demoIds.asha,
      first,
    );
    await keep.run(demoIds.asha, doc.type, id, doc.fileName, first);
    for (const application of sent) {
      // Application 3 gives 1 + 0, so only the resume keeps its listed status; application 1 gives
      // 2, so the certificates keep theirs as well. Later documents fall back to uploaded.
      const status = index < 1 + (application.n % 3) ? doc.status : 'uploaded';
      // Only a status past uploaded gets a reviewer and a review time; otherwise both stay null
      // together.
      const reviewed = status !== 'uploaded';
      await insertDocument.run(
        application.id,
        doc.type,
        id,
        doc.fileName,
        status,
        application.at,
        reviewed ? application.at : null,
        reviewed ? demoIds.principal : null,
      );
    }
  }
}
