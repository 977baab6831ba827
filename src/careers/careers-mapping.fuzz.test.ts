/*
 * Feeds generated API records, from nearly right to wholly arbitrary, through the two careers
 * mappers and checks the shape of what comes out. The generators build on one another: wireValue
 * supplies single fields, payload nests them, and the two record generators combine them with any
 * field possibly missing. A mapper that throws fails the property just as a wrongly typed field
 * does.
 */
import fc from 'fast-check';
import { describe, expect, test } from 'vitest';
import {
  mapCareerApplication,
  mapCareerJob,
  type ApiCareerApplication,
  type ApiCareerJob,
} from './careers-mapping.ts';

/** Field values an API record might carry: right types, wrong types, hostile texts. */
const hostile = fc.constantFrom(
  'javascript:alert(1)',
  '<img src=x onerror=alert(1)>',
  '\u202eevil\u202c',
  'x'.repeat(5000),
  '',
  ' ',
);
const wireValue = fc.oneof(
  fc.string(),
  hostile,
  fc.integer(),
  fc.double(),
  fc.boolean(),
  fc.constant(null),
  fc.anything(),
);
/**
 * With no required keys, a record may lack any of these fields, so absence is tested along with
 * wrong types.
 */
const jobRecord = fc.record(
  {
    id: wireValue,
    instituteId: wireValue,
    title: wireValue,
    description: wireValue,
    category: wireValue,
    employmentType: wireValue,
    workMode: wireValue,
    locationLabel: wireValue,
    status: wireValue,
    createdByUserId: wireValue,
    createdAt: wireValue,
    updatedAt: wireValue,
  },
  { requiredKeys: [] },
);
/**
 * Half-plausible payloads sit beside arbitrary ones, so list entries with document-like keys reach
 * the mapper's deeper steps. The __proto__ key checks that such a name in the data does no harm to
 * the mapped fields.
 */
const payload = fc.oneof(
  fc.anything(),
  fc.dictionary(
    fc.constantFrom(
      'jobTitle',
      'name',
      'email',
      'city',
      'documents',
      'interview',
      'timeline',
      'resume',
      '__proto__',
    ),
    fc.oneof(
      wireValue,
      fc.array(fc.dictionary(fc.constantFrom('type', 'label', 'status', 'fileName', 'assetId'), wireValue)),
    ),
  ),
);
const applicationRecord = fc.record(
  {
    id: wireValue,
    instituteId: wireValue,
    jobId: wireValue,
    applicantUserId: wireValue,
    status: wireValue,
    payload,
    decisionNote: wireValue,
    decidedAt: wireValue,
    history: fc.oneof(
      wireValue,
      fc.array(fc.oneof(wireValue, fc.dictionary(fc.constantFrom('status', 'at', 'by', 'note'), wireValue))),
    ),
    submittedAt: wireValue,
    createdAt: wireValue,
    updatedAt: wireValue,
  },
  { requiredKeys: [] },
);

/**
 * Returns the type names in key order. The expected array's length must equal the number of keys,
 * so adding a key means raising the 8 or 7 below.
 */
const stringFields = <T extends object>(value: T, keys: (keyof T)[]) => keys.map((k) => typeof value[k]);

describe('API records from outside', () => {
  test('any job record maps to a job with text fields and a title', () => {
    fc.assert(
      fc.property(fc.oneof(jobRecord, fc.anything()), (record) => {
        // Null and undefined become an empty record here, as loadJob does before it maps an
        // answer.
        const job = mapCareerJob((record ?? {}) as ApiCareerJob);
        expect(
          stringFields(job, [
            'id',
            'instituteId',
            'title',
            'city',
            'state',
            'location',
            'overview',
            'postedAt',
          ]),
        ).toEqual(Array(8).fill('string'));
        // Holds even when the record's title is missing, empty or a single space, so the mapper
        // has to supply a title of its own.
        expect(job.title.trim()).not.toBe('');
        for (const list of [job.responsibilities, job.qualifications, job.skills, job.benefits])
          expect(Array.isArray(list)).toBe(true);
      }),
      { numRuns: 400 },
    );
  });

  test('any application record maps to an application with text fields, lists and a status', () => {
    fc.assert(
      fc.property(fc.oneof(applicationRecord, fc.anything()), (record) => {
        // Unlike the job test, null and undefined go to the mapper as they are.
        const app = mapCareerApplication(record as ApiCareerApplication, { candidateId: 'c-1' });
        expect(
          stringFields(app, [
            'id',
            'jobId',
            'jobTitle',
            'instituteName',
            'instituteId',
            'status',
            'updatedAt',
          ]),
        ).toEqual(Array(7).fill('string'));
        expect(typeof app.personal.name).toBe('string');
        expect(typeof app.personal.email).toBe('string');
        expect(Array.isArray(app.documents)).toBe(true);
        // At least one event is required even for a record without any history.
        expect(app.timeline.length).toBeGreaterThan(0);
        for (const event of app.timeline)
          expect([typeof event.status, typeof event.label, typeof event.at]).toEqual([
            'string',
            'string',
            'string',
          ]);
        for (const note of app.hrNotes ?? []) expect(typeof note).toBe('string');
        for (const doc of app.documents)
          expect([typeof doc.label, typeof doc.status]).toEqual(['string', 'string']);
        // The count stays at five however many documents the payload lists, including none.
        expect(app.documents).toHaveLength(5);
      }),
      { numRuns: 400 },
    );
  });
});
