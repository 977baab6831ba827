/*
 * Covers the optional details of a job post and its closing day, through the HTTP routes. The
 * first group follows the fields from create through read, list and update, and checks how bad
 * values are refused. The tests about closing days freeze the clock, because the day is judged by
 * the date in India and not by UTC. The second group applies to a post on either side of that
 * boundary.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { indiaToday } from '../../src/lib/apply-by.ts';
import { A, careersFixture } from './careers-test-fixture.ts';

/**
 * Counts in UTC, where each day is 86,400,000 ms, so the machine's time zone cannot shift the
 * result: '2026-12-25' plus 10 gives '2027-01-04'.
 */
const dayFrom = (today: string, days: number) =>
  new Date(Date.parse(`${today}T00:00:00Z`) + days * 86_400_000).toISOString().slice(0, 10);

/**
 * Keys are in the snake_case of request bodies; the tests map them to the camelCase of answers by
 * hand, so a wrongly mapped field shows up.
 */
const details = {
  salary_text: '₹40,000 – ₹52,000 a month',
  experience_required: '2–5 years',
  department: 'Science',
  office_address: 'Green Park Campus, Block B',
  responsibilities: ['Teach grade 9', 'Run the lab'],
  qualifications: ['B.Sc. Physics', 'B.Ed.'],
  skills: ['Physics', 'Lab safety'],
  benefits: ['Health insurance'],
};

// Runs after a failed test too, so a frozen date cannot leak into the tests that follow.
afterEach(() => vi.useRealTimers());

describe('the details of a job post', () => {
  it('are stored on create, answered in camelCase, changed or cleared one by one on update', async () => {
    const f = await careersFixture();
    // Relative to the current day in India, because creating a post with an earlier closing day is
    // refused.
    const applyBy = dayFrom(indiaToday(), 10);
    const created = await f.send('POST', '/api/v1/careers/jobs', {
      as: 'staffA',
      body: { institute_id: A, title: 'TGT Physics', open_now: true, apply_by: applyBy, ...details },
    });
    expect(created.status).toBe(201);
    const expected = {
      applyBy,
      salaryText: details.salary_text,
      experienceRequired: details.experience_required,
      department: details.department,
      officeAddress: details.office_address,
      responsibilities: details.responsibilities,
      qualifications: details.qualifications,
      skills: details.skills,
      benefits: details.benefits,
    };
    expect(created.json.data).toMatchObject(expected);
    const id = created.json.data.id as string;
    const read = async () => (await f.send('GET', `/api/v1/careers/jobs/${id}`, { as: 'seekerA' })).json.data;
    expect(await read()).toMatchObject(expected);
    const listed = await f.send('GET', `/api/v1/careers/jobs?institute_id=${A}`, { as: 'seekerA' });
    expect(listed.json.data.find((j: { id: string }) => j.id === id)).toMatchObject(expected);

    // Covers three ways to change a field: null clears it, blank text is stored as null, and a
    // list is replaced with its items trimmed and the empty ones dropped. Fields left out must
    // keep their values, which spreading `expected` below checks.
    const patched = await f.send('PATCH', `/api/v1/careers/jobs/${id}`, {
      as: 'staffA',
      body: { salary_text: null, skills: ['  Physics ', '', 'Optics'], department: '   ' },
    });
    expect(patched.status).toBe(200);
    expect(await read()).toMatchObject({
      ...expected,
      salaryText: null,
      department: null,
      skills: ['Physics', 'Optics'],
    });
  });

  it('a post made without them answers none', async () => {
    const f = await careersFixture();
    const read = await f.send('GET', `/api/v1/careers/jobs/${f.records.openJob}`, { as: 'seekerA' });
    expect(read.json.data).toMatchObject({
      applyBy: null,
      salaryText: null,
      responsibilities: [],
      benefits: [],
    });
  });

  const long = (n: number) => 'x'.repeat(n);
  // Lengths and counts sit one past their limit, such as 121 for 120. '2027-02-30' has the right
  // shape but is no calendar day, and 'responsibilities.1' carries the zero-based index of the bad
  // item. For a wrong type only the field name is checked.
  it.each([
    [{ apply_by: '2027-02-30' }, 'apply_by: must be a real date written YYYY-MM-DD'],
    [{ apply_by: '30/01/2027' }, 'apply_by: must be a real date written YYYY-MM-DD'],
    [{ salary_text: long(121) }, 'salary_text: must be at most 120 characters'],
    [{ office_address: long(301) }, 'office_address: must be at most 300 characters'],
    [{ experience_required: long(121) }, 'experience_required: must be at most 120 characters'],
    [{ responsibilities: ['ok', long(301)] }, 'responsibilities.1: each item must be at most 300 characters'],
    [{ benefits: Array.from({ length: 31 }, (_, i) => `b${i}`) }, 'benefits: must have at most 30 items'],
    [{ skills: 'Physics' }, 'skills:'],
  ])('refuses %j on create and on update with a 400 naming the field', async (bad, message) => {
    const f = await careersFixture();
    const create = await f.send('POST', '/api/v1/careers/jobs', {
      as: 'staffA',
      body: { institute_id: A, title: 'Bad', ...bad },
    });
    expect(create.status).toBe(400);
    expect(create.json.error.message).toContain(message);
    const update = await f.send('PATCH', `/api/v1/careers/jobs/${f.records.openJob}`, {
      as: 'staffA',
      body: bad,
    });
    expect(update.status).toBe(400);
    expect(update.json.error.message).toContain(message);
  });

  it('a new post cannot close before today in India, while an update may move the day either way', async () => {
    // 23:00 UTC on 24 Dec is already the 25th in India
    vi.useFakeTimers({ now: Date.UTC(2026, 11, 24, 23), toFake: ['Date'] });
    // Only Date is faked, so real timers keep running for the asynchronous work in the fixture and
    // requests.
    const f = await careersFixture();
    const create = (apply_by: string) =>
      f.send('POST', '/api/v1/careers/jobs', {
        as: 'staffA',
        body: { institute_id: A, title: 'T', apply_by },
      });
    const refused = await create('2026-12-24');
    expect(refused.status).toBe(400);
    expect(refused.json.error.message).toBe('apply_by: must be today (2026-12-25) or a later day');
    expect((await create('2026-12-25')).status).toBe(201);

    // The new day is already past on the frozen clock. It is accepted because the check against
    // today runs only in the create route.
    const moved = await f.send('PATCH', `/api/v1/careers/jobs/${f.records.openJob}`, {
      as: 'staffA',
      body: { apply_by: '2026-12-01' },
    });
    expect(moved.status).toBe(200);
    expect(moved.json.data.applyBy).toBe('2026-12-01');
  });
});

describe('applying after the closing day', () => {
  it('is refused with 409 once the apply-by day has ended in India, and taken up to its last minute', async () => {
    // 18:29 UTC plus 5:30 is 23:59 on 24 December in India, the last minute in which that closing
    // day still accepts applications.
    vi.useFakeTimers({ now: Date.UTC(2026, 11, 24, 18, 29), toFake: ['Date'] });
    const f = await careersFixture();
    const setDay = (apply_by: string | null) =>
      f.send('PATCH', `/api/v1/careers/jobs/${f.records.secondOpenJob}`, {
        as: 'staffA',
        body: { apply_by },
      });
    const apply = () =>
      f.send('POST', '/api/v1/careers/applications', {
        as: 'seekerA2',
        body: { institute_id: A, job_id: f.records.secondOpenJob, submit_now: true },
      });

    // The refused attempt comes first and must leave nothing behind, since the same candidate
    // applies to the same post again below and expects 201.
    await setDay('2026-12-23');
    const closed = await apply();
    expect(closed.status).toBe(409);
    expect(closed.json.error.message).toBe('Applications for this post closed on 23 December 2026.');

    // reopened to the day that is still running in India (23:59 there)
    await setDay('2026-12-24');
    expect((await apply()).status).toBe(201);
  });
});
