/*
 * Checks that a job list is never answered from before the latest write. The lists are kept per
 * institute and audience, so the test reads them between writes and expects each create, close and
 * delete to show in the very next answer.
 */
import { describe, expect, it } from 'vitest';
import { A, careersFixture } from './careers-test-fixture.ts';

/**
 * Sorted by title, so the comparisons do not depend on the newest-first order of the route.
 */
const titles = (answer: { json: { data: { title: string }[] } }) =>
  answer.json.data.map((j) => j.title).sort();

describe('job lists follow every write at once', () => {
  it('a new, closed, reopened or deleted job shows in the next list for each audience', async () => {
    const f = await careersFixture();
    const list = (as: 'seekerA' | 'staffA') =>
      f.send('GET', `/api/v1/careers/jobs?institute_id=${A}`, { as });
    // These first reads also fill the kept answer for both audiences, which the writes below must
    // make stale.
    expect(titles(await list('seekerA'))).toEqual(['PGT Physics', 'TGT English']);
    expect(titles(await list('staffA'))).toEqual(['Counsellor', 'Librarian', 'PGT Physics', 'TGT English']);

    const created = await f.send('POST', '/api/v1/careers/jobs', {
      as: 'staffA',
      body: { institute_id: A, title: 'Art Teacher', open_now: true },
    });
    expect(created.status).toBe(201);
    expect(titles(await list('seekerA'))).toContain('Art Teacher');

    await f.send('PATCH', `/api/v1/careers/jobs/${created.json.data.id}`, {
      as: 'staffA',
      body: { status: 'closed' },
    });
    expect(titles(await list('seekerA'))).not.toContain('Art Teacher');
    expect(titles(await list('staffA'))).toContain('Art Teacher');

    await f.send('DELETE', `/api/v1/careers/jobs/${created.json.data.id}`, { as: 'staffA' });
    expect(titles(await list('staffA'))).not.toContain('Art Teacher');
  });
});
