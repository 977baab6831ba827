/*
 * Writes the demo jobs of both institutes, one candidate's applications with their histories and
 * interviews, the talent pool notes and that candidate's profile. The jobs and applications are
 * tuples whose first number yields their fixed ids, and applications point at jobs by that number.
 * Jobs are inserted first because that loop also collects the titles the applications copy. Times
 * are counted from the moment of seeding, so the data looks recent whenever it is loaded.
 */
import type { Deps } from '../lib/env.ts';
import { demoEmails, demoIds } from './ids.ts';
import { statement } from '../db.ts';
import { recordStatusChange } from '../lib/application-history.ts';
import { ashaResumeLines, demoPdf, pdfDataUrl } from './demo-pdf.ts';
import type { StoredInterview } from '../lib/application-interview.ts';
import type { ApplicationWireStatus, EmploymentType, JobStatus, WorkMode } from '../../src/lib/contract.ts';

/** Fixed ids so demo links and tests can name the demo jobs and applications. */
export const demoJobId = (n: number): string => `7c0a5e10-0000-4000-8000-${String(n).padStart(12, '0')}`;
/**
 * The number is padded to twelve digits, so application 1 ends in 000000000001.
 */
export const demoApplicationId = (n: number): string =>
  `7c0a5e20-0000-4000-8000-${String(n).padStart(12, '0')}`;

/**
 * Values are told apart by position alone and several neighbours are plain strings, so swapping
 * two of those would still compile. The loop in seedCareers unpacks them in this same order.
 */
type Job = [
  n: number,
  institute: string,
  title: string,
  category: string,
  employment: EmploymentType,
  mode: WorkMode,
  location: string,
  status: JobStatus,
  salary: string,
  pitch: string,
];

/**
 * Numbers must be unique, since they become the ids, and they must stay below 20 for the dates
 * worked out in seedCareers. Jobs 1 to 14 belong to Green Park and 15 to 17 to Lakeside.
 */
export const jobs: Job[] = [
  [
    1,
    demoIds.greenPark,
    'PGT Mathematics',
    'Academic',
    'full_time',
    'onsite',
    'Bengaluru, Karnataka',
    'open',
    '₹55,000 – ₹70,000 a month',
    'Teach Mathematics to classes XI and XII (CBSE), prepare students for board and entrance examinations, and mentor the junior maths teachers.',
  ],
  [
    2,
    demoIds.greenPark,
    'TGT Science',
    'Academic',
    'full_time',
    'onsite',
    'Bengaluru, Karnataka',
    'open',
    '₹40,000 – ₹52,000 a month',
    'Teach Physics, Chemistry and Biology to classes VI to X, plan practicals with the lab team and run the annual science fair.',
  ],
  [
    3,
    demoIds.greenPark,
    'PRT English',
    'Teaching',
    'full_time',
    'onsite',
    'Bengaluru, Karnataka',
    'open',
    '₹32,000 – ₹40,000 a month',
    'Build reading and writing skills in classes I to V with phonics, storytelling and the school library programme.',
  ],
  [
    4,
    demoIds.greenPark,
    'Physical Education Coach (Football)',
    'Sports',
    'full_time',
    'onsite',
    'Bengaluru, Karnataka',
    'open',
    '₹35,000 – ₹45,000 a month',
    'Run PE periods and coach the under-14 and under-17 football squads for CBSE cluster and state tournaments.',
  ],
  [
    5,
    demoIds.greenPark,
    'Chemistry Lab Assistant',
    'Lab',
    'full_time',
    'onsite',
    'Bengaluru, Karnataka',
    'open',
    '₹22,000 – ₹28,000 a month',
    'Prepare reagents and apparatus for senior-secondary practicals, keep the stock register and enforce lab safety.',
  ],
  [
    6,
    demoIds.greenPark,
    'Admissions Counsellor',
    'Admissions',
    'full_time',
    'hybrid',
    'Bengaluru, Karnataka',
    'open',
    '₹30,000 – ₹38,000 a month',
    'Guide parents through the admission process, run campus tours and follow up enquiries for the new academic year.',
  ],
  [
    7,
    demoIds.greenPark,
    'School Accountant',
    'Accountant',
    'full_time',
    'onsite',
    'Bengaluru, Karnataka',
    'open',
    '₹35,000 – ₹45,000 a month',
    'Manage fee collection, vendor payments, GST returns and the monthly reports for the management committee.',
  ],
  [
    8,
    demoIds.greenPark,
    'IT Administrator',
    'IT',
    'full_time',
    'onsite',
    'Bengaluru, Karnataka',
    'open',
    '₹40,000 – ₹55,000 a month',
    'Look after the computer labs, smart classrooms, campus Wi-Fi and the school management software.',
  ],
  [
    9,
    demoIds.greenPark,
    'Transport Coordinator',
    'Transport',
    'full_time',
    'onsite',
    'Whitefield, Bengaluru, Karnataka',
    'open',
    '₹28,000 – ₹34,000 a month',
    'Plan bus routes, manage drivers and attendants, and keep GPS tracking and parent alerts running for 22 buses.',
  ],
  [
    10,
    demoIds.greenPark,
    'School Nurse',
    'Healthcare',
    'part_time',
    'onsite',
    'Bengaluru, Karnataka',
    'open',
    '₹18,000 – ₹24,000 a month',
    'Run the infirmary during school hours, keep health records and lead first-aid training for staff.',
  ],
  [
    11,
    demoIds.greenPark,
    'HR Executive',
    'HR',
    'contract',
    'hybrid',
    'Bengaluru, Karnataka',
    'draft',
    '₹30,000 – ₹40,000 a month',
    'Handle recruitment drives, staff onboarding, attendance and payroll inputs for a staff of 140.',
  ],
  [
    12,
    demoIds.greenPark,
    'Digital Marketing Associate',
    'Marketing',
    'part_time',
    'remote',
    'Bengaluru, Karnataka',
    'draft',
    '₹20,000 – ₹28,000 a month',
    'Run the school’s social media, admissions campaigns and the monthly parent newsletter.',
  ],
  [
    13,
    demoIds.greenPark,
    'TGT Hindi',
    'Academic',
    'full_time',
    'onsite',
    'Bengaluru, Karnataka',
    'closed',
    '₹38,000 – ₹48,000 a month',
    'Teach Hindi as second language to classes VI to X and lead the Hindi Diwas celebrations.',
  ],
  [
    14,
    demoIds.greenPark,
    'Front Office Executive',
    'Support',
    'full_time',
    'onsite',
    'Bengaluru, Karnataka',
    'closed',
    '₹20,000 – ₹25,000 a month',
    'Welcome visitors, manage the front desk and the visitor log, and answer parent calls.',
  ],
  [
    15,
    demoIds.lakeside,
    'IB Diploma Economics Teacher',
    'Academic',
    'full_time',
    'onsite',
    'Hyderabad, Telangana',
    'open',
    '₹80,000 – ₹1,10,000 a month',
    'Teach IB DP Economics (HL and SL), supervise extended essays and coordinate the Model UN club.',
  ],
  [
    16,
    demoIds.lakeside,
    'Swimming Coach',
    'Sports',
    'full_time',
    'onsite',
    'Hyderabad, Telangana',
    'open',
    '₹45,000 – ₹60,000 a month',
    'Coach swimmers from grade 3 to grade 12 and prepare the school team for inter-school meets.',
  ],
  [
    17,
    demoIds.lakeside,
    'Operations Manager',
    'Operations',
    'full_time',
    'onsite',
    'Hyderabad, Telangana',
    'draft',
    '₹70,000 – ₹90,000 a month',
    'Run campus operations: facilities, housekeeping, security and events for a campus of 1,800 students.',
  ],
];

const DAY = 24 * 60 * 60 * 1000;
/**
 * Takes the base time as a parameter so that all rows of one run are counted from the same
 * instant.
 */
const daysAgo = (base: number, days: number): string => new Date(base - days * DAY).toISOString();
/**
 * Counts forward, unlike daysAgo, and keeps the first ten characters of the ISO text, which is the
 * date in UTC.
 */
const dateOnly = (base: number, days: number): string =>
  new Date(base + days * DAY).toISOString().slice(0, 10);

/**
 * The second number is a job's number in the jobs list, not its id. The extra fields are merged
 * into the payload last, and the interview is left out for stages that have none.
 */
type Application = [
  n: number,
  job: number,
  status: ApplicationWireStatus,
  submittedDaysAgo: number,
  note: string | null,
  extra: Record<string, unknown>,
  interview?: StoredInterview,
];

/**
 * Institutes and users are named through demoIds, the same ids that seedAccounts writes. Rows go
 * in one after another, each awaited before the next.
 */
export async function seedCareers({ db }: Deps): Promise<void> {
  const now = Date.now();
  const insertJob = statement(
    db,
    `INSERT INTO careers_jobs (id, institute_id, title, slug, description, category, employment_type, work_mode, location_label,
       openings_count, status, created_by_user_id, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // Filled while the jobs are inserted and read by the applications, which keep a copy of the
  // job's title beside its id.
  const titles = new Map<number, string>();
  for (const [n, institute, title, category, employment, mode, location, status, salary, pitch] of jobs) {
    titles.set(n, title);
    // Green Park's jobs are credited to its principal; a job of any other institute falls to the
    // head account, which is Lakeside's admin.
    const creator = institute === demoIds.greenPark ? demoIds.principal : demoIds.head;
    // The insert has no salary column, so the pay is carried in the description text.
    const description = `${pitch}\n\nSalary: ${salary}.\nApply with your resume, certificates and a short demo lesson plan.`;
    // Each run of other characters becomes one hyphen, and a hyphen left at either end is removed.
    // "Physical Education Coach (Football)" first ends in a hyphen because of the bracket, then
    // becomes "physical-education-coach-football".
    const slug = title
      .toLowerCase()
      .replace(/[^a-z0-9]+/g, '-')
      .replace(/^-|-$/g, '');
    // Every third job number has two openings. Job 1 was created 38 days ago and updated 19 days
    // ago; job 17 was created 6 days ago and updated 3 days ago. From number 20 on, creation would
    // no longer come before the update, and from 21 both dates would lie in the future.
    await insertJob.run(
      demoJobId(n),
      institute,
      title,
      slug,
      description,
      category,
      employment,
      mode,
      location,
      n % 3 === 0 ? 2 : 1,
      status,
      creator,
      daysAgo(now, 40 - n * 2),
      daysAgo(now, 20 - n),
    );
  }

  // The entries are all for Green Park jobs, and must be, because the insert below writes that
  // institute's id and name into each row. Each one shows a different stage; the offer and the
  // rejection are for the closed jobs 13 and 14. The interview dates lie four and two days after
  // seeding, so they start out as upcoming.
  const applications: Application[] = [
    [
      1,
      1,
      'interview_scheduled',
      12,
      'Panel interview with the principal and the maths head of department.',
      {},
      {
        date: dateOnly(now, 4),
        time: '10:30',
        mode: 'in_person',
        location: 'Green Park Public School, Principal’s office',
        instructions: 'Bring your original certificates and a lesson plan for class XI Calculus.',
        status: 'scheduled',
      },
    ],
    [
      2,
      2,
      'demo_class',
      15,
      'Demo class on Light and Reflection for class VIII.',
      {},
      {
        date: dateOnly(now, 2),
        time: '11:45',
        mode: 'in_person',
        location: 'Room 204, Science Block',
        instructions: 'A 20-minute demo lesson followed by questions from students.',
        status: 'scheduled',
      },
    ],
    [3, 3, 'shortlisted', 9, null, {}],
    [4, 5, 'under_review', 6, null, {}],
    [5, 6, 'submitted', 2, null, {}],
    [6, 8, 'assessment', 10, 'Written assessment on networking basics, online.', {}],
    [7, 13, 'offer_sent', 30, 'Offer letter sent by e-mail; please confirm by the end of the week.', {}],
    [8, 14, 'rejected', 35, 'Thank you for applying; the post was filled internally.', {}],
  ];
  // what the app sends from Asha's profile at submission, so the dossier shows her details from the start
  const ashaSnapshot = {
    professional: {
      highestQualification: 'M.Sc.',
      experienceYears: '7',
      currentEmployer: 'Sunrise Vidya Mandir',
      currentRole: 'TGT Mathematics',
      expectedSalary: '₹55,000 – ₹65,000 a month',
      noticePeriod: '30 days notice',
    },
    skills: {
      teachingSubjects: 'Mathematics',
      sportsSpecialization: '',
      labSpecialization: '',
      technicalSkills:
        'Mathematics, Lesson Planning, Smart Class Tools, Olympiad Coaching, Communication, Mentoring',
      languagesKnown: 'English (professional), Kannada (native), Hindi (conversational)',
    },
  };
  // Prepared once and run for each application; the values passed below must follow this column
  // order.
  const insertApplication = statement(
    db,
    `INSERT INTO careers_applications (id, institute_id, job_id, job_title, applicant_user_id, status, cover_letter, payload,
       decision_note, decided_at, submitted_at, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertInterview = statement(
    db,
    `INSERT INTO careers_interviews (application_id, details, updated_by_user_id, updated_at) VALUES (?, ?, ?, ?)`,
  );
  for (const [n, job, status, days, note, extra, interview] of applications) {
    // The spread order decides who wins: extra comes last and overrides the snapshot. The merge is
    // shallow, so an extra "skills" object would replace the whole block and not just the fields
    // it names.
    const payload = {
      jobTitle: titles.get(job),
      instituteName: 'Green Park Public School',
      name: 'Asha Verma',
      email: demoEmails.asha,
      mobile: '+91 99001 34567',
      city: 'Bengaluru',
      state: 'Karnataka',
      ...ashaSnapshot,
      ...extra,
    };
    const submitted = daysAgo(now, days);
    // The latest change falls three days after submission but not later than now: 12 days gives 9,
    // while the application sent 2 days ago gives 0 and not a date in the future.
    const updated = daysAgo(now, Math.max(0, days - 3));
    // A job number missing from the jobs list would leave the title null here and drop it from the
    // payload, since JSON.stringify omits undefined values. The decision time stays null while the
    // status is 'submitted', the one stage where the school has not acted yet.
    await insertApplication.run(
      demoApplicationId(n),
      demoIds.greenPark,
      demoJobId(job),
      titles.get(job) ?? null,
      demoIds.asha,
      status,
      null,
      JSON.stringify(payload),
      note,
      status === 'submitted' ? null : updated,
      submitted,
      submitted,
      updated,
    );
    // Stages past review also get the review step that led to them, so 'shortlisted' gives two
    // steps, 'under_review' gives one and 'submitted' gives none.
    const steps =
      status === 'submitted' ? [] : status === 'under_review' ? [status] : ['under_review', status];
    // Builds the timeline from oldest to newest. Application 1, sent 12 days ago, is submitted at
    // 12 days, under review at 11 and has its interview scheduled at 9. The last step takes the
    // time and note stored on the application itself, so the history and the row agree; an earlier
    // step gets the standard review note.
    const history: [string, string, string, string | null][] = [
      ['submitted', submitted, 'candidate', null],
      ...steps.map((step, i): [string, string, string, string | null] => [
        step,
        i === steps.length - 1 ? updated : daysAgo(now, days - 1),
        'principal',
        i === steps.length - 1 ? note : 'Application taken up for review',
      ]),
    ];
    // Awaited one at a time so that entries are written in time order. The user is derived from
    // the role: the candidate's own step belongs to the applicant, the others to the principal.
    for (const [step, at, by, stepNote] of history)
      await recordStatusChange(db, {
        applicationId: demoApplicationId(n),
        status: step,
        at,
        by,
        userId: by === 'candidate' ? demoIds.asha : demoIds.principal,
        note: stepNote,
      });
    // Stored as JSON under the application's id, with the time of the last status change as its
    // update time.
    if (interview)
      await insertInterview.run(demoApplicationId(n), JSON.stringify(interview), demoIds.principal, updated);
  }

  // A pool entry belongs to one institute, so the same candidate may appear in several pools, as
  // the ravi account does below with a separate note for each school.
  const insertTalent = statement(
    db,
    `INSERT INTO careers_talent_pool (id, institute_id, candidate_user_id, notes, created_at) VALUES (?, ?, ?, ?, ?)`,
  );
  await insertTalent.run(
    '7c0a5e30-0000-4000-8000-000000000001',
    demoIds.greenPark,
    demoIds.asha,
    'Strong maths subject knowledge; consider for senior classes.',
    daysAgo(now, 8),
  );
  await insertTalent.run(
    '7c0a5e30-0000-4000-8000-000000000002',
    demoIds.greenPark,
    demoIds.ravi,
    'Met at the Bengaluru teachers’ job fair; interested in sports coaching.',
    daysAgo(now, 20),
  );
  // This entry is Lakeside's, which gives that school's pool a candidate of its own to show.
  await insertTalent.run(
    '7c0a5e30-0000-4000-8000-000000000003',
    demoIds.lakeside,
    demoIds.ravi,
    'Referred by a current coach.',
    daysAgo(now, 5),
  );

  // Several facts here are repeated by hand in ashaSnapshot above: the salary, the employer, the
  // notice period and the languages. The snapshot's technical skills are this profile's skills
  // followed by its soft skills. Neither is derived from the other, so a change to one must be
  // made in both, or the applications will disagree with the profile. The resume is built during
  // seeding and carried inside this object.
  const profile = {
    city: 'Bengaluru',
    state: 'Karnataka',
    country: 'India',
    address: '14, 3rd Cross, Jayanagar 4th Block',
    postalCode: '560011',
    expectedSalary: '₹55,000 – ₹65,000 a month',
    availability: '30 days notice',
    currentEmployer: 'Sunrise Vidya Mandir',
    employmentStatus: 'employed',
    experience: [
      {
        id: 'exp-1',
        title: 'TGT Mathematics',
        organization: 'Sunrise Vidya Mandir',
        from: '2019-06',
        current: true,
        location: 'Bengaluru',
        description: 'Mathematics for classes VIII to X; maths olympiad coach.',
      },
      {
        id: 'exp-2',
        title: 'Maths Tutor',
        organization: 'Aspire Learning Centre',
        from: '2017-07',
        to: '2019-05',
      },
    ],
    qualifications: [
      {
        id: 'edu-1',
        educationLevel: 'masters',
        degree: 'M.Sc.',
        field: 'Mathematics',
        institution: 'Bangalore University',
        year: '2017',
        grade: '8.4 CGPA',
        pursuing: false,
      },
      {
        id: 'edu-2',
        educationLevel: 'bachelors',
        degree: 'B.Ed.',
        field: 'Education',
        institution: 'RV Teachers College',
        year: '2018',
        pursuing: false,
      },
    ],
    certifications: [{ id: 'cert-1', name: 'CTET Paper II', issuer: 'CBSE', year: '2018' }],
    skills: ['Mathematics', 'Lesson Planning', 'Smart Class Tools', 'Olympiad Coaching'],
    softSkills: ['Communication', 'Mentoring'],
    subjects: ['Mathematics'],
    languageSkills: [
      { id: 'lang-0', language: 'English', proficiency: 'professional' },
      { id: 'lang-1', language: 'Kannada', proficiency: 'native' },
      { id: 'lang-2', language: 'Hindi', proficiency: 'conversational' },
    ],
    teaching: {
      facultyType: 'academic',
      academic: {
        subjects: ['Mathematics'],
        grades: ['VIII', 'IX', 'X', 'XI'],
        boards: ['CBSE'],
        teachingExperienceYears: '7',
      },
    },
    resumeFileName: 'Asha_Verma_Resume.pdf',
    resumeDataUrl: pdfDataUrl(demoPdf(ashaResumeLines)),
  };
  // Name, headline, summary, phone and email have columns of their own; everything in the profile
  // object goes into the payload as JSON. The phone and name must match the user row written by
  // seedAccounts, because they are typed out again here, while the email is shared through
  // demoEmails.
  await statement(
    db,
    `INSERT INTO careers_profiles (user_id, display_name, headline, summary, phone, email, payload, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    demoIds.asha,
    'Asha Verma',
    'Mathematics teacher, 7 years with CBSE classes VIII–XI',
    'I teach mathematics through problem solving and real-life examples, and coach students for olympiads.',
    '+91 99001 34567',
    demoEmails.asha,
    JSON.stringify(profile),
    daysAgo(now, 3),
  );
}
