import {
  documentTypeLabels,
  isDocumentStatus,
  isDocumentType,
  type DocumentStatus,
  type DocumentType,
} from './careers-records.ts';
import { isObject, textOr } from './wire-values.ts';

/** The state of one application's copy of a library document. */
export interface LibraryUse {
  applicationId: string;
  instituteId: string;
  jobTitle: string;
  instituteName: string;
  /** The application's own review status of its copy; pending_upload where it has none. */
  status: DocumentStatus;
  note?: string;
  fileName?: string;
  /** The copy is the library's file; otherwise the application keeps an earlier one it was reviewed on. */
  current: boolean;
}

export interface LibraryFile {
  assetId: string;
  fileName: string;
  uploadedAt: string;
}

/** One document type of the candidate's library, with the open applications that ask for it. */
export interface LibraryDocument {
  type: DocumentType;
  label: string;
  required: boolean;
  file?: LibraryFile;
  uses: LibraryUse[];
}

const optionalText = (value: unknown): string | undefined =>
  typeof value === 'string' && value !== '' ? value : undefined;

function mapUse(raw: unknown): LibraryUse | undefined {
  if (!isObject(raw) || typeof raw.applicationId !== 'string') return undefined;
  const use: LibraryUse = {
    applicationId: raw.applicationId,
    instituteId: textOr(raw.instituteId, ''),
    jobTitle: textOr(raw.jobTitle, '') || 'Application',
    instituteName: textOr(raw.instituteName, '') || 'Institute',
    status: isDocumentStatus(raw.status) ? raw.status : 'uploaded',
    current: raw.current === true,
  };
  const note = optionalText(raw.note);
  const fileName = optionalText(raw.fileName);
  if (note) use.note = note;
  if (fileName) use.fileName = fileName;
  return use;
}

function mapFile(raw: unknown): LibraryFile | undefined {
  if (!isObject(raw) || typeof raw.assetId !== 'string' || raw.assetId === '') return undefined;
  return {
    assetId: raw.assetId,
    fileName: textOr(raw.fileName, '') || 'Document',
    uploadedAt: textOr(raw.uploadedAt, ''),
  };
}

/** The library answer of the server; entries of unknown types are dropped. */
export function mapDocumentLibrary(answer: unknown): LibraryDocument[] {
  if (!isObject(answer) || !Array.isArray(answer.documents))
    throw new Error('Document library answer must list documents');
  return answer.documents.flatMap((raw): LibraryDocument[] => {
    if (!isObject(raw) || !isDocumentType(raw.type)) return [];
    const file = mapFile(raw.file);
    const uses = Array.isArray(raw.uses) ? raw.uses.flatMap((use) => mapUse(use) ?? []) : [];
    const entry: LibraryDocument = {
      type: raw.type,
      label: textOr(raw.label, '') || documentTypeLabels[raw.type],
      required: raw.required !== false,
      uses,
    };
    if (file) entry.file = file;
    return [entry];
  });
}

/** Open applications still waiting for a file of this type. */
export const waitingUses = (document: LibraryDocument): LibraryUse[] =>
  document.uses.filter((use) => use.status === 'pending_upload');

/** The line under the page header: how much of the library is there, and what is still asked for. */
export function librarySummary(documents: readonly LibraryDocument[]): string {
  const required = documents.filter((d) => d.required);
  const kept = required.filter((d) => d.file).length;
  const missing = required.length - kept;
  const base = `${kept} of ${required.length} documents added`;
  return missing === 0 ? `${base} · nothing missing` : `${base} · ${missing} missing`;
}

/**
 * Where a file can be uploaded from: an institute the person belongs to. Their own one first, else
 * one they applied to (applying makes them a member), else none.
 */
export function uploadInstitute(
  own: string | undefined,
  documents: readonly LibraryDocument[],
): string | undefined {
  if (own) return own;
  for (const document of documents)
    for (const use of document.uses) if (use.instituteId) return use.instituteId;
  return undefined;
}

const countOrder: readonly DocumentStatus[] = [
  'requires_resubmission',
  'rejected',
  'pending_upload',
  'uploaded',
  'under_review',
  'verified',
];

/** How many applications hold the document in each state, the states that ask something first. */
export function statusCounts(uses: readonly LibraryUse[]): Array<{ status: DocumentStatus; count: number }> {
  return countOrder
    .map((status) => ({ status, count: uses.filter((use) => use.status === status).length }))
    .filter((entry) => entry.count > 0);
}

/**
 * The applications a candidate should look at: a copy sent back to them, or one that kept an earlier
 * file the recruiter reviewed; the rest are told only as counts.
 */
export const usesToShow = (document: LibraryDocument): LibraryUse[] =>
  document.uses.filter(
    (use) =>
      use.status === 'requires_resubmission' ||
      use.status === 'rejected' ||
      (document.file !== undefined && use.status !== 'pending_upload' && !use.current),
  );
