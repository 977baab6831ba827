import {
  documentTypeLabels,
  isDocumentStatus,
  isDocumentType,
  requiredDocumentTypes,
  type ApplicationDocument,
  type DocumentStatus,
  type DocumentType,
} from './careers-records.ts';
import { isObject } from './wire-values.ts';
import { titleCaseWords, type BadgeVariant } from './status-model.ts';

/** One element of the `documents` list that an application keeps in its payload. */
export interface PayloadDocument {
  id: string;
  type: DocumentType;
  label: string;
  fileName?: string;
  status: string;
  uploadedAt?: string;
  note?: string;
  assetId?: string;
}

const placeholder = (type: DocumentType): ApplicationDocument => ({
  id: `doc-${type}`,
  type,
  label: documentTypeLabels[type],
  status: 'pending_upload',
});

export const requiredPlaceholders = (): ApplicationDocument[] => requiredDocumentTypes.map(placeholder);

export const todayUtc = (now: Date = new Date()): string => now.toISOString().slice(0, 10);

/** The five required documents, filled from the payload's list where it has them. */
export function parseApplicationDocuments(payload: unknown): ApplicationDocument[] {
  const byType = new Map<DocumentType, ApplicationDocument>();
  const list = isObject(payload) && Array.isArray(payload.documents) ? payload.documents : [];
  for (const entry of list) {
    if (!isObject(entry) || !isDocumentType(entry.type)) continue;
    const type = entry.type;
    const doc: ApplicationDocument = {
      id: typeof entry.id === 'string' ? entry.id : `doc-${type}`,
      type,
      label: typeof entry.label === 'string' ? entry.label : documentTypeLabels[type],
      status: isDocumentStatus(entry.status) ? entry.status : 'uploaded',
    };
    for (const key of ['fileName', 'uploadedAt', 'note', 'assetId'] as const) {
      const value = entry[key];
      if (typeof value === 'string') doc[key] = value;
    }
    byType.set(type, doc);
  }
  return requiredDocumentTypes.map((type) => byType.get(type) ?? placeholder(type));
}

/**
 * An application's documents: the list the server keeps beside the payload, or, from a server that
 * answers without one, the list an older payload carried.
 */
export const applicationDocumentsOf = (record: { documents?: unknown; payload?: unknown }) =>
  parseApplicationDocuments(
    Array.isArray(record.documents) ? { documents: record.documents } : record.payload,
  );

/** Only documents with a file behind them are kept in the payload. */
export function serializeDocuments(documents: readonly ApplicationDocument[]): PayloadDocument[] {
  return documents
    .filter((doc) => (doc.fileName ?? '') !== '' || (doc.assetId ?? '') !== '')
    .map((doc) => {
      const entry: PayloadDocument = { id: doc.id, type: doc.type, label: doc.label, status: doc.status };
      for (const key of ['fileName', 'uploadedAt', 'note', 'assetId'] as const) {
        const value = doc[key];
        if (value !== undefined) entry[key] = value;
      }
      return entry;
    });
}

/** A document status as both sides read it; the request to send a file again is worded as people ask it. */
export const documentStatusLabel = (status: string): string =>
  status === 'requires_resubmission' ? 'Needs Resubmission' : titleCaseWords(status);

export const documentBadgeVariant = (status: DocumentStatus): BadgeVariant =>
  status === 'verified'
    ? 'default'
    : status === 'rejected' || status === 'requires_resubmission'
      ? 'destructive'
      : 'secondary';

/** The types an application already holds a file for, as the server answered it. */
export const typesWithFile = (record: { documents?: unknown; payload?: unknown }): Set<DocumentType> =>
  new Set(
    applicationDocumentsOf(record)
      .filter((doc) => (doc.assetId ?? '') !== '')
      .map((doc) => doc.type),
  );
