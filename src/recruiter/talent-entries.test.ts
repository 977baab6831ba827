import { describe, expect, test, vi } from 'vitest';
import fc from 'fast-check';
import { mapCareerApplication } from '../careers/careers-mapping.ts';
import type { CareerApplication } from '../careers/careers-records.ts';
import {
  buildTalentList,
  fromPoolEntry,
  fromRejectedApplication,
  type DeviceCandidate,
} from './talent-entries.ts';

const ORG = '6f1c2a4e-8b3d-4c5a-9e7f-1a2b3c4d5e01';

function application(
  id: string,
  candidateId: string,
  fields: Partial<CareerApplication> = {},
): CareerApplication {
  const base = mapCareerApplication({
    id,
    instituteId: ORG,
    jobId: 'j1',
    applicantUserId: candidateId,
    status: 'rejected',
    payload: { name: `Name ${candidateId}`, jobTitle: 'PGT Mathematics' },
    updatedAt: '2026-02-01T00:00:00.000Z',
  });
  return { ...base, ...fields };
}

const blankDevice: DeviceCandidate = {
  profile: { headline: '', city: '', state: '', skills: [], softSkills: [] },
  profileComplete: 0,
  name: 'Candidate',
};
const noDevice = () => blankDevice;

describe('pool entries', () => {
  test('the note gives the name and the headline; the rest is unknown', () => {
    expect(
      fromPoolEntry({ candidateUserId: 'c1', notes: '  Meera Iyer \n Maths teacher \nmore', createdAt: 't' }),
    ).toEqual({
      candidateId: 'c1',
      name: 'Meera Iyer',
      headline: 'Maths teacher',
      city: '—',
      state: '—',
      skills: [],
      experienceYears: '—',
      profileComplete: 50,
      source: 'talent_pool',
      facultyType: 'academic',
      note: 'Meera Iyer \n Maths teacher \nmore',
      addedAt: 't',
    });
  });

  test.each([[null], [undefined], ['   ']])('notes %j give the fallbacks and no note', (notes) => {
    const entry = fromPoolEntry({ candidateUserId: 'c1', notes, createdAt: 't' });
    expect([entry.name, entry.headline, 'note' in entry]).toEqual([
      'Candidate',
      'Talent pool candidate',
      false,
    ]);
  });
});

describe('rejected applicants', () => {
  const device: DeviceCandidate = {
    profile: {
      headline: 'Device headline',
      city: 'Mysuru',
      state: 'Karnataka',
      skills: [],
      softSkills: ['Patience'],
    },
    profileComplete: 62,
    name: 'Stored Name',
  };

  test('the application wins, the device fills the gaps', () => {
    const app = application('a1', 'c9');
    app.address.city = 'Bengaluru';
    expect(fromRejectedApplication(app, device)).toMatchObject({
      name: 'Name c9',
      headline: 'Device headline',
      city: 'Bengaluru',
      state: 'Karnataka',
      skills: ['Patience'],
      profileComplete: 62,
      source: 'rejected',
      note: 'Applied for PGT Mathematics',
      addedAt: '2026-02-01T00:00:00.000Z',
    });
  });

  test.each<[string, string, string[], string, string[]]>([
    ['Physics teacher', ' Python , ,Excel ', ['Yoga'], 'Physics teacher', ['Python', 'Excel']],
    ['', '', ['Yoga'], 'Device headline', ['Yoga']],
  ])('role %j and skills %j', (currentRole, technicalSkills, deviceSkills, headline, skills) => {
    const app = application('a1', 'c9');
    app.professional.currentRole = currentRole;
    app.skills.technicalSkills = technicalSkills;
    const entry = fromRejectedApplication(app, {
      ...device,
      profile: { ...device.profile, skills: deviceSkills },
    });
    expect([entry.headline, entry.skills]).toEqual([headline, skills]);
  });

  test('with no headline anywhere the device name stands in', () => {
    expect(
      fromRejectedApplication(application('a1', 'c9'), { ...blankDevice, name: 'Stored Name' }).headline,
    ).toBe('Stored Name');
  });
});

describe('buildTalentList', () => {
  const pool = [
    { candidateUserId: 'p1', notes: 'Meera\nMaths teacher', createdAt: 't1' },
    { candidateUserId: 'both', notes: 'Ravi\nCoach', createdAt: 't2' },
  ];
  const applications = [
    application('a1', 'r1', { jobTitle: 'First role' }),
    application('a2', 'r1', { jobTitle: 'Second role' }),
    application('a3', 'both'),
    application('a4', 'r2', { status: 'under_review' }),
    application('a5', 'r3', { instituteId: 'other' }),
    application('a6', 'r4'),
  ];
  const devices: Record<string, number> = { r1: 40, r4: 90 };
  const deviceCandidate = (id: string) => ({ ...blankDevice, profileComplete: devices[id] ?? 0 });

  test('one entry per person, pool first, ordered by completeness with ties kept in order', () => {
    const list = buildTalentList({ organizationId: ORG, pool, applications, deviceCandidate });
    expect(list.map((e) => [e.candidateId, e.source, e.profileComplete])).toEqual([
      ['r4', 'rejected', 90],
      ['p1', 'talent_pool', 50],
      ['both', 'talent_pool', 50],
      ['r1', 'rejected', 40],
    ]);
    expect(list.find((e) => e.candidateId === 'r1')?.note).toBe('Applied for First role');
  });

  test('a rejected applicant the device knows nothing of sorts after every pool entry', () => {
    const list = buildTalentList({
      organizationId: ORG,
      pool,
      applications: [application('a9', 'new')],
      deviceCandidate: noDevice,
    });
    expect(list.map((e) => e.candidateId)).toEqual(['p1', 'both', 'new']);
  });

  test.each<[string, string[]]>([
    ['MATHS', ['p1']],
    ['coach', ['both']],
    ['', ['r4', 'p1', 'both', 'r1']],
    [' maths', []],
  ])(
    'search %j finds %j, and a pool entry that does not match is not brought back by its application',
    (search, ids) => {
      expect(
        buildTalentList({ organizationId: ORG, pool, applications, search, deviceCandidate }).map(
          (e) => e.candidateId,
        ),
      ).toEqual(ids);
    },
  );

  test('without an organization nothing is listed and the device is not read', () => {
    const lookup = vi.fn(noDevice);
    expect(
      buildTalentList({ organizationId: undefined, pool, applications, deviceCandidate: lookup }),
    ).toEqual([]);
    expect(lookup).not.toHaveBeenCalled();
  });

  test('ids are unique and scores never rise down the list, whatever the pool and applications', () => {
    const id = fc.constantFrom('a', 'b', 'c', 'd', 'e');
    fc.assert(
      fc.property(
        fc.array(
          fc.record({ candidateUserId: id, notes: fc.option(fc.string()), createdAt: fc.constant('t') }),
        ),
        fc.array(fc.tuple(id, fc.constantFrom('rejected', 'submitted')), { maxLength: 8 }),
        fc.string({ maxLength: 3 }),
        fc.dictionary(id, fc.integer({ min: 0, max: 100 })),
        (entries, apps, search, scores) => {
          const list = buildTalentList({
            organizationId: ORG,
            pool: entries,
            applications: apps.map(([candidate, status], n) => application(`x${n}`, candidate, { status })),
            search,
            deviceCandidate: (c) => ({ ...blankDevice, profileComplete: scores[c] ?? 0 }),
          });
          const ids = list.map((e) => e.candidateId);
          expect(new Set(ids).size).toBe(ids.length);
          list
            .slice(1)
            .forEach((entry, i) =>
              expect(entry.profileComplete).toBeLessThanOrEqual(list[i]!.profileComplete),
            );
        },
      ),
    );
  });
});
