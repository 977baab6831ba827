import fs from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import type { Deps } from './lib/env.ts';
import { RENDER_DIR } from '../src/lib/contract.ts';
import { statement } from './db.ts';
import { pathId } from './routes/careers-scope.ts';
import {
  DRAWN_FOR_ATTRIBUTE,
  PAGE_DATA_ID,
  drawnPageStart,
  scriptSafeJson,
} from '../src/lib/page-from-html.ts';

/** What the build leaves for drawing a post's page (see scripts/prerender-pages.ts). */
const RENDER_ENTRY = 'render-page.mjs';
const POST_TEMPLATE = 'post-page.html';
const ROOT_MARK = '<!--drawn-root-->';
/** How many posts' drawn screens are kept for the next visitor. */
const DRAWN_POSTS_KEPT = 200;

interface PageRenderer {
  renderAppPage(path: string, pageData?: Record<string, unknown>): Promise<string>;
}

/** Draws a post's screen into its page; undefined where the build left no renderer. */
export type PostPageDrawer = (
  path: string,
  apiPath: string,
  answer: unknown,
  headTags: string,
) => Promise<string | undefined>;

/**
 * The renderer the build left beside the app, loaded on the first post asked for. A build without
 * one (or one that fails to load) leaves posts to the page's own script, as before.
 */
export function postPageDrawer(staticDir: string, log: Deps['log']): PostPageDrawer {
  const templateFile = path.join(staticDir, RENDER_DIR, POST_TEMPLATE);
  const entry = path.join(staticDir, RENDER_DIR, RENDER_ENTRY);
  if (!fs.existsSync(templateFile) || !fs.existsSync(entry)) return () => Promise.resolve(undefined);
  const template = fs.readFileSync(templateFile, 'utf8');
  const [beforeRoot, afterRoot] = template.split(ROOT_MARK) as [string, string | undefined];
  let renderer: Promise<PageRenderer | undefined> | undefined;
  const load = () =>
    (renderer ??= (import(pathToFileURL(entry).href) as Promise<PageRenderer>).catch((error: unknown) => {
      log.warn(`the page renderer did not load: ${error instanceof Error ? error.message : 'error'}`);
      return undefined;
    }));
  // loaded once the server is up, so the first visitor of a post does not wait for it
  setTimeout(() => void load(), 0).unref?.();
  // A shared post is opened by many visitors in a row: its screen is drawn again only when its answer
  // changed. The cache holds the markup of the posts drawn last.
  const drawnMarkup = new Map<string, string>();
  return async (pagePath, apiPath, answer, headTags) => {
    if (afterRoot === undefined) return undefined;
    const render = await load();
    if (!render) return undefined;
    const key = `${pagePath}\n${JSON.stringify(answer)}`;
    let markup = drawnMarkup.get(key);
    if (markup === undefined) {
      try {
        markup = await render.renderAppPage(pagePath, { [apiPath]: answer });
      } catch (error) {
        log.warn(`a post's page could not be drawn: ${error instanceof Error ? error.name : 'error'}`);
        return undefined;
      }
      if (drawnMarkup.size >= DRAWN_POSTS_KEPT) drawnMarkup.delete(drawnMarkup.keys().next().value!);
    } else drawnMarkup.delete(key);
    drawnMarkup.set(key, markup);
    // a function: a post's title may hold `$&` or `$'`, which a replacement string would expand
    const head = beforeRoot.replace(previewTags, '').replace('</head>', () => `  ${headTags}\n  </head>`);
    return [
      head,
      `<div id="root" ${DRAWN_FOR_ATTRIBUTE}="${escapeHtml(pagePath)}">${markup}</div>`,
      `<script type="application/json" id="${PAGE_DATA_ID}">${scriptSafeJson({ [apiPath]: answer })}</script>`,
      `<script>${drawnPageStart}</script>`,
      afterRoot,
    ].join('');
  };
}

const escapeHtml = (text: string): string =>
  text.replace(
    /[&<>"']/g,
    (ch) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[ch]!,
  );

// The tags a link preview reads: the page title and the description, Open Graph and Twitter card tags.
const previewTags =
  /<title>[\s\S]*?<\/title>\s*|<meta\s[^>]*(?:name|property)="(?:description|og:[^"]*|twitter:[^"]*)"[^>]*>\s*/g;

interface PostPreview {
  title: string;
  location_label: string | null;
  institute_name: string | null;
}

const jobPath = /^\/jobs\/([^/]+)\/?$/;

/** The post's own answer, as the app would read it, for drawing its page; undefined when there is none. */
export type PostAnswer = (id: string) => Promise<{ apiPath: string; answer: unknown } | undefined>;

/**
 * The app's page for a path. A chat app that is sent a link to a post reads no script, so the page
 * of an open post carries the post's title, school and place in its own head, and its screen drawn
 * from the post's record; every other path gets the page as built. The built page is split once,
 * so an answer costs a lookup and a join.
 */
export function appShellPages(
  deps: Deps,
  indexHtml: string,
  drawPost?: { answerOf: PostAnswer; draw: PostPageDrawer },
): (path: string, origin: string) => Promise<string> {
  const firstTag = indexHtml.search(previewTags);
  const head = firstTag === -1 ? indexHtml.indexOf('</head>') : firstTag;
  const stripped = indexHtml.replace(previewTags, '');
  const before = stripped.slice(0, head);
  const after = stripped.slice(head);
  const preview = statement(
    deps.db,
    `SELECT j.title, j.location_label, i.name AS institute_name
       FROM careers_jobs j LEFT JOIN institutes i ON i.id = j.institute_id
      WHERE j.id = ? AND j.status = 'open'`,
  );

  return async (path, origin) => {
    const match = jobPath.exec(path);
    const id = match ? pathId(match[1]!) : null;
    const post = id ? ((await preview.get(id)) as PostPreview | undefined) : undefined;
    if (!post) return indexHtml;
    const school = post.institute_name || 'Institute';
    const place = post.location_label?.trim();
    const title = `${post.title} at ${school}`;
    const description = `${place ? `${school}, ${place}` : school}. Read the post and apply on Tesmar Careers.`;
    const url = `${origin}/jobs/${encodeURIComponent(id!)}`;
    const meta = (key: 'name' | 'property', name: string, content: string) =>
      `<meta ${key}="${name}" content="${escapeHtml(content)}" />`;
    const tags = [
      `<title>${escapeHtml(`${title} · Tesmar Careers`)}</title>`,
      meta('name', 'description', description),
      meta('property', 'og:type', 'website'),
      meta('property', 'og:site_name', 'Tesmar Careers'),
      meta('property', 'og:title', title),
      meta('property', 'og:description', description),
      meta('property', 'og:url', url),
      meta('name', 'twitter:card', 'summary'),
      meta('name', 'twitter:title', title),
      meta('name', 'twitter:description', description),
    ];
    const found = drawPost ? await drawPost.answerOf(id!) : undefined;
    const drawn = found
      ? await drawPost!.draw(
          `/jobs/${encodeURIComponent(id!)}`,
          found.apiPath,
          found.answer,
          tags.join('\n    '),
        )
      : undefined;
    return drawn ?? `${before}${tags.join('\n    ')}\n    ${after}`;
  };
}
