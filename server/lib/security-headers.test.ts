/*
 * Checks the security headers on answers from a test server: a page, a deep link, a script, an API
 * route and an unknown API path must carry them alike. The policy text is split into directives,
 * so each is compared by itself whatever their order. A second table feeds environment settings
 * through loadConfig to see which origins reach connect-src.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { testServer } from '../test-helpers.ts';
import { loadConfig } from '../config.ts';
import { createHash } from 'node:crypto';
import { drawnPageStart } from '../../src/lib/page-from-html.ts';

// the only inline script a page may run is the start script after a drawn screen, by its own hash
const checkHash = `'sha256-${createHash('sha256').update(drawnPageStart).digest('base64')}'`;

/**
 * A missing header gives an empty record, so the test fails on the first directive it expects and
 * not in the parsing.
 */
function directives(policy: string | null): Record<string, string[]> {
  const out: Record<string, string[]> = {};
  for (const part of (policy ?? '').split(';')) {
    const [name, ...values] = part.trim().split(/\s+/);
    // A trailing semicolon leaves an empty part, which has no name and is skipped.
    if (name) out[name] = values;
  }
  return out;
}

function staticDir() {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'careers-static-'));
  fs.writeFileSync(path.join(dir, 'index.html'), '<!doctype html><title>t</title><div id="root"></div>');
  fs.writeFileSync(path.join(dir, 'app-worker.js'), 'self.addEventListener("push", () => {});');
  return dir;
}

describe('content security policy and headers', () => {
  it.each(['/', '/jobs/abc?redirect=%2Fapply', '/app-worker.js', '/api/v1/health', '/api/v1/nope'])(
    '%s carries the policy and the safety headers',
    async (url) => {
      const server = await testServer({ config: { staticDir: staticDir() } });
      const res = await server.app.request(url);
      const csp = directives(res.headers.get('content-security-policy'));
      expect(csp['default-src']).toEqual(["'self'"]);
      // The whole list is compared, so any extra source, such as 'unsafe-inline', fails the test.
      expect(csp['script-src']).toEqual(["'self'", checkHash]);
      expect(csp['object-src']).toEqual(["'none'"]);
      expect(csp['base-uri']).toEqual(["'none'"]);
      expect(csp['frame-ancestors']).toEqual(["'none'"]);
      expect(csp['connect-src']).toEqual(["'self'"]);
      expect(csp['img-src']).toEqual(["'self'", 'data:', 'blob:']);
      expect(res.headers.get('x-content-type-options')).toBe('nosniff');
      expect(res.headers.get('referrer-policy')).toBe('no-referrer');
    },
  );

  // A URL is cut to its origin, so /base/ and /x disappear. PUBLIC_API_ORIGIN takes precedence
  // over VITE_API_BASE_URL, and list entries that are not http or https URLs are dropped one by
  // one. In the last case the text after the semicolon must not become a directive of its own, so
  // the whole value is dropped and 'self' is left.
  it.each([
    [{}, ["'self'"]],
    [
      { VITE_API_BASE_URL: 'https://api.example.in/base/', VITE_SUPABASE_URL: 'https://auth.example.in' },
      ["'self'", 'https://api.example.in', 'https://auth.example.in'],
    ],
    [
      { PUBLIC_API_ORIGIN: 'https://api.example.in', VITE_API_BASE_URL: 'https://ignored.example' },
      ["'self'", 'https://api.example.in'],
    ],
    [
      { PUBLIC_CONNECT_ORIGINS: 'https://a.example, javascript:alert(1), not a url, https://b.example/x' },
      ["'self'", 'https://a.example', 'https://b.example'],
    ],
    [{ PUBLIC_API_ORIGIN: 'https://x.example; script-src *' }, ["'self'"]],
  ])('connect-src from settings %j is %j', async (env, expected) => {
    const config = loadConfig({ NODE_ENV: 'test', ...env });
    const server = await testServer({ config: { connectOrigins: config.connectOrigins } });
    const res = await server.app.request('/api/v1/health');
    expect(directives(res.headers.get('content-security-policy'))['connect-src']).toEqual(expected);
  });
});
