import type { Deps } from './lib/env.ts';
import { statement } from './db.ts';
import { pathId } from './routes/careers-scope.ts';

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

/**
 * The app's page for a path. A chat app that is sent a link to a post reads no script, so the page
 * of an open post carries the post's title, school and place in its own head; every other path gets
 * the page as built. The built page is split once, so an answer costs a lookup and a join.
 */
export function appShellPages(
  deps: Deps,
  indexHtml: string,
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
    return `${before}${tags.join('\n    ')}\n    ${after}`;
  };
}
