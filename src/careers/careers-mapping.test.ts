/*
 * Checks how loosely typed API records become the job, application and interview records the
 * careers screens use. Plain objects go straight into the mapping functions, so the cases need no
 * server and no mocks. Most expectations use toMatchObject, which ignores extra keys, so the
 * absence of an optional key is asserted on its own with `in` or toBeUndefined. The shared
 * `record` objects are only passed or spread by the tests, so cases do not depend on the order
 * they run in.
 */
import fc from 'fast-check';
import { describe, expect, test } from 'vitest';
import { jobCategories } from './careers-records.ts';
import {
  interviewSummaries,
  mapCareerApplication,
  mapCareerJob,
  parseInterview,
  parseInterviewMode,
  resolveJobCategory,
} from './careers-mapping.ts';

describe('resolveJobCategory', () => {
  // The padded, upper-case "TEACHING" row covers trimming and case folding, and the two-word rows
  // cover spaces becoming underscores. The "constructor" row guards the own-key check: a plain
  // index into the alias object would find the inherited Object constructor and return a function
  // instead of a category.
  test.each([
    ['Human Resources', 'human_resources'],
    ['Transport Staff', 'transport_staff'],
    ['  TEACHING ', 'academic_faculty'],
    ['it', 'it_software'],
    ['Marketing', 'sales_marketing'],
    ['admin', 'administrator'],
    ['Engineering', 'academic_faculty'],
    ['constructor', 'academic_faculty'],
    ['', 'academic_faculty'],
    [undefined, 'academic_faculty'],
  ])('%j resolves to %s', (text, key) => expect(resolveJobCategory(text)).toBe(key));

  test('every key resolves to itself, and resolving is idempotent for any input', () => {
    // A category added to jobCategories without an alias of the same name fails here, because it
    // would resolve to academic_faculty instead of itself.
    for (const key of jobCategories) expect(resolveJobCategory(key)).toBe(key);
    // Mixing fc.string with fc.anything feeds in numbers, arrays, objects and null as well as
    // text, so a resolver that throws on a value that is not a string is caught too.
    fc.assert(
      fc.property(fc.oneof(fc.string(), fc.anything()), (text) => {
        const key = resolveJobCategory(text);
        expect(jobCategories).toContain(key);
        expect(resolveJobCategory(key)).toBe(key);
      }),
    );
  });
});

describe('mapCareerJob', () => {
  // The padding is deliberate: the title and category must come out trimmed, and the two spaces
  // before the 300 letters show whether the overview is trimmed before or after it is cut.
  const record = {
    id: 'j1',
    instituteId: 'i1',
    title: '  PGT Physics ',
    description: `  ${'x'.repeat(300)}`,
    category: ' Engineering ',
    employmentType: 'full_time',
    workMode: 'onsite',
    locationLabel: 'Pune, Maharashtra',
    status: 'open',
    createdByUserId: 'u1',
    createdAt: '2026-01-01T00:00:00Z',
    updatedAt: '2026-02-01T00:00:00Z',
  };

  test('fills the screen record by the mapping rules', () => {
    const job = mapCareerJob(record, 'Green Park');
    // " Engineering " is no known category key, so its text ends up as the department while the
    // category itself falls back to academic_faculty.
    expect(job).toMatchObject({
      id: 'j1',
      instituteName: 'Green Park',
      title: 'PGT Physics',
      department: 'Engineering',
      category: 'academic_faculty',
      facultyType: 'academic',
      experienceRequired: '',
      city: 'Pune',
      state: 'Maharashtra',
      location: 'Pune, Maharashtra',
      postedAt: record.createdAt,
      // the update time is no deadline: a post without an apply-by day has none
      deadline: '',
      recruiterJobStatus: 'open',
      postedByRecruiterId: 'u1',
      skills: [],
    });
    // The 302 characters are trimmed to 300 and then cut to 240. Cutting first would leave only
    // 238 letters after the trim.
    expect(job.overview).toBe('x'.repeat(240));
    // The full description keeps its leading spaces, because text that does not split into parts
    // is passed on untouched.
    expect(job.description).toBe(record.description);
    expect(job.featured).toBeUndefined();
  });

  test('falls back for a bare record', () => {
    // Leaving out the second argument also exercises the default institute name.
    const job = mapCareerJob({ id: 'j2' });
    expect(job).toMatchObject({
      title: 'Job',
      department: '',
      instituteName: 'Institute',
      location: '—',
      overview: 'Job',
    });
    // The `in` check is stricter than toBeUndefined: it fails even when the key is present with
    // the value undefined.
    expect('description' in job).toBe(false);
    expect('recruiterJobStatus' in job).toBe(false);
    // A description of spaces only trims to nothing, so the overview takes the title instead of
    // staying empty.
    expect(mapCareerJob({ title: 'Art', description: '   ' }).overview).toBe('Art');
  });
});

describe('mapCareerJob with the details the posting form keeps', () => {
  // One text holding a pitch paragraph, a body paragraph and two bullet blocks. The first block is
  // read as responsibilities and the second as qualifications.
  const folded = 'Teach physics.\n\nClasses IX to XII.\n\n- Teach grade 9\n- Run the lab\n\n- B.Sc.';

  test('takes every detail from its own field and shows the description without the folded lists', () => {
    // The lists are given twice, as fields and folded into the description, so the result shows
    // that the shown text loses its copy. In skills, the number 7 and the blank entry are dropped,
    // leaving only "Physics".
    const job = mapCareerJob({
      id: 'j1',
      title: 'PGT Physics',
      category: 'lab_faculty',
      description: folded,
      applyBy: '2026-12-31',
      salaryText: ' ₹40,000 a month ',
      experienceRequired: '2–5 years',
      department: 'Science',
      officeAddress: 'Block B',
      responsibilities: ['Teach grade 9', 'Run the lab'],
      qualifications: ['B.Sc.'],
      skills: ['Physics', 7, ' '],
      benefits: ['Health insurance'],
    });
    expect(job).toMatchObject({
      deadline: '2026-12-31',
      salaryDisplay: '₹40,000 a month',
      experienceRequired: '2–5 years',
      department: 'Science',
      category: 'lab_faculty',
      officeAddress: 'Block B',
      overview: 'Teach physics.',
      description: 'Classes IX to XII.',
      responsibilities: ['Teach grade 9', 'Run the lab'],
      qualifications: ['B.Sc.'],
      skills: ['Physics'],
      benefits: ['Health insurance'],
    });
  });

  // The day 2026-02-30 has the right shape but is not in the calendar, so a pattern check alone
  // would let it through. With a single bullet block nothing is split off: the text stays whole in
  // both overview and description, and responsibilities stays empty.
  test.each([
    ['a role-type key as category', { category: 'human_resources' }, { department: '' }],
    [
      'a department of its own',
      { category: 'human_resources', department: 'Office' },
      { department: 'Office' },
    ],
    ['a day that does not exist', { applyBy: '2026-02-30' }, { deadline: '' }],
    ['a moment in place of a day', { applyBy: '2026-12-31T10:00:00Z' }, { deadline: '' }],
    [
      'only the folded text',
      { description: folded },
      {
        overview: 'Teach physics.',
        description: 'Classes IX to XII.',
        responsibilities: ['Teach grade 9', 'Run the lab'],
        qualifications: ['B.Sc.'],
      },
    ],
    [
      'one bullet block, which may be part of the text',
      { description: 'Pitch.\n\n- one\n- two' },
      { overview: 'Pitch.\n\n- one\n- two', description: 'Pitch.\n\n- one\n- two', responsibilities: [] },
    ],
  ])('%s', (_, fields, expected) => {
    const job = mapCareerJob({ id: 'j', title: 'T', ...fields });
    expect(job).toMatchObject(expected);
    // No row supplies salaryText, so the key must be missing in each result, not present and
    // empty.
    expect('salaryDisplay' in job).toBe(false);
  });
});

describe('parseInterviewMode', () => {
  // "Video call" contains words for two modes and must read as video, which fixes the order of the
  // keyword tests. Text without a known word and values that are not text end up as video as well.
  test.each([
    ['in_person', 'in_person'],
    ['phone', 'phone'],
    ['Google Meet link', 'video'],
    ['Zoom', 'video'],
    ['Campus visit', 'in_person'],
    ['ONSITE', 'in_person'],
    ['Call me', 'phone'],
    ['Video call', 'video'],
    ['telepathy', 'video'],
    [undefined, 'video'],
    [7, 'video'],
  ])('%j reads as %s', (mode, expected) => expect(parseInterviewMode(mode)).toBe(expected));
});

describe('parseInterview', () => {
  // The third argument of each call is the text "note". It becomes the instructions only in the
  // row without a block; where a block exists, missing instructions stay empty. The block without
  // a status takes "completed" from the application's interview_completed stage.
  test.each([
    [
      'the block the server keeps',
      {
        date: '2026-03-02',
        time: '18:00',
        mode: 'in_person',
        location: 'Room 4',
        instructions: 'Bring ID',
        status: 'cancelled',
      },
      'interview_scheduled',
      {
        date: '2026-03-02',
        time: '18:00',
        mode: 'in_person',
        location: 'Room 4',
        instructions: 'Bring ID',
        status: 'cancelled',
      },
    ],
    [
      'a block still to be confirmed',
      { date: null, time: null, mode: 'video', location: null, instructions: null, status: 'scheduled' },
      'demo_class',
      { date: '', time: '', mode: 'video', location: '', instructions: '', status: 'scheduled' },
    ],
    [
      'an unreadable day reads as to be confirmed',
      { date: '2026-02-30', mode: 'phone' },
      'interview_completed',
      { date: '', time: '', mode: 'phone', location: '', instructions: '', status: 'completed' },
    ],
    [
      'no block in an interview stage',
      null,
      'interview_scheduled',
      { date: '', time: '', mode: 'video', location: '', instructions: 'note', status: 'scheduled' },
    ],
    ['no block, another status', null, 'shortlisted', undefined],
    ['a list instead of a block', [{ date: '2026-03-02' }], 'submitted', undefined],
  ])('%s', (_label, block, status, expected) => {
    expect(parseInterview(block, status, 'note')).toEqual(expected);
  });

  test('the snapshot of professional details and skills is read as texts; anything else stays empty', () => {
    // experienceYears is the number 6, which is dropped rather than converted to text, and skills
    // is a list where a block of named fields is expected.
    const app = mapCareerApplication({
      id: 'a',
      status: 'submitted',
      payload: {
        professional: { highestQualification: ' M.Sc. ', experienceYears: 6, currentRole: 'PGT' },
        skills: ['not', 'a', 'block'],
      },
    });
    expect(app.professional).toEqual({
      highestQualification: 'M.Sc.',
      experienceYears: '',
      currentEmployer: '',
      currentRole: 'PGT',
      expectedSalary: '',
      noticePeriod: '',
    });
    // Looking at the values instead of naming each key keeps this check valid when a skills field
    // is added.
    expect(Object.values(app.skills).every((v) => v === '')).toBe(true);
  });

  test('an interview the applicant wrote into the payload is not the interview', () => {
    const forged = { date: '2026-03-02', time: '10:00', mode: 'video', location: 'Forged' };
    // The status matters here: submitted is not an interview stage, so no placeholder interview is
    // made either, and undefined shows that the payload's block was not read.
    const app = mapCareerApplication({ id: 'a', status: 'submitted', payload: { interview: forged } });
    expect(app.interview).toBeUndefined();
  });
});

describe('mapCareerApplication', () => {
  // The payload uses fullName, title, phone and organizationName, the alternative spellings, so
  // the lookups must go past their first key to find a value.
  const record = {
    id: 'a1',
    instituteId: 'i1',
    jobId: 'j1',
    applicantUserId: 'u9',
    status: 'withdrawn',
    payload: {
      fullName: ' Asha ',
      title: 'PGT Maths',
      phone: '+91 1',
      email: 'a@b.in',
      city: 'Pune',
      organizationName: 'GP',
    },
    decisionNote: 'Filled',
    submittedAt: '2026-01-05T00:00:00Z',
    createdAt: '2026-01-04T00:00:00Z',
    updatedAt: '2026-01-06T00:00:00Z',
  };

  test('reads the payload keys and keeps withdrawn as it is', () => {
    const app = mapCareerApplication(record, { instituteName: 'Fallback' });
    // The payload's "GP" wins over the "Fallback" passed as context. The timeline has two steps
    // although the record has no history: one at the submission time and one for the current
    // status at the update time, carrying the note.
    expect(app).toMatchObject({
      candidateId: 'u9',
      status: 'withdrawn',
      jobTitle: 'PGT Maths',
      instituteName: 'GP',
      personal: { name: 'Asha', mobile: '+91 1', email: 'a@b.in', gender: '' },
      address: { city: 'Pune', state: '', country: 'India' },
      hrNotes: ['Filled'],
      timeline: [
        { id: 'tl-0', status: 'submitted', at: record.submittedAt },
        { id: 'tl-1', status: 'withdrawn', at: record.updatedAt, note: 'Filled' },
      ],
    });
    // The record mentions no documents, yet the list still has its five entries, each waiting for
    // an upload.
    expect(app.documents.map((d) => d.status)).toEqual(Array(5).fill('pending_upload'));
  });

  test('falls back to the context and the record', () => {
    // A payload that is plain text must act like an empty one. The context's "me" beats the
    // record's "u9" as the candidate id, and then serves as the name because the payload offers
    // none.
    const app = mapCareerApplication(
      {
        id: 'a2',
        applicantUserId: 'u9',
        status: 'under_review',
        payload: 'nope',
        createdAt: '2026-01-04T00:00:00Z',
      },
      { candidateId: 'me', instituteName: 'Green Park' },
    );
    expect(app).toMatchObject({
      candidateId: 'me',
      jobTitle: 'Application',
      instituteName: 'Green Park',
      personal: { name: 'me' },
    });
    // Without a submission time there is no separate submitted step, and without an update time
    // the only step is dated by createdAt.
    expect(app.timeline).toEqual([
      { id: 'tl-0', status: 'under_review', label: 'Moved to Under Review', at: '2026-01-04T00:00:00Z' },
    ]);
    expect('submittedAt' in app).toBe(false);
    expect('hrNotes' in app).toBe(false);
    expect(mapCareerApplication({ status: 'x' }).instituteName).toBe('Institute');
  });

  // Each row is spread over the shared record, so a row with its own payload replaces the whole
  // block. That removes organizationName "GP", which is why the last two rows reach "Fallback".
  test.each([
    [
      "the server's title, name and removal win over the payload",
      { jobTitle: 'PGT Physics', instituteName: 'Green Park Public School', jobRemoved: true },
      { jobTitle: 'PGT Physics', instituteName: 'Green Park Public School', jobRemoved: true },
    ],
    [
      'a placeholder name stored by an older app gives way to the known one',
      { payload: { instituteName: 'Institute', jobTitle: 'Librarian' } },
      { jobTitle: 'Librarian', instituteName: 'Fallback' },
    ],
    [
      'a blank server title falls back to the payload, and a post still there is not removed',
      { jobTitle: '  ', jobRemoved: false, payload: { jobTitle: 'Librarian' } },
      { jobTitle: 'Librarian', instituteName: 'Fallback' },
    ],
  ])('%s', (_name, extra, expected) => {
    const app = mapCareerApplication({ ...record, ...extra }, { instituteName: 'Fallback' });
    expect(app).toMatchObject(expected);
    // toMatchObject would not notice an extra jobRemoved, so rows that do not expect the flag
    // check for it here.
    if (!('jobRemoved' in expected)) expect(app.jobRemoved).toBeUndefined();
  });

  test('interviewSummaries keeps the applications that have an interview, in order', () => {
    // Neither record carries an interview block. The second one still gets an interview, with an
    // empty date, because its status is an interview stage.
    const apps = [
      mapCareerApplication({ id: 'x', status: 'submitted' }),
      mapCareerApplication({ id: 'y', status: 'interview_scheduled', updatedAt: '2026-03-01T00:00:00Z' }),
    ];
    expect(interviewSummaries(apps)).toEqual([
      {
        applicationId: 'y',
        jobTitle: 'Application',
        instituteName: 'Institute',
        status: 'interview_scheduled',
        interview: apps[1]!.interview,
      },
    ]);
  });
});

describe('the school a job names', () => {
  // Blank text and null count as no name, so the reader's own institute is used. Passing undefined
  // as that institute triggers the parameter default, "Institute".
  test.each([
    [{ instituteName: 'Lakeside International School' }, 'Green Park', 'Lakeside International School'],
    [{ instituteName: '  ' }, 'Green Park', 'Green Park'],
    [{ instituteName: null }, 'Green Park', 'Green Park'],
    [{}, undefined, 'Institute'],
  ])('%j read by a member of %j names %j', (fields, memberOf, name) => {
    expect(mapCareerJob({ id: 'j1', ...fields }, memberOf).instituteName).toBe(name);
  });
});
