/*
 * Asks the seeded jobs list twice as a signed-in candidate, once without and once with
 * `Accept-Encoding`, and compares the two answers. Only the second may be gzipped, and unzipped it
 * must hold the same JSON.
 */
import { gunzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { testServer } from './test-helpers.ts';

describe('compressed answers', () => {
  it('gzips a large JSON answer for a client that accepts it, and only then', async () => {
    const { app, call } = await testServer({ seed: true });
    const login = await call('POST', '/auth/v1/token?grant_type=password', {
      headers: { apikey: 'dev-anon-key' },
      body: { email: 'asha@candidates.test', password: 'careers-demo' },
    });
    const path = '/api/v1/careers/jobs?institute_id=6f1c2a4e-8b3d-4c5a-9e7f-1a2b3c4d5e01';
    const headers = { Authorization: `Bearer ${login.json.access_token}` };

    const plain = await app.request(path, { headers });
    expect(plain.headers.get('Content-Encoding')).toBeNull();
    const plainBody = await plain.text();

    const zipped = await app.request(path, {
      headers: { ...headers, 'Accept-Encoding': 'gzip, deflate, br' },
    });
    expect(zipped.status).toBe(200);
    expect(zipped.headers.get('Content-Encoding')).toBe('gzip');
    expect(zipped.headers.get('X-Request-Id')).toBeTruthy();
    const bytes = Buffer.from(await zipped.arrayBuffer());
    // Both sides are byte counts, since a string's length would undercount characters outside
    // ASCII. The list has to be large enough for gzip to pay off, hence the seeded data.
    expect(bytes.length).toBeLessThan(Buffer.byteLength(plainBody));
    expect(JSON.parse(gunzipSync(bytes).toString('utf8'))).toEqual(JSON.parse(plainBody));
  });
});
