// @vitest-environment jsdom
import { describe, expect, test } from 'vitest';
import { UNSAVED_EDITS_ATTRIBUTE } from '../../ui/unsaved-edits-mark.ts';
import { dragTransform, isSwipeIgnored, lockAxis, swipeCommits } from './swipe-rules.ts';

// An axis locks once either distance reaches 12 px and one is about 1.4 times the other. For 30,50
// the bound is 42, so it is vertical; for 18,14 horizontal needs more than 19.6, so it stays
// undecided.
test.each([
  [5, 8, 'undecided'],
  [30, 50, 'vertical'],
  [18, 14, 'undecided'],
  [30, 10, 'horizontal'],
  [-40, 2, 'horizontal'],
  [12, 0, 'horizontal'],
  [0, 12, 'vertical'],
])('movement %i,%i locks %s', (dx, dy, axis) => {
  expect(lockAxis(dx, dy)).toBe(axis);
});

test.each([
  [50, 500, false],
  [64, 2000, true],
  [-64, 2000, true],
  [40, 100, true],
  [35, 10, false],
  [40, 0, true],
  [40, 200, false],
])('release after %i px in %i ms commits: %s', (distance, ms, commits) => {
  expect(swipeCommits(distance, ms)).toBe(commits);
});

test('a drag without a neighbour moves by 0.22 of the finger', () => {
  expect(dragTransform(-100, 400, true)).toBe('translate3d(-100px, 0, 0) scale(0.995)');
  // The shift is 100 × 0.22 = 22 px, and the scale follows the shift, not the finger: 1 - 0.02 ×
  // 22 / 400 = 0.9989.
  expect(dragTransform(100, 400, false)).toBe('translate3d(22px, 0, 0) scale(0.9989)');
});

describe('isSwipeIgnored', () => {
  const setup = (html: string) => {
    document.body.innerHTML = `<main id="area">${html}</main>`;
    return document.getElementById('area')!;
  };

  test.each([
    ['<input id="t" />', true],
    ['<textarea id="t"></textarea>', true],
    ['<div contenteditable="true"><b id="t">x</b></div>', true],
    ['<div role="tablist"><button id="t">Tab</button></div>', true],
    ['<div role="combobox" id="t"></div>', true],
    ['<div data-swipe-ignore><span id="t">chart</span></div>', true],
    ['<div data-input-otp><span id="t">1</span></div>', true],
    ['<form><h2 id="t">Contact</h2></form>', true],
    ['<form><label><span id="t">Name</span><input /></label></form>', true],
    ['<div role="dialog"><p id="t">Are you sure?</p></div>', true],
    ['<article><p id="t">card</p></article>', false],
  ])('%s → %s', (html, ignored) => {
    const area = setup(html);
    expect(isSwipeIgnored(document.getElementById('t'), area)).toBe(ignored);
  });

  test('a page holding unsaved edits is never swiped away, wherever the touch starts', () => {
    const area = setup('<article><h1 id="t">Profile</h1></article>');
    document.documentElement.setAttribute(UNSAVED_EDITS_ATTRIBUTE, '');
    // The attribute sits on the root element, which setup does not reset, so it is removed in
    // finally to keep a failed assertion from affecting later tests.
    try {
      expect(isSwipeIgnored(document.getElementById('t'), area)).toBe(true);
    } finally {
      document.documentElement.removeAttribute(UNSAVED_EDITS_ATTRIBUTE);
    }
    expect(isSwipeIgnored(document.getElementById('t'), area)).toBe(false);
  });

  test('a sideways scroller between the touch and the area keeps the swipe for itself', () => {
    const area = setup('<div id="row" style="overflow-x: auto"><span id="t">chip</span></div>');
    const row = document.getElementById('row')!;
    // jsdom does no layout, so the widths are set by hand; configurable lets scrollWidth be
    // redefined below.
    Object.defineProperty(row, 'scrollWidth', { value: 500, configurable: true });
    Object.defineProperty(row, 'clientWidth', { value: 300, configurable: true });
    expect(isSwipeIgnored(document.getElementById('t'), area)).toBe(true);
    // An overflow of 302 - 300 = 2 px is still tolerated; only more than 2 makes the row a
    // scroller.
    Object.defineProperty(row, 'scrollWidth', { value: 302, configurable: true });
    expect(isSwipeIgnored(document.getElementById('t'), area)).toBe(false);
  });

  test('dashboard editing mode turns swipes off', () => {
    const area = setup('<p id="t">card</p>');
    document.documentElement.setAttribute('data-dashboard-editing', '');
    expect(isSwipeIgnored(document.getElementById('t'), area)).toBe(true);
    document.documentElement.removeAttribute('data-dashboard-editing');
  });
});
