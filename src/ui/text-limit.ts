/** How a text stands against the most the server stores: when to show the count, and what to say. */

const figure = (n: number): string => n.toLocaleString('en-IN');

/**
 * A long text always shows its count; a short one only as it nears its limit, so a name field does
 * not carry a counter nobody needs.
 */
export const countShown = (length: number, max: number): boolean => max >= 500 || length >= max * 0.8;

export const countText = (length: number, max: number): string =>
  `${figure(length)} / ${figure(max)} characters${length > max ? ` · ${figure(length - max)} too many` : ''}`;

export const tooLongText = (max: number, what?: string): string =>
  what ? `Use at most ${figure(max)} characters for ${what}.` : `Use at most ${figure(max)} characters.`;

export interface LimitedText {
  /** How the field is named in a sentence: "the summary". */
  what: string;
  value: string;
  max: number;
}

/** The first text over its limit, said as the message to show; undefined when all fit. */
export function firstTooLong(texts: readonly LimitedText[]): string | undefined {
  const over = texts.find((text) => text.value.length > text.max);
  return over ? tooLongText(over.max, over.what) : undefined;
}
