/*
 * Fills in the detail columns of job posts that are already stored, joining the table here to the
 * imported job list by post number. Day offsets become calendar days counted from today in India,
 * so the demo board looks current whenever it is seeded. Lists are stored as JSON text. The
 * statement is an update, so a post that has not been inserted yet is passed over without an
 * error.
 */
import type { Deps } from '../lib/env.ts';
import { statement } from '../db.ts';
import { indiaToday } from '../../src/lib/apply-by.ts';
import { demoJobId, jobs } from './careers.ts';

/**
 * Every field may be left out, and an absent one is stored as NULL.
 */
interface Details {
  /** Days from today in India; a negative day has passed, and the post no longer takes applications. */
  applyIn?: number;
  experience?: string;
  department?: string;
  office?: string;
  responsibilities?: string[];
  qualifications?: string[];
  skills?: string[];
  benefits?: string[];
}

const schoolBenefits = [
  'Provident fund and gratuity',
  'Medical insurance for the family',
  'Fee waiver for own children',
];

// Apply-by days spread so the board shows every kind: within a week, later, none, and one already past.
const details: Record<number, Details> = {
  1: {
    applyIn: 4,
    experience: '5–8 years',
    department: 'Mathematics',
    office: 'Senior Block, Green Park Campus',
    responsibilities: [
      'Teach Mathematics to classes XI and XII',
      'Prepare students for board and JEE examinations',
      'Mentor the junior maths teachers',
    ],
    qualifications: ['M.Sc. Mathematics', 'B.Ed.', 'CTET or STET'],
    skills: ['Mathematics', 'Calculus', 'Smart Class Tools'],
    benefits: schoolBenefits,
  },
  2: {
    applyIn: 12,
    experience: '2–5 years',
    department: 'Science',
    responsibilities: [
      'Teach Physics, Chemistry and Biology to classes VI to X',
      'Plan practicals with the lab team',
    ],
    qualifications: ['B.Sc. with Physics or Chemistry', 'B.Ed.'],
    skills: ['Physics', 'Chemistry', 'Biology'],
    benefits: schoolBenefits,
  },
  3: { applyIn: 20, experience: '1–2 years', department: 'English', skills: ['Phonics', 'Storytelling'] },
  4: {
    applyIn: 9,
    experience: '2–5 years',
    department: 'Physical Education',
    skills: ['Football', 'First aid'],
  },
  5: { applyIn: 15, experience: '0–1 year', department: 'Science', skills: ['Lab safety', 'Chemistry'] },
  6: { applyIn: 0, experience: '1–2 years', department: 'Admissions', benefits: ['Incentive per admission'] },
  8: {
    applyIn: 6,
    experience: '2–5 years',
    department: 'IT',
    skills: ['Networking', 'Windows', 'ERP software'],
  },
  9: {
    applyIn: 25,
    experience: '5–8 years',
    department: 'Transport',
    office: 'Transport Office, Whitefield',
  },
  10: { applyIn: -3, experience: '2–5 years', department: 'Infirmary', skills: ['First aid', 'Nursing'] },
  15: {
    applyIn: 30,
    experience: '5–8 years',
    department: 'Humanities',
    skills: ['Economics', 'IB DP'],
    benefits: ['Housing allowance', 'Annual flight home'],
  },
  16: { applyIn: 5, experience: '2–5 years', department: 'Aquatics', skills: ['Swimming', 'Lifeguard'] },
};

/**
 * Parsing and printing both use UTC, so the server's own time zone cannot shift the day. From 30
 * January, 4 days gives 3 February; a negative count goes back the same way.
 */
const dayFrom = (today: string, days: number): string =>
  new Date(Date.parse(`${today}T00:00:00Z`) + days * 86_400_000).toISOString().slice(0, 10);

/**
 * A missing list stays NULL, while an empty one would be stored as the text [].
 */
const list = (items: string[] | undefined): string | null => (items ? JSON.stringify(items) : null);

/** The demo posts' details, as the posting form keeps them; the School Accountant has no apply-by day. */
export async function seedJobDetails({ db }: Deps): Promise<void> {
  // Read once, so all posts count from the same day even if midnight passes during the run.
  const today = indiaToday();
  const update = statement(
    db,
    `UPDATE careers_jobs SET apply_by = ?, salary_text = ?, experience_required = ?, department = ?, office_address = ?,
       responsibilities = ?, qualifications = ?, skills = ?, benefits = ? WHERE id = ?`,
  );
  // The salary is taken by position, as the ninth element; a column added before it in the job
  // list would silently put another value here.
  for (const [n, , , , , , , , salary] of jobs) {
    // A post without an entry still gets its salary text, and its other detail columns are set to
    // NULL.
    const d = details[n] ?? {};
    // Compared with undefined because 0 is a real value: post 6 closes today, and a plain truth
    // test would leave it with no closing day.
    await update.run(
      d.applyIn === undefined ? null : dayFrom(today, d.applyIn),
      salary,
      d.experience ?? null,
      d.department ?? null,
      d.office ?? null,
      list(d.responsibilities),
      list(d.qualifications),
      list(d.skills),
      list(d.benefits),
      demoJobId(n),
    );
  }
}
