import { describe, expect, test } from 'vitest';
import {
  mergeUploadedDocument,
  parseApplicationDocuments,
  requiredPlaceholders,
  serializeDocuments,
} from './application-documents.ts';

const types = (docs: { type: string }[]) => docs.map((d) => d.type);

describe('parseApplicationDocuments', () => {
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
    expect(docs[0]).toEqual({
      id: 'doc-resume',
      type: 'resume',
      label: 'CV',
      fileName: 'new.pdf',
      status: 'uploaded',
      uploadedAt: '2026-01-02',
    });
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

describe('mergeUploadedDocument', () => {
  const now = new Date('2026-04-09T23:30:00+05:30');

  test('an upload into an empty list gives the other four placeholders, then the upload', () => {
    const docs = mergeUploadedDocument([], 'certificates', { name: 'bed.pdf' }, { id: 'as9' }, now);
    expect(types(docs)).toEqual([
      'resume',
      'experience_letters',
      'identity_proof',
      'profile_photo',
      'certificates',
    ]);
    expect(docs[4]).toEqual({
      id: 'doc-certificates',
      type: 'certificates',
      label: 'Certificates',
      fileName: 'bed.pdf',
      status: 'uploaded',
      uploadedAt: '2026-04-09',
      assetId: 'as9',
    });
  });

  test('a second upload of a type replaces the first', () => {
    const once = mergeUploadedDocument([], 'resume', { name: 'a.pdf' }, { id: '1' }, now);
    const twice = mergeUploadedDocument(once, 'resume', { name: 'b.pdf' }, { id: '2' }, now);
    expect(twice.filter((d) => d.type === 'resume')).toEqual([
      expect.objectContaining({ fileName: 'b.pdf', assetId: '2' }),
    ]);
    expect(twice).toHaveLength(5);
  });

  test('serializing keeps only documents with a file and round-trips through the parser', () => {
    const docs = mergeUploadedDocument([], 'resume', { name: 'cv.pdf' }, { id: 'as1' }, now);
    const stored = serializeDocuments(docs);
    expect(stored).toEqual([
      {
        id: 'doc-resume',
        type: 'resume',
        label: 'Resume / CV',
        fileName: 'cv.pdf',
        status: 'uploaded',
        uploadedAt: '2026-04-09',
        assetId: 'as1',
      },
    ]);
    expect(parseApplicationDocuments({ documents: stored })[0]).toEqual(docs[4]);
    expect(
      serializeDocuments([{ id: 'x', type: 'resume', label: 'R', status: 'pending_upload', fileName: '' }]),
    ).toEqual([]);
  });
});
