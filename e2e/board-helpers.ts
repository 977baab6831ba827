import type { Page } from '@playwright/test';

/**
 * Serves the board the real server's open posts, cut or grown to exactly `count` (extra posts are
 * copies of real ones under new ids and titles), so a journey sees a board of a known size while
 * other journeys post jobs on the same server.
 */
export async function boardWithPosts(page: Page, count: number) {
  await page.route(
    (url) => url.pathname === '/api/v1/careers/jobs',
    async (route) => {
      const response = await route.fetch();
      const body = (await response.json()) as { data: Array<Record<string, unknown>> };
      const real = body.data;
      const posts = Array.from({ length: count }, (_, i) => {
        const post = real[i % real.length]!;
        return i < real.length
          ? post
          : {
              ...post,
              id: `${String(post.id).slice(0, 24)}${String(i).padStart(12, '0')}`,
              title: `${post.title} ${i}`,
            };
      });
      await route.fulfill({ response, json: { ...body, data: posts } });
    },
  );
}

/** The titles of every job card on the board, shelves and list together, in page order. */
export const cardTitles = (page: Page) => page.locator('article h3').allTextContents();
