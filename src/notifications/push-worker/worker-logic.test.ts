/*
 * Checks the push worker's decision functions with tables of cases: what a background message
 * shows, which link a click opens, which sender may configure the worker and which settings are
 * enough. The functions take plain objects, so no browser or service worker is needed, and the
 * cases share no state.
 */
import { describe, expect, it } from 'vitest';
import {
  type BackgroundPayload,
  backgroundNotification,
  clickedLink,
  isOwnOriginMessage,
  isUsableConfig,
} from './worker-logic.ts';

describe('push worker rules', () => {
  // The first row has a title in both places and the one in `notification` wins; the empty payload
  // falls through to the fixed defaults.
  it.each([
    [{ notification: { title: 'N', body: 'B' }, data: { title: 'D' } }, 'N', 'B'],
    [{ data: { title: 'D', body: 'DB' } }, 'D', 'DB'],
    [{}, 'Tesmar', ''],
  ])('shows %j as %s / %s', (payload: BackgroundPayload, title, body) => {
    const shown = backgroundNotification(payload);
    expect(shown).toMatchObject({
      title,
      options: { body, icon: '/icons/icon-192.png', data: payload.data ?? {} },
    });
  });

  it.each([
    [{ href: '/applications' }, '/applications'],
    [{ FCM_MSG: { data: { href: '/notifications' } } }, '/notifications'],
    [{ href: 'https://evil.test' }, undefined],
    [{ FCM_MSG: { data: { href: '//evil.test' } } }, undefined],
    [undefined, undefined],
  ])('a click on %j opens %s', (data, href) => {
    expect(clickedLink(data)).toBe(href);
  });

  // The second row is refused although its `origin` matches, because a source URL decides alone
  // when there is one.
  it.each([
    [{ source: { url: 'https://careers.test/jobs' } }, true],
    [{ source: { url: 'https://evil.test/' }, origin: 'https://careers.test' }, false],
    [{ origin: 'https://careers.test' }, true],
    [{ origin: 'https://evil.test' }, false],
    [{}, false],
  ])('a configuration message %j is accepted: %s', (event, accepted) => {
    expect(isOwnOriginMessage(event, 'https://careers.test')).toBe(accepted);
  });

  it('needs the four initialisation settings', () => {
    expect(isUsableConfig({ apiKey: 'k', projectId: 'p', appId: 'a', messagingSenderId: '1' })).toBe(true);
    expect(isUsableConfig({ apiKey: 'k', projectId: 'p', appId: 'a' })).toBe(false);
    expect(isUsableConfig(undefined)).toBe(false);
  });
});
