/*
 * Stands in for the API client in tests: every method reduces its arguments to one record, which
 * is logged and handed to the caller's answer function.
 */
import type { ApiClient } from '../lib/api-client.ts';

export interface Sent {
  method: string;
  path: string;
  body?: unknown;
}

/** A client that records every call and answers through `answer`, which may return a promise or throw. */
export function fakeClient(answer: (call: Sent) => unknown = () => undefined) {
  const sent: Sent[] = [];
  // The call is logged before it is answered, so failed calls count too. Being async, it turns a
  // throw into a rejected promise.
  const run = async (call: Sent) => {
    sent.push(call);
    return answer(call);
  };
  const client: ApiClient = {
    request: (path, o = {}) => run({ method: o.method ?? 'GET', path, body: o.body }) as never,
    get: (path) => run({ method: 'GET', path }) as never,
    post: (path, body) => run({ method: 'POST', path, body }) as never,
    put: (path, body) => run({ method: 'PUT', path, body }) as never,
    patch: (path, body) => run({ method: 'PATCH', path, body }) as never,
    delete: (path) => run({ method: 'DELETE', path }) as never,
    uploadForm: (path, form) => run({ method: 'UPLOAD', path, body: form }) as never,
    getFile: (path) => run({ method: 'FILE', path }) as never,
  };
  return { client, sent };
}
