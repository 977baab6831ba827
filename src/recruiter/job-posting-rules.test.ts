/*
 * Pins how typed form text is checked, turned into request fields and read back from a stored
 * posting. Tables of fixed cases cover splitting, required fields and limits; later tests send
 * values through the request and the job mapping and back into the form. Most cases start from one
 * complete form and change only the fields in question, so a failure points at them. A property
 * test then checks with generated text that composing and taking apart a description lose nothing.
 */
import { describe, expect, test } from 'vitest';
import fc from 'fast-check';
import { job } from '../careers/test-jobs.ts';
import { mapCareerJob } from '../careers/careers-mapping.ts';
import { composeDescription, splitLines } from '../careers/job-description.ts';
import {
  emptyJobForm,
  formFromJob,
  jobRequestFields,
  postingStates,
  jobFormProblems,
  jobFormSchema,
  type JobFormProblems,
  type JobFormValues,
} from './job-posting-rules.ts';

/**
 * Valid under the creating rules as it stands. The spaces around the title make each request built
 * from it prove trimming too. The changes are spread last so they win, and each call builds a new
 * object, so no test can affect another.
 */
const complete = (changes: Partial<JobFormValues> = {}): JobFormValues => ({
  ...emptyJobForm(),
  title: ' Physics Teacher ',
  overview: 'Teach physics.',
  description: 'Classes IX to XII.',
  city: 'Bengaluru',
  state: 'Karnataka',
  applyBy: '2030-05-31',
  responsibilities: 'Teach',
  qualifications: 'B.Sc.',
  benefits: 'Leave',
  ...changes,
});

// One leading bullet is removed with or without a space after it, and only one: "--double" keeps
// its second dash. Lines left empty after that are dropped, so bullets alone give no items.
describe('splitLines', () => {
  test.each([
    ['- Teach grade 9\n• Run the lab', ['Teach grade 9', 'Run the lab']],
    ['*   Star bullet\r\n\n   \nplain line  ', ['Star bullet', 'plain line']],
    ['-no space after bullet', ['no space after bullet']],
    ['--double', ['-double']],
    ['', []],
    [' - \n•', []],
  ])('%j', (text, lines) => {
    expect(splitLines(text)).toEqual(lines);
  });
});

describe('jobFormProblems', () => {
  test('complete values have none', () => {
    expect(jobFormProblems(complete())).toEqual({});
  });

  test('an empty form names every required field, each under its own key', () => {
    // The comparison covers the whole object, so a problem on any other field fails the test. Role
    // type, employment type, work mode and experience are absent because an empty form already
    // holds defaults for them.
    expect(jobFormProblems(emptyJobForm())).toEqual({
      title: 'Enter the job title',
      city: 'Enter the city',
      state: 'Choose the state',
      overview: 'Write a short overview',
      description: 'Write the full description',
      applyBy: 'Choose the last day to apply',
      responsibilities: 'Add at least one responsibility',
      qualifications: 'Add at least one qualification',
      benefits: 'Add at least one benefit',
    });
  });

  // Blank means blank after cleaning, not an empty string: "-\n•" is two lines but zero items, so
  // the list still counts as missing.
  test.each<[Partial<JobFormValues>, JobFormProblems]>([
    [{ title: '   ' }, { title: 'Enter the job title' }],
    [{ description: '\n' }, { description: 'Write the full description' }],
    [{ responsibilities: '-\n•' }, { responsibilities: 'Add at least one responsibility' }],
    [
      { qualifications: ' ', benefits: '* ' },
      { qualifications: 'Add at least one qualification', benefits: 'Add at least one benefit' },
    ],
  ])('%j gives %j', (changes, problems) => {
    expect(jobFormProblems(complete(changes))).toEqual(problems);
  });

  const long = (n: number) => 'x'.repeat(n);
  // Each limit is tried at its edge. The padded title has 202 characters but passes, because 200
  // remain after trimming. "Karnataka, " takes 11 of the location's 200, so a city of 189 fits and
  // one of 190 fails, with the message naming 189. The skills run from s0 to s30, which is 31
  // items, one over the limit.
  test.each<[string, Partial<JobFormValues>, JobFormProblems]>([
    ['a title at its limit', { title: long(200) }, {}],
    ['a title over it', { title: long(201) }, { title: 'Use at most 200 characters for the job title.' }],
    ['a title over it only by the spaces around it', { title: ` ${long(200)} ` }, {}],
    ['a city that fits beside its state', { city: long(200 - 'Karnataka, '.length) }, {}],
    [
      'a city that does not',
      { city: long(201 - 'Karnataka, '.length) },
      { city: 'Use at most 189 characters for the city.' },
    ],
    [
      'a description whose lists take it over',
      { description: long(19_990), benefits: 'Health insurance for family' },
      { description: 'Use at most 20,000 characters for the overview, description and lists together.' },
    ],
    [
      'a list line over its limit',
      { qualifications: long(301) },
      { qualifications: 'Keep each of the qualifications to at most 300 characters.' },
    ],
    [
      'too many skills',
      { skills: Array.from({ length: 31 }, (_, i) => `s${i}`).join(', ') },
      { skills: 'List at most 30 skills.' },
    ],
  ])('%s', (_, changes, problems) => {
    expect(jobFormProblems(complete(changes))).toEqual(problems);
  });

  // Passing false lifts exactly four rules: the apply-by day and the three lists. The second check
  // shows that the title is still required on an edit.
  test('an edit of a post kept without an apply-by day or lists may leave them empty', () => {
    const bare = { applyBy: '', benefits: '', responsibilities: '', qualifications: '' };
    expect(jobFormProblems(complete(bare), false)).toEqual({});
    expect(jobFormProblems(complete({ title: '' }), false)).toEqual({ title: 'Enter the job title' });
  });

  test('the schema reports the same problems under the same paths', () => {
    const result = jobFormSchema(true).safeParse(complete({ title: '', benefits: '' }));
    expect(result.success).toBe(false);
    // The array comparison also fixes the order: issues follow the order in which jobFormProblems
    // adds its keys, with required texts before lists.
    expect(result.error?.issues.map((issue) => [issue.path.join('.'), issue.message])).toEqual([
      ['title', 'Enter the job title'],
      ['benefits', 'Add at least one benefit'],
    ]);
  });
});

describe('jobRequestFields', () => {
  test('sends every field: the folded description, the role type as category and each detail', () => {
    // The input is untidy on purpose: padded texts, three bullet styles, a blank line between
    // qualifications and an empty part between two commas.
    const fields = jobRequestFields(
      complete({
        overview: '  Teach physics.  ',
        description: ' Classes IX to XII. ',
        responsibilities: '- Teach grade 9\n• Run the lab',
        qualifications: 'B.Sc.\n\nB.Ed.',
        benefits: '* Health insurance\nLeave',
        skills: ' Physics, , Lab safety ',
        salary: ' ₹40,000 a month ',
        department: ' Science ',
        officeAddress: 'Block B',
        roleType: 'lab_faculty',
      }),
    );
    // Each bullet style comes out as "- " in the folded description, with responsibilities before
    // qualifications. Benefits and skills appear only as their own arrays. Nothing here sets the
    // experience, so "2–5 years" is the form's default passing through.
    expect(fields).toEqual({
      title: 'Physics Teacher',
      description:
        'Teach physics.\n\nClasses IX to XII.\n\n- Teach grade 9\n- Run the lab\n\n- B.Sc.\n- B.Ed.',
      category: 'lab_faculty',
      employmentType: 'full_time',
      workMode: 'onsite',
      locationLabel: 'Bengaluru, Karnataka',
      applyBy: '2030-05-31',
      salaryText: '₹40,000 a month',
      experienceRequired: '2–5 years',
      department: 'Science',
      officeAddress: 'Block B',
      responsibilities: ['Teach grade 9', 'Run the lab'],
      qualifications: ['B.Sc.', 'B.Ed.'],
      skills: ['Physics', 'Lab safety'],
      benefits: ['Health insurance', 'Leave'],
    });
  });

  // The salary of one space shows that the check trims first. Null keeps "not given" apart from a
  // text that happens to be empty.
  test('blank details go as none, not as empty texts', () => {
    expect(
      jobRequestFields(complete({ applyBy: '', salary: ' ', department: '', experience: '' })),
    ).toMatchObject({
      applyBy: null,
      salaryText: null,
      department: null,
      experienceRequired: null,
    });
  });

  // A blank part is dropped before joining, so a lone city or state carries no stray comma.
  test.each([
    [' Mysuru ', '', 'Mysuru'],
    ['', 'Karnataka', 'Karnataka'],
  ])('location of %j and %j is %j', (city, state, label) => {
    expect(jobRequestFields(complete({ city, state })).locationLabel).toBe(label);
  });
});

describe('formFromJob', () => {
  test('fills every field back, so an unchanged save sends the same values', () => {
    // The values go through the full circle: form, request, mapped job, form, request. Choices
    // differ from the defaults where they can, so a field that is not read back shows up instead
    // of being hidden by emptyJobForm.
    const sent = jobRequestFields(
      complete({
        department: 'Science',
        roleType: 'lab_faculty',
        employmentType: 'part_time',
        workMode: 'hybrid',
        experience: '5–8 years',
        salary: '₹40,000 a month',
        officeAddress: 'Block B',
        responsibilities: 'Teach\nRun the lab',
        skills: 'Physics, Optics',
        benefits: 'Leave',
      }),
    );
    // The status is written by hand because the request fields do not carry one.
    const mapped = mapCareerJob({
      id: 'j1',
      title: sent.title,
      description: sent.description,
      category: sent.category,
      employmentType: sent.employmentType,
      workMode: sent.workMode,
      locationLabel: sent.locationLabel,
      status: 'open',
      applyBy: sent.applyBy,
      salaryText: sent.salaryText,
      experienceRequired: sent.experienceRequired,
      department: sent.department,
      officeAddress: sent.officeAddress,
      responsibilities: sent.responsibilities,
      qualifications: sent.qualifications,
      skills: sent.skills,
      benefits: sent.benefits,
    });
    const values = formFromJob(mapped);
    // The description must come back without the overview and bullets that were folded into it;
    // otherwise the next save would fold them in a second time.
    expect(values).toMatchObject({
      overview: 'Teach physics.',
      description: 'Classes IX to XII.',
      listingStatus: 'open',
    });
    // The requests are compared rather than the form values, since trimming makes the forms
    // differ: the title was typed with spaces around it and comes back without them.
    expect(jobRequestFields(values)).toEqual(sent);
  });

  // The job has only one text. Its first paragraph becomes the overview, and its two closing
  // bullet blocks become responsibilities and then qualifications. The form reads lists only from
  // the job's own arrays, so the mapping has to fill those first. The category "Science" ends up
  // as the department, with "academic_faculty" as the role type.
  test('a post saved before its lists were kept gets them back from its one text', () => {
    const values = formFromJob(
      mapCareerJob({
        id: 'j1',
        title: 'T',
        category: 'Science',
        description: 'Pitch.\n\nDetails.\n\n- Teach\n\n- B.Sc.',
      }),
    );
    // Experience must stay empty here: falling back to the form's default would put a claim on the
    // post that it never made.
    expect(values).toMatchObject({
      department: 'Science',
      roleType: 'academic_faculty',
      experience: '',
      overview: 'Pitch.',
      description: 'Details.',
      responsibilities: 'Teach',
      qualifications: 'B.Sc.',
      benefits: '',
      salary: '',
      applyBy: '',
      listingStatus: 'draft',
    });
  });

  // The location counts as an office address only when it says more than city and state. A dash
  // stands for unknown and is read as empty, so "Bengaluru" with state "—" gives the label
  // "Bengaluru", equals the location and leaves the address blank.
  test.each([
    ['Block B, Green Park', 'Bengaluru', 'Karnataka', 'Block B, Green Park'],
    ['Bengaluru', 'Bengaluru', '—', ''],
    ['Bengaluru, Karnataka', 'Bengaluru', 'Karnataka', ''],
    ['—', '—', '—', ''],
  ])('location %j with city %j and state %j gives office address %j', (location, city, state, address) => {
    expect(formFromJob(job({ id: 'j', location, city, state })).officeAddress).toBe(address);
  });

  // A single paragraph goes to the overview and leaves the description empty, so the text appears
  // once and is not repeated in both boxes.
  test('a posting written elsewhere, with no lists, keeps all of its text', () => {
    const values = formFromJob(
      job({ id: 'j', description: 'One paragraph pitch.', recruiterJobStatus: 'open' }),
    );
    expect(values).toMatchObject({
      overview: 'One paragraph pitch.',
      description: '',
      listingStatus: 'open',
    });
  });

  // The pattern leaves out spaces, dashes and the other bullet marks, so a generated line cannot
  // look like a bullet or be blank by accident. Bullets come only from the generators below that
  // add them.
  const word = fc.stringMatching(/^[A-Za-z0-9.,()₹]{1,8}$/);
  const line = fc.array(word, { minLength: 1, maxLength: 5 }).map((words) => words.join(' '));
  const paragraph = fc.array(line, { minLength: 1, maxLength: 3 }).map((lines) => lines.join('\n'));
  // Bullet blocks inside the description are the hard case, because they look just like the lists
  // stored after it.
  const bulletParagraph = fc
    .array(line, { minLength: 1, maxLength: 3 })
    .map((lines) => lines.map((l) => `- ${l}`).join('\n'));
  // Mixes plain lines with all three bullet marks, as different marks must still compose to the
  // same stored text.
  const bulletInput = fc
    .array(fc.tuple(fc.constantFrom('', '- ', '• ', '* '), line), { minLength: 1, maxLength: 4 })
    .map((items) => items.map(([bullet, text]) => bullet + text).join('\n'));

  test('saving an unchanged posting with its lists typed again stores the same text', () => {
    fc.assert(
      fc.property(
        paragraph,
        fc.array(fc.oneof(paragraph, bulletParagraph), { minLength: 1, maxLength: 3 }),
        bulletInput,
        bulletInput,
        (overview, descriptionParts, responsibilities, qualifications) => {
          const typed = {
            overview,
            description: descriptionParts.join('\n\n'),
            responsibilities,
            qualifications,
          };
          const stored = composeDescription(typed);
          const edited = formFromJob(job({ id: 'j', description: stored }));
          // Only the overview and description come from the stored text; the two lists are the
          // ones first typed. A description block mistaken for a list would therefore vanish from
          // the result, and a list left in the description would appear twice.
          const again = composeDescription({ ...edited, responsibilities, qualifications });
          expect(again).toBe(stored);
        },
      ),
    );
  });
});

// The state field is a select, so a state read from a stored label is usable only if it is one of
// postingStates. The labels have two or three parts, with the state last in each.
describe('the place of a post', () => {
  test.each(['Whitefield, Bengaluru, Karnataka', 'Banjara Hills, Hyderabad, Telangana', 'Pune, Maharashtra'])(
    'the state of a post in %j can be chosen again when it is edited',
    (label) => {
      const values = formFromJob(mapCareerJob({ id: 'j', title: 'PGT', locationLabel: label }, 'Institute'));
      expect(values.state).not.toBe('');
      expect(postingStates).toContain(values.state);
    },
  );
});
