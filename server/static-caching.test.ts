/*
 * Checks how the server delivers a built front end: cache headers, precompressed copies and the
 * page chosen for a path. Each case writes a small build into a temporary folder, starts a server
 * on it through the static folder setting and sends one request. The second group extends the
 * first group's folder with drawn pages and compressed files.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { testServer } from './test-helpers.ts';

/**
 * A new folder on every call, so no case sees files that another one wrote.
 */
function builtApp() {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'careers-built-'));
  fs.mkdirSync(path.join(dir, 'assets'));
  fs.writeFileSync(path.join(dir, 'index.html'), '<!doctype html><title>t</title><div id="root"></div>');
  fs.writeFileSync(path.join(dir, 'app-worker.js'), 'self.addEventListener("fetch", () => {});');
  fs.writeFileSync(path.join(dir, 'manifest.webmanifest'), '{}');
  fs.writeFileSync(path.join(dir, 'assets', 'jobs-page-abc123.js'), 'export {};');
  return dir;
}

describe('how long a browser may keep the built files', () => {
  // No file exists for /jobs, yet it must answer 200 with the page's no-cache rule. Only the file
  // under assets may be kept unchecked, for 31536000 seconds, which is 365 days.
  it.each([
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/jobs', 'no-cache'],
    ['/app-worker.js', 'no-cache'],
    ['/manifest.webmanifest', 'no-cache'],
    ['/assets/jobs-page-abc123.js', 'public, max-age=31536000, immutable'],
  ])('%s is kept as %s', async (url, expected) => {
    const server = await testServer({ config: { staticDir: builtApp() } });
    const res = await server.app.request(url);
    expect(res.status).toBe(200);
    expect(res.headers.get('cache-control')).toBe(expected);
  });
});

describe('files compressed at build', () => {
  function builtWithPages() {
    const dir = builtApp();
    const page = (file: string, text: string) => {
      fs.mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
      fs.writeFileSync(path.join(dir, file), text);
    };
    // Replaces the index page written by the base build, so the drawn home page can be told apart
    // from the bare shell.
    page('index.html', '<!doctype html><div id="root" data-drawn-for="/"><h1>Home</h1></div>');
    page('shell.html', '<!doctype html><div id="root"></div>');
    page('login/index.html', '<!doctype html><div id="root" data-drawn-for="/login"><h1>Sign in</h1></div>');
    const script = 'export const big = "' + 'x'.repeat(4000) + '";';
    page('assets/entry-abc123.js', script);
    fs.writeFileSync(path.join(dir, 'assets/entry-abc123.js.br'), brotliCompressSync(script));
    fs.writeFileSync(path.join(dir, 'assets/entry-abc123.js.gz'), gzipSync(script));
    return { dir, script };
  }

  it.each([
    ['br, gzip', 'br', (b: Buffer) => brotliDecompressSync(b)],
    ['gzip, deflate', 'gzip', (b: Buffer) => gunzipSync(b)],
    ['', null, (b: Buffer) => b],
  ])('Accept-Encoding "%s" gets %s', async (accept, encoding, decode) => {
    const { dir, script } = builtWithPages();
    const server = await testServer({ config: { staticDir: dir } });
    // An empty value in the table means the header is not sent at all.
    const res = await server.app.request('/assets/entry-abc123.js', {
      headers: accept ? { 'Accept-Encoding': accept } : {},
    });
    expect(res.status).toBe(200);
    // A missing header reads as null, so the last row checks that the plain file is sent with no
    // encoding named.
    expect(res.headers.get('content-encoding')).toBe(encoding);
    // Expected on the plain answer too, since a shared cache could otherwise give a compressed
    // copy to a client that cannot read it.
    expect(res.headers.get('vary')).toContain('Accept-Encoding');
    expect(res.headers.get('cache-control')).toBe('public, max-age=31536000, immutable');
    expect(decode(Buffer.from(await res.arrayBuffer())).toString()).toBe(script);
  });

  // The last two paths have no page of their own. Their expected text cannot match a drawn page,
  // because there the root tag carries another attribute.
  it.each([
    ['/', 'Home'],
    ['/login', 'Sign in'],
    ['/dashboard', '<div id="root"></div>'],
    ['/jobs/not-a-post', '<div id="root"></div>'],
  ])('%s is answered with its own page, or the page with no screen drawn', async (url, text) => {
    const server = await testServer({ config: { staticDir: builtWithPages().dir } });
    const res = await server.app.request(url);
    expect(res.status).toBe(200);
    expect(res.headers.get('cache-control')).toBe('no-cache');
    expect(await res.text()).toContain(text);
  });
});
