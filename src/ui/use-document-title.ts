import { useEffect } from 'react';

export const APP_TITLE = 'Tesmar Careers';

/**
 * Names the browser tab after what the page shows. Leaving the page gives the app's own name back,
 * including when the server wrote a post's title into the page the app started on.
 */
export function useDocumentTitle(title: string | undefined): void {
  useEffect(() => {
    if (!title) return;
    document.title = `${title} · ${APP_TITLE}`;
    return () => {
      document.title = APP_TITLE;
    };
  }, [title]);
}
