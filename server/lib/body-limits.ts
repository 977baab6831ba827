import type { MiddlewareHandler } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import type { AppEnv } from './env.ts';
import { errorBody } from './errors.ts';

/** Paths whose routes set a limit of their own instead of the server-wide one. */
const ownLimits = new Set<string>();

export const hasOwnBodyLimit = (path: string): boolean => ownLimits.has(path);

/** A body limit for one path; the server-wide limit then steps aside for that path. */
export function pathBodyLimit(path: string, maxBytes: number): MiddlewareHandler<AppEnv> {
  ownLimits.add(path);
  return bodyLimit({
    maxSize: maxBytes,
    onError: (c) =>
      c.json(errorBody(c, 'PAYLOAD_TOO_LARGE', `The request is too large (at most ${Math.round(maxBytes / 1024)} KB).`), 413),
  });
}
