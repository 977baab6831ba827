/*
 * Checks that a value wrapped in isolate marks stays closed off from the words around it, and that
 * a line built from such values can be split back into its parts. The first group measures the
 * wrapping with a matcher of its own, over random texts rich in direction marks; the second feeds
 * wrapped values to the splitter.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { FSI, isolate, isolatedParts, PDI } from './bidi-isolation.ts';

const OPENERS = new Set(['\u2066', '\u2067', FSI]);
const ISOLATE_MARKS = /[\u2066-\u2069]/g;

/** Where the isolate opened at `start` closes, by the bidirectional algorithm's matching rule (BD9). */
function matchingClose(text: string, start: number): number | null {
  // Split by code point, so the returned index must be compared with [...text].length, not
  // text.length.
  const chars = [...text];
  let depth = 0;
  for (let i = start; i < chars.length; i++) {
    // The opener at start raises the depth to 1, so the first return to 0 is that isolate's own
    // close, past any nested ones.
    if (OPENERS.has(chars[i]!)) depth++;
    else if (chars[i] === PDI && --depth === 0) return i;
  }
  return null;
}

// Texts rich in the characters that reorder lines: isolates, overrides, embeddings, and both directions.
const hostile = fc
  .array(
    fc.constantFrom(
      'a',
      'B',
      '1',
      ' ',
      'א',
      'ب',
      '\u2066',
      '\u2067',
      FSI,
      PDI,
      '\u202A',
      '\u202B',
      '\u202D',
      '\u202E',
      '\u202C',
      '\u200F',
    ),
    { maxLength: 40 },
  )
  .map((parts) => parts.join(''));
const anyText = fc.oneof(hostile, fc.string({ unit: 'grapheme', maxLength: 40 }));

describe('isolating a user value', () => {
  it('its opening mark is closed by its own last mark, whatever the value holds', () => {
    fc.assert(
      fc.property(anyText, (value) => {
        const out = isolate(value);
        expect(out.startsWith(FSI)).toBe(true);
        expect(matchingClose(out, 0)).toBe([...out].length - 1);
      }),
    );
  });

  it('in a line of the app’s words, each value closes right where it ends', () => {
    fc.assert(
      fc.property(anyText, anyText, (title, school) => {
        const prefix = 'New post: ';
        const first = isolate(title);
        const line = `${prefix}${first} at ${isolate(school)}`;
        const opens = [...prefix].length;
        expect(matchingClose(line, opens)).toBe(opens + [...first].length - 1);
        // Counted back from the end, since the second value is the last thing in the line.
        const second = [...line].length - [...isolate(school)].length;
        expect(matchingClose(line, second)).toBe([...line].length - 1);
      }),
    );
  });

  it('changes nothing but isolate marks, and a plain value only gains its two marks', () => {
    fc.assert(
      fc.property(anyText, (value) => {
        const out = isolate(value);
        // Marks are taken out of both sides, because isolate may drop a stray close or add a
        // missing one inside the value.
        expect(out.replace(ISOLATE_MARKS, '')).toBe(value.replace(ISOLATE_MARKS, ''));
      }),
    );
    fc.assert(
      fc.property(
        fc.string().filter((s) => !/[\u2066-\u2069]/.test(s)),
        (plain) => {
          expect(isolate(plain)).toBe(`${FSI}${plain}${PDI}`);
        },
      ),
    );
  });

  // In the last row the value leaves one isolate open, so two closing marks follow it: one for
  // that isolate and one for the wrapper.
  it.each([
    ['a right-to-left override', '\u202Eevil', `${FSI}\u202Eevil${PDI}`],
    ['a stray closing mark', `x${PDI}y`, `${FSI}xy${PDI}`],
    ['an isolate left open', '\u2067abc', `${FSI}\u2067abc${PDI}${PDI}`],
  ])('%s', (_name, value, expected) => {
    expect(isolate(value)).toBe(expected);
  });
});

describe('splitting a line for markup', () => {
  it('gives back the app’s words and each isolated value as it was given', () => {
    fc.assert(
      fc.property(anyText, anyText, (title, school) => {
        const parts = isolatedParts(`New post: ${isolate(title)} at ${isolate(school)}`);
        // The value as isolate left it, without the two outer marks; it can differ from the input
        // where marks were balanced. When nothing is left inside, no part is expected.
        const inner = (value: string) => [...isolate(value)].slice(1, -1).join('');
        const expected = [
          { text: 'New post: ', isolated: false },
          ...(inner(title) ? [{ text: inner(title), isolated: true }] : []),
          { text: ' at ', isolated: false },
          ...(inner(school) ? [{ text: inner(school), isolated: true }] : []),
        ];
        expect(parts).toEqual(expected);
      }),
    );
  });

  // With no closing mark, the rest of the line counts as isolated.
  it.each([
    ['a line without values', 'Shortlisted', [{ text: 'Shortlisted', isolated: false }]],
    [
      'a mark left open',
      `a ${FSI}b`,
      [
        { text: 'a ', isolated: false },
        { text: 'b', isolated: true },
      ],
    ],
  ])('%s', (_name, line, parts) => {
    expect(isolatedParts(line)).toEqual(parts);
  });
});
