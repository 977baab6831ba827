/**
 * The words a person reads when something fails. Every screen turns a failure into text here, so
 * no screen shows a parser's complaint, a status code or the server's name for a field.
 */

export const offlineMessage = "You're offline. Check your connection and try again.";
export const serverFaultMessage = 'Something went wrong on our side. Try again in a moment.';
export const timeoutMessage = 'This is taking too long. Check your connection and try again.';

type FailureKind = 'offline' | 'server' | 'timeout' | 'said';

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null;

/** What browsers and fetch wrappers say when no answer arrived at all. */
const NO_ANSWER =
  /failed to fetch|networkerror|network request failed|load failed|network connection was lost|internet connection appears to be offline|err_internet_disconnected|fetch failed/i;

/** Text written for developers: parser errors, status lines, stack fragments, serialised objects. */
const TECHNICAL =
  /unexpected token|unexpected end of (json|input)|not valid json|json\.parse|syntaxerror|typeerror|referenceerror|request failed|status code|\[object |undefined is not|cannot read propert|is not a function|<\/?[a-z][^>]*>|^\s*[{[]|^\s*\d{3}\b|\b(HTTP|status)\s*\d{3}\b|\(\d{3}\)|\bAPI\b|\bUUID\b/i;

const TIMEOUT_STATUS = new Set([408, 504]);

const readStatus = (error: Record<string, unknown>): number | undefined => {
  const status = error.status;
  return typeof status === 'number' && Number.isFinite(status) ? status : undefined;
};

const readText = (error: unknown): string => {
  if (!isObject(error)) return '';
  const message = error.message;
  if (typeof message === 'string') return message;
  const inner = error.error;
  return isObject(inner) && typeof inner.message === 'string' ? inner.message : '';
};

function kindOf(error: unknown, text: string): FailureKind {
  if (isObject(error)) {
    const name = typeof error.name === 'string' ? error.name : '';
    const code = typeof error.code === 'string' ? error.code : '';
    if (name === 'TimeoutError' || name === 'AbortError' || code === 'TIMEOUT') return 'timeout';
    if (name === 'SyntaxError') return 'server';
    if (code === 'NETWORK_ERROR') return 'offline';
    const status = readStatus(error);
    if (status !== undefined) {
      if (TIMEOUT_STATUS.has(status)) return 'timeout';
      if (status >= 500) return 'server';
      if (status === 0) return NO_ANSWER.test(text) || code === '' ? 'offline' : 'server';
    }
  }
  if (NO_ANSWER.test(text)) return 'offline';
  if (/timed? ?out|timeout/i.test(text)) return 'timeout';
  return 'said';
}

/** `display_name` → `display name`: a name the server uses for a field, said as words. */
const spoken = (key: string): string =>
  key
    .split('.')
    // list positions and the envelope a field sits in are no part of its name
    .filter((part) => !/^\d+$/.test(part) && part !== 'payload')
    .join(' ')
    .replace(/([a-z])([A-Z])/g, '$1 $2')
    .replace(/_/g, ' ')
    .toLowerCase()
    .trim();

// Underscores in a row or at the end ("a__") still make a key, not a word.
const sayKeys = (text: string): string => text.replace(/\b[a-z]+_[a-z0-9_]*/g, spoken);

const capitalised = (text: string): string => text.charAt(0).toUpperCase() + text.slice(1);

/**
 * The server's own sentence without the field key it is addressed to. A sentence of its own
 * ("display_name: Enter a display name.") loses the key; one that needs its subject
 * ("summary: must be at most 10000 characters") gets the field said as words.
 */
export function withoutFieldKeys(message: string): string {
  const text = message.replace(/\s+/g, ' ').trim();
  const prefix = /^([a-z]\w*(?:\.\w+)*)\s*:\s*(.+)$/.exec(text);
  if (!prefix) return capitalised(sayKeys(text));
  const field = spoken(prefix[1] ?? '');
  const rest = sayKeys(prefix[2] ?? '');
  const needsSubject = /^[a-z]/.test(rest) && !rest.toLowerCase().startsWith(field);
  return capitalised(needsSubject ? `${field} ${rest}` : rest);
}

/**
 * The plain words for a failure. `fallback` says what failed when the failure itself says nothing
 * a person could use; the offline, server and timeout lines win over it.
 */
export function failureMessage(error: unknown, fallback: string): string {
  const text = readText(error).trim();
  const kind = kindOf(error, text);
  if (kind === 'offline') return offlineMessage;
  if (kind === 'timeout') return timeoutMessage;
  if (kind === 'server') return serverFaultMessage;
  // An answer without a reason of its own carries only the status line in place of one.
  if (text === '' || (isObject(error) && error.code === 'UNKNOWN')) return fallback;
  if (TECHNICAL.test(text)) return serverFaultMessage;
  return withoutFieldKeys(text);
}
