/**
 * Holds the wording of the terms, privacy and cookie documents as plain data for a page to render.
 * The operator's details sit in one object and are written into the texts by template strings
 * while the module loads, so that object must come before the section lists, and the lists before
 * the documents built from them. Two builders put an app's own sections ahead of a shared numbered
 * list and add the shared date; the cookie policy is written out whole without a builder. A later
 * change to a detail would not reach texts already filled in.
 */
export interface LegalSection {
  /**
   * Carries its number as part of the text, so inserting or moving a section means renumbering the
   * following ones by hand. The page uses the title as the React key and derives the heading id
   * from it, which is why it must be unique within its document. "4. Legal basis / consent (India
   * DPDP focus)", for instance, becomes the id "4-legal-basis-consent-india-dpdp-focus".
   */
  title: string;
  /**
   * Plain text, one entry for each paragraph on the page and in reading order. Markup or a link
   * typed into an entry would appear as literal characters, because React escapes strings. The
   * tests expect at least one entry in a section.
   */
  paragraphs: string[];
}

/**
 * The one shape the legal page accepts, so terms, privacy and cookie texts share a single layout.
 * A new document needs no new component as long as it fits these four fields.
 */
export interface LegalDocument {
  /**
   * Shown as the main heading of the page, and also used to name the document's case in the tests.
   */
  title: string;
  /**
   * Display text, not a parsed date: the page prints it as it stands after "Last updated:". The
   * documents here take it from the shared operator details, and the tests compare it with that
   * value, so a document with a date of its own would fail there.
   */
  lastUpdated: string;
  /**
   * Rendered as a single paragraph between the date and the first section, so a line break inside
   * it would not start a new paragraph.
   */
  intro: string;
  /**
   * Array order is page order; nothing sorts by the number in the title. A section placed out of
   * sequence would therefore be shown out of sequence.
   */
  sections: LegalSection[];
}

/** The operator's details, filled into every document. */
export const legalEntity = {
  legalName: 'Tesmar',
  addressLine:
    'Tesmar Education Technologies, 4th Floor, Orbit Tower, Residency Road, Bengaluru, Karnataka 560025, India',
  governingLaw: 'Laws of India',
  exclusiveJurisdiction: 'the competent courts at Bengaluru, Karnataka',
  contactEmail: 'legal@tesmar.example',
  privacyEmail: 'privacy@tesmar.example',
  grievanceEmail: 'grievance@tesmar.example',
  supportEmail: 'support@tesmar.example',
  apps: [
    'Tesmar Admin (institute administration)',
    'Tesmar Teacher (classroom and staff tools)',
    'Tesmar Parent (family updates and fees)',
    'Tesmar Student (learning and timetable)',
    'Tesmar Careers (jobs and hiring)',
  ],
  complianceFocus: 'India Digital Personal Data Protection Act, 2023 (DPDP Act) first',
  lastUpdated: '4 September 2026',
} as const;

/**
 * A short alias for the template strings below. It must stay above them, because they are
 * evaluated as the module loads and a const cannot be read before its declaration has run.
 */
const e = legalEntity;
/**
 * Joins the app names into one run of text, with a semicolon between neighbours and none at the
 * end: five apps give four separators. The sentences that use it put a colon before it and their
 * own full stop after it. An app added to the list appears in the terms, the privacy text and the
 * cookie intro without further edits.
 */
const appList = e.apps.join('; ');

/**
 * The 17 numbered sections shared by terms documents, placed after an app's own sections. Operator
 * details are filled into 1, 2, 6, 13, 15 and 16; the other texts are fixed. The governing law
 * value follows the words "governed by the", and the jurisdiction value is the subject of "have
 * exclusive jurisdiction", so new values must fit those sentences. The 48-hour and 30-day
 * grievance periods in section 16 are typed into the text and appear again in section 14 of the
 * privacy list, so a change of policy needs both edits.
 */
const commonTermsSections: LegalSection[] = [
  {
    title: '1. Acceptance of these Terms',
    paragraphs: [
      `These Terms & Conditions form a binding agreement between you and ${e.legalName}. By creating an account, signing in or otherwise using any of our apps or websites, you confirm that you have read, understood and agree to be bound by them.`,
      'If you use the services on behalf of an institute or another organisation, you confirm that you are authorised to accept these Terms for it, and "you" then includes that organisation. If you do not agree, do not use the services.',
    ],
  },
  {
    title: '2. About Tesmar and the Services',
    paragraphs: [
      `${e.legalName} provides a school and education platform made up of the following apps and their websites: ${appList}. Together they are "the Services".`,
      `Our correspondence address is ${e.addressLine}. Features differ between apps and plans, and some features are available only to institutes that have enabled them.`,
    ],
  },
  {
    title: '3. Eligibility and account registration',
    paragraphs: [
      'You must be at least 18 years old, or the age of majority where you live, to hold an account of your own. Younger users may use the Services only through an account set up and supervised by their institute or a parent or guardian.',
      'You agree to give accurate, current and complete information when you register and to keep it up to date. You are responsible for keeping your password and one-time codes confidential and for everything done through your account. Tell us at once if you suspect unauthorised use.',
    ],
  },
  {
    title: '4. Roles and institute responsibility',
    paragraphs: [
      'Accounts carry roles such as administrator, staff, recruiter, teacher, parent, student or job seeker. Each role sees and may change only what the institute and the Services allow it.',
      'An institute that uses the Services is responsible for the people it invites, the roles it grants, the accuracy of the records it keeps and for having a lawful basis for the personal data it places on the platform. Institutes must withdraw access promptly when a person leaves.',
    ],
  },
  {
    title: '5. Acceptable use',
    paragraphs: [
      'You must not use the Services to break the law, to harass, threaten or discriminate against anyone, to publish false or misleading information, or to share content you have no right to share.',
      'You must not try to gain access to accounts or data that are not yours, probe or disrupt the Services, introduce malicious code, scrape data in bulk, or use the Services to send unsolicited messages.',
    ],
  },
  {
    title: '6. Content, licences, and intellectual property',
    paragraphs: [
      'You keep the rights in the content you upload, such as documents, profiles and postings. You grant us a non-exclusive, worldwide, royalty-free licence to host, store, copy and display that content only as needed to run and improve the Services for you and your institute.',
      `The Services, their software, design, trademarks and documentation belong to ${e.legalName} or its licensors. Nothing in these Terms transfers those rights to you beyond the limited right to use the Services as intended.`,
    ],
  },
  {
    title: '7. Subscriptions, offline payments, and invoices',
    paragraphs: [
      'Some features are offered under a paid subscription agreed with the institute. Prices, billing periods and included features are set out in the order form or invoice.',
      'Where payment is made offline (for example by bank transfer or cheque), access may be activated once the payment is confirmed. Invoices are issued to the institute, and taxes are added as the law requires. Fees already paid are not refundable except where the law or the agreement says otherwise.',
    ],
  },
  {
    title: '8. Privacy, cookies, and data protection',
    paragraphs: [
      'Our Privacy Policy explains what personal data we collect, why, and the rights you have. Our Cookie Policy explains the cookies and similar technologies we use. Both form part of these Terms.',
      "Where we process personal data on behalf of an institute, we do so on the institute's instructions and under appropriate safeguards.",
    ],
  },
  {
    title: '9. Third-party services',
    paragraphs: [
      'The Services rely on third parties for hosting, authentication, messaging, push notifications and analytics, and may link to websites or services that we do not control.',
      'Your use of third-party services is subject to their own terms and policies. We are not responsible for their content or practices, though we choose our providers with care.',
    ],
  },
  {
    title: '10. Availability, changes, and demos',
    paragraphs: [
      'We aim to keep the Services available at all times but do not promise uninterrupted access; maintenance, updates and events outside our control may cause interruptions.',
      'We may add, change or remove features. Demonstration accounts and sample data are for evaluation only, may be reset at any time and must not be used for real records.',
    ],
  },
  {
    title: '11. Disclaimers',
    paragraphs: [
      'The Services are provided "as is" and "as available". To the extent the law allows, we disclaim all implied warranties, including fitness for a particular purpose and non-infringement.',
      'We do not guarantee any outcome from using the Services, such as admissions, results, job offers or hires, and we do not verify every statement made by users.',
    ],
  },
  {
    title: '12. Limitation of liability',
    paragraphs: [
      'To the extent the law allows, we are not liable for indirect, incidental, special or consequential losses, or for loss of profits, data or goodwill.',
      'Our total liability for any claim relating to the Services is limited to the fees paid for the Services in the twelve months before the event giving rise to the claim, or INR 10,000 where no fees were paid.',
    ],
  },
  {
    title: '13. Indemnity',
    paragraphs: [
      `You agree to indemnify ${e.legalName} and its officers and staff against claims, losses and reasonable costs arising from your breach of these Terms, your content, or your misuse of the Services.`,
    ],
  },
  {
    title: '14. Suspension and termination',
    paragraphs: [
      'You may stop using the Services and close your account at any time. An institute may remove your access to its workspace.',
      'We may suspend or end access, with notice where practical, if you breach these Terms, if the law requires it, or to protect users or the Services. Sections that by their nature should survive termination continue to apply.',
    ],
  },
  {
    title: '15. Governing law and disputes',
    paragraphs: [
      `These Terms are governed by the ${e.governingLaw}. Subject to any mandatory consumer protection rules, ${e.exclusiveJurisdiction} have exclusive jurisdiction over disputes arising from them.`,
      'Before going to court, both sides agree to try in good faith to settle a dispute through our grievance process within thirty days.',
    ],
  },
  {
    title: '16. Grievance and contact',
    paragraphs: [
      `Questions about these Terms, complaints and grievances can be sent to ${e.contactEmail}. We acknowledge grievances within 48 hours and aim to resolve them within 30 days.`,
      `Postal correspondence: ${e.legalName}, ${e.addressLine}.`,
    ],
  },
  {
    title: '17. General',
    paragraphs: [
      'If any part of these Terms is found unenforceable, the rest remains in force. Not enforcing a right is not a waiver of it. You may not transfer your rights under these Terms without our consent; we may transfer ours to a successor business.',
      'We may update these Terms from time to time. We will show the date of the latest version at the top and tell you about significant changes in the app or by email. Continued use after a change means you accept the updated Terms.',
    ],
  },
];

/**
 * The 14 numbered sections shared by privacy documents, placed after an app's own sections.
 * Section 1 carries the operator's name, address, app list, compliance wording and privacy
 * contact; 9, 13 and 14 take further details. The compliance value follows "designed around the"
 * and is followed by a comma, so it must read as part of that sentence. Section 13 repeats the
 * shared date inside its text, which keeps it equal to the date in the page header. Periods such
 * as the 90 days in section 7 are plain text, and changing them here alters no program behaviour.
 */
const commonPrivacySections: LegalSection[] = [
  {
    title: '1. Who we are (Data Fiduciary)',
    paragraphs: [
      `${e.legalName} (${e.addressLine}) is the Data Fiduciary for personal data processed to run the platform's apps: ${appList}. Where an institute decides why and how data about its own people is used, the institute is the Data Fiduciary and we process that data on its behalf.`,
      `This Policy is designed around the ${e.complianceFocus}, and we apply the same protections wherever you use the Services. Privacy questions can be sent to ${e.privacyEmail}.`,
    ],
  },
  {
    title: '2. Personal data we collect',
    paragraphs: [
      'Account data: name, email address, mobile number, password (stored only as a secure hash), role and institute membership.',
      'Content you provide: profiles, documents, messages, postings and applications. Technical data: device type, app version, push notification tokens, approximate usage events and error logs, with personal details removed wherever we can.',
    ],
  },
  {
    title: '3. Purpose of processing',
    paragraphs: [
      'We use personal data to create and secure accounts, provide the features you and your institute use, send service messages and notifications you asked for, provide support, prevent fraud and abuse, and meet legal obligations.',
      'We use aggregated, de-identified information to understand how the Services are used and to improve them. We do not sell personal data.',
    ],
  },
  {
    title: '4. Legal basis / consent (India DPDP focus)',
    paragraphs: [
      'We process personal data on the basis of your consent, given when you create an account or use a feature, and for legitimate uses the DPDP Act allows, such as complying with law or responding to emergencies.',
      'You can withdraw consent at any time through the app settings or by writing to us. Withdrawal does not affect processing already carried out, but some features may stop working.',
    ],
  },
  {
    title: '5. How we share information',
    paragraphs: [
      'Within the Services, information is shared only with the people your role and your institute allow, for example a job application with the recruiters of the institute you applied to.',
      'We share data with service providers who host, secure and deliver the Services under written agreements, and with authorities when the law requires it. We never share data for third-party advertising.',
    ],
  },
  {
    title: '6. Cross-border transfers',
    paragraphs: [
      'Our main systems are hosted in India. Some providers, such as messaging or push notification services, may process data in other countries. Such transfers are made only where the law permits them and with contractual safeguards.',
    ],
  },
  {
    title: '7. Retention',
    paragraphs: [
      'We keep personal data for as long as your account is active and as long as needed for the purposes above. When an account is closed we delete or anonymise its data within 90 days, unless the law requires us to keep it longer (for example invoices and tax records).',
      'Institutes decide how long their own records are kept and can ask us to delete them.',
    ],
  },
  {
    title: '8. Security',
    paragraphs: [
      'We protect personal data with encryption in transit, access controls by role and institute, hashed passwords, audit logs and regular reviews of our systems and providers.',
      'No system is completely secure. If a personal data breach occurs, we will inform the Data Protection Board of India and the people affected as the law requires.',
    ],
  },
  {
    title: '9. Your rights',
    paragraphs: [
      'You have the right to access a summary of your personal data, to correct or complete it, to have it erased, to withdraw consent, to nominate another person to exercise your rights in case of death or incapacity, and to have your grievances addressed.',
      `To exercise these rights, use the settings in the app or write to ${e.privacyEmail}. We may need to verify your identity before acting on a request.`,
    ],
  },
  {
    title: '10. Children and students',
    paragraphs: [
      "Data about children is processed only with verifiable consent of a parent or lawful guardian, obtained directly or through the institute, and only for the child's education and safety.",
      'We do not track children for advertising or build behavioural profiles of them. The Careers app is meant for adults and does not knowingly accept applications from children.',
    ],
  },
  {
    title: '11. Cookies and similar technologies',
    paragraphs: [
      'We use cookies and on-device storage to keep you signed in, remember your preferences such as theme and text size, and measure how the Services perform. Our Cookie Policy gives the details and your choices.',
    ],
  },
  {
    title: '12. Automated decisions',
    paragraphs: [
      'The Services may suggest jobs, rank search results or highlight items based on your profile and activity. These suggestions help people decide; they do not make decisions with legal or similarly significant effects about you on their own.',
    ],
  },
  {
    title: '13. Changes to this Policy',
    paragraphs: [
      `We may update this Policy as our Services or the law change. This version was last updated on ${e.lastUpdated}. We will tell you about significant changes in the app or by email before they take effect.`,
    ],
  },
  {
    title: '14. Grievance officer / contact',
    paragraphs: [
      `Our Grievance Officer can be reached at ${e.grievanceEmail}. For help with your account, write to ${e.supportEmail}.`,
      `Postal address: Grievance Officer, ${e.legalName}, ${e.addressLine}. We acknowledge grievances within 48 hours and resolve them within 30 days. If you are not satisfied, you may complain to the Data Protection Board of India.`,
    ],
  },
];

/**
 * Makes a terms document from what differs between apps: title, intro and the app's own sections.
 * The date and the shared sections are not parameters, so callers cannot let them drift apart.
 * Titles in appSections must differ from the shared ones, since nothing here checks for repeats.
 */
export function buildTermsDocument(title: string, intro: string, appSections: LegalSection[]): LegalDocument {
  // App sections go first so that readers meet the specific rules before the general ones. The
  // spread makes a new array and leaves both sources as they were, but the section objects inside
  // are shared, so editing one in place would change it in other documents built from the same
  // list. One app section gives 1 + 17 = 18 in total.
  return { title, lastUpdated: e.lastUpdated, intro, sections: [...appSections, ...commonTermsSections] };
}

/**
 * The privacy counterpart of the terms builder, with the same inputs and the same duty to keep
 * titles unique. It is a separate function because the shared list is chosen inside it, so a
 * caller cannot pair a privacy title with the terms sections by passing the wrong list.
 */
export function buildPrivacyDocument(
  title: string,
  intro: string,
  appSections: LegalSection[],
): LegalDocument {
  // With the single section passed below, the result has 1 + 14 = 15 sections. An empty
  // appSections would give just the 14 numbered ones, starting at "1.".
  return { title, lastUpdated: e.lastUpdated, intro, sections: [...appSections, ...commonPrivacySections] };
}

/**
 * Its own section has no number, so the shared list can still begin at "1." directly after it. A
 * number in this title would clash with that sequence. The tests expect this section first, under
 * exactly this title, so renaming it means changing them as well.
 */
export const careersTerms = buildTermsDocument(
  'Terms & Conditions — Tesmar Careers',
  'These terms govern how job seekers and recruiters use Tesmar Careers for job listings, applications, interviews and hiring workflows.',
  [
    {
      title: 'Careers-specific terms',
      paragraphs: [
        "Job seekers may search and save openings, build a profile, upload documents and apply to posts. Recruiters may publish and manage their institute's openings, review applicants, schedule assessments, demo classes and interviews, and record hiring decisions.",
        'Recruiters confirm that they are authorised by their institute to post openings and act on its behalf. Listings must describe real vacancies accurately and must not be discriminatory on grounds such as religion, caste, gender, disability, age or place of birth, nor misleading about pay, duties or conditions.',
        'Candidate data received through Tesmar Careers may be used only to assess candidates for the posts they applied to or agreed to be considered for. It must not be sold, shared outside the hiring process or used for marketing.',
      ],
    },
  ],
);

/**
 * Adds what is particular to candidate data: who can see a profile, and what recruiters may do
 * with it. General matters such as retention, rights and contacts come from the shared list and
 * need no repeating here. As in the terms, the one app section stays unnumbered.
 */
export const careersPrivacy = buildPrivacyDocument(
  'Privacy Policy — Tesmar Careers',
  'This policy describes how Tesmar Careers handles the personal data of job seekers and recruiters.',
  [
    {
      title: 'Careers-specific privacy',
      paragraphs: [
        'A job seeker profile can contain contact details, qualifications, experience, skills, preferences and uploaded documents such as a resume. It is visible to you, and to the recruiters of an institute when you apply there or when you join its talent pool.',
        'Recruiters may use candidate data only to assess candidates for hiring at their institute, must keep it confidential, and must not copy it out of the platform for other purposes.',
      ],
    },
  ],
);

/**
 * Written out directly, since it covers the apps together and has no app-specific part to put in
 * front. It therefore has to set the shared date itself, and its own numbering runs from 1 to 9.
 * Section 8 repeats that date in its text, and section 9 gives the privacy contact rather than the
 * legal one. Section 7 leans on the Privacy Policy for rights and safeguards, so the two texts
 * should be read together when either changes.
 */
export const cookiePolicy: LegalDocument = {
  title: 'Cookie Policy — Tesmar',
  lastUpdated: e.lastUpdated,
  intro: `This policy explains how ${e.legalName} uses cookies and similar technologies across its apps and websites: ${appList}.`,
  sections: [
    {
      title: '1. What are cookies and similar technologies?',
      paragraphs: [
        'Cookies are small text files a website stores in your browser. Similar technologies include local and session storage in the browser or app, and identifiers used by mobile operating systems for push notifications.',
      ],
    },
    {
      title: '2. Who sets cookies?',
      paragraphs: [
        `Most cookies and stored values are set by ${e.legalName} itself ("first-party"). A few are set by the providers we use for sign-in, push notifications and usage measurement ("third-party"), only when the related feature is in use.`,
      ],
    },
    {
      title: '3. Types of cookies we use',
      paragraphs: [
        'Strictly necessary: keep you signed in, protect your session and remember changes waiting to be sent while you are offline.',
        'Preferences: remember your theme, text size and similar display choices. Analytics: count visits and events in aggregate so we can see what works; they are off where you have not allowed them.',
      ],
    },
    {
      title: '4. Why we use them',
      paragraphs: [
        'We use these technologies to make the Services work, to keep them secure, to remember your choices and to understand and improve how they perform. We do not use them for third-party advertising.',
      ],
    },
    {
      title: '5. Duration',
      paragraphs: [
        'Session storage is cleared when you close the tab or app. Sign-in data lasts until you sign out or the session expires. Preferences stay until you change or clear them. Analytics identifiers last at most 13 months.',
      ],
    },
    {
      title: '6. Your choices',
      paragraphs: [
        'You can clear or block cookies and site data in your browser or device settings, and sign out to remove sign-in data. Blocking strictly necessary storage may stop parts of the Services from working.',
      ],
    },
    {
      title: '7. Personal data and cookies',
      paragraphs: [
        'Where a cookie or stored value can identify you, we treat it as personal data under our Privacy Policy, with the same rights and safeguards.',
      ],
    },
    {
      title: '8. Updates',
      paragraphs: [
        `We may update this policy when our technologies or the law change. It was last updated on ${e.lastUpdated}.`,
      ],
    },
    {
      title: '9. Contact',
      paragraphs: [
        `Questions about cookies can be sent to ${e.privacyEmail}, or by post to ${e.legalName}, ${e.addressLine}.`,
      ],
    },
  ],
};
