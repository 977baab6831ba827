/*
 * Checks how a stored or answered document list becomes the fixed set of required documents, and
 * how that set is written back. The cases cover unusable input, merging of entries, the choice
 * between the server's list and the payload's, and the round trip.
 */
import { describe, expect, test } from 'vitest';
import {
  applicationDocumentsOf,
  parseApplicationDocuments,
  requiredPlaceholders,
  serializeDocuments,
} from './application-documents.ts';

const types = (docs: { type: string }[]) => docs.map((d) => d.type);

describe('parseApplicationDocuments', () => {
  // Each row ends with no usable entry for a different reason: the payload or its list has the
  // wrong shape, the type is not among the required ones, or the entry is skipped for its unknown
  // type or for not being an object.
  test.each([
    ['no payload', undefined],
    ['a list payload', [{ documents: [{ type: 'resume' }] }]],
    ['documents that are not a list', { documents: { type: 'resume' } }],
    ['only optional types', { documents: [{ type: 'demo_teaching_video', fileName: 'demo.mp4' }] }],
    ['unknown types and non-objects', { documents: [{ type: 'passport' }, 'resume', null] }],
  ])('%s gives the five placeholders', (_label, payload) => {
    expect(parseApplicationDocuments(payload)).toEqual(requiredPlaceholders());
    expect(types(requiredPlaceholders())).toEqual([
      'resume',
      'certificates',
      'experience_letters',
      'identity_proof',
      'profile_photo',
    ]);
  });

  test('keeps known entries in the required order, the later of two winning, with defaults for bad fields', () => {
    const docs = parseApplicationDocuments({
      documents: [
        { type: 'identity_proof', status: 'verified', fileName: 'aadhaar.pdf', assetId: 'as1', note: 7 },
        { type: 'resume', id: 'r-old', fileName: 'old.pdf' },
        { type: 'resume', fileName: 'new.pdf', status: 'archived', label: 'CV', uploadedAt: '2026-01-02' },
      ],
    });
    expect(types(docs)).toEqual([
      'resume',
      'certificates',
      'experience_letters',
      'identity_proof',
      'profile_photo',
    ]);
    // The later resume replaces the earlier one whole, so `r-old` does not survive and the id is
    // built from the type. The unknown status `archived` reads as `uploaded`.
    expect(docs[0]).toEqual({
      id: 'doc-resume',
      type: 'resume',
      label: 'CV',
      fileName: 'new.pdf',
      status: 'uploaded',
      uploadedAt: '2026-01-02',
    });
    // The numeric note is dropped because only strings are copied, and the missing label comes
    // from the type.
    expect(docs[3]).toEqual({
      id: 'doc-identity_proof',
      type: 'identity_proof',
      label: 'Identity Proof',
      fileName: 'aadhaar.pdf',
      assetId: 'as1',
      status: 'verified',
    });
  });
});

describe('documents of an application answer', () => {
  const uploaded = {
    id: 'doc-resume',
    type: 'resume',
    label: 'Resume / CV',
    fileName: 'cv.pdf',
    status: 'uploaded',
    uploadedAt: '2026-04-09',
    assetId: 'as1',
  };

  test('the server’s list wins over whatever the payload still says, and its nulls read as absent', () => {
    const docs = applicationDocumentsOf({
      documents: [{ ...uploaded, note: null }],
      payload: { documents: [{ type: 'resume', status: 'verified', fileName: 'forged.pdf' }] },
    });
    // `documents` is an array here, so the payload with `verified` and `forged.pdf` is not read at
    // all.
    expect(docs[0]).toEqual(uploaded);
    expect(types(docs)).toEqual(types(requiredPlaceholders()));
  });

  test('an older answer without the list reads the payload’s', () => {
    expect(applicationDocumentsOf({ payload: { documents: [uploaded] } })[0]).toEqual(uploaded);
  });

  test('serializing keeps only documents with a file and round-trips through the parser', () => {
    const docs = parseApplicationDocuments({ documents: [uploaded] });
    const stored = serializeDocuments(docs);
    // Parsing yields five documents; the four placeholders have neither file name nor asset id, so
    // one entry is left.
    expect(stored).toEqual([uploaded]);
    expect(
      serializeDocuments([{ id: 'x', type: 'resume', label: 'R', status: 'pending_upload', fileName: '' }]),
    ).toEqual([]);
  });
});
