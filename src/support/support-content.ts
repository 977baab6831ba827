/** The support desk's contact details; the phone, e-mail and address are build-time settings. */
export interface SupportContact {
  /** As displayed; spaces are allowed and removed for the call link. */
  phone: string;
  /**
   * Shown as plain text in the support card, which prints the line even when this is blank, unlike
   * the phone line.
   */
  email: string;
  /** Opening hours under the phone number, e.g. "Mon–Fri, 9:00 AM – 6:00 PM". */
  officeHours: string;
  /** One-line postal address of the support office. */
  address: string;
}

/**
 * One question with its answer. The type fixes the shape and the allowed topics, while the order,
 * the numbering and the uniqueness of the questions are held by the tests beside this module.
 */
export interface FaqEntry {
  /**
   * Numbered by position, "f1" for the first entry, so inserting an entry in the middle means
   * renumbering those after it.
   */
  id: string;
  /**
   * A closed set: a misspelt topic fails to compile. A new topic has to be added here first, and
   * then to the list of runs that the test expects.
   */
  category: 'jobs' | 'applications' | 'interviews' | 'documents' | 'process' | 'benefits' | 'employment';
  question: string;
  answer: string;
}

/**
 * A help text under a short heading. Titles are kept to two or three words, counted by splitting
 * at single spaces, so a doubled space would count as an extra word.
 */
export interface HelpArticle {
  title: string;
  body: string;
}

/**
 * Vite fills this object at build time, so a changed setting needs a new build, and by default it
 * exposes only custom names that begin with `VITE_`. The cast allows a lookup by a computed name
 * and makes a missing one show up as undefined. Vite's own flags such as `DEV` are booleans in
 * spite of the cast, so read only text settings through it. It must stand above `supportContact`,
 * whose initializer already reads it while the module loads.
 */
const env = import.meta.env as Record<string, string | undefined>;
/** A setting left out of the build takes the default; one set to blank stays blank (no phone line, say). */
const setting = (name: string, fallback: string): string =>
  env[name] === undefined ? fallback : env[name].trim();

/**
 * Worked out once when the module loads and then shared by every importer, so treat it as
 * read-only. With `VITE_SUPPORT_PHONE` unset the default number is used; set to a few spaces it is
 * trimmed to an empty string, which is falsy, and `SupportCard` then leaves out the phone line.
 * The office hours do not pass through `setting`, so changing them means editing this text.
 */
export const supportContact: SupportContact = {
  phone: setting('VITE_SUPPORT_PHONE', '+91 80 4718 2200'),
  email: setting('VITE_SUPPORT_EMAIL', 'careers-support@tesmar.in'),
  officeHours: 'Mon–Fri, 9:00 AM – 6:00 PM',
  address: setting(
    'VITE_SUPPORT_ADDRESS',
    'Tesmar Support Office, 4th Floor, 21 Residency Road, Bengaluru 560025, India',
  ),
};

export const supportPortalName = 'Tesmar Connect Careers Portal';
/**
 * A fixed text that no build setting overrides; a new version number has to be entered here by
 * hand, and the support card prints it after the word "Version".
 */
export const appVersionLabel = '1.0.0';

/**
 * The order carries meaning, because `settingsFaqEntries` is cut from the front by position and
 * not by category. The first twelve entries, f1 to f12, cover jobs, applications, interviews and
 * documents with three each; f13 to f20 cover process, benefits and employment and stay out of the
 * settings dialog. An entry inserted among the first twelve would push f12 out of that dialog.
 * Adding, moving or removing one also means updating the ids, the length and the category runs in
 * the test.
 */
export const careersFaq: readonly FaqEntry[] = [
  {
    id: 'f1',
    category: 'jobs',
    question: 'How do I search and filter open positions?',
    answer:
      'Open Jobs and type a role, subject or place into the search box. Narrow the list with the filters for category, employment type, work mode and location, and sort by newest or closing date.',
  },
  {
    id: 'f2',
    category: 'jobs',
    question: 'Can I apply to more than one institute?',
    answer:
      'Yes. Each application is separate, so you can apply to as many posts and institutes as you like and follow every one of them under Applications.',
  },
  {
    id: 'f3',
    category: 'jobs',
    question: 'Is there a deadline for applying?',
    answer:
      'Each post shows its closing date when the institute has set one. Applications close at the end of that day, so apply a little early to leave time for uploading your documents.',
  },
  {
    id: 'f4',
    category: 'applications',
    question: 'Can I edit my application after submitting it?',
    answer:
      'No, a submitted application cannot be changed. If something important is wrong, contact support and quote your application id so the team can help the institute update it.',
  },
  {
    id: 'f5',
    category: 'applications',
    question: 'How long does the review take?',
    answer:
      'Most institutes review new applications within one to two weeks. The status on your application page changes as soon as the recruiter moves it to the next stage.',
  },
  {
    id: 'f6',
    category: 'applications',
    question: 'What does the “On hold” status mean?',
    answer:
      'The institute has paused your application for now, often while a post is re-planned or other candidates are interviewed. It stays active and can move forward again; you will be notified when it does.',
  },
  {
    id: 'f7',
    category: 'interviews',
    question: 'How are interviews held?',
    answer:
      'Interviews take place in person at the institute, by phone or by video call. The mode, time and joining details appear on your application and on the Interviews page.',
  },
  {
    id: 'f8',
    category: 'interviews',
    question: 'Can I reschedule an interview?',
    answer:
      'Contact the institute as early as you can using the details in your interview invitation. If you cannot reach them, contact support with your application id and we will pass on your request.',
  },
  {
    id: 'f9',
    category: 'interviews',
    question: 'What should I bring to an in-person interview?',
    answer:
      'Bring a printed copy of your resume, the originals of your certificates and experience letters, and a photo identity proof. For teaching posts, bring your lesson notes if you were asked to prepare a demo class.',
  },
  {
    id: 'f10',
    category: 'documents',
    question: 'Which documents do I need?',
    answer:
      'Every application needs a resume. Institutes may also ask for your certificates, experience letters, an identity proof and a profile photo; keep them ready in your profile to apply faster.',
  },
  {
    id: 'f11',
    category: 'documents',
    question: 'Which file formats and sizes are accepted?',
    answer:
      'Upload documents as PDF, JPG or PNG files of up to 1 MB each. Photos are compressed on your device before upload, so a clear picture of a certificate is fine.',
  },
  {
    id: 'f12',
    category: 'documents',
    question: 'Why was my document rejected?',
    answer:
      'A document is usually rejected because it is unreadable, incomplete, expired or not the one requested. The reason is shown next to the document; upload a corrected copy from your application.',
  },
  {
    id: 'f13',
    category: 'process',
    question: 'Do I need an institute login to apply?',
    answer:
      'No. A candidate account is all you need: sign up with your mobile number and e-mail, and you can apply to any open post listed for you.',
  },
  {
    id: 'f14',
    category: 'process',
    question: 'Is there an application fee?',
    answer:
      'No. Applying through Tesmar Careers is free. Never pay anyone who asks for money to process or speed up your application, and report such requests to support.',
  },
  {
    id: 'f15',
    category: 'process',
    question: 'How do I withdraw an application?',
    answer:
      'Contact support with the application id and tell us you wish to withdraw. We ask the institute to close the application, and it then shows as closed under Applications.',
  },
  {
    id: 'f16',
    category: 'benefits',
    question: 'When are salary and benefits discussed?',
    answer:
      'Institutes usually discuss pay, leave and other benefits after the interview, and confirm them in the offer. Ask the recruiter if anything in the offer is unclear before you accept it.',
  },
  {
    id: 'f17',
    category: 'benefits',
    question: 'Is relocation assistance offered?',
    answer:
      'Some institutes help with relocation or staff housing, and the post says so when they do. Otherwise ask about it during the interview or when you receive an offer.',
  },
  {
    id: 'f18',
    category: 'employment',
    question: 'What about my notice period?',
    answer:
      'Tell the institute your notice period when you apply or at the interview. Most institutes plan the joining date around it, especially at the start of a term.',
  },
  {
    id: 'f19',
    category: 'employment',
    question: 'Will there be a background check?',
    answer:
      'Institutes that work with children usually verify identity, qualifications, past employment and, where the law asks for it, police records. They ask for your consent before starting.',
  },
  {
    id: 'f20',
    category: 'employment',
    question: 'What is a demo class?',
    answer:
      'A demo class is a short lesson you teach in front of the panel or a group of students. It shows how you explain a topic and manage a class; the institute tells you the topic and length beforehand.',
  },
];

/** The entries the settings page's FAQ dialog shows; the rest are kept for the platform's other views. */
export const settingsFaqEntries = careersFaq.slice(0, 12);

/**
 * The test expects exactly six articles, so adding or dropping one means changing it too. The
 * bodies describe the portal's behaviour in prose, down to the six application steps and their
 * names, and nothing ties them to the code that does the work: a change to those screens needs a
 * matching edit here. The FAQ answers overlap with some of these texts, for instance on which
 * documents to keep ready, so keep the two in step.
 */
export const helpArticles: readonly HelpArticle[] = [
  {
    title: 'Getting started',
    body: 'Create your account with your mobile number and e-mail, and confirm each with the one-time code we send. Then complete your profile so institutes see your qualifications and experience. When you are ready, open Jobs to browse the posts open to you.',
  },
  {
    title: 'Applying for jobs',
    body: 'Press Apply on a job to start the six-step application: personal details, education, experience, documents, a few questions and a final review. Details from your profile are filled in for you, so you only check them and add what is missing.',
  },
  {
    title: 'Tracking applications',
    body: 'Applications lists every application you have sent with its current status. You get a notification whenever an institute moves your application forward, schedules an interview or asks for a document. Open an application to see its timeline, documents and interview details.',
  },
  {
    title: 'Documents and profile',
    body: 'Keep your resume, certificates, experience letters and identity proof up to date in your profile so every new application can use them. The profile strength meter shows which sections still need attention.',
  },
  {
    title: 'Recruiter accounts',
    body: 'Recruiters sign up with their organisation’s name and type along with their own contact details. The recruiter workspace lets you publish posts, review applicants on the stage board and look through your talent pool.',
  },
  {
    title: 'Settings and support',
    body: 'Settings holds your account details, the light or dark theme and the text size. From the support card you can read these answers, contact the support team, send product feedback or report an issue.',
  },
];
