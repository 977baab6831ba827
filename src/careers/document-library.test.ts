/*
 * Checks how the server's library answer becomes typed documents, and what the document center
 * then derives from them. The first group feeds raw objects to mapDocumentLibrary, including
 * arbitrary generated values. The second skips the mapping and builds typed documents with `doc`
 * and `use`, so each row states only the fields its result depends on.
 */
import fc from 'fast-check';
import { describe, expect, test } from 'vitest';
import {
  librarySummary,
  mapDocumentLibrary,
  statusCounts,
  uploadInstitute,
  usesToShow,
  type LibraryDocument,
  type LibraryUse,
} from './document-library.ts';

/**
 * Defaults describe a copy that needs no attention: uploaded, and the same file as the library's.
 * Later fields override them, so a test names only what differs.
 */
const use = (applicationId: string, fields: Partial<LibraryUse> = {}): LibraryUse => ({
  applicationId,
  instituteId: 'inst-1',
  jobTitle: 'PGT Maths',
  instituteName: 'Green Park',
  status: 'uploaded',
  current: true,
  ...fields,
});
const file = { assetId: 'as-1', fileName: 'certs.pdf', uploadedAt: '2026-01-02T00:00:00.000Z' };
/**
 * Without overrides this is a required document with no file, which counts as missing in the
 * summary.
 */
const doc = (fields: Partial<LibraryDocument> = {}): LibraryDocument => ({
  type: 'certificates',
  label: 'Certificates',
  required: true,
  uses: [],
  ...fields,
});

describe('the library answer', () => {
  test('reads the server’s entries, dropping unknown types and uses without an application', () => {
    const documents = mapDocumentLibrary({
      documents: [
        {
          type: 'certificates',
          label: 'Certificates',
          required: true,
          file: { assetId: 'as-1', fileName: 'certs.pdf', uploadedAt: 'x' },
          uses: [
            {
              applicationId: 'a1',
              instituteId: 'i1',
              jobTitle: null,
              instituteName: 'Green Park',
              status: 'strange',
              note: null,
              fileName: 'certs.pdf',
              current: true,
            },
            { status: 'verified' },
          ],
        },
        { type: 'passport', file: null, uses: [] },
        { type: 'resume', file: null, uses: [] },
      ],
    });
    // The unknown status became 'uploaded', the null title 'Application', and the null note
    // disappeared. The bare resume entry took its label from documentTypeLabels and counts as
    // required, because only an explicit false makes a document optional.
    expect(documents).toEqual([
      {
        type: 'certificates',
        label: 'Certificates',
        required: true,
        file: { assetId: 'as-1', fileName: 'certs.pdf', uploadedAt: 'x' },
        uses: [
          {
            applicationId: 'a1',
            instituteId: 'i1',
            jobTitle: 'Application',
            instituteName: 'Green Park',
            status: 'uploaded',
            fileName: 'certs.pdf',
            current: true,
          },
        ],
      },
      { type: 'resume', label: 'Resume / CV', required: true, uses: [] },
    ]);
  });

  test('an answer of any shape maps to documents or fails with a message, never anything else', () => {
    fc.assert(
      fc.property(fc.anything(), (answer) => {
        try {
          const documents = mapDocumentLibrary(answer);
          return documents.every((d) => typeof d.label === 'string' && Array.isArray(d.uses));
        } catch (error) {
          // A TypeError from reading a field of null, for instance, has another message, so the
          // property returns false and the test fails.
          return error instanceof Error && error.message === 'Document library answer must list documents';
        }
      }),
    );
  });
});

describe('what the document center tells', () => {
  // Only required documents enter either number. In the first row one of two has a file, so 2 - 1
  // = 1 is missing; in the second the optional document drops out, leaving 1 of 1.
  test.each([
    [[doc(), doc({ type: 'resume', file })], '1 of 2 documents added · 1 missing'],
    [
      [doc({ file }), doc({ type: 'additional', required: false })],
      '1 of 1 documents added · nothing missing',
    ],
  ])('summary %#', (documents, line) => {
    expect(librarySummary(documents)).toBe(line);
  });

  test('the applications listed by name: those sent back, and those keeping a copy other than the library’s', () => {
    const uses = [
      use('fine'),
      use('verified-current', { status: 'verified' }),
      use('kept', { status: 'verified', current: false }),
      use('returned', { status: 'requires_resubmission', note: 'Blurred' }),
      use('waiting', { status: 'pending_upload', current: false }),
    ];
    // 'kept' is listed because the library has a file and this copy is a different one. 'waiting'
    // is not current either, but pending_upload is excluded since it has no copy to compare.
    expect(usesToShow(doc({ file, uses })).map((u) => u.applicationId)).toEqual(['kept', 'returned']);
    // The order follows countOrder, not the input, and states with no uses, such as rejected, are
    // omitted. The two verified ones are 'verified-current' and 'kept'.
    expect(statusCounts(uses)).toEqual([
      { status: 'requires_resubmission', count: 1 },
      { status: 'pending_upload', count: 1 },
      { status: 'uploaded', count: 1 },
      { status: 'verified', count: 2 },
    ]);
  });

  // In the second row the first document has no uses, so the search must go on to the next
  // document to find 'applied'.
  test.each([
    ['own institute first', 'own', [doc({ uses: [use('a', { instituteId: 'applied' })] })], 'own'],
    [
      'else one applied to',
      undefined,
      [doc(), doc({ uses: [use('a', { instituteId: 'applied' })] })],
      'applied',
    ],
    ['else none', undefined, [doc()], undefined],
  ])('upload institute: %s', (_, own, documents, expected) => {
    expect(uploadInstitute(own, documents)).toBe(expected);
  });
});
