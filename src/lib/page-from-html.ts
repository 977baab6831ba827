import { deviceKeys } from './device-store.ts';

/**
 * A page whose first screen arrives inside its HTML. The server (or the build, for the fixed pages)
 * draws the screen a visitor without a session sees; the app then takes that markup over instead of
 * drawing it again. These are the pieces the page, the build and the server agree on.
 */

/** The attribute of the root element naming the path its markup was drawn for. */
export const DRAWN_FOR_ATTRIBUTE = 'data-drawn-for';
/** The id of the JSON block holding the answers the drawn screen was made from. */
export const PAGE_DATA_ID = 'page-data';

/**
 * Runs right after the drawn markup, before the first paint. Markup drawn for a visitor is dropped
 * where this device would draw something else: another address (a static host answering every path
 * with one page), a session kept on the device, the dark theme or another text size. The app then
 * draws the page itself, as it always has.
 */
export const drawnMarkupCheck = `(function(){try{var r=document.getElementById('root'),s=localStorage,t=s.getItem(${JSON.stringify(deviceKeys.textScale)});if(r&&(r.getAttribute(${JSON.stringify(DRAWN_FOR_ATTRIBUTE)})!==location.pathname+location.search||s.getItem(${JSON.stringify(deviceKeys.hostedAuth)})||s.getItem(${JSON.stringify(deviceKeys.theme)})==='dark'||(t&&t!=='default')||s.getItem(${JSON.stringify(deviceKeys.legacyTextSize)})))r.replaceChildren()}catch(e){document.getElementById('root').replaceChildren()}})()`;

let fromHtml = false;

/**
 * True while the app's first render takes over markup drawn before it (and on the server while it
 * draws that markup): that render must be the one the markup came from, so it starts signed out and
 * draws the page in one pass instead of in slices.
 */
export const drawingFromHtml = (): boolean => fromHtml;

export function setDrawingFromHtml(value: boolean): void {
  fromHtml = value;
  if (!value) pageData = undefined;
}

let pageData: Record<string, unknown> | undefined;

/** Answers given with the page, by request path; the server's render is handed them directly. */
export function providePageData(data: Record<string, unknown> | undefined): void {
  pageData = data;
}

/** The answer to `key` the page came with, during the render that takes the page over; later loads ask the server. */
export function pageDataFor(key: string): unknown {
  if (!fromHtml || !pageData || !Object.hasOwn(pageData, key)) return undefined;
  return pageData[key];
}

/** Reads the answers embedded in the page, if any. */
export function readEmbeddedPageData(doc: Document): Record<string, unknown> | undefined {
  const text = doc.getElementById(PAGE_DATA_ID)?.textContent;
  if (!text) return undefined;
  try {
    const parsed: unknown = JSON.parse(text);
    return parsed && typeof parsed === 'object' ? (parsed as Record<string, unknown>) : undefined;
  } catch {
    return undefined;
  }
}

/** JSON that can sit inside a <script> element: nothing in it can close the element or open a comment. */
export function scriptSafeJson(value: unknown): string {
  return JSON.stringify(value)
    .replace(/</g, '\\u003c')
    .replace(/>/g, '\\u003e')
    .replace(/&/g, '\\u0026')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}
