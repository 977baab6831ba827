import type { Context } from 'hono';
import type { Deps } from './env.ts';

/**
 * The address people open the app at, for links in messages: the configured public origin, else the
 * page's own origin when the request came from an allowed one, else the server's own address.
 */
export function appOrigin(deps: Deps, c: Context): string {
  if (deps.config.appOrigin) return deps.config.appOrigin;
  const origin = c.req.header('origin');
  if (origin && deps.config.allowedOrigins.includes(origin)) return origin;
  return new URL(c.req.url).origin;
}

/**
 * The origin of a return address the caller asked for, when it is one the app is served from; a link to
 * anywhere else would let a stranger send people a genuine e-mail that leads to their own site.
 */
export function allowedReturnOrigin(deps: Deps, c: Context, wanted: string | undefined): string | null {
  if (!wanted) return null;
  let origin: string;
  try {
    origin = new URL(wanted).origin;
  } catch {
    return null;
  }
  const own = [deps.config.appOrigin, new URL(c.req.url).origin, ...deps.config.allowedOrigins];
  return own.includes(origin) ? origin : null;
}
