/*
 * Pins how the move table answers odd statuses, through fixed rows and a small sweep over both
 * actors.
 */
import { describe, expect, test } from 'vitest';
import { allowedMoves, canMove, isClosedStatus, isOpenStatus } from './application-moves.ts';

// The route test walks the whole table; these are the readings of odd input around it.
describe('the move table', () => {
  // An application at selected is read as standing at offer_accepted, from which neither actor has
  // a move; as a target, selected is refused. __proto__ and constructor are looked up as own keys,
  // so they give no moves instead of something inherited.
  test.each([
    ['staff', 'selected', 'rejected', false],
    ['candidate', 'selected', 'withdrawn', false],
    ['candidate', 'offer_sent', 'selected', false],
    ['staff', 'on_hold', 'offer_sent', true],
    ['staff', 'offer_declined', 'under_review', false],
    ['staff', 'rejected', 'under_review', true],
    ['candidate', 'hired', 'withdrawn', false],
    ['staff', '__proto__', 'rejected', false],
    ['candidate', 'constructor', 'submitted', false],
  ] as const)('%s: %s → %s is %s', (actor, from, to, allowed) => {
    expect(canMove(actor, from, to)).toBe(allowed);
  });

  test('nothing moves an application to where it already stands', () => {
    for (const actor of ['staff', 'candidate'] as const)
      for (const from of ['submitted', 'on_hold', 'offer_sent', 'rejected'])
        expect(allowedMoves(actor, from)).not.toContain(from);
  });

  // Closed and open are not opposites: draft and offer_accepted are neither.
  test.each([
    ['rejected', true, false],
    ['withdrawn', true, false],
    ['offer_declined', true, false],
    ['offer_sent', false, true],
    ['on_hold', false, true],
    ['draft', false, false],
    ['offer_accepted', false, false],
  ])('%s: closed %s, open %s', (status, closed, open) => {
    expect(isClosedStatus(status)).toBe(closed);
    expect(isOpenStatus(status)).toBe(open);
  });
});
