import fs from 'node:fs';
import path from 'node:path';
import type { Deps } from '../lib/env.ts';
import { statement } from '../db.ts';
import { demoIds } from './ids.ts';
import { demoApplicationId } from './careers.ts';
import { ashaResumeLines, demoPdf } from './demo-pdf.ts';
import type { DocumentStatus, DocumentType } from '../../src/lib/contract.ts';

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

const demoAssetId = (application: number, document: number): string =>
  `7c0a5e40-0000-4000-8${document}00-${String(application).padStart(12, '0')}`;

/**
 * Real files behind the demo applications' documents, so a recruiter can open them: one to three per
 * application, in the review states a recruiter would have left them in.
 */
export function seedDocuments({ db, config }: Deps): void {
  const uploads = path.join(config.dataDir, 'uploads');
  fs.mkdirSync(uploads, { recursive: true });
  const files = demoDocuments.map((doc) => demoPdf(doc.lines));
  const insertAsset = statement(
    db,
    `INSERT INTO assets (id, owner_user_id, institute_id, bucket, category, visibility, original_name, mime_type,
       size_bytes, stored_name, linked_entity_kind, linked_entity_id, created_at)
     VALUES (?, ?, ?, 'career-docs', 'career_doc', 'private', ?, 'application/pdf', ?, ?, 'career_application', ?, ?)`,
  );
  const insertDocument = statement(
    db,
    `INSERT INTO careers_application_documents (application_id, type, asset_id, file_name, status, uploaded_at,
       reviewed_at, reviewed_by_user_id) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const submittedAt = statement(db, `SELECT submitted_at FROM careers_applications WHERE id = ?`);
  for (let n = 1; n <= 8; n++) {
    const applicationId = demoApplicationId(n);
    const row = submittedAt.get(applicationId) as { submitted_at: string } | undefined;
    if (!row) continue;
    demoDocuments.slice(0, 1 + (n % 3)).forEach((doc, index) => {
      const id = demoAssetId(n, index);
      const bytes = files[index]!;
      // The same name for the same demo file, so seeding again replaces it instead of piling up copies.
      fs.writeFileSync(path.join(uploads, `${id}.pdf`), bytes);
      insertAsset.run(
        id,
        demoIds.asha,
        demoIds.greenPark,
        doc.fileName,
        bytes.length,
        `${id}.pdf`,
        applicationId,
        row.submitted_at,
      );
      const reviewed = doc.status !== 'uploaded';
      insertDocument.run(
        applicationId,
        doc.type,
        id,
        doc.fileName,
        doc.status,
        row.submitted_at,
        reviewed ? row.submitted_at : null,
        reviewed ? demoIds.principal : null,
      );
    });
  }
  seedLibrary(db);
}

/** Asha's library holds the newest demo file of each type, as if she had kept them there all along. */
function seedLibrary(db: Deps['db']): void {
  const newest = statement(
    db,
    `SELECT d.type, d.asset_id, d.file_name, d.uploaded_at FROM careers_application_documents d
       JOIN careers_applications a ON a.id = d.application_id
      WHERE a.applicant_user_id = ? AND d.asset_id IS NOT NULL ORDER BY d.uploaded_at, d.application_id`,
  ).all(demoIds.asha) as { type: string; asset_id: string; file_name: string; uploaded_at: string }[];
  const keep = statement(
    db,
    `INSERT INTO careers_library_documents (user_id, type, asset_id, file_name, uploaded_at) VALUES (?, ?, ?, ?, ?)
     ON CONFLICT (user_id, type) DO UPDATE SET asset_id = excluded.asset_id, file_name = excluded.file_name,
       uploaded_at = excluded.uploaded_at`,
  );
  for (const file of newest)
    keep.run(demoIds.asha, file.type, file.asset_id, file.file_name, file.uploaded_at);
}
