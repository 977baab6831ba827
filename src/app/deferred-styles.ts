import { DEFERRED_STYLES_ATTRIBUTE } from '../lib/page-from-html.ts';

/**
 * Applies the full style sheet of a page that came with its first screen's styles inline. The page
 * only preloads it, once its first screen is painted, so it never holds back the first paint; the app's own screens are drawn once it
 * is in (it has usually arrived by then: it loads beside the app's code). Without scripts the page's
 * noscript copy applies it instead.
 */
export function applyDeferredStyles(doc: Document = document): Promise<void> {
  const preloads = [...doc.querySelectorAll<HTMLLinkElement>(`link[${DEFERRED_STYLES_ATTRIBUTE}]`)];
  return Promise.all(
    preloads.map(
      (preload) =>
        new Promise<void>((resolve) => {
          const sheet = doc.createElement('link');
          sheet.rel = 'stylesheet';
          sheet.href = preload.href;
          if (preload.crossOrigin !== null) sheet.crossOrigin = preload.crossOrigin;
          sheet.onload = () => resolve();
          // a sheet that fails leaves the inline styles of the first screen, and the app still starts
          sheet.onerror = () => resolve();
          preload.after(sheet);
          preload.remove();
        }),
    ),
  ).then(() => undefined);
}
