/*
 * Runs the whole app against a temporary build folder and checks the HTML that a shared post link
 * answers with. `servedApp` writes the folder, starts a test server on it and returns helpers that
 * insert posts straight into the database and fetch pages through the app. The first group has no
 * renderer, so only the head changes; the second adds a stub renderer and checks the drawn body,
 * its embedded data and the fallbacks. Each test builds its own server, so no posts are shared
 * between tests.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, expect, test } from 'vitest';
import { statement } from './db.ts';
import { newId, nowIso } from './lib/ids.ts';
import { testServer } from './test-helpers.ts';

const builtPage = fs.readFileSync(path.join(import.meta.dirname, '..', 'index.html'), 'utf8');

// A stand-in for the renderer the build leaves: it draws the post's title from the answer it is given.
const stubRenderer = `export async function renderAppPage(path, data) {
  const post = Object.values(data)[0];
  if (post.title.startsWith('Broken')) throw new Error('cannot draw');
  const text = post.title.replace(/&/g, '&amp;').replace(/</g, '&lt;');
  return '<main><h1>' + text + '</h1><p>' + path + '</p></main>';
}`;
/**
 * The drawer splits its template at this mark and puts the drawn root there, so the text must
 * match the server's ROOT_MARK exactly.
 */
const postTemplate = builtPage.replace('<div id="root"></div>', '<!--drawn-root-->');

async function servedApp({ renderer = false } = {}) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'careers-shell-'));
  fs.writeFileSync(path.join(dir, 'index.html'), builtPage);
  // Without these two files the drawer answers undefined for every post, and pages fall back to
  // the built page with new head tags. They must be on disk before `testServer` runs, because the
  // app looks for them while it is being created.
  if (renderer) {
    fs.mkdirSync(path.join(dir, 'ssr'));
    fs.writeFileSync(path.join(dir, 'ssr', 'render-page.mjs'), stubRenderer);
    fs.writeFileSync(path.join(dir, 'ssr', 'post-page.html'), postTemplate);
  }
  const server = await testServer({ config: { staticDir: dir } });
  const institute = newId();
  const now = nowIso();
  // The quotes and angle brackets in the school's name make each preview tag prove its escaping
  // too.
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
    expect(res.status, url).toBe(200);
    const html = await res.text();
    // Returns the captured text of every match, so comparing with a one-item list also fails when
    // a tag is missing or written twice.
    const all = (re: RegExp) => [...html.matchAll(re)].map((m) => m[1]);
    return {
      html,
      titles: all(/<title>([^<]*)<\/title>/g),
      meta: (name: string) => all(new RegExp(`<meta (?:name|property)="${name}" content="([^"]*)"`, 'g')),
    };
  };
  return { post, page, server };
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
    // The trailing slash is deliberate: the post's path is recognised with or without it. A null
    // place drops the comma as well as the place.
    const { meta } = await page(`/jobs/${await post('Librarian', 'open', null)}/`);
    expect(meta('og:description')).toEqual([
      'Green &quot;Park&quot; &lt;School&gt;. Read the post and apply on Tesmar Careers.',
    ]);
  });

  test('drafts, closed posts, unknown ids and every other path get the app’s own head', async () => {
    const { post, page } = await servedApp();
    // The first three have no open row to find, `/jobs` and the rest do not match a post's path,
    // and `%E0%A4%A` is a cut-off percent escape that must still answer 200 with the plain page.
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

describe('a post drawn into its page', () => {
  test('the page holds the drawn post, the answer it was drawn from and the preview tags, nothing able to break out', async () => {
    const { post, page } = await servedApp({ renderer: true });
    // Holds what could end the data script early (`</script>`, `<!--`) and the patterns `$'` and
    // `$&`, which a string passed to `replace` as the replacement would expand into parts of the
    // page.
    const hostile = `Maths </script><script>alert(1)</script> <!-- & 'more' $' $&`;
    const id = await post(hostile, 'open', 'Whitefield, Bengaluru');
    const { html, titles, meta } = await page(`/jobs/${id}`);
    // `>` and the quotes stay as they are here because the stub escapes only `&` and `<`; the head
    // tags go through the server's own escaping.
    expect(html).toContain(
      `<div id="root" data-drawn-for="/jobs/${id}"><main><h1>Maths &lt;/script>&lt;script>alert(1)&lt;/script> &lt;!-- &amp; 'more' $' $&amp;</h1>`,
    );
    expect(html).not.toContain('<script>alert');
    // The pattern allows no `<` inside the script, so it matches only if the JSON had each one
    // escaped; parsing must then give back the exact title.
    const data = /<script type="application\/json" id="page-data">([^<]*)<\/script>/.exec(html)?.[1];
    const answer = (JSON.parse(data!) as Record<string, { title: string; locationLabel: string }>)[
      `/api/v1/careers/jobs/${id}`
    ];
    expect(answer?.title).toBe(hostile);
    expect(answer?.locationLabel).toBe('Whitefield, Bengaluru');
    // The template brings its own title and preview tags, so a count of one shows they were
    // removed before the post's were added.
    expect(titles).toHaveLength(1);
    expect(meta('og:title')).toHaveLength(1);
    expect(meta('og:title')[0]).toContain('Maths &lt;/script&gt;');
    // the check that drops the markup on a device that draws something else follows the root
    expect(html.indexOf('localStorage')).toBeGreaterThan(html.indexOf('id="page-data"'));
  });

  test('a post changed since its last visitor is drawn again, never from the kept copy', async () => {
    const { post, page, server } = await servedApp({ renderer: true });
    const id = await post('Physics teacher', 'open', 'Pune');
    const heading = async () => /<h1>([^<]*)<\/h1>/.exec((await page(`/jobs/${id}`)).html)?.[1];
    expect(await heading()).toBe('Physics teacher');
    // The same path and answer make the same cache key, so this visit can reuse the markup. The
    // new title below changes the answer and with it the key, which forces a new drawing.
    expect(await heading()).toBe('Physics teacher');
    await statement(server.db, `UPDATE careers_jobs SET title = ? WHERE id = ?`).run('Chemistry teacher', id);
    expect(await heading()).toBe('Chemistry teacher');
    await statement(server.db, `UPDATE careers_jobs SET status = 'closed' WHERE id = ?`).run(id);
    expect((await page(`/jobs/${id}`)).html).toBe(builtPage);
  });

  test('a post the renderer cannot draw, or any other page, gets the app as built', async () => {
    const { post, page } = await servedApp({ renderer: true });
    // The stub throws for titles starting with `Broken`. The drawer then gives undefined, so the
    // page keeps an empty root but still carries this post's preview tags.
    const broken = await page(`/jobs/${await post('Broken post', 'open', 'Pune')}`);
    expect(broken.html).toContain('<div id="root"></div>');
    expect(broken.meta('og:title')).toEqual(['Broken post at Green &quot;Park&quot; &lt;School&gt;']);
    expect((await page(`/jobs/${await post('A draft', 'draft', 'Pune')}`)).html).toBe(builtPage);
    expect((await page('/jobs')).html).toBe(builtPage);
  });

  test('what the server draws with is never served', async () => {
    const { server } = await servedApp({ renderer: true });
    // Both files exist inside the static folder, so the 404 comes from the route placed ahead of
    // the static files and the page fallback.
    for (const file of ['/ssr/render-page.mjs', '/ssr/post-page.html']) {
      const res = await server.app.request(`http://careers.example${file}`);
      expect(res.status, file).toBe(404);
    }
  });
});
