import { officialStateName } from './india-places.ts';

const DASH = '—';

/**
 * The city and state of a post's place as the recruiter wrote it, commas between the parts: the
 * state is the last part and the city the one before it, so "Whitefield, Bengaluru, Karnataka" is
 * in Bengaluru and an area or campus in front is kept only in the location. A trailing "India" is
 * the country, and a lone part that names a state is that state.
 */
export function parseLocationLabel(label: unknown): { city: string; state: string; location: string } {
  const trimmed = typeof label === 'string' ? label.trim() : '';
  const location = trimmed === '' ? DASH : trimmed;
  const parts = trimmed.split(',').map((piece) => piece.trim());
  if (parts.length > 1 && parts.at(-1)!.toLowerCase() === 'india') parts.pop();
  const named = parts.filter((piece) => piece !== '');
  if (named.length === 0) return { city: DASH, state: DASH, location };
  if (named.length === 1) {
    const state = officialStateName(named[0]!);
    return state ? { city: DASH, state, location } : { city: named[0]!, state: DASH, location };
  }
  const last = named.at(-1)!;
  return { city: named.at(-2)!, state: officialStateName(last) ?? last, location };
}
