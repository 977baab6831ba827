/** First strong isolate and pop directional isolate (Unicode bidirectional algorithm). */
export const FSI = '\u2068';
export const PDI = '\u2069';
const ISOLATE_OPENERS = new Set(['\u2066', '\u2067', FSI]);

/**
 * A user's text made safe to set inside a line of the app's own words: it reads in its own direction
 * and cannot reorder what is around it. An isolate's closing mark ends every override and embedding
 * opened inside it, but an isolate the text opens and leaves open would take that closing mark for its
 * own: such isolates are closed first. A closing mark without an opener of the text's own would end the
 * isolate early; those are dropped.
 */
export function isolate(value: string): string {
  let open = 0;
  let kept = '';
  for (const ch of value) {
    if (ISOLATE_OPENERS.has(ch)) open++;
    else if (ch === PDI) {
      if (open === 0) continue;
      open--;
    }
    kept += ch;
  }
  return `${FSI}${kept}${PDI.repeat(open)}${PDI}`;
}
