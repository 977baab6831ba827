/*
 * Pins down how a saved profile becomes an application: the draft with its defaults, the list of
 * missing details, the merge of typed values into a newer draft, and the payload that is sent. The
 * cases start from `blankProfile` with a few changes, so each one states just the facts it depends
 * on. Many of them chain the functions as a form would, building a draft, asking what is missing,
 * filling it and asking again. The contrast to keep in mind is that `buildDraft` fills gaps with
 * defaults, while `applicationPayload` must not pass such defaults on as facts.
 */
import { describe, expect, test } from 'vitest';
import { blankProfile, type CandidateProfile } from '../careers/profile-repository.ts';
import {
  applicationPayload,
  buildDraft,
  keepTypedDetails,
  missingDetails,
  withMissingText,
  resumeNamedOnly,
  withResume,
  type ApplicationDraft,
  type DraftUser,
} from './application-draft.ts';

const job = { title: 'Maths Teacher', instituteName: 'Green Park' };
/**
 * Has both an email and a phone, so neither is reported missing; cases that need such a gap pass a
 * user of their own.
 */
const user: DraftUser = { name: 'Asha Rao', email: 'asha@candidates.test', phone: '+91 9876543210' };
/**
 * The changes are spread last, so a case can also blank out a value that `blankProfile` sets.
 */
const profile = (changes: Partial<CandidateProfile> = {}): CandidateProfile => ({
  ...blankProfile('u1'),
  ...changes,
});

describe('buildDraft', () => {
  test('fills the gaps of an empty profile with the house defaults', () => {
    // Country and availability are emptied explicitly, so the fallbacks to "India" and "Immediate"
    // are reached whatever the blank profile holds for them.
    const draft = buildDraft(profile({ country: '', availability: '' }), { name: 'Ravi' }, 'job-1');
    expect(draft).toMatchObject({
      jobId: 'job-1',
      personal: { name: 'Ravi', email: '', mobile: '' },
      address: { country: 'India' },
      professional: {
        highestQualification: '—',
        experienceYears: '0',
        currentEmployer: '—',
        currentRole: '—',
        expectedSalary: '—',
        noticePeriod: 'Immediate',
      },
      skills: { technicalSkills: 'General', languagesKnown: 'English', teachingSubjects: '' },
      documents: {},
    });
  });

  test('takes the headline as role, and the files the profile holds as documents to send', () => {
    const draft = buildDraft(
      profile({
        headline: 'Physics teacher',
        resumeFileName: 'cv.pdf',
        resumeDataUrl: 'data:application/pdf;base64,JVBERg==',
        photoDataUrl: 'data:image/png;base64,iVBO',
        skills: ['Lab safety'],
      }),
      user,
      'job-1',
    );
    expect(draft.professional.currentRole).toBe('Physics teacher');
    // One skill on the profile is enough to keep the "General" default away.
    expect(draft.skills.technicalSkills).toBe('Lab safety');
    // The resume keeps its own file name, while the photo was given none and so gets the fallback
    // "Profile photo".
    expect(draft.documents).toEqual({
      resume: { fileName: 'cv.pdf', dataUrl: 'data:application/pdf;base64,JVBERg==' },
      profile_photo: { fileName: 'Profile photo', dataUrl: 'data:image/png;base64,iVBO' },
    });
  });

  test('a resume named on the profile without its file sends nothing and is asked for', () => {
    // City and state are filled in so that the resume is the one gap left for `missingDetails` to
    // report.
    const named = profile({ city: 'Pune', state: 'MH', resumeFileName: 'cv.pdf' });
    const draft = buildDraft(named, user, 'job-1');
    expect(draft.documents).toEqual({});
    expect(missingDetails(draft, user, named)).toEqual(['resume']);
    // The name is returned so the candidate can be told which file is meant. Once the profile
    // holds the data as well, as in the next check, the result is an empty string.
    expect(resumeNamedOnly(named)).toBe('cv.pdf');
    expect(resumeNamedOnly(profile({ resumeFileName: 'cv.pdf', resumeDataUrl: 'data:,x' }))).toBe('');
  });
});

describe('missingDetails', () => {
  // Covers what the profile can supply; email and mobile come from the user. A row can therefore
  // open a gap by changing one side alone.
  const complete = profile({
    city: 'Pune',
    state: 'Maharashtra',
    resumeFileName: 'cv.pdf',
    resumeDataUrl: 'data:,x',
  });

  // The phone of three spaces shows that values are trimmed before they count: it is copied into
  // the draft, yet mobile is still asked for. The last row lacks all five details and fixes their
  // order, which follows `missingDetailOrder` and not the order of the checks.
  test.each([
    ['nothing missing', user, complete, []],
    ['a plain sign-in has no phone', { ...user, phone: undefined }, complete, ['mobile']],
    ['a blank phone counts as none', { ...user, phone: '   ' }, complete, ['mobile']],
    [
      'a data URL alone is a resume',
      user,
      profile({ city: 'Pune', state: 'MH', resumeDataUrl: 'data:,x' }),
      [],
    ],
    [
      'everything, in the order of the form',
      { name: 'X' },
      profile(),
      ['email', 'mobile', 'city', 'state', 'resume'],
    ],
  ] as const)('%s', (_name, who, prof, expected) => {
    const draft = buildDraft(prof, who, 'job-1');
    expect(missingDetails(draft, who, prof)).toEqual(expected);
  });

  test('values typed into the draft and an uploaded resume fill the gaps', () => {
    const who = { name: 'X', email: 'x@y.test' };
    const prof = profile({ city: 'Pune' });
    const draft = buildDraft(prof, who, 'job-1');
    // The email comes from the user and the city from the profile, which leaves three of the five
    // details.
    expect(missingDetails(draft, who, prof)).toEqual(['mobile', 'state', 'resume']);
    // Just the draft is changed. The user and profile passed to the next check still lack these
    // details, so an empty result proves that values in the draft count by themselves.
    const filled: ApplicationDraft = {
      ...draft,
      personal: { ...draft.personal, mobile: '98765' },
      address: { ...draft.address, state: 'MH' },
      documents: { resume: { fileName: 'cv.pdf', dataUrl: 'data:,cv' } },
    };
    expect(missingDetails(filled, who, prof)).toEqual([]);
  });

  test('the missing-details box writes each detail in its place, and a cleared resume is asked for again', () => {
    const who = { name: 'X' };
    const prof = profile();
    let draft = buildDraft(prof, who, 'job-1');
    // The resume is not in this list because `withMissingText` takes text details alone; the file
    // goes in through `withResume` below. `as const` keeps each name a literal type, which the
    // call requires.
    for (const [detail, value] of [
      ['email', 'x@y.test'],
      ['mobile', '98765'],
      ['city', 'Pune'],
      ['state', 'MH'],
    ] as const)
      draft = withMissingText(draft, detail, value);
    draft = withResume(draft, { fileName: 'cv.pdf', dataUrl: 'data:,cv' });
    expect(draft.personal).toMatchObject({ email: 'x@y.test', mobile: '98765' });
    expect(draft.address).toMatchObject({ city: 'Pune', state: 'MH' });
    expect(missingDetails(draft, who, prof)).toEqual([]);
    // Clearing the resume removes that one key, so the four typed details still count and the
    // resume is asked for alone.
    expect(missingDetails(withResume(draft, undefined), who, prof)).toEqual(['resume']);
  });

  test('a replaced resume keeps its place among the documents', () => {
    const draft: ApplicationDraft = {
      ...buildDraft(profile(), user, 'job-1'),
      documents: {
        resume: { fileName: 'old.pdf', dataUrl: 'data:,old' },
        profile_photo: { fileName: 'me.png', dataUrl: 'data:,me' },
      },
    };
    const replaced = withResume(draft, { fileName: 'new.pdf', dataUrl: 'data:,new' });
    // Spreading over an existing key keeps its position, whereas removing and adding it again
    // would put the resume last. The keys are compared as a list because `toEqual` on objects
    // ignores their order.
    expect(Object.keys(replaced.documents)).toEqual(['resume', 'profile_photo']);
    expect(replaced.documents.resume).toEqual({ fileName: 'new.pdf', dataUrl: 'data:,new' });
  });
});

describe('keepTypedDetails', () => {
  const resume = { fileName: 'cv.pdf', dataUrl: 'data:application/pdf;base64,JVBERg==' };
  // Returns the draft together with what it lacks, the pair that `keepTypedDetails` takes for both
  // its typed and its fresh side.
  const prepared = (p: CandidateProfile, who: DraftUser) => {
    const draft = buildDraft(p, who, 'job-1');
    return { draft, asked: missingDetails(draft, who, p) };
  };
  // Without a phone, mobile is asked for both before and after the newer profile arrives.
  const noPhone: DraftUser = { name: 'Ravi', email: 'ravi@candidates.test' };

  test.each<[string, Partial<CandidateProfile>, string, string]>([
    ['a newer profile without the details', {}, 'Pune', '98765'],
    ['a newer profile holding its own city', { city: 'Delhi' }, 'Pune', '98765'],
  ])('%s keeps the typed city, mobile and resume, still asked', (_, newer, city, mobile) => {
    // Asks for mobile, city, state and resume; the lines below fill in all of these but the state.
    const before = prepared(profile(), noPhone);
    let typed = withMissingText(withMissingText(before.draft, 'city', 'Pune'), 'mobile', '98765');
    typed = withResume(typed, resume);
    // `asked` is the list from before the typing. Working it out again from the typed draft would
    // drop the filled details, and the merge would no longer know which values to carry over.
    const kept = keepTypedDetails({ draft: typed, asked: before.asked }, prepared(profile(newer), noPhone));
    expect(kept.draft.address.city).toBe(city);
    expect(kept.draft.personal.mobile).toBe(mobile);
    expect(kept.draft.documents.resume).toEqual(resume);
    // In the Delhi row the fresh draft no longer asks for the city, so its presence here shows
    // that a typed detail is added back. Otherwise its input would vanish from the page.
    expect(kept.asked).toEqual(expect.arrayContaining(['mobile', 'city', 'resume']));
  });

  test('an untouched box takes the newer profile as it is and asks only what it still lacks', () => {
    const before = prepared(profile(), noPhone);
    const fresh = prepared(profile({ city: 'Delhi', state: 'Delhi' }), noPhone);
    // Nothing was typed, so each detail asked before is skipped in the merge and the fresh draft
    // comes back unchanged. City and state leave the list because the newer profile supplies both.
    const kept = keepTypedDetails(before, fresh);
    expect(kept.draft).toEqual(fresh.draft);
    expect(kept.asked).toEqual(['mobile', 'resume']);
  });
});

describe('applicationPayload', () => {
  test('an empty text in the draft is sent as it is; the fallbacks fill only absent fields', () => {
    const prof = profile({ city: 'Pune', state: 'Maharashtra' });
    // The fallbacks use `??`, which replaces null and undefined but lets an empty string through,
    // even though the user and profile here have values to offer.
    const present = applicationPayload(
      { personal: { name: '', email: '', mobile: '' }, address: { city: '', state: '' } },
      user,
      prof,
      job,
    );
    expect(present).toMatchObject({ name: '', email: '', mobile: '', city: '', state: '' });

    const absent = applicationPayload({}, user, prof, job);
    // The two profile sections are matched loosely here because the next test checks their
    // contents.
    expect(absent).toEqual({
      name: 'Asha Rao',
      email: 'asha@candidates.test',
      mobile: '+91 9876543210',
      jobTitle: 'Maths Teacher',
      instituteName: 'Green Park',
      city: 'Pune',
      state: 'Maharashtra',
      extras: {},
      professional: expect.any(Object),
      skills: expect.any(Object),
    });

    // The double cast forces in undefined places, which the profile type does not accept, to reach
    // the last fallback: a dash for city and state. The missing email and phone end as empty
    // strings instead.
    const placeless = { ...prof, city: undefined, state: undefined } as unknown as CandidateProfile;
    const bare = applicationPayload({}, { name: 'Ravi' }, placeless, job);
    expect(bare).toMatchObject({ email: '', mobile: '', city: '—', state: '—' });
  });

  test('carries the professional details and skills the profile holds, and no made-up defaults', () => {
    const held = profile({
      headline: 'Maths teacher',
      currentEmployer: 'Lakeside International School',
      expectedSalary: '₹6 LPA',
      availability: '30 days',
      skills: ['Calculus'],
      softSkills: ['Mentoring'],
      subjects: ['Mathematics', 'Physics'],
      languageSkills: [{ id: 'l1', language: 'Kannada', proficiency: 'native' }],
      qualifications: [
        { ...({} as CandidateProfile['qualifications'][number]), degree: 'M.Sc. Mathematics' },
      ],
    });
    // The experience stays empty here, where `buildDraft` would have put "0". Technical and soft
    // skills are joined into one text, "Calculus, Mentoring", and the language carries its level
    // in brackets.
    expect(applicationPayload({}, user, held, job)).toMatchObject({
      professional: {
        highestQualification: 'M.Sc. Mathematics',
        experienceYears: '',
        currentEmployer: 'Lakeside International School',
        currentRole: 'Maths teacher',
        expectedSalary: '₹6 LPA',
        noticePeriod: '30 days',
      },
      skills: {
        teachingSubjects: 'Mathematics, Physics',
        sportsSpecialization: '',
        labSpecialization: '',
        technicalSkills: 'Calculus, Mentoring',
        languagesKnown: 'Kannada (native)',
      },
    });
    // Both sections are merged into one object so a single check covers all their fields; a
    // default such as "Immediate" or "English" slipping into the payload would fail it.
    const empty = applicationPayload({}, user, profile({ availability: '' }), job);
    expect(Object.values({ ...empty.professional, ...empty.skills }).every((v) => v === '')).toBe(true);
  });
});
