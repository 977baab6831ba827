import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, expect, test } from 'vitest';
import { statement } from './db.ts';
import { newId, nowIso } from './lib/ids.ts';
import { testServer } from './test-helpers.ts';

const builtPage = fs.readFileSync(path.join(import.meta.dirname, '..', 'index.html'), 'utf8');

async function servedApp() {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'careers-shell-'));
  fs.writeFileSync(path.join(dir, 'index.html'), builtPage);
  const server = await testServer({ config: { staticDir: dir } });
  const institute = newId();
  const now = nowIso();
  await statement(server.db, `INSERT INTO institutes (id, name, created_at) VALUES (?, ?, ?)`).run(
    institute,
    `Green "Park" <School>`,
    now,
  );
  const post = async (title: string, status: string, place: string | null) => {
    const id = newId();
    await statement(
      server.db,
      `INSERT INTO careers_jobs (id, institute_id, title, location_label, status, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    ).run(id, institute, title, place, status, now, now);
    return id;
  };
  const page = async (url: string) => {
    const res = await server.app.request(`http://careers.example${url}`);
    expect(res.status).toBe(200);
    const html = await res.text();
    const all = (re: RegExp) => [...html.matchAll(re)].map((m) => m[1]);
    return {
      html,
      titles: all(/<title>([^<]*)<\/title>/g),
      meta: (name: string) => all(new RegExp(`<meta (?:name|property)="${name}" content="([^"]*)"`, 'g')),
    };
  };
  return { post, page };
}

describe('the app page for a shared link', () => {
  test('an open post writes its title, school and place into the head, every text escaped', async () => {
    const { post, page } = await servedApp();
    const id = await post(`Maths <script>alert("hi")</script> & 'more'`, 'open', 'Whitefield, Bengaluru');
    const { html, titles, meta } = await page(`/jobs/${id}`);
    const title = `Maths &lt;script&gt;alert(&quot;hi&quot;)&lt;/script&gt; &amp; &#39;more&#39; at Green &quot;Park&quot; &lt;School&gt;`;
    expect(titles).toEqual([`${title} · Tesmar Careers`]);
    expect(meta('og:title')).toEqual([title]);
    expect(meta('twitter:title')).toEqual([title]);
    expect(meta('og:description')).toEqual([
      'Green &quot;Park&quot; &lt;School&gt;, Whitefield, Bengaluru. Read the post and apply on Tesmar Careers.',
    ]);
    expect(meta('description')).toEqual(meta('og:description'));
    expect(meta('twitter:description')).toEqual(meta('og:description'));
    expect(meta('og:type')).toEqual(['website']);
    expect(meta('twitter:card')).toEqual(['summary']);
    expect(meta('og:url')).toEqual([`http://careers.example/jobs/${id}`]);
    expect(html).not.toContain('<script>alert');
    // the rest of the page is the app as built
    expect(html).toContain('<div id="root"></div>');
    expect(html).toContain('rel="manifest"');
  });

  test('a post without a place is described by its school alone', async () => {
    const { post, page } = await servedApp();
    const { meta } = await page(`/jobs/${await post('Librarian', 'open', null)}/`);
    expect(meta('og:description')).toEqual([
      'Green &quot;Park&quot; &lt;School&gt;. Read the post and apply on Tesmar Careers.',
    ]);
  });

  test('drafts, closed posts, unknown ids and every other path get the app’s own head', async () => {
    const { post, page } = await servedApp();
    const paths = [
      `/jobs/${await post('Secret draft', 'draft', 'Pune')}`,
      `/jobs/${await post('Old post', 'closed', 'Pune')}`,
      `/jobs/${newId()}`,
      '/jobs/%E0%A4%A',
      '/jobs',
      '/',
      '/recruiter/jobs/new',
    ];
    for (const url of paths) {
      const { html, titles, meta } = await page(url);
      expect(html, url).toBe(builtPage);
      expect(titles).toEqual(['Tesmar Careers']);
      expect(meta('og:title')).toEqual(['Tesmar Careers']);
    }
  });
});
