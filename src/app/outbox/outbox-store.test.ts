// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import {
  enqueueOutboxItem,
  flushOutbox,
  outboxSnapshot,
  OUTBOX_KEY,
  readOutbox,
  recoverInterruptedItems,
  registerOutboxSender,
  resetOutboxMemory,
  retryFailedItems,
  syncStatus,
  writeOutbox,
  type OutboxItem,
} from './outbox-store.ts';

/**
 * A valid pending item of 'careers'; extra is spread last, so a test can override any field, even
 * setting app to undefined.
 */
const item = (id: string, extra: Partial<OutboxItem> = {}): OutboxItem => ({
  id,
  op: 'submit',
  module: 'Applications',
  label: `Change ${id}`,
  createdAt: '2026-01-01T00:00:00.000Z',
  attempts: 0,
  status: 'pending',
  app: 'careers',
  ...extra,
});

const setOnline = (online: boolean) => vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(online);

beforeEach(() => {
  resetOutboxMemory();
  setOnline(true);
});
// Real timers come back here rather than inside the test, so a failed assertion cannot leave fake
// ones behind for the next test.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('flushOutbox', () => {
  test('one failure among three: the rest are sent, the failure is kept with its message', async () => {
    // 'b' sits in the middle to show that the loop goes on after a failure.
    writeOutbox([item('a'), item('b'), item('c')]);
    registerOutboxSender('careers', async (entry) => {
      if (entry.id === 'b') throw new Error('  Server said no  ');
    });
    const result = await flushOutbox('careers');
    // Here remaining is the failed item itself: 'a' and 'c' have left the queue.
    expect(result).toMatchObject({ flushed: 2, failed: 1, remaining: 1 });
    // The message is stored trimmed, and attempts goes from 0 to 1.
    expect(readOutbox()).toEqual([
      expect.objectContaining({ id: 'b', status: 'failed', attempts: 1, lastError: 'Server said no' }),
    ]);
    // At the end progressCurrent is the number sent, 2 of 3, although it reached 3 while the last
    // item was being sent.
    expect(syncStatus()).toMatchObject({
      phase: 'error',
      progressCurrent: 2,
      progressTotal: 3,
      lastMessage: '1 change(s) failed. Tap Retry to try again.',
    });
    // Two successful sends are enough to set the sync time, even though the flush ended in error.
    expect(result.lastSyncedAt).not.toBe('');
  });

  test('all sent: success, then idle 3.2 s later', async () => {
    // Fake timers must be in place before the flush, which starts the reset timer at its end. The
    // awaited promises still settle without advancing the clock.
    vi.useFakeTimers();
    writeOutbox([item('a'), item('b')]);
    registerOutboxSender('careers', async () => undefined);
    await flushOutbox('careers');
    expect(syncStatus()).toMatchObject({ phase: 'success', lastMessage: 'All changes synced successfully.' });
    // One millisecond short of the 3200 ms reset, so the two steps pin the exact moment.
    vi.advanceTimersByTime(3199);
    expect(syncStatus().phase).toBe('success');
    vi.advanceTimersByTime(1);
    expect(syncStatus()).toMatchObject({
      phase: 'idle',
      progressCurrent: 0,
      progressTotal: 0,
      lastMessage: '',
    });
  });

  test('two quick calls share one flush, so each item is sent once', async () => {
    writeOutbox([item('a'), item('b')]);
    const sent: string[] = [];
    registerOutboxSender('careers', async (entry) => {
      sent.push(entry.id);
    });
    const [first, second] = await Promise.all([flushOutbox('careers'), flushOutbox('careers')]);
    expect(sent).toEqual(['a', 'b']);
    // Both callers were given the same promise, so they receive the very same result object and
    // not just an equal one.
    expect(second).toBe(first);
  });

  test('offline: nothing is sent and the status says so', async () => {
    setOnline(false);
    writeOutbox([item('a'), item('b', { status: 'failed', lastError: 'x' })]);
    const sender = vi.fn(async () => undefined);
    registerOutboxSender('careers', sender);
    // Only the pending item counts as remaining here; the failed one is reported under failed.
    expect(await flushOutbox('careers')).toEqual({ flushed: 0, failed: 1, remaining: 1, lastSyncedAt: '' });
    expect(sender).not.toHaveBeenCalled();
    expect(syncStatus().lastMessage).toBe(
      "You're offline. Changes will sync automatically when internet is available.",
    );
  });

  test('failed items wait for retry; retry keeps the attempt count and clears the error', async () => {
    writeOutbox([item('a', { status: 'failed', attempts: 2, lastError: 'x' })]);
    let fail = true;
    registerOutboxSender('careers', async () => {
      if (fail) throw new Error('');
    });
    // The plain flush finds nothing pending and returns early, yet still reports the failed item
    // and sets the error phase with a total of 0.
    expect(await flushOutbox('careers')).toMatchObject({ flushed: 0, failed: 1, remaining: 1 });
    expect(syncStatus()).toMatchObject({ phase: 'error', progressTotal: 0 });
    await retryFailedItems('careers');
    // The thrown error has no message, so the fallback text is stored, and attempts goes from 2 to
    // 3 because retry does not reset it.
    expect(readOutbox()[0]).toMatchObject({ status: 'failed', attempts: 3, lastError: 'Sync failed' });
    fail = false;
    expect(await retryFailedItems('careers')).toMatchObject({ flushed: 1, failed: 0, remaining: 0 });
  });

  test('an item of an app without a sender stays pending, and other apps are left alone', async () => {
    // 'c' has no app and therefore counts as an item of 'admin', which is why the second flush
    // sends both 'b' and 'c'.
    writeOutbox([item('a', { app: 'careers' }), item('b', { app: 'admin' }), item('c', { app: undefined })]);
    // No sender is registered for 'careers', so 'a' is marked syncing for a moment and then put
    // back; it counts neither as sent nor as failed.
    const result = await flushOutbox('careers');
    expect(result).toMatchObject({ flushed: 0, failed: 0, remaining: 1 });
    expect(readOutbox().map((entry) => [entry.id, entry.status])).toEqual([
      ['a', 'pending'],
      ['b', 'pending'],
      ['c', 'pending'],
    ]);
    const adminSent: string[] = [];
    registerOutboxSender('admin', async (entry) => {
      adminSent.push(entry.id);
    });
    await flushOutbox('admin');
    expect(adminSent).toEqual(['b', 'c']);
  });

  test('items queued while a flush runs stay in the outbox', async () => {
    writeOutbox([item('a')]);
    registerOutboxSender('careers', async () => {
      // Queued from inside the sender, while 'a' is being sent. It survives because the flush
      // rereads the stored queue before each write, and it is not sent because the candidates were
      // chosen at the start.
      enqueueOutboxItem({ app: 'careers', op: 'save', module: 'Saved', label: 'late' });
    });
    await flushOutbox('careers');
    expect(readOutbox().map((entry) => entry.label)).toEqual(['late']);
  });
});

describe('stored records', () => {
  test('items without status read by their error; attempts default to 0; junk is skipped', () => {
    localStorage.setItem(
      OUTBOX_KEY,
      JSON.stringify({
        items: [{ id: 'a', lastError: 'boom' }, { id: 'b', attempts: 'x' }, null, { op: 'no id' }],
      }),
    );
    // 'a' has an error and no status, so it reads as failed; 'b' has neither and reads as pending.
    // The null entry and the one without an id are left out.
    expect(readOutbox().map((entry) => [entry.id, entry.status, entry.attempts])).toEqual([
      ['a', 'failed', 0],
      ['b', 'pending', 0],
    ]);
  });

  test('unreadable storage gives an empty outbox', () => {
    localStorage.setItem(OUTBOX_KEY, '{not json');
    expect(readOutbox()).toEqual([]);
  });

  test('the 501st item is dropped at the next write', () => {
    // Writing keeps the first 500 entries, i0 to i499, so i500 is the one cut off.
    writeOutbox(Array.from({ length: 501 }, (_, index) => item(`i${index}`)));
    expect(readOutbox()).toHaveLength(500);
    expect(readOutbox().at(-1)?.id).toBe('i499');
  });

  test('interrupted "syncing" items go back to pending', () => {
    writeOutbox([item('a', { status: 'syncing' }), item('b', { status: 'syncing', app: 'admin' })]);
    // The 'admin' item is syncing too, but the call is limited to 'careers', so one item changes
    // and the other keeps its status.
    expect(recoverInterruptedItems('careers')).toBe(1);
    expect(readOutbox().map((entry) => entry.status)).toEqual(['pending', 'syncing']);
  });

  test('snapshots are cached until a change and count per app', () => {
    writeOutbox([item('a'), item('b', { status: 'failed' }), item('c', { app: 'admin' })]);
    const first = outboxSnapshot('careers');
    // Same object, not just equal content: the second call is answered from the cache.
    expect(outboxSnapshot('careers')).toBe(first);
    expect(first.pending.map((entry) => entry.id)).toEqual(['a']);
    expect(first.failed.map((entry) => entry.id)).toEqual(['b']);
    expect(outboxSnapshot().items).toHaveLength(3);
    writeOutbox([]);
    // Any write empties the cache, so the next read has to build a new object.
    expect(outboxSnapshot('careers')).not.toBe(first);
  });
});
