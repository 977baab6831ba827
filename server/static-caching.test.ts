import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { testServer } from './test-helpers.ts';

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
