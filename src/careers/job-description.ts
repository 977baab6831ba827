/**
 * The one description text a post keeps: the overview, the body, then the responsibilities and the
 * qualifications as "- " bullet blocks, parts apart by a blank line. A platform that keeps only this text
 * still shows the lists; one that keeps the lists too lets the app show each part on its own.
 */

/** One item per non-empty line, with a leading "-", "•" or "*" bullet taken off. */
export const splitLines = (text: string): string[] =>
  text
    .split(/\r\n|\r|\n/)
    .map((line) =>
      line
        .trim()
        .replace(/^[-•*]\s*/, '')
        .trim(),
    )
    .filter((line) => line !== '');

const PART_BREAK = '\n\n';

export interface DescriptionParts {
  overview: string;
  description: string;
  responsibilities: string;
  qualifications: string;
}

export function composeDescription(parts: DescriptionParts): string {
  const bullets = (text: string) =>
    splitLines(text)
      .map((item) => `- ${item}`)
      .join('\n');
  return [
    parts.overview.trim(),
    parts.description.trim(),
    bullets(parts.responsibilities),
    bullets(parts.qualifications),
  ]
    .filter((part) => part !== '')
    .join(PART_BREAK);
}

const isBulletBlock = (part: string): boolean =>
  part !== '' && part.split('\n').every((line) => line.startsWith('- '));

export interface StoredDescription {
  overview: string;
  description: string;
  /** The trailing bullet blocks taken off, in their order (at most two: the folded lists). */
  lists: string[][];
}

/** The stored text back in its parts: the first paragraph, the body, and up to two trailing bullet lists. */
export function splitStoredDescription(stored: string): StoredDescription {
  const text = stored.replace(/\r\n?/g, '\n').trim();
  const first = text.indexOf(PART_BREAK);
  if (first < 0) return { overview: text, description: '', lists: [] };
  let rest = text.slice(first + PART_BREAK.length);
  const lists: string[][] = [];
  for (let taken = 0; taken < 2; taken += 1) {
    const at = rest.lastIndexOf(PART_BREAK);
    const tail = at < 0 ? rest : rest.slice(at + PART_BREAK.length);
    if (!isBulletBlock(tail)) break;
    lists.unshift(splitLines(tail));
    rest = at < 0 ? '' : rest.slice(0, at);
  }
  return { overview: text.slice(0, first).trim(), description: rest.trim(), lists };
}
