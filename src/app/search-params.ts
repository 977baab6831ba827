/** Search parameters as plain strings: a job id "123" stays the text "123". */
export function parsePlainSearch(searchText: string): Record<string, string> {
  const params = new URLSearchParams(searchText.startsWith('?') ? searchText.slice(1) : searchText);
  const result: Record<string, string> = {};
  // The first of repeated keys wins: ?q=a&q=b gives { q: 'a' }.
  for (const [key, value] of params) if (!(key in result)) result[key] = value;
  return result;
}

export function stringifyPlainSearch(search: Record<string, unknown>): string {
  const params = new URLSearchParams();
  for (const [key, value] of Object.entries(search)) {
    if (value === undefined || value === null) continue;
    // A string is written without quotes so that parsePlainSearch returns it unchanged; the number
    // 2 is written as 2 and comes back as the text '2'.
    params.set(key, typeof value === 'string' ? value : JSON.stringify(value));
  }
  const text = params.toString();
  return text ? `?${text}` : '';
}

const optionalString = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : undefined;

/** Keeps only the named parameters, each as an optional string. */
export const searchOf =
  <K extends string>(...keys: K[]) =>
  (search: Record<string, unknown>): { [P in K]?: string } => {
    const result: { [P in K]?: string } = {};
    for (const key of keys) {
      const value = optionalString(search[key]);
      // A missing or non-string value leaves the key out instead of setting it to undefined, so {
      // q: 5 } gives an empty object.
      if (value !== undefined) result[key] = value;
    }
    return result;
  };
