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

export interface TextPart {
  text: string;
  /** A value that arrived isolated: markup shows it in its own direction (a `<bdi>`). */
  isolated: boolean;
}

/**
 * A line split into the app's words and the values isolated in it, without the isolate marks, so that a
 * page can isolate each value with markup. Only the outermost isolates split the line; a mark left
 * unclosed keeps the rest of the line as its value.
 */
export function isolatedParts(line: string): TextPart[] {
  const parts: TextPart[] = [];
  let depth = 0;
  let current = '';
  const flush = (isolated: boolean) => {
    if (current) parts.push({ text: current, isolated });
    current = '';
  };
  for (const ch of line) {
    if (depth === 0 && ch === FSI) {
      flush(false);
      depth = 1;
    } else if (depth === 1 && ch === PDI) {
      flush(true);
      depth = 0;
    } else {
      if (depth > 0 && ISOLATE_OPENERS.has(ch)) depth++;
      else if (depth > 1 && ch === PDI) depth--;
      current += ch;
    }
  }
  flush(depth > 0);
  return parts;
}
