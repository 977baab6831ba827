import type { MiddlewareHandler } from 'hono';
import type { AppEnv } from './env.ts';

export interface CrossOriginOptions {
  /** Exact origins (scheme, host and port) whose pages may call the server. */
  allowedOrigins: readonly string[];
  allowHeaders: readonly string[];
  allowMethods: readonly string[];
  exposeHeaders: readonly string[];
  maxAgeSeconds: number;
}

/**
 * Cross-origin access for the listed origins only; a preflight is answered here. The headers go onto
 * the route's answer once it exists: touching the context's answer before the route runs, or
 * setting headers through `c.header` after it, makes the framework rebuild a ready answer as a
 * stream and copy its body, for every request.
 */
export function crossOrigin(options: CrossOriginOptions): MiddlewareHandler<AppEnv> {
  const allowed = new Set(options.allowedOrigins);
  const allowHeaders = options.allowHeaders.join(',');
  const allowMethods = options.allowMethods.join(',');
  const exposeHeaders = options.exposeHeaders.join(',');
  return async (c, next) => {
    const origin = c.req.header('origin') ?? '';
    const allowOrigin = allowed.has(origin) ? origin : null;
    if (c.req.method === 'OPTIONS') {
      const headers = new Headers({
        Vary: 'Origin',
        'Access-Control-Max-Age': String(options.maxAgeSeconds),
      });
      if (allowOrigin) headers.set('Access-Control-Allow-Origin', allowOrigin);
      if (exposeHeaders) headers.set('Access-Control-Expose-Headers', exposeHeaders);
      if (allowMethods) headers.set('Access-Control-Allow-Methods', allowMethods);
      if (allowHeaders) {
        headers.set('Access-Control-Allow-Headers', allowHeaders);
        headers.append('Vary', 'Access-Control-Request-Headers');
      }
      return new Response(null, { headers, status: 204, statusText: 'No Content' });
    }
    await next();
    const headers = c.res.headers;
    if (allowOrigin) headers.set('Access-Control-Allow-Origin', allowOrigin);
    if (exposeHeaders) headers.set('Access-Control-Expose-Headers', exposeHeaders);
    headers.append('Vary', 'Origin');
  };
}
