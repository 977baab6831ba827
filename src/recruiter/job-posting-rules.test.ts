import { describe, expect, test } from 'vitest';
import fc from 'fast-check';
import { job } from '../careers/test-jobs.ts';
import {
  composeDescription,
  emptyJobForm,
  formFromJob,
  jobRequestFields,
  splitLines,
  validateJobForm,
  type JobFormValues,
} from './job-posting-rules.ts';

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

describe('validateJobForm', () => {
  const fill = 'Fill in title, overview, full description, location, and deadline';
  test.each<[Partial<JobFormValues>, string | undefined]>([
    [{}, undefined],
    [{ title: '   ' }, fill],
    [{ overview: '' }, fill],
    [{ description: '\n' }, fill],
    [{ city: ' ' }, fill],
    [{ state: '' }, fill],
    [{ applyBy: '' }, fill],
    [{ responsibilities: '-\n•' }, 'Add at least one responsibility'],
    [{ responsibilities: '', qualifications: '' }, 'Add at least one responsibility'],
    [{ qualifications: ' ', benefits: '' }, 'Add at least one qualification'],
    [{ benefits: '* ' }, 'Add at least one benefit'],
  ])('%j gives %j', (changes, message) => {
    expect(validateJobForm(complete(changes))).toBe(message);
  });
});

describe('jobRequestFields', () => {
  test('folds the texts into one description and sends the role type when there is no department', () => {
    const fields = jobRequestFields(
      complete({
        overview: '  Teach physics.  ',
        description: ' Classes IX to XII. ',
        responsibilities: '- Teach grade 9\n• Run the lab',
        qualifications: 'B.Sc.\n\nB.Ed.',
        officeAddress: 'Block B',
        roleType: 'lab_faculty',
      }),
    );
    expect(fields).toEqual({
      title: 'Physics Teacher',
      description:
        'Teach physics.\n\nClasses IX to XII.\n\n- Teach grade 9\n- Run the lab\n\n- B.Sc.\n- B.Ed.',
      category: 'lab_faculty',
      employmentType: 'full_time',
      workMode: 'onsite',
      locationLabel: 'Bengaluru, Karnataka',
    });
  });

  test.each([
    [' Science ', 'Science'],
    ['  ', 'human_resources'],
  ])('department %j sends category %j', (department, category) => {
    expect(jobRequestFields(complete({ department })).category).toBe(category);
  });

  test.each([
    [' Mysuru ', '', 'Mysuru'],
    ['', 'Karnataka', 'Karnataka'],
  ])('location of %j and %j is %j', (city, state, label) => {
    expect(jobRequestFields(complete({ city, state })).locationLabel).toBe(label);
  });
});

describe('formFromJob', () => {
  test('fills the editable fields from the posting and leaves the re-typed ones empty', () => {
    const values = formFromJob(
      job({
        id: 'j1',
        title: 'Physics Teacher',
        department: 'Science',
        category: 'academic_faculty',
        employmentType: 'part_time',
        workMode: 'hybrid',
        city: 'Bengaluru',
        state: 'Karnataka',
        location: 'Bengaluru, Karnataka',
        description: 'Pitch.\n\nDetails.\n\n- Teach\n\n- B.Sc.',
      }),
    );
    expect(values).toMatchObject({
      title: 'Physics Teacher',
      department: 'Science',
      roleType: 'academic_faculty',
      employmentType: 'part_time',
      workMode: 'hybrid',
      experience: '—',
      city: 'Bengaluru',
      state: 'Karnataka',
      officeAddress: '',
      overview: 'Pitch.',
      description: 'Details.',
      responsibilities: '',
      qualifications: '',
      benefits: '',
      salary: '',
      applyBy: '',
      listingStatus: 'draft',
    });
  });

  test.each([
    ['Block B, Green Park', 'Bengaluru', 'Karnataka', 'Block B, Green Park'],
    ['Bengaluru', 'Bengaluru', '—', ''],
    ['Bengaluru, Karnataka', 'Bengaluru', 'Karnataka', ''],
    ['—', '—', '—', ''],
  ])('location %j with city %j and state %j gives office address %j', (location, city, state, address) => {
    expect(formFromJob(job({ id: 'j', location, city, state })).officeAddress).toBe(address);
  });

  test('a category that is a role type key fills the role type and leaves the department empty', () => {
    const { department, roleType } = formFromJob(
      job({ id: 'j', department: 'lab_faculty', category: 'lab_faculty' }),
    );
    expect([department, roleType]).toEqual(['', 'lab_faculty']);
    expect(jobRequestFields(complete({ department, roleType })).category).toBe('lab_faculty');
  });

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

  const word = fc.stringMatching(/^[A-Za-z0-9.,()₹]{1,8}$/);
  const line = fc.array(word, { minLength: 1, maxLength: 5 }).map((words) => words.join(' '));
  const paragraph = fc.array(line, { minLength: 1, maxLength: 3 }).map((lines) => lines.join('\n'));
  const bulletParagraph = fc
    .array(line, { minLength: 1, maxLength: 3 })
    .map((lines) => lines.map((l) => `- ${l}`).join('\n'));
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
          const again = composeDescription({ ...edited, responsibilities, qualifications });
          expect(again).toBe(stored);
        },
      ),
    );
  });
});
