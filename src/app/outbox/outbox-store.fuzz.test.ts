// @vitest-environment jsdom
import fc from 'fast-check';
import { afterEach, describe, expect, test } from 'vitest';
import {
  OUTBOX_KEY,
  OUTBOX_META_KEY,
  outboxSnapshot,
  readOutbox,
  readSyncMeta,
  recoverInterruptedItems,
  refreshOutbox,
  resetOutboxMemory,
} from './outbox-store.ts';

// Runs once after the whole property, not after each generated case; every case overwrites both
// keys itself.
afterEach(() => {
  localStorage.clear();
  resetOutboxMemory();
});

/**
 * Mixes strings, markup-like text and arbitrary values, so a field meets the right type as well as
 * wrong ones.
 */
const anyValue = fc.oneof(fc.string(), fc.constantFrom('javascript:alert(1)', '<b>x</b>', ''), fc.anything());
/**
 * With no required keys, any field may be absent. The fixed status values make real states come up
 * often, next to 'done', which the store replaces with failed or pending depending on lastError.
 */
const itemLike = fc.record(
  {
    id: anyValue,
    op: anyValue,
    module: anyValue,
    label: anyValue,
    createdAt: anyValue,
    attempts: fc.oneof(fc.double(), anyValue),
    status: fc.oneof(fc.constantFrom('pending', 'syncing', 'failed', 'done'), anyValue),
    lastError: anyValue,
    payload: anyValue,
    app: fc.oneof(fc.constantFrom('careers', 'admin'), anyValue),
  },
  { requiredKeys: [] },
);
/** The raw text another app, an older version or a damaged store may have left under the keys. */
const storedText = fc.oneof(
  fc.string(),
  fc.jsonValue().map((v) => JSON.stringify(v)),
  fc.array(fc.oneof(itemLike, fc.anything())).map((items) => JSON.stringify({ items })),
  fc.constant('{"items":'),
);
/**
 * Either raw text that may not parse, or a record whose fields may be missing or of the wrong
 * type.
 */
const metaText = fc.oneof(
  fc.string(),
  fc
    .record({ lastSyncedAt: anyValue, autoSync: anyValue, lastFlushOk: anyValue }, { requiredKeys: [] })
    .map((m) => JSON.stringify(m)),
);

describe('the stored outbox', () => {
  test('whatever is stored, the queue reads as well-formed items and the views get a snapshot', () => {
    fc.assert(
      fc.property(storedText, metaText, (outbox, meta) => {
        localStorage.setItem(OUTBOX_KEY, outbox);
        localStorage.setItem(OUTBOX_META_KEY, meta);
        // The text went straight into localStorage, past the store's own write functions, so
        // cached snapshots have to be dropped here or the check below would see the previous case.
        refreshOutbox();
        const items = readOutbox();
        for (const item of items) {
          expect(typeof item.id).toBe('string');
          expect(item.id).not.toBe('');
          expect([typeof item.op, typeof item.module, typeof item.label, typeof item.createdAt]).toEqual([
            'string',
            'string',
            'string',
            'string',
          ]);
          // Raw text such as 1e999 parses to Infinity, so a check for the number type alone would
          // not be enough.
          expect(Number.isFinite(item.attempts)).toBe(true);
          expect(['pending', 'syncing', 'failed']).toContain(item.status);
          expect(['undefined', 'string']).toContain(typeof item.lastError);
          expect(['undefined', 'string']).toContain(typeof item.app);
          if (item.payload !== undefined) expect(typeof item.payload).toBe('object');
        }
        const m = readSyncMeta();
        expect([typeof m.lastSyncedAt, typeof m.autoSync, typeof m.lastFlushOk]).toEqual([
          'string',
          'boolean',
          'boolean',
        ]);
        const snap = outboxSnapshot('careers');
        // A syncing item is listed under pending, so the two lists together cover each item
        // exactly once.
        expect(snap.pending.length + snap.failed.length).toBe(snap.items.length);
        // Counted before recovery rewrites these items; called without an app, recovery covers the
        // items of all apps.
        const syncing = items.filter((i) => i.status === 'syncing').length;
        expect(recoverInterruptedItems()).toBe(syncing);
        expect(readOutbox().some((i) => i.status === 'syncing')).toBe(false);
      }),
      { numRuns: 300 },
    );
  });
});
