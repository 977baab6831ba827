/**
 * Sends JSON, form and file requests to the API and reports failed ones as one error type with a
 * status, a code and a message. The public methods only shape their arguments; one inner step
 * builds the URL, settles the token and starts the read deadline, and a second fetches and reads
 * the answer. Failures raised on this side carry status 0, 401 or 408; otherwise the status is the
 * server's. Nothing is retried, and calls share no state beyond the options given at creation.
 */
export class ApiClientError extends Error {
  override readonly name = 'ApiClientError';
  readonly status: number;
  readonly code: string;
  readonly requestId?: string;
  readonly details?: unknown;

  constructor(init: {
    message: string;
    status: number;
    code: string;
    requestId?: string;
    details?: unknown;
  }) {
    super(init.message);
    this.status = init.status;
    this.code = init.code;
    if (init.requestId !== undefined) this.requestId = init.requestId;
    if (init.details !== undefined) this.details = init.details;
  }
}

export const isApiClientError = (error: unknown): error is ApiClientError => error instanceof ApiClientError;

/** No answer or a server fault: the failure may pass, so callers keep what they have. */
export const isPassingFailure = (error: unknown): boolean =>
  isApiClientError(error) && (error.status === 0 || error.status >= 500);

export interface ApiClientOptions {
  getBaseUrl: () => string;
  getAccessToken: () => Promise<string | null | undefined>;
  /**
   * Called when the server answers 401, not when a call is refused here for want of a token.
   */
  onUnauthorized?: () => void;
  fetchImpl?: typeof fetch;
  /** How long a read may go unanswered before it fails as timed out. */
  readDeadlineMs?: number;
}

/**
 * A read that gets no answer in this time fails as timed out, so the person sees the timeout line with
 * "Try again" instead of a screen that loads for ever. Writes have no deadline: one given up on here
 * may still be carried out by the server, and the person would be told it failed.
 */
export const READ_DEADLINE_MS = 20_000;

const timedOut = () =>
  new ApiClientError({ status: 408, code: 'TIMEOUT', message: 'The server took too long to answer' });

export interface RequestOptions {
  method?: string;
  body?: unknown;
  skipAuth?: boolean;
  /** Send the session's token when there is one, and go without it otherwise (a public read). */
  optionalAuth?: boolean;
  /** Use this token instead of the session's; an empty value fails as unauthenticated. */
  accessToken?: string | null;
  signal?: AbortSignal;
}

type CallOptions = Omit<RequestOptions, 'body' | 'method'>;

export interface ApiClient {
  request<T = unknown>(path: string, options?: RequestOptions): Promise<T>;
  get<T = unknown>(path: string, options?: CallOptions): Promise<T>;
  post<T = unknown>(path: string, body?: unknown, options?: CallOptions): Promise<T>;
  put<T = unknown>(path: string, body?: unknown, options?: CallOptions): Promise<T>;
  patch<T = unknown>(path: string, body?: unknown, options?: CallOptions): Promise<T>;
  delete<T = unknown>(path: string, options?: CallOptions): Promise<T>;
  uploadForm<T = unknown>(path: string, form: FormData, options?: CallOptions): Promise<T>;
  /** The bytes of a file the server sends as it is, not in the JSON envelope; failures read as any other. */
  getFile(path: string, options?: CallOptions): Promise<Blob>;
}

const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * Trailing slashes of the base are dropped and the path gains a leading one if it has none. The
 * base is checked first, so an absolute path fails too when no base is set.
 */
export function joinApiUrl(baseUrl: string, path: string): string {
  const base = baseUrl.replace(/\/+$/, '');
  if (!base) {
    throw new ApiClientError({ status: 0, code: 'UNKNOWN', message: 'VITE_API_BASE_URL is not configured' });
  }
  if (path.startsWith('http')) return path;
  return `${base}${path.startsWith('/') ? '' : '/'}${path}`;
}

/**
 * Each field is checked on its own, so a partial or foreign body still gives a usable error:
 * {"error":{"code":"CONFLICT"}} keeps its code and takes the fallback as its message.
 */
function errorFromAnswer(status: number, body: unknown, fallback: string): ApiClientError {
  const error = isObject(body) && isObject(body.error) ? body.error : {};
  const code = typeof error.code === 'string' && error.code !== '' ? error.code : 'UNKNOWN';
  const message = typeof error.message === 'string' && error.message !== '' ? error.message : fallback;
  return new ApiClientError({
    status,
    code,
    message,
    ...(typeof error.requestId === 'string' ? { requestId: error.requestId } : {}),
    ...('details' in error ? { details: error.details } : {}),
  });
}

export function createApiClient(options: ApiClientOptions): ApiClient {
  const send = async <T>(
    path: string,
    init: { method: string; body?: BodyInit; json: boolean; fallback: string; file?: boolean },
    call: CallOptions,
  ): Promise<T> => {
    const url = joinApiUrl(options.getBaseUrl(), path);
    const headers: Record<string, string> = { Accept: init.file ? '*/*' : 'application/json' };
    if (init.json) headers['Content-Type'] = 'application/json';
    if (!call.skipAuth) {
      // The key's presence decides, not its value: an accessToken of undefined does not fall back
      // to the session's token.
      const token = 'accessToken' in call ? call.accessToken : await options.getAccessToken();
      if (!token && !call.optionalAuth) {
        throw new ApiClientError({
          status: 401,
          code: 'UNAUTHENTICATED',
          message: 'Authentication required',
        });
      }
      if (token) headers.Authorization = `Bearer ${token}`;
    }
    // Only a GET gets a deadline. Its clock starts once the token has arrived, so time spent
    // obtaining one does not count.
    const deadline = init.method === 'GET' ? new AbortController() : undefined;
    // Tells a passed deadline from an abort by the caller, since both make fetch reject; the
    // caller's abort ends as NETWORK_ERROR.
    let expired = false;
    const timer = deadline
      ? setTimeout(() => {
          expired = true;
          deadline.abort();
        }, options.readDeadlineMs ?? READ_DEADLINE_MS)
      : undefined;
    const signals = [call.signal, deadline?.signal].filter((s): s is AbortSignal => s !== undefined);
    const signal = signals.length > 1 ? AbortSignal.any(signals) : signals[0];
    try {
      // The await matters: returning the bare promise would run the finally block at once and
      // clear the timer before an answer came.
      return await answerOf<T>(url, init, headers, signal, () => expired);
    } finally {
      clearTimeout(timer);
    }
  };

  const answerOf = async <T>(
    url: string,
    init: { method: string; body?: BodyInit; json: boolean; fallback: string; file?: boolean },
    headers: Record<string, string>,
    signal: AbortSignal | undefined,
    expired: () => boolean,
  ): Promise<T> => {
    let response: Response;
    try {
      // Looked up for each call, so a global fetch replaced after the client was created is the
      // one used.
      const fetchImpl = options.fetchImpl ?? globalThis.fetch.bind(globalThis);
      response = await fetchImpl(url, {
        method: init.method,
        headers,
        ...(init.body !== undefined ? { body: init.body } : {}),
        ...(signal ? { signal } : {}),
      });
    } catch {
      if (expired()) throw timedOut();
      throw new ApiClientError({ status: 0, code: 'NETWORK_ERROR', message: 'Network request failed' });
    }
    // Only a successful answer is taken as bytes; a refused file goes on to the JSON reading
    // below, which finds the server's message.
    if (init.file && response.status >= 200 && response.status <= 299) {
      try {
        return (await response.blob()) as T;
      } catch {
        if (expired()) throw timedOut();
        throw new ApiClientError({ status: 0, code: 'NETWORK_ERROR', message: 'Network request failed' });
      }
    }
    let parsed: unknown = undefined;
    try {
      const text = await response.text();
      // An empty body or text that is not JSON leaves parsed undefined: a success then resolves to
      // undefined, and a failure takes its message from the status text or the fallback.
      if (text !== '') parsed = JSON.parse(text);
    } catch {
      // The deadline covers reading the body as well as waiting for the answer to begin.
      if (expired()) throw timedOut();
      parsed = undefined;
    }
    if (response.status < 200 || response.status > 299) {
      const error = errorFromAnswer(response.status, parsed, response.statusText || init.fallback);
      if (response.status === 401) options.onUnauthorized?.();
      throw error;
    }
    if (parsed === null || parsed === undefined) return undefined as T;
    // The envelope is opened only when it has a data key: {"data":{"a":1}} and {"a":1} both give
    // {"a":1}, while {"data":null} gives null, not undefined.
    return (isObject(parsed) && 'data' in parsed ? parsed.data : parsed) as T;
  };

  const request = <T>(path: string, opts: RequestOptions = {}): Promise<T> => {
    // A null body counts as one and is sent as the JSON text null; only undefined means none.
    const hasBody = opts.body !== undefined;
    const { body, method, ...call } = opts;
    return send<T>(
      path,
      {
        method: method ?? (hasBody ? 'POST' : 'GET'),
        ...(hasBody ? { body: JSON.stringify(body) } : {}),
        json: hasBody,
        fallback: 'Request failed',
      },
      call,
    );
  };

  return {
    request,
    // The method comes after the spread, so nothing in the options can replace it.
    get: (path, o) => request(path, { ...o, method: 'GET' }),
    post: (path, body, o) => request(path, { ...o, method: 'POST', body }),
    put: (path, body, o) => request(path, { ...o, method: 'PUT', body }),
    patch: (path, body, o) => request(path, { ...o, method: 'PATCH', body }),
    delete: (path, o) => request(path, { ...o, method: 'DELETE' }),
    // The form goes out without a Content-Type, because fetch must write that header itself with
    // the boundary between the form's parts.
    uploadForm: (path, form, o = {}) =>
      send(path, { method: 'POST', body: form, json: false, fallback: 'Upload failed' }, o),
    getFile: (path, o = {}) =>
      send<Blob>(path, { method: 'GET', json: false, fallback: 'Could not fetch the file', file: true }, o),
  };
}
