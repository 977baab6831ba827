/*
 * Reads a person's notifications and marks them read through one shared request function. That
 * function obtains the token, sends the call, turns a refused response into an ApiClientError and
 * otherwise unwraps `data`. Both the fetch and the token source can be replaced through InboxDeps.
 */
import { ApiClientError } from '../lib/api-client.ts';
import { apiBaseUrl } from '../lib/settings.ts';
import { currentAccessToken } from '../session/hosted-auth.ts';
import type { InboxEntry } from './careers-notification.ts';

export interface InboxDeps {
  fetch?: typeof fetch;
  accessToken?: () => Promise<string | undefined>;
}

/** The inbox's own small request path; a 401 here does not end the session. */
export async function inboxRequest<T>(
  path: string,
  method?: string,
  body?: unknown,
  deps: InboxDeps = {},
): Promise<T> {
  const token = await (deps.accessToken ?? currentAccessToken)();
  // Without a token the call stops here, before anything is sent.
  if (!token) throw new Error('Authentication required');
  const headers: Record<string, string> = { Accept: 'application/json', Authorization: `Bearer ${token}` };
  if (body !== undefined) headers['Content-Type'] = 'application/json';
  // Trailing slashes are cut from the base because each path brings its own leading one.
  const response = await (deps.fetch ?? fetch)(`${apiBaseUrl().replace(/\/+$/, '')}${path}`, {
    method: method ?? (body !== undefined ? 'PATCH' : 'GET'),
    headers,
    ...(body !== undefined ? { body: JSON.stringify(body) } : {}),
  });
  const raw = await response.text();
  // An empty body would make JSON.parse throw, so it is read as an empty object, and `data` is
  // then undefined.
  const parsed = (raw === '' ? {} : JSON.parse(raw)) as {
    data?: T;
    error?: { code?: unknown; message?: unknown };
  };
  if (!response.ok) {
    const { code, message } = parsed?.error ?? {};
    throw new ApiClientError({
      status: response.status,
      code: typeof code === 'string' && code ? code : 'UNKNOWN',
      message: typeof message === 'string' && message ? message : response.statusText,
    });
  }
  // The cast checks nothing, which is why listInbox tests for an array itself.
  return parsed.data as T;
}

const isInboxEntry = (value: unknown): value is InboxEntry =>
  typeof value === 'object' && value !== null && typeof (value as { id?: unknown }).id === 'string';

export function listInbox(options: { instituteId?: string } = {}, deps?: InboxDeps): Promise<InboxEntry[]> {
  // A blank institute id counts as none, so the request goes out without the filter.
  const institute = options.instituteId?.trim();
  const query = institute ? `?institute_id=${encodeURIComponent(institute)}` : '';
  return inboxRequest<InboxEntry[]>(`/api/v1/notifications${query}`, undefined, undefined, deps).then(
    // An entry without an id of its own cannot be shown or marked read, so it is left out.
    (data) => (Array.isArray(data) ? data.filter(isInboxEntry) : []),
  );
}

export async function markInboxEntryRead(id: string, deps?: InboxDeps): Promise<void> {
  // Encoding keeps an id containing a slash within one path segment.
  await inboxRequest(`/api/v1/notifications/${encodeURIComponent(id.trim())}`, 'PATCH', { read: true }, deps);
}
