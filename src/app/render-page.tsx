import { renderToString } from 'react-dom/server';
import { createMemoryHistory } from '@tanstack/react-router';
import { providePageData, setDrawingFromHtml } from '../lib/page-from-html.ts';
import { AppRoot } from './app-root.tsx';
import { createAppRouter } from './router.tsx';

/**
 * The markup of the first screen at `path` as a visitor without a session sees it, drawn from the
 * answers in `pageData` (keyed by API path) where the page needs any. The page takes this markup over.
 */
export async function renderAppPage(path: string, pageData?: Record<string, unknown>): Promise<string> {
  const router = createAppRouter({
    history: createMemoryHistory({ initialEntries: [path] }),
    onServer: true,
  });
  await router.load();
  // set only around the render itself, which runs in one go: renders of other requests wait for it
  setDrawingFromHtml(true);
  providePageData(pageData);
  try {
    return renderToString(<AppRoot router={router} />);
  } finally {
    setDrawingFromHtml(false);
  }
}
