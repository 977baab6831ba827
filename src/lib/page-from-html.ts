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

/** The id of the JSON block naming the page's code and full style sheet, fetched once the screen is painted. */
export const PAGE_CODE_ID = 'page-code';
/** Marks the style sheet a drawn page asks for early but applies only once the app runs. */
export const DEFERRED_STYLES_ATTRIBUTE = 'data-deferred-styles';

/** Set on the document element once the app has taken the whole first screen over. */
export const APP_LIVE_ATTRIBUTE = 'data-app-live';

/** What a drawn page fetches after its first paint: the entry module, the route's chunks, the full sheet. */
export interface PageCode {
  entry: string;
  modules: string[];
  styles: string[];
}

/**
 * Runs right after the drawn markup, before the first paint.
 *
 * First it drops markup drawn for a visitor where this device would draw something else: another
 * address (a static host answering every path with one page), a session kept on the device, the dark
 * theme or another text size. The app then draws the page itself, as it always has.
 *
 * Then it fetches the page's code. A screen that stays is painted first: the code and the full sheet
 * are asked for once the browser reports the first contentful paint, so on a slow link the page itself has the whole
 * connection, and nothing but the page stands between the visitor and the screen. The entry and the
 * route's chunks still go out together, so the route's code never waits for the entry to be read. A
 * tab opened in the background paints nothing; the timer fetches the code there, as it does where
 * the browser reports no paints (after the next frame). A dropped screen fetches its code at once,
 * since nothing can paint before it runs, and holds no press: the app draws everything on it.
 *
 * Until the app has taken the whole first screen over, a press is held: a drawn form that is sent
 * (Continue pressed before the code arrived) stays on the page instead of going to the server as a
 * page load with what was typed in its address, and a button's press is kept. Once the app's page
 * is committed (`markPageLive`), the same form is sent from the same button, or the same button
 * pressed, through the app's own handlers. A page whose code never arrives stops waiting after a
 * minute of frames.
 */
export const drawnPageStart = `(function(){var d=document,r=d.getElementById('root');function live(){return d.documentElement.hasAttribute(${JSON.stringify(APP_LIVE_ATTRIBUTE)})}function hold(e,t,again){if(!r||!r.contains(t)||live())return;e.preventDefault();e.stopPropagation();var n=0;(function wait(){if(!t.isConnected||++n>3600)return;if(live())again();else requestAnimationFrame(wait)})()}d.addEventListener('submit',function(e){var f=e.target,b=e.submitter;hold(e,f,function(){f.requestSubmit(b&&b.isConnected&&b.form===f?b:null)})},true);d.addEventListener('click',function(e){var b=e.target&&e.target.closest&&e.target.closest('button[type=button]');if(b)hold(e,b,function(){b.click()})},true);try{var s=localStorage,t=s.getItem(${JSON.stringify(deviceKeys.textScale)});if(r&&(r.getAttribute(${JSON.stringify(DRAWN_FOR_ATTRIBUTE)})!==location.pathname+location.search||s.getItem(${JSON.stringify(deviceKeys.hostedAuth)})||s.getItem(${JSON.stringify(deviceKeys.theme)})==='dark'||(t&&t!=='default')||s.getItem(${JSON.stringify(deviceKeys.legacyTextSize)})))r.replaceChildren()}catch(e){if(r)r.replaceChildren()}var started=0;function add(tag,props,mark){var n=d.createElement(tag);for(var k in props)n[k]=props[k];if(mark)n.setAttribute(mark,'');d.head.appendChild(n)}function start(){if(started)return;started=1;var c;try{c=JSON.parse(d.getElementById(${JSON.stringify(PAGE_CODE_ID)}).textContent)}catch(e){return}(c.styles||[]).forEach(function(u){add('link',{rel:'preload',as:'style',crossOrigin:'anonymous',href:u},${JSON.stringify(DEFERRED_STYLES_ATTRIBUTE)})});(c.modules||[]).forEach(function(u){add('link',{rel:'modulepreload',crossOrigin:'anonymous',href:u})});add('script',{type:'module',crossOrigin:'anonymous',src:c.entry})}if(!r||!r.firstChild){d.documentElement.setAttribute(${JSON.stringify(APP_LIVE_ATTRIBUTE)},'');return start()}try{new PerformanceObserver(function(l){l.getEntriesByName('first-contentful-paint').length&&setTimeout(start,0)}).observe({type:'paint',buffered:true})}catch(e){requestAnimationFrame(function(){setTimeout(start,0)})}setTimeout(start,1000)})()`;

/** The first screen is the app's own from here on: presses held on the drawn page are done now. */
export function markPageLive(doc: Document = document): void {
  doc.documentElement.setAttribute(APP_LIVE_ATTRIBUTE, '');
}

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
