/*
 * Gives failures one shape: code throws an HttpError built by a helper that pairs a status with a
 * fixed code, and errorBody forms the JSON envelope. The message reaches the client, so it must
 * hold nothing internal.
 */
import type { Context } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';

/** An error with a status and a message fit to show; the error handler turns it into the envelope. */
export class HttpError extends Error {
  constructor(
    readonly status: ContentfulStatusCode,
    readonly code: string,
    message: string,
    readonly details?: unknown,
  ) {
    super(message);
  }
}

export const badRequest = (message: string, details?: unknown) =>
  new HttpError(400, 'BAD_REQUEST', message, details);
export const unauthenticated = (message = 'Authentication required') =>
  new HttpError(401, 'UNAUTHENTICATED', message);
export const forbidden = (message = 'You do not have access to this institute.') =>
  new HttpError(403, 'FORBIDDEN', message);
export const notFound = (message = 'Not found') => new HttpError(404, 'NOT_FOUND', message);
export const conflict = (message: string) => new HttpError(409, 'CONFLICT', message);
export const tooMany = (message: string) => new HttpError(429, 'RATE_LIMITED', message);

/**
 * The request id falls back to an empty string when none is set on the context. `details` is left
 * out only when undefined; null, 0 or an empty list is still sent.
 */
export function errorBody(c: Context, code: string, message: string, details?: unknown) {
  return {
    error: {
      code,
      message,
      requestId: (c.get('requestId') as string | undefined) ?? '',
      ...(details === undefined ? {} : { details }),
    },
  };
}
