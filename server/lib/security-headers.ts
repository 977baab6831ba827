import { createHash } from 'node:crypto';
import type { MiddlewareHandler } from 'hono';
import type { AppEnv } from './env.ts';
import { drawnPageStart } from '../../src/lib/page-from-html.ts';

/** The one inline script a page may run: the start script after a screen drawn into the page, by its hash. */
const drawnPageStartSource = `'sha256-${createHash('sha256').update(drawnPageStart).digest('base64')}'`;

export interface ContentPolicyOrigins {
  /** Origins the app's code may call besides its own: the REST API, hosted auth and any extras. */
  connect: string[];
}

/** The origin part of a URL setting, or null for an empty or malformed one. */
export function originOf(value: string | undefined): string | null {
  const text = value?.trim();
  if (!text) return null;
  if (text === "'self'") return text;
  try {
    const url = new URL(text);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : null;
  } catch {
    return null;
  }
}

/**
 * The policy for the app's pages. Scripts never run inline, apart from the fixed start script after a drawn
 * screen, allowed by its hash. The toast and sheet kits insert their
 * style sheets as <style> elements at run time, so only style elements allow inline text; style
 * attributes stay blocked (React sets styles through the style object, which the policy does not
 * govern; checked in Chromium: a strict style-src reports only style-src-elem, never style-src-attr).
 */
export function contentSecurityPolicy(origins: ContentPolicyOrigins): string {
  const connect = ["'self'", ...origins.connect.filter((o) => o !== "'self'")];
  return [
    "default-src 'self'",
    `script-src 'self' ${drawnPageStartSource}`,
    "style-src 'self'",
    "style-src-elem 'self' 'unsafe-inline'",
    "img-src 'self' data: blob:",
    "font-src 'self'",
    `connect-src ${[...new Set(connect)].join(' ')}`,
    "worker-src 'self'",
    "manifest-src 'self'",
    "media-src 'self' data: blob:",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

/** Headers for every answer; on API answers they are harmless, on pages they are the point. */
export function securityHeaderList(origins: ContentPolicyOrigins): Array<[string, string]> {
  return [
    ['Content-Security-Policy', contentSecurityPolicy(origins)],
    ['X-Content-Type-Options', 'nosniff'],
    // Hand-off links carry one-use secrets in the query: never pass the address on.
    ['Referrer-Policy', 'no-referrer'],
    ['X-Frame-Options', 'DENY'],
    ['Cross-Origin-Opener-Policy', 'same-origin'],
  ];
}

export function securityHeaders(origins: ContentPolicyOrigins): MiddlewareHandler<AppEnv> {
  const list = securityHeaderList(origins);
  return async (c, next) => {
    await next();
    // on the answer's own header list: `c.header` here would copy a ready answer's body
    for (const [name, value] of list) c.res.headers.set(name, value);
  };
}
