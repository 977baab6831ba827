// @vitest-environment jsdom
import { describe, expect, test } from 'vitest';
import fc from 'fast-check';
import type { CareersUser } from '../session/careers-user.ts';
import { deviceKeys } from '../lib/device-store.ts';
import {
  applicationSummary,
  blankProfile,
  fromProfileRecord,
  loadDeviceProfile,
  newEntryId,
  nextSection,
  normaliseProfile,
  previousSection,
  profileCompleteness,
  profileStrength,
  profileStrengthLabel,
  saveDeviceProfile,
  sectionLabel,
  sectionPosition,
  toProfileUpsert,
  type CandidateProfile,
} from './profile-repository.ts';

/**
 * The id passed in as the owner; the tests expect it on the profile whatever the stored record
 * says.
 */
const ID = 'user-1';
const INSTITUTE = '6f1c2a4e-8b3d-4c5e-9a7f-1b2c3d4e5f60';

/**
 * Overrides are spread last, so a key given as undefined replaces the default: user({ email:
 * undefined }) has no email.
 */
const user = (over: Partial<CareersUser> = {}): CareersUser => ({
  id: ID,
  name: 'Asha Rao',
  email: 'asha@candidates.test',
  phone: '+919800000001',
  passwordHash: '',
  authSource: 'hosted',
  accountType: 'job_seeker',
  activeInstituteId: INSTITUTE,
  profileComplete: 0,
  emailVerified: true,
  phoneVerified: false,
  createdAt: '2025-01-01T00:00:00.000Z',
  ...over,
});

/**
 * An id is enough for a list entry here, because the completeness criteria look only at whether a
 * list has entries and not at what is in them.
 */
const entry = { id: 'e1' };
// Each row meets exactly one criterion of the thirteen.
const singleCriterion: Array<[string, Partial<CandidateProfile>]> = [
  ['photo', { photoDataUrl: 'data:image/jpeg;base64,AA' }],
  ['headline over 5', { headline: 'Teache' }],
  ['summary over 20', { summary: 'x'.repeat(21) }],
  ['internship', { internships: [{ ...entry, title: '', company: '', from: '' }] }],
  ['qualification', { qualifications: [{ ...entry } as never] }],
  ['achievement', { achievements: [{ ...entry, title: '' }] }],
  ['technical skill', { skills: ['Python'] }],
  ['soft skill', { softSkills: ['Teamwork'] }],
  ['language', { languageSkills: [{ ...entry, language: '', proficiency: 'basic' }] }],
  ['address and city', { address: '12 Main', city: 'Pune' }],
  ['expected salary', { expectedSalary: '6 LPA' }],
  ['resume by name', { resumeFileName: 'cv.pdf' }],
  ['profile link', { profileLinks: [{ ...entry, label: '', url: '' }] }],
];

/**
 * The index is the number of criteria met and the value is the rounded percentage of thirteen: 1
 * of 13 is 7.7 and gives 8, 6 of 13 is 46.2 and gives 46.
 */
const scores = [0, 8, 15, 23, 31, 38, 46, 54, 62, 69, 77, 85, 92, 100];

describe('completeness', () => {
  // The defaults of a blank profile, such as the country, the availability and the empty academic
  // block, must not count towards the score.
  test('a blank profile scores 0 and is just getting started', () => {
    const p = blankProfile(ID);
    expect(profileCompleteness(p)).toBe(0);
    expect(profileStrength(p)).toBe('starter');
    expect(profileStrengthLabel(profileStrength(p))).toBe('Getting started');
  });

  // One criterion of thirteen is 7.7 percent, rounded to 8. A row scoring 15 would have met two
  // criteria, and the cumulative tests below would then be off.
  test.each(singleCriterion)('%s alone meets one criterion', (_name, fields) => {
    expect(profileCompleteness({ ...blankProfile(ID), ...fields })).toBe(8);
  });

  // The length limits are exclusive: "Tutor" has exactly 5 characters and "12 Ma" does too, so
  // neither is longer than 5. The address criterion needs both a long enough address and a city,
  // so either one alone scores nothing.
  test.each([
    ['headline of exactly 5', { headline: 'Tutor' }],
    ['summary of exactly 20', { summary: 'x'.repeat(20) }],
    ['address without city', { address: '12 Main Road' }],
    ['city with short address', { address: '12 Ma', city: 'Pune' }],
    ['resume data url empty', { resumeDataUrl: '', resumeFileName: '' }],
  ])('%s meets nothing', (_name, fields) => {
    expect(profileCompleteness({ ...blankProfile(ID), ...fields })).toBe(0);
  });

  // Takes the first rows of the table and merges them into one profile. This works because no two
  // rows set the same field; a row reusing a field would overwrite an earlier one and lower the
  // count.
  test.each(scores.map((score, met) => [met, score] as const))('%i criteria met score %i', (met, score) => {
    const p = singleCriterion
      .slice(0, met)
      .reduce((acc, [, fields]) => ({ ...acc, ...fields }), blankProfile(ID));
    expect(profileCompleteness(p)).toBe(score);
  });

  // The counts sit on both sides of each tier limit: 5 criteria score 38 and 6 score 46 around the
  // limit of 45, 9 score 69 and 10 score 77 around 70, 11 score 85 and 12 score 92 around 90.
  test.each([
    [5, 'starter', 'Getting started'],
    [6, 'developing', 'Developing'],
    [9, 'developing', 'Developing'],
    [10, 'strong', 'Strong'],
    [11, 'strong', 'Strong'],
    [12, 'excellent', 'Excellent'],
    [13, 'excellent', 'Excellent'],
  ])('%i criteria met is %s', (met, tier, label) => {
    const p = singleCriterion
      .slice(0, met)
      .reduce((acc, [, fields]) => ({ ...acc, ...fields }), blankProfile(ID));
    expect(profileStrength(p)).toBe(tier);
    expect(profileStrengthLabel(profileStrength(p))).toBe(label);
  });
});

describe('normaliseProfile', () => {
  // Each row gives the stored record and the fields expected after repair. The legacy language
  // list is read only when languageSkills is present but not a list: null replaces the blank
  // default and triggers the conversion, while a missing key leaves the default empty list in
  // place, so the old names are not looked at.
  test.each<[string, Record<string, unknown>, Partial<CandidateProfile>]>([
    [
      'legacy languages with an empty languageSkills',
      { languages: ['English', 'Hindi'], languageSkills: null },
      {
        languageSkills: [
          { id: 'lang-0', language: 'English', proficiency: 'professional' },
          { id: 'lang-1', language: 'Hindi', proficiency: 'professional' },
        ],
      },
    ],
    [
      'legacy languages without languageSkills are not read',
      { languages: ['English'] },
      { languageSkills: [] },
    ],
    ['empty languageSkills without legacy list', { languageSkills: '' }, { languageSkills: [] }],
    [
      'qualification without level, field or pursuing',
      { qualifications: [{ id: 'q', degree: 'BSc', institution: 'X', year: '2010', educationLevel: '' }] },
      {
        qualifications: [
          {
            id: 'q',
            degree: 'BSc',
            institution: 'X',
            year: '2010',
            educationLevel: 'bachelors',
            field: '',
            pursuing: false,
          },
        ],
      },
    ],
    [
      'empty and mistyped lists',
      {
        qualifications: null,
        experience: '',
        internships: 3,
        certifications: null,
        achievements: {},
        profileLinks: 'x',
        softSkills: null,
      },
      {
        qualifications: [],
        experience: [],
        internships: [],
        certifications: [],
        achievements: [],
        profileLinks: [],
        softSkills: [],
      },
    ],
    [
      'address and postal code that are not texts',
      { address: 42, postalCode: null },
      { address: '', postalCode: '' },
    ],
    [
      'missing fields take their defaults',
      {},
      { country: 'India', availability: 'Immediate', employmentStatus: 'employed' },
    ],
  ])('%s', (_name, stored, expected) => {
    // toMatchObject compares only the fields a row names, so a row need not spell out the whole
    // profile. Arrays must still match in length, which is how the empty lists are checked.
    expect(normaliseProfile(stored, ID)).toMatchObject(expected);
  });

  // The given id is applied after the stored fields, so a record saved under another id cannot
  // change the owner. Unknown keys are kept, so that loading and saving again does not lose them.
  test('owner is the given id and extra fields pass through', () => {
    const p = normaliseProfile(
      { candidateId: 'someone-else', favouriteColour: 'teal', headline: 'Coach' },
      ID,
    );
    expect(p).toMatchObject({ candidateId: ID, favouriteColour: 'teal', headline: 'Coach' });
  });

  // Besides the lists, this runs the two functions that read deep into a profile. They index the
  // first job and the first qualification and map over the languages, so an entry that is not an
  // object would make them throw.
  test('any stored value gives a profile the editor can walk', () => {
    fc.assert(
      fc.property(fc.anything(), (stored) => {
        const p = normaliseProfile(stored, ID);
        expect(p.candidateId).toBe(ID);
        for (const list of [
          p.experience,
          p.internships,
          p.qualifications,
          p.certifications,
          p.achievements,
          p.profileLinks,
          p.skills,
          p.softSkills,
          p.languageSkills,
        ]) {
          expect(Array.isArray(list)).toBe(true);
        }
        expect(() => profileCompleteness(p)).not.toThrow();
        expect(() => applicationSummary(p, 'A')).not.toThrow();
      }),
    );
  });
});

describe('API record mapping', () => {
  // An empty text is still a text, so the record's own headline is used and 'old' is ignored. A
  // null summary is not a text and falls back to the one in the payload. The payload has no state,
  // which gives an empty text.
  test('the record headline wins even when empty; city and state come from the payload', () => {
    const p = fromProfileRecord(
      {
        headline: '',
        summary: null,
        updatedAt: '2025-02-01T00:00:00.000Z',
        payload: { headline: 'old', summary: 'About me', city: 'Pune', skills: ['Maths'] },
      },
      ID,
    );
    expect(p).toMatchObject({
      candidateId: ID,
      headline: '',
      summary: 'About me',
      city: 'Pune',
      state: '',
      skills: ['Maths'],
      updatedAt: '2025-02-01T00:00:00.000Z',
    });
  });

  // A payload that is not an object is treated as having no fields, so the blank defaults show
  // through, including the country.
  test('a missing or mistyped payload gives a blank profile', () => {
    expect(fromProfileRecord({ payload: 'nope' }, ID)).toMatchObject({
      headline: '',
      experience: [],
      country: 'India',
    });
  });

  // The name is trimmed before the test for emptiness, so two spaces count as no name. Empty
  // headline, summary and email are sent as null, while an empty phone is left out of the write
  // altogether.
  test('the write sends empty headline and summary as empty values and names a nameless user Candidate', () => {
    const upsert = toProfileUpsert(
      { ...blankProfile(ID), photoDataUrl: 'data:image/jpeg;base64,AA' },
      user({ name: '  ', phone: '', email: undefined }),
    );
    expect(upsert).toMatchObject({
      instituteId: INSTITUTE,
      displayName: 'Candidate',
      headline: null,
      summary: null,
      email: null,
    });
    // Leaving the phone out differs from sending null, and toMatchObject would not notice an extra
    // key, so its absence is checked by itself.
    expect(upsert).not.toHaveProperty('phone');
    expect(upsert.payload).toMatchObject({ photoDataUrl: 'data:image/jpeg;base64,AA', country: 'India' });
    // Headline and summary travel beside the payload, and the candidate id and the update time are
    // not sent at all. A second copy in the payload could disagree with the record's own values.
    for (const key of ['candidateId', 'headline', 'summary', 'updatedAt'])
      expect(upsert.payload).not.toHaveProperty(key);
  });

  // The update time is handed back separately because the write does not carry it. Empty texts
  // sent as null would come back as empty texts, so the round trip does not depend on every field
  // being filled.
  test('a written profile reads back the same', () => {
    const profile: CandidateProfile = {
      ...blankProfile(ID),
      headline: 'Maths teacher',
      summary: 'Ten years',
      skills: ['Algebra'],
      city: 'Pune',
    };
    const upsert = toProfileUpsert(profile, user());
    expect(upsert.displayName).toBe('Asha Rao');
    const back = fromProfileRecord(
      {
        headline: upsert.headline,
        summary: upsert.summary,
        payload: upsert.payload,
        updatedAt: profile.updatedAt,
      },
      ID,
    );
    expect(back).toEqual(profile);
  });
});

// All candidates share one JSON object under a single storage key, with the candidate id as the
// property name. Each save therefore has to read the whole object and write it back with one entry
// changed.
describe('device store', () => {
  test('a missing entry is created blank and stored', () => {
    const p = loadDeviceProfile(ID);
    expect(p.headline).toBe('');
    expect(JSON.parse(localStorage.getItem(deviceKeys.profiles)!)).toHaveProperty(ID);
  });

  // Covers two kinds of bad content: text that is not JSON, and valid JSON that is a list instead
  // of an object. The exact key list at the end shows that nothing of the list was merged in;
  // spreading it would have left the keys 0 and 1.
  test('an unreadable store counts as empty and the next save replaces it', () => {
    localStorage.setItem(deviceKeys.profiles, '{not json');
    expect(loadDeviceProfile(ID).candidateId).toBe(ID);
    localStorage.setItem(deviceKeys.profiles, '[1,2]');
    saveDeviceProfile({ ...blankProfile('other'), headline: 'Coach' });
    expect(Object.keys(JSON.parse(localStorage.getItem(deviceKeys.profiles)!))).toEqual(['other']);
  });

  // The old time is far in the past, so the fresh stamp is later whatever the clock resolution.
  // Comparing the two as texts works because ISO times in UTC sort in time order.
  test('saving stamps a fresh updatedAt, keeps other candidates and loads back', () => {
    saveDeviceProfile({ ...blankProfile('other'), headline: 'Coach' });
    const old = { ...blankProfile(ID), headline: 'Tutor', updatedAt: '2000-01-01T00:00:00.000Z' };
    const saved = saveDeviceProfile(old);
    expect(saved.updatedAt > old.updatedAt).toBe(true);
    expect(loadDeviceProfile(ID)).toEqual(saved);
    expect(loadDeviceProfile('other').headline).toBe('Coach');
  });

  // Reading writes to the store only when the candidate has no entry. An existing entry is
  // repaired in memory, and the repaired form reaches the store with the next save.
  test('a stored entry is repaired on read but the stored text stays', () => {
    const raw = JSON.stringify({ [ID]: { headline: 'Tutor', experience: null } });
    localStorage.setItem(deviceKeys.profiles, raw);
    expect(loadDeviceProfile(ID).experience).toEqual([]);
    expect(localStorage.getItem(deviceKeys.profiles)).toBe(raw);
  });
});

describe('applicationSummary', () => {
  // Has no work experience, so the headline serves as the current role. The master's degree is
  // listed first on purpose of the result: the summary takes the first qualification without
  // comparing levels.
  const base: CandidateProfile = {
    ...blankProfile(ID),
    headline: 'Maths teacher',
    address: '12 Main Road',
    city: 'Pune',
    state: 'MH',
    postalCode: '411001',
    currentEmployer: 'Green Park',
    expectedSalary: '8 LPA',
    availability: '30 days',
    skills: ['Algebra'],
    softSkills: ['Teamwork'],
    languageSkills: [
      { id: 'l1', language: 'English', proficiency: 'native' },
      { id: 'l2', language: 'Hindi', proficiency: 'professional' },
    ],
    qualifications: [
      {
        id: 'q1',
        educationLevel: 'masters',
        degree: 'MSc',
        field: 'Maths',
        institution: 'X',
        year: '2012',
        pursuing: false,
      },
      {
        id: 'q2',
        educationLevel: 'bachelors',
        degree: 'BSc',
        field: 'Maths',
        institution: 'Y',
        year: '2010',
        pursuing: false,
      },
    ],
    teaching: {
      facultyType: 'academic',
      academic: {
        subjects: ['Maths', 'Physics'],
        grades: ['9', '10'],
        boards: ['CBSE'],
        teachingExperienceYears: '8',
      },
    },
  };

  // No mobile is passed, so it comes out as an empty text. The notice period is the availability,
  // and the technical skills are the skills followed by the soft skills.
  test('fills every block from the profile', () => {
    expect(applicationSummary(base, 'Asha', 'a@x.test')).toEqual({
      personal: { name: 'Asha', email: 'a@x.test', mobile: '' },
      address: { address: '12 Main Road', city: 'Pune', state: 'MH', country: 'India', postalCode: '411001' },
      professional: {
        highestQualification: 'MSc',
        experienceYears: '8',
        currentEmployer: 'Green Park',
        currentRole: 'Maths teacher',
        expectedSalary: '8 LPA',
        noticePeriod: '30 days',
        employmentStatus: 'employed',
      },
      skills: {
        teachingSubjects: 'Maths, Physics',
        sportsSpecialization: '',
        labSpecialization: '',
        technicalSkills: 'Algebra, Teamwork',
        languagesKnown: 'English (native), Hindi (professional)',
        grades: '9, 10',
        boards: 'CBSE',
      },
    });
  });

  // Each row replaces whole top-level fields of the base profile. A row with a teaching block
  // therefore drops the base's academic block, which is why the lab row has no grades, boards or
  // subjects. In the sports row the years stay empty although coaching has 5, because the search
  // stops at the first text, even an empty one.
  test.each<[string, Partial<CandidateProfile>, Record<string, unknown>]>([
    [
      'first work experience with an empty title gives an empty role',
      { experience: [{ id: 'x', title: '', organization: 'A', from: '' }] },
      { currentRole: '' },
    ],
    [
      'profile subjects win over the academic ones',
      { subjects: ['Chemistry'] },
      { teachingSubjects: 'Chemistry' },
    ],
    [
      'an empty academic years text counts as present',
      {
        teaching: {
          facultyType: 'sports',
          academic: { subjects: [], grades: [], boards: [], teachingExperienceYears: '' },
          sports: { sportsExpertise: ['Cricket'], coachingExperienceYears: '5' },
        },
      },
      { experienceYears: '', sportsSpecialization: 'Cricket' },
    ],
    [
      'lab type stands in for empty specialisations; no academic record gives empty grades',
      {
        teaching: {
          facultyType: 'lab',
          lab: { specializations: [], labType: 'Chemistry lab', practicalExperienceYears: '3' },
        },
      },
      {
        experienceYears: '3',
        labSpecialization: 'Chemistry lab',
        grades: '',
        boards: '',
        teachingSubjects: '',
      },
    ],
  ])('%s', (_name, fields, expected) => {
    const s = applicationSummary({ ...base, ...fields }, 'Asha');
    // The two blocks share no field names, so they can be merged and matched as one flat object.
    expect({ ...s.professional, ...s.skills }).toMatchObject(expected);
  });
});

describe('ids and sections', () => {
  // The time in milliseconds has 13 digits. The tail may be shorter than five characters, even
  // empty, because it is cut from the base 36 form of a random number: 0 gives "0", and nothing is
  // left after its first two characters are skipped.
  test('newEntryId is the prefix, the time and a short random tail', () => {
    expect(newEntryId('exp')).toMatch(/^exp-\d{13}-[0-9a-z]{0,5}$/);
  });

  // The columns are id, position, label, next and previous. The first section has no previous one
  // and the last no next. An unknown id has position -1 and is its own label; without the check
  // for a negative position its next section would be the first one, since -1 + 1 is 0.
  test.each([
    ['overview', 0, 'Overview', 'contact', undefined],
    ['skills', 5, 'Skills & languages', 'documents', 'certifications'],
    ['documents', 6, 'Resume & links', undefined, 'skills'],
    ['nowhere', -1, 'nowhere', undefined, undefined],
  ])('%s', (id, position, label, next, previous) => {
    expect([sectionPosition(id), sectionLabel(id), nextSection(id), previousSection(id)]).toEqual([
      position,
      label,
      next,
      previous,
    ]);
  });
});
