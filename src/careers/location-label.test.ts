/*
 * Pins down how a written place label is split into city, state and location. One table fixes the
 * exact parts for well-formed and sloppy labels, a second covers input that yields no city or
 * state, and a property run feeds in arbitrary values to check that parsing never fails and is
 * stable when repeated.
 */
import fc from 'fast-check';
import { describe, expect, test } from 'vitest';
import { parseLocationLabel } from './location-label.ts';

describe('parseLocationLabel', () => {
  test.each([
    ['Pune', 'Pune', '—'],
    ['  Bengaluru, Karnataka ', 'Bengaluru', 'Karnataka'],
    ['Whitefield, Bengaluru, Karnataka', 'Bengaluru', 'Karnataka'],
    ['Plot 4, HITEC City, Hyderabad, Telangana', 'Hyderabad', 'Telangana'],
    ['Navi Mumbai, Maharashtra, India', 'Navi Mumbai', 'Maharashtra'],
    ['Kochi, kerala', 'Kochi', 'Kerala'],
    ['Gurugram,  haryana ,INDIA', 'Gurugram', 'Haryana'],
    ['Karnataka', '—', 'Karnataka'],
    ['Bengaluru, KA', 'Bengaluru', 'KA'],
    [', Kerala', '—', 'Kerala'],
    ['Chennai,', 'Chennai', '—'],
    ['Whitefield, , Bengaluru', 'Whitefield', 'Bengaluru'],
    ['India', 'India', '—'],
  ])('%j is in %s, %s', (label, city, state) => {
    expect(parseLocationLabel(label)).toEqual({ city, state, location: label.trim() });
  });

  // For ", India" the country is dropped and only an empty piece is left. The lone "India" above
  // stays a city, because the country is dropped only when there is more than one part.
  test.each([['   '], [undefined], [42], [','], [', India']])('%j has no place', (label) => {
    const parsed = parseLocationLabel(label);
    expect([parsed.city, parsed.state]).toEqual(['—', '—']);
  });

  test('never throws, never gives an empty part, and reads its own location the same way', () => {
    fc.assert(
      fc.property(fc.oneof(fc.string(), fc.anything()), (label) => {
        const parsed = parseLocationLabel(label);
        for (const part of Object.values(parsed)) expect(part).not.toBe('');
        // The location is the trimmed label or a dash, so parsing it again starts from the same
        // parts.
        expect(parseLocationLabel(parsed.location)).toEqual(parsed);
      }),
    );
  });
});
