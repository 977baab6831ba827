import type { Page } from '@playwright/test';

const JOBS = '/api/v1/careers/jobs';

/**
 * Serves the board the real server's open posts, cut or grown to exactly `count`, so a journey sees
 * a board of a known size while other journeys post jobs on the same server. Extra posts are copies
 * of real ones under new ids and titles, and their pages are the real posts' pages under those.
 */
export async function boardWithPosts(page: Page, count: number) {
  const copies = new Map<string, { of: string; title: string }>();
  await page.route(
    (url) => url.pathname === JOBS,
    async (route) => {
      const response = await route.fetch();
      const body = (await response.json()) as { data: Array<Record<string, unknown>> };
      const real = body.data;
      const posts = Array.from({ length: count }, (_, i) => {
        const post = real[i % real.length]!;
        if (i < real.length) return post;
        const copy = {
          ...post,
          id: `${String(post.id).slice(0, 24)}${String(i).padStart(12, '0')}`,
          title: `${post.title} ${i}`,
        };
        copies.set(copy.id, { of: String(post.id), title: copy.title });
        return copy;
      });
      await route.fulfill({ response, json: { ...body, data: posts } });
    },
  );
  await page.route(
    (url) =>
      url.pathname.startsWith(`${JOBS}/`) &&
      copies.has(decodeURIComponent(url.pathname.slice(JOBS.length + 1))),
    async (route) => {
      const url = new URL(route.request().url());
      const id = decodeURIComponent(url.pathname.slice(JOBS.length + 1));
      const copy = copies.get(id)!;
      url.pathname = `${JOBS}/${copy.of}`;
      const response = await route.fetch({ url: url.toString() });
      const body = (await response.json()) as { data: Record<string, unknown> };
      await route.fulfill({ response, json: { ...body, data: { ...body.data, id, title: copy.title } } });
    },
  );
}

/** The titles of every job card on the board, shelves and list together, in page order. */
export const cardTitles = (page: Page) => page.locator('article h3').allTextContents();
