/*
 * Exercises the recruiter's talent routes: the pool list, a candidate's summary, and invitations
 * to apply. `withPeople` adds to the fixture a full profile for seekerA, who is already in the
 * pool, and a rejected application for seekerA2, who has no profile. The list can thus be checked
 * with rich facts and with fallbacks side by side. The remaining cases vary the caller, the
 * candidate or the post to fix which refusal each one gets.
 */
import { describe, expect, test } from 'vitest';
import { statement } from '../db.ts';
import { newId, nowIso } from '../lib/ids.ts';
import { A, careersFixture } from './careers-test-fixture.ts';

type Fixture = Awaited<ReturnType<typeof careersFixture>>;

/** seekerA's own profile, kept as the app writes it; seekerA2 applied and was rejected, with no profile. */
async function withPeople(f: Fixture) {
  // Sent through the profile route, so the payload passes the same validation and serialization as
  // a real write.
  await f.send('PUT', '/api/v1/careers/me/profile', {
    as: 'seekerA',
    body: {
      institute_id: A,
      display_name: 'Asha Verma',
      headline: 'PGT Mathematics',
      summary: 'Ten years of senior classes and olympiad coaching.',
      payload: {
        city: 'Bengaluru',
        state: 'Karnataka',
        address: '12 Lake Road, Jayanagar',
        skills: ['Calculus'],
        softSkills: ['Mentoring'],
        expectedSalary: '₹9 LPA',
        teaching: { academic: { teachingExperienceYears: '10' } },
      },
    },
  });
  // Inserted directly with the status already `rejected`, which needs no transition and so sends
  // no news.
  const rejected = newId();
  await statement(
    f.db,
    `INSERT INTO careers_applications (id, institute_id, job_id, applicant_user_id, status, payload, submitted_at, created_at, updated_at)
     VALUES (?, ?, ?, ?, 'rejected', '{}', ?, ?, ?)`,
  ).run(rejected, A, f.records.secondOpenJob, f.ids.seekerA2, nowIso(), nowIso(), nowIso());
}

describe('the talent list', () => {
  test('pool entries carry the person’s own name, headline, place and real completeness; the note stays the note', async () => {
    const f = await careersFixture();
    await withPeople(f);
    const res = await f.send('GET', `/api/v1/careers/talent-pool?institute_id=${A}&include=past_applicants`, {
      as: 'staffA',
    });
    expect(res.status).toBe(200);
    // Both the order and the count matter: pool entries come first, then past applicants. The
    // second entry shows what a person without a profile gets, with a completeness of 0 and a note
    // built from the job title.
    expect(res.json.data).toEqual([
      expect.objectContaining({
        candidateUserId: f.ids.seekerA,
        source: 'talent_pool',
        notes: 'Keen',
        displayName: 'Asha Verma',
        headline: 'PGT Mathematics',
        city: 'Bengaluru',
        state: 'Karnataka',
        experienceYears: '10',
        skills: ['Calculus', 'Mentoring'],
        // headline, summary, skills, soft skills, address with city, salary: 6 of the 13 criteria
        profileComplete: 46,
      }),
      expect.objectContaining({
        candidateUserId: f.ids.seekerA2,
        source: 'rejected',
        notes: 'Applied for TGT English',
        displayName: 'seekerA2',
        profileComplete: 0,
      }),
    ]);
    // Same data without `include`: the rejected applicant must disappear.
    const poolOnly = await f.send('GET', `/api/v1/careers/talent-pool?institute_id=${A}`, { as: 'staffA' });
    expect(poolOnly.json.data.map((e: { source: string }) => e.source)).toEqual(['talent_pool']);
  });

  test('staff open the summary of a person they know, and nobody else', async () => {
    const f = await careersFixture();
    await withPeople(f);
    // The institute travels in the query, since the route takes its staff check from there.
    const path = (id: string) => `/api/v1/careers/talent-pool/candidates/${id}?institute_id=${A}`;
    const own = await f.send('GET', path(f.ids.seekerA), { as: 'staffA' });
    expect(own.json.data).toMatchObject({
      displayName: 'Asha Verma',
      summary: 'Ten years of senior classes and olympiad coaching.',
      professional: { expectedSalary: '₹9 LPA', experienceYears: '10' },
    });
    // Staff of A asking about someone unknown to A get a 404. The next two callers are not staff
    // of A, so they get a 403 before the candidate is looked up at all.
    expect((await f.send('GET', path(f.ids.staffB), { as: 'staffA' })).status).toBe(404);
    expect((await f.send('GET', path(f.ids.seekerA), { as: 'seekerA2' })).status).toBe(403);
    expect((await f.send('GET', path(f.ids.seekerA), { as: 'staffB' })).status).toBe(403);
  });

  test('an invitation puts an open post in the candidate’s inbox with its link', async () => {
    const f = await careersFixture();
    // Defaults to a staff caller and a candidate already known to A, so each case below changes
    // only the post or the caller.
    const invite = (body: object, as: 'staffA' | 'staffB' | 'seekerA' = 'staffA') =>
      f.send('POST', '/api/v1/careers/talent-pool/invitations', {
        as,
        body: { institute_id: A, candidate_user_id: f.ids.seekerA, ...body },
      });
    const sent = await invite({ job_id: f.records.secondOpenJob });
    expect(sent.status).toBe(201);
    const inbox = await f.send('GET', '/api/v1/notifications', { as: 'seekerA' });
    expect(inbox.json.data[0].notification).toMatchObject({
      title: 'Invitation to apply',
      body: 'Institute A invites you to apply for TGT English.',
      payload: { href: `/jobs/${f.records.secondOpenJob}` },
    });
    // seekerA has already applied to this post, so the invitation conflicts.
    expect((await invite({ job_id: f.records.openJob })).status).toBe(409);
    // A draft of the same institute and, next, a post of another institute both fail the job query
    // and answer alike.
    expect((await invite({ job_id: f.records.draftJob })).status).toBe(404);
    expect((await invite({ job_id: f.records.jobB })).status).toBe(404);
    // The post is valid here; the refusal comes from the staff check, which runs before the
    // candidate and the post are read.
    expect((await invite({ job_id: f.records.secondOpenJob }, 'seekerA')).status).toBe(403);
    expect((await invite({ job_id: f.records.secondOpenJob }, 'staffB')).status).toBe(403);
  });
});
