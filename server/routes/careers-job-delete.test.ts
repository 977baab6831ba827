/*
 * Checks through the HTTP routes what is left after a job post is deleted. The post itself must
 * vanish for staff and candidates, while applications to it stay readable, can still change status
 * and go on showing a title. Each test builds its own fixture, so a deletion in one does not reach
 * the other.
 */
import { describe, expect, test } from 'vitest';
import { isolate } from '../../src/lib/bidi-isolation.ts';
import { A, careersFixture } from './careers-test-fixture.ts';

const q = `institute_id=${A}`;

describe('deleting a post', () => {
  test('removes the post everywhere but keeps its applications readable for both sides', async () => {
    const f = await careersFixture();
    const { openJob, application } = f.records;
    expect((await f.send('DELETE', `/api/v1/careers/jobs/${openJob}`, { as: 'staffA' })).status).toBe(200);

    // Staff see their institute's posts in every status, so a 404 for staffA shows the post is
    // gone and not merely hidden from candidates.
    for (const as of ['staffA', 'seekerA'] as const) {
      expect((await f.send('GET', `/api/v1/careers/jobs/${openJob}`, { as })).status).toBe(404);
      const list = await f.send('GET', `/api/v1/careers/jobs?${q}`, { as });
      expect(list.json.data.map((j: { id: string }) => j.id)).not.toContain(openJob);
    }

    // The job id still points at the deleted post, while the title comes from the copy that the
    // delete route writes onto the applications before removing the row.
    const kept = {
      id: application,
      jobId: openJob,
      jobTitle: 'PGT Physics',
      instituteName: 'Institute A',
      jobRemoved: true,
      status: 'submitted',
    };
    for (const as of ['staffA', 'seekerA'] as const) {
      const list = await f.send('GET', `/api/v1/careers/applications?${q}`, { as });
      expect(list.json.data).toEqual([expect.objectContaining(kept)]);
      const one = await f.send('GET', `/api/v1/careers/applications/${application}`, { as });
      expect(one.status).toBe(200);
      expect(one.json.data).toMatchObject(kept);
    }

    // the staff can still decide on it, and the candidate's inbox entry still names the post
    const moved = await f.send('POST', `/api/v1/careers/applications/${application}/transition`, {
      as: 'staffA',
      body: { status: 'shortlisted' },
    });
    expect(moved.status).toBe(200);
    const inbox = await f.send('GET', '/api/v1/notifications', { as: 'seekerA' });
    // Searching the whole serialised answer keeps the check independent of which notification
    // field holds the text.
    expect(JSON.stringify(inbox.json.data)).toContain(
      `${isolate('PGT Physics')} at ${isolate('Institute A')}`,
    );
  });

  test('an application keeps the title the post had last, whatever its payload says', async () => {
    const f = await careersFixture();
    const { secondOpenJob } = f.records;
    const created = await f.send('POST', '/api/v1/careers/applications', {
      as: 'seekerA2',
      body: { institute_id: A, job_id: secondOpenJob, submit_now: true },
    });
    expect(created.json.data).toMatchObject({ jobTitle: 'TGT English', jobRemoved: false });
    // Renaming between applying and deleting makes the two titles differ, so the last check can
    // tell the title at deletion from the one at application time.
    await f.send('PATCH', `/api/v1/careers/jobs/${secondOpenJob}`, {
      as: 'staffA',
      body: { title: 'TGT English (Senior)' },
    });
    await f.send('DELETE', `/api/v1/careers/jobs/${secondOpenJob}`, { as: 'staffA' });
    const read = await f.send('GET', `/api/v1/careers/applications/${created.json.data.id}`, {
      as: 'seekerA2',
    });
    expect(read.json.data).toMatchObject({ jobTitle: 'TGT English (Senior)', jobRemoved: true });
    // and nobody can apply to the removed post any more
    const again = await f.send('POST', '/api/v1/careers/applications', {
      as: 'seekerA',
      body: { institute_id: A, job_id: secondOpenJob, submit_now: true },
    });
    expect(again.status).toBe(404);
  });
});
