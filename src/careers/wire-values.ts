/** Small readers for values that come over the wire with no guarantee of their shape. */

export type JsonObject = Record<string, unknown>;

export const isObject = (v: unknown): v is JsonObject =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

export const textOr = (v: unknown, fallback: string): string => (typeof v === 'string' ? v : fallback);

/** The first value under `keys` that is a text with content, trimmed; "" when none is. */
export function firstText(source: unknown, keys: readonly string[]): string {
  if (!isObject(source)) return '';
  for (const key of keys) {
    const value = source[key];
    if (typeof value === 'string' && value.trim() !== '') return value.trim();
  }
  return '';
}
