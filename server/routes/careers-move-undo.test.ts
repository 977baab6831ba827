/*
 * Drives the careers routes to pin down what an undoable status move shows the candidate during
 * its window, after it, and after an undo. `heldReject` rejects the fixture's application with
 * `undoable: true` and returns closures over that one application: read it as the candidate, read
 * the inbox, undo, and shift the clock. The tests then play these in different orders. Time is the
 * faked `Date`, so a window passes by moving the clock, not by waiting.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { moveUndoSeconds } from '../../src/lib/contract.ts';
import { releaseDueMoves } from '../lib/held-moves.ts';
import { careersFixture } from './careers-test-fixture.ts';

const message = 'Thank you for your time. We will not take your application further.';

async function heldReject() {
  const f = await careersFixture();
  const id = f.records.application;
  const seen = async () =>
    (await f.send('GET', `/api/v1/careers/applications/${id}`, { as: 'seekerA' })).json.data;
  // Read before the transition, so it is the untouched application that tests compare with what
  // the candidate sees later.
  const before = await seen();
  const moved = await f.send('POST', `/api/v1/careers/applications/${id}/transition`, {
    as: 'staffA',
    body: {
      status: 'rejected',
      decision_note: 'Application rejected',
      candidate_message: message,
      undoable: true,
    },
  });
  expect(moved.status).toBe(200);
  const inbox = async () => (await f.send('GET', '/api/v1/notifications', { as: 'seekerA' })).json.data;
  // Without a second argument it targets the move made above; tests pass another id to aim at a
  // newer move or at none.
  const undo = (as: 'staffA' | 'staffB' | 'seekerA', moveId = moved.json.data.undo.moveId as string) =>
    f.send('POST', `/api/v1/careers/applications/${id}/undo`, { as, body: { move_id: moveId } });
  // Adds to the current faked time, so repeated calls accumulate.
  const later = (seconds: number) => vi.setSystemTime(Date.now() + seconds * 1000);
  return { f, id, before, moved, inbox, seen, undo, later };
}

beforeEach(() => {
  // Only `Date` is faked: real timers keep running, so awaited requests that depend on them still
  // finish.
  vi.useFakeTimers({ toFake: ['Date'] });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('a move the recruiter can take back', () => {
  test('the candidate neither reads nor hears of it until the window passes, then hears the chosen words', async () => {
    const { before, moved, inbox, seen, later, undo } = await heldReject();
    expect(moved.json.data).toMatchObject({ status: 'rejected', undo: { moveId: expect.any(String) } });
    // Exact equality works because the faked clock stands still between the request and this line.
    expect(Date.parse(moved.json.data.undo.releaseAt) - Date.now()).toBe(moveUndoSeconds * 1000);
    expect(await inbox()).toEqual([]);
    expect(await seen()).toEqual(before);

    // One second past the window. This test never calls `releaseDueMoves`; a plain inbox read has
    // to show the message.
    later(moveUndoSeconds + 1);
    const told = await inbox();
    expect(told).toHaveLength(1);
    expect(told[0].notification).toMatchObject({ title: 'Application not selected', body: message });
    expect((await seen()).status).toBe('rejected');
    const late = await undo('staffA');
    expect(late.status).toBe(409);
    expect(late.json.error.message).toMatch(/Too late to undo/);
  });

  test('an Undo in time leaves the application as it was and the candidate untold', async () => {
    const { f, before, inbox, undo, later } = await heldReject();
    const undone = await undo('staffA');
    expect(undone.status).toBe(200);
    expect(undone.json.data).toMatchObject({
      status: 'submitted',
      decisionNote: before.decisionNote,
      decidedAt: before.decidedAt,
      updatedAt: before.updatedAt,
    });
    expect(undone.json.data.history).toEqual(before.history);
    later(moveUndoSeconds * 3);
    // Zero means the undone move left nothing to release, even at three times the window.
    expect(await releaseDueMoves(f.deps)).toBe(0);
    expect(await inbox()).toEqual([]);
    expect((await undo('staffA')).status).toBe(409);
  });

  test.each([
    ['the candidate', 'seekerA', 403],
    ['staff of another institute', 'staffB', 404],
  ] as const)('%s cannot undo it', async (_who, as, status) => {
    const { undo, seen } = await heldReject();
    expect((await undo(as)).status).toBe(status);
    // A well-formed id that matches no move is a conflict, not a 404, even for staff who may undo.
    expect((await undo('staffA', '00000000-0000-4000-8000-000000000000')).status).toBe(409);
    expect((await seen()).status).toBe('submitted');
  });

  test('a second move sends the first one’s news at once and leaves only itself to undo', async () => {
    const { f, id, inbox, undo } = await heldReject();
    // This move is undoable too, so its own news is held and the inbox below shows only the first
    // message.
    const reopened = await f.send('POST', `/api/v1/careers/applications/${id}/transition`, {
      as: 'staffA',
      body: { status: 'under_review', undoable: true },
    });
    expect(reopened.status).toBe(200);
    expect((await inbox()).map((e: { notification: { body: string } }) => e.notification.body)).toEqual([
      message,
    ]);
    expect((await undo('staffA')).status).toBe(409);
    const second = await undo('staffA', reopened.json.data.undo.moveId);
    // Undo goes back one step: to `rejected`, where the second move started, not to `submitted`.
    expect(second.json.data.status).toBe('rejected');
  });

  test('a move without an Undo is told at once, as before', async () => {
    const f = await careersFixture();
    const moved = await f.send('POST', `/api/v1/careers/applications/${f.records.application}/transition`, {
      as: 'staffA',
      body: { status: 'on_hold' },
    });
    expect(moved.json.data.undo).toBeUndefined();
    const inbox = await f.send('GET', '/api/v1/notifications', { as: 'seekerA' });
    expect(inbox.json.data).toHaveLength(1);
  });
});
