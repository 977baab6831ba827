/*
 * Checks what a candidate reads in their inbox after staff decide something about their
 * application. Each test makes the decision through the same route staff use, then fetches the
 * candidate's first notification and compares its title, wording and link. The decision must be
 * the latest event, since only that first entry is examined.
 */
import { describe, expect, test } from 'vitest';
import { A, careersFixture, PDF } from './careers-test-fixture.ts';

type Fixture = Awaited<ReturnType<typeof careersFixture>>;
interface Entry {
  notification: { title: string; body: string; payload: { href?: string; applicationId?: string } };
}

/**
 * Relies on the list coming newest first. With an empty inbox the index gives undefined, and
 * reading `notification` throws, which fails the test.
 */
const newest = async (f: Fixture): Promise<Entry['notification']> =>
  (
    (await f.send('GET', `/api/v1/notifications?institute_id=${A}`, { as: 'seekerA' })).json.data as Entry[]
  )[0]!.notification;

/**
 * The time is already India time: 18:00 must read as 6:00 pm, with no shift from another zone.
 */
const interview = {
  date: '2026-12-26',
  time: '18:00',
  mode: 'video',
  location: 'https://meet.example.test/x',
};

describe('the candidate’s inbox entry for each staff decision', () => {
  // Each row gives the request body, the exact title and a fragment of the text. Interview, demo
  // class and assessment share one title, so the fragment is what tells them apart. The last row
  // has a mode but no date, and must say so instead of printing an empty one.
  test.each([
    ['a plain move', { status: 'shortlisted' }, 'Shortlisted', 'shortlisted for'],
    ['an offer', { status: 'offer_sent' }, 'Careers update', 'has offered you the post of'],
    [
      'a move to interview with its details',
      { status: 'interview_scheduled', interview },
      'Interview update',
      'interview on 26 Dec 2026 at 6:00 pm (India time)',
    ],
    [
      'a move to a demo class with its details',
      { status: 'demo_class', interview },
      'Interview update',
      'demo class on 26 Dec 2026 at 6:00 pm (India time)',
    ],
    [
      'an assessment still to be dated',
      { status: 'assessment', interview: { mode: 'in_person' } },
      'Interview update',
      'assessment date to be confirmed',
    ],
  ])('%s reads as it was made and leads to the application', async (_name, body, title, words) => {
    const f = await careersFixture();
    const id = f.records.application;
    const moved = await f.send('POST', `/api/v1/careers/applications/${id}/transition`, {
      as: 'staffA',
      body,
    });
    expect(moved.status).toBe(200);
    const entry = await newest(f);
    expect(entry.title).toBe(title);
    expect(entry.body).toContain(words);
    expect(entry.payload.href).toBe(`/applications/${id}`);
  });

  test('a document review names the document’s news and leads to the application', async () => {
    const f = await careersFixture();
    const created = await f.send('POST', '/api/v1/careers/applications', {
      as: 'seekerA',
      body: {
        institute_id: A,
        job_id: f.records.secondOpenJob,
        submit_now: true,
        payload: { name: 'Seeker A' },
      },
    });
    const id = created.json.data.id as string;
    // The file is linked to the application on upload and then set as its identity proof, so that
    // staff have a document to review.
    const upload = await f.send('POST', '/api/v1/assets/upload', {
      as: 'seekerA',
      form: f.uploadForm(
        { bytes: PDF, name: 'Proof.pdf', type: 'application/pdf' },
        { linked_entity_kind: 'career_application', linked_entity_id: id },
      ),
    });
    await f.send('PUT', `/api/v1/careers/applications/${id}/documents/identity_proof`, {
      as: 'seekerA',
      body: { asset_id: upload.json.data.id },
    });
    const review = await f.send(
      'POST',
      `/api/v1/careers/applications/${id}/documents/identity_proof/review`,
      {
        as: 'staffA',
        body: { status: 'requires_resubmission', note: 'The scan is cut off.' },
      },
    );
    expect(review.status).toBe(200);
    const entry = await newest(f);
    expect(entry).toMatchObject({
      title: 'Document needs resubmission',
      payload: { href: `/applications/${id}` },
    });
    expect(entry.body).toContain('needs to be sent again');
    // The reviewer's own words reach the candidate, so a note is not private to staff.
    expect(entry.body).toContain('The scan is cut off.');
  });
});
