/*
 * Fills one institute with a grid of posts, job seekers and applications, computing each row from
 * its loop number so that two runs differ in their times and password hash but not in ids, titles
 * or stages. Posts are inserted first, then each seeker with a membership, an application to each
 * post and its status history. The institute and the principal come from demoIds and must already
 * be seeded, since the memberships refer to that institute.
 */
import { statement } from '../db.ts';
import type { Deps } from '../lib/env.ts';
import { hashPassword } from '../lib/passwords.ts';
import { recordStatusChange } from '../lib/application-history.ts';
import { demoIds } from './ids.ts';

/** The size of the large board: every one of its job seekers applies to every one of its posts. */
export const boardScale = { posts: 25, seekers: 20 } as const;

/**
 * The number fills the last twelve digits, so ids are fixed and can be worked out from it; each
 * kind of row has its own prefix.
 */
const scaleJobId = (n: number) => `7c0a5e40-0000-4000-8000-${String(n).padStart(12, '0')}`;
const scaleSeekerId = (n: number) => `a1b2c3d4-1000-4aaa-8bbb-${String(n).padStart(12, '0')}`;
const scaleApplicationId = (n: number) => `7c0a5e50-0000-4000-8000-${String(n).padStart(12, '0')}`;
/**
 * Padded to two digits: seeker 1 becomes seeker01 and seeker 20 stays seeker20.
 */
export const scaleSeekerEmail = (n: number) => `seeker${String(n).padStart(2, '0')}@scale.test`;

const subjects = [
  'Mathematics',
  'Physics',
  'Chemistry',
  'Biology',
  'English',
  'Hindi',
  'Kannada',
  'History',
  'Geography',
  'Economics',
  'Computer Science',
  'Physical Education',
  'Music',
];
const grades = ['PGT', 'TGT'];
const firstNames = ['Aarav', 'Diya', 'Kabir', 'Meera', 'Rohan', 'Sana', 'Vikram', 'Isha', 'Arjun', 'Nisha'];
const lastNames = ['Iyer', 'Reddy'];
// a spread over every stage, the early ones fullest, as a busy hiring season looks
const statuses = [
  'submitted',
  'submitted',
  'under_review',
  'under_review',
  'shortlisted',
  'assessment',
  'demo_class',
  'interview_scheduled',
  'on_hold',
  'rejected',
  'offer_sent',
] as const;

/**
 * The minutes set apart rows that share a day, so sorting by time has a definite order.
 */
const daysAgo = (now: number, days: number, minutes = 0) =>
  new Date(now - days * 86_400_000 - minutes * 60_000).toISOString();

/**
 * A board at the scale a large school reaches: 25 open posts at Green Park, each with an application
 * from each of 20 job seekers (500 in all). Seeded only when asked for (SEED_BOARD_SCALE=1), for
 * journeys and benchmarks that measure the recruiter's board.
 */
export async function seedBoardScale(deps: Deps): Promise<void> {
  // Returns before the password is hashed, so a normal start pays nothing for this.
  if (!deps.config.seedBoardScale) return;
  const { db } = deps;
  const now = Date.now();
  const passwordHash = await hashPassword(deps.config.demoPassword);
  await db.transaction(async () => {
    for (let p = 1; p <= boardScale.posts; p++) {
      // The subject moves with each post and the grade after a full round of 13. Post 1 is PGT
      // Mathematics, post 14 is TGT Mathematics and post 25 is TGT Physical Education, so no title
      // repeats among the 26 possible pairs.
      const subject = subjects[(p - 1) % subjects.length]!;
      const title = `${grades[Math.floor((p - 1) / subjects.length) % grades.length]} ${subject}`;
      await statement(
        db,
        `INSERT INTO careers_jobs (id, institute_id, title, slug, description, category, employment_type, work_mode,
           location_label, openings_count, status, created_by_user_id, created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, 'Academic', 'full_time', 'onsite', 'Bengaluru, Karnataka', 1, 'open', ?, ?, ?)`,
      ).run(
        scaleJobId(p),
        demoIds.greenPark,
        title,
        `scale-${p}-${title.toLowerCase().replace(/[^a-z0-9]+/g, '-')}`,
        `Teach ${subject} to the senior and middle school.`,
        demoIds.principal,
        daysAgo(now, 30, p),
        daysAgo(now, 30, p),
      );
    }
    for (let s = 1; s <= boardScale.seekers; s++) {
      // Ten first names with two last names give 20 different names: seeker 1 is Aarav Iyer,
      // seeker 11 is Aarav Reddy.
      const name = `${firstNames[(s - 1) % firstNames.length]} ${lastNames[Math.floor((s - 1) / firstNames.length) % 2]}`;
      await statement(
        db,
        `INSERT INTO users (id, email, password_hash, display_name, phone, status, created_at)
         VALUES (?, ?, ?, ?, ?, 'active', ?)`,
      ).run(
        scaleSeekerId(s),
        scaleSeekerEmail(s),
        passwordHash,
        name,
        `+91 98000 ${String(10000 + s)}`,
        daysAgo(now, 40),
      );
      await statement(
        db,
        `INSERT INTO memberships (user_id, institute_id, status, roles, created_at) VALUES (?, ?, 'active', ?, ?)`,
      ).run(scaleSeekerId(s), demoIds.greenPark, JSON.stringify(['job_seeker']), daysAgo(now, 40));
      for (let p = 1; p <= boardScale.posts; p++) {
        // Numbers the applications without gaps or repeats: seeker 1 has 1 to 25, seeker 2 starts
        // at 26 and the last is 500.
        const n = (s - 1) * boardScale.posts + p;
        // The next seeker's application to the same post is 25 further on, which moves three
        // places in the list of 11. As 3 and 11 share no factor, eleven seekers in a row cover the
        // whole list, so each post shows every stage.
        const status = statuses[n % statuses.length]!;
        // Reads back the title stored by the first loop, which must therefore run before this one.
        const title = (
          (await statement(db, `SELECT title FROM careers_jobs WHERE id = ?`).get(scaleJobId(p))) as {
            title: string;
          }
        ).title;
        const submitted = daysAgo(now, 20, n);
        const payload = {
          jobTitle: title,
          instituteName: 'Green Park Public School',
          name,
          email: scaleSeekerEmail(s),
          mobile: `+91 98000 ${String(10000 + s)}`,
          city: 'Bengaluru',
          state: 'Karnataka',
        };
        // An application still at 'submitted' has no decision time; the others were decided 5 days
        // and n minutes ago, well after they came in.
        await statement(
          db,
          `INSERT INTO careers_applications (id, institute_id, job_id, job_title, applicant_user_id, status, payload,
             decided_at, submitted_at, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        ).run(
          scaleApplicationId(n),
          demoIds.greenPark,
          scaleJobId(p),
          title,
          scaleSeekerId(s),
          status,
          JSON.stringify(payload),
          status === 'submitted' ? null : daysAgo(now, 5, n),
          submitted,
          submitted,
          daysAgo(now, 5, n),
        );
        await recordStatusChange(db, {
          applicationId: scaleApplicationId(n),
          status: 'submitted',
          at: submitted,
          by: 'candidate',
          userId: scaleSeekerId(s),
        });
        // The submission is already in the history, so a second entry is added only when the
        // application has moved on.
        if (status !== 'submitted')
          await recordStatusChange(db, {
            applicationId: scaleApplicationId(n),
            status,
            at: daysAgo(now, 5, n),
            by: 'principal',
            userId: demoIds.principal,
          });
      }
    }
  });
}
