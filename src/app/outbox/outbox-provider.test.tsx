// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { OutboxProvider } from './outbox-provider.tsx';
import { PendingSyncPill, SyncNowPill } from './outbox-views.tsx';
import {
  OUTBOX_META_KEY,
  readOutbox,
  registerOutboxSender,
  resetOutboxMemory,
  writeOutbox,
  type OutboxItem,
} from './outbox-store.ts';

/**
 * The id doubles as the label, and the app is 'careers', the one these tests mount the provider
 * for.
 */
const item = (id: string, status: OutboxItem['status']): OutboxItem => ({
  id,
  op: 'submit',
  module: 'Applications',
  label: id,
  createdAt: '2026-01-01T00:00:00.000Z',
  attempts: 0,
  status,
  app: 'careers',
});

/**
 * The getter spy below reads this variable at each access, so a test can switch the network
 * halfway through without setting up a new spy.
 */
let online = true;
beforeEach(() => {
  resetOutboxMemory();
  online = true;
  vi.spyOn(navigator, 'onLine', 'get').mockImplementation(() => online);
});
afterEach(() => vi.restoreAllMocks());

test('items left "syncing" by an interrupted flush are sent again when the provider mounts', async () => {
  writeOutbox([item('a', 'syncing'), item('b', 'pending')]);
  const sent: string[] = [];
  registerOutboxSender('careers', async (entry) => {
    sent.push(entry.id);
  });
  render(
    <OutboxProvider app="careers">
      <p>page</p>
    </OutboxProvider>,
  );
  // Waiting for the success text also waits for the flush that the mount started, so the two
  // checks below see its end state.
  expect(await screen.findByText('All changes synced successfully.')).toBeTruthy();
  // 'a' is sent although it was stored as syncing: recovery turned it back to pending, in its old
  // place, before the flush chose its items.
  expect(sent).toEqual(['a', 'b']);
  expect(readOutbox()).toEqual([]);
});

test('offline shows the banner; back online with auto-sync off sends nothing', () => {
  // Auto-sync counts as on when nothing is stored, and the mount would then send the item at once.
  localStorage.setItem(OUTBOX_META_KEY, JSON.stringify({ autoSync: false }));
  writeOutbox([item('a', 'pending')]);
  const sender = vi.fn(async () => undefined);
  registerOutboxSender('careers', sender);
  render(
    <OutboxProvider app="careers">
      <PendingSyncPill />
    </OutboxProvider>,
  );
  expect(screen.getByLabelText('1 pending sync')).toBeTruthy();
  // The flag changes before the event goes out, because the snapshot reads navigator.onLine and
  // takes nothing from the event itself.
  act(() => {
    online = false;
    window.dispatchEvent(new Event('offline'));
  });
  expect(screen.getByText("You're offline.")).toBeTruthy();
  act(() => {
    online = true;
    window.dispatchEvent(new Event('online'));
  });
  expect(screen.queryByText("You're offline.")).toBeNull();
  expect(sender).not.toHaveBeenCalled();
  // Without an onClick the pill is a span with the status role, so the label exists but no button
  // carries it.
  expect(screen.queryByRole('button', { name: '1 pending sync' })).toBeNull();
});

test('a failure shows its count and "Retry failed sync" sends it again', async () => {
  writeOutbox([item('a', 'pending')]);
  let fail = true;
  registerOutboxSender('careers', async () => {
    if (fail) throw new Error('Server unavailable');
  });
  render(
    <OutboxProvider app="careers">
      <p>page</p>
    </OutboxProvider>,
  );
  expect(await screen.findByText('1 change(s) failed. Tap Retry to try again.')).toBeTruthy();
  // From here the sender succeeds; the click puts the failed item back to pending and flushes
  // again.
  fail = false;
  await userEvent.click(screen.getByRole('button', { name: 'Retry failed sync' }));
  expect(await screen.findByText('All changes synced successfully.')).toBeTruthy();
});

test('the pill is a button only with an action, and then it syncs', async () => {
  localStorage.setItem(OUTBOX_META_KEY, JSON.stringify({ autoSync: false }));
  // The pill counts both items and shows 2, but a plain sync takes pending items only, hence the
  // single sender call at the end.
  writeOutbox([item('a', 'pending'), item('b', 'failed')]);
  const sender = vi.fn(async () => undefined);
  registerOutboxSender('careers', sender);
  const { rerender } = render(<PendingSyncPill />);
  expect(screen.queryByRole('button')).toBeNull();
  expect(screen.getByLabelText('2 pending sync')).toBeTruthy();
  rerender(
    <OutboxProvider app="careers">
      <SyncNowPill />
    </OutboxProvider>,
  );
  await userEvent.click(screen.getByRole('button', { name: '2 pending sync' }));
  expect(sender).toHaveBeenCalledTimes(1);
});
