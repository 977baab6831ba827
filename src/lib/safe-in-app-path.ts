// Characters a path, query or fragment of ours may hold; anything else (spaces, quotes, angle brackets,
// non-ASCII) is refused rather than guessed at.
const allowed = /^[A-Za-z0-9\-._~!$&'()*+,;=:@/%?#[\]]*$/;
const foreignStarts = ['http:', 'https:', '//', 'javascript:', 'data:'];

/** True when the text is a path inside this app, never a link that could leave it. */
export function isSafeInAppPath(value: unknown): value is string {
  if (typeof value !== 'string') return false;
  const text = value.trim();
  if (!text) return false;
  if (text.includes('\\') || text.includes('\0')) return false;
  const lower = text.toLowerCase();
  if (foreignStarts.some((start) => lower.startsWith(start))) return false;
  if (text[0] !== '/' || text[1] === '/') return false;
  return allowed.test(text.slice(1));
}

/** The trimmed text when it is a safe in-app path, else the fallback. */
export function safeInAppPath(value: unknown, fallback?: string): string | undefined {
  return isSafeInAppPath(value) ? value.trim() : fallback;
}
