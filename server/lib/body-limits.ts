import type { Context, MiddlewareHandler } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import type { AppEnv } from './env.ts';
import { errorBody } from './errors.ts';

/** Paths whose routes set a limit of their own instead of the server-wide one. */
const ownLimits = new Set<string>();

export const hasOwnBodyLimit = (path: string): boolean => ownLimits.has(path);

const DRAIN_MAX_BYTES = 16 * 1024 * 1024;
const DRAIN_MAX_MS = 10_000;

/**
 * Reads and drops what the client is still sending, within bounds, so the refusal reaches it: a
 * server that answers and closes while the body is on its way makes clients report a broken
 * connection instead of the 413. Nothing is kept, so memory does not grow with the body. A body
 * declared far larger than that is refused at once, without reading it.
 */
async function drainRequest(c: Context): Promise<void> {
  const body = c.req.raw.body;
  const declared = Number(c.req.header('content-length'));
  if (!body || body.locked || !(declared <= DRAIN_MAX_BYTES)) return;
  const reader = body.getReader();
  const deadline = Date.now() + DRAIN_MAX_MS;
  let read = 0;
  try {
    while (read <= DRAIN_MAX_BYTES && Date.now() < deadline) {
      const { done, value } = await reader.read();
      if (done) return;
      read += value?.byteLength ?? 0;
    }
    await reader.cancel();
  } catch {
    /* the client went away: nothing left to drain */
  }
}

export async function payloadTooLarge(c: Context, maxBytes: number): Promise<Response> {
  await drainRequest(c);
  return c.json(
    errorBody(
      c,
      'PAYLOAD_TOO_LARGE',
      `The request is too large (at most ${Math.round(maxBytes / 1024)} KB).`,
    ),
    413,
  );
}

/** A body limit for one path; the server-wide limit then steps aside for that path. */
export function pathBodyLimit(path: string, maxBytes: number): MiddlewareHandler<AppEnv> {
  ownLimits.add(path);
  return bodyLimit({ maxSize: maxBytes, onError: (c) => payloadTooLarge(c, maxBytes) });
}
