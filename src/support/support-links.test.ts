/*
 * Pins the exact strings of the support links, since a wrongly encoded character would change what
 * the phone or mail program receives.
 */
import { describe, expect, it } from 'vitest';
import { ISSUE_TOO_SHORT, issueReportLink, supportMailLink, telLink } from './support-links.ts';

// Tabs and outer blanks go as well as single spaces, while the plus sign and hyphens stay.
it.each([
  ['+91 80 4718 2200', 'tel:+918047182200'],
  [' 080\t4718  2200 ', 'tel:08047182200'],
  ['1800-123-456', 'tel:1800-123-456'],
])('telLink(%j) is %s', (phone, href) => expect(telLink(phone)).toBe(href));

it('the support mail link carries the encoded subject', () => {
  expect(supportMailLink('help@tesmar.in')).toBe(
    'mailto:help@tesmar.in?subject=Tesmar%20Careers%20%E2%80%94%20Support',
  );
});

describe('issueReportLink', () => {
  // Each rule fails alone once: "abc" is one short of 4, and "short text" trims to 10 of 12.
  it.each([
    ['abc', 'long enough description'],
    ['   abcd   ', ' short text '],
    ['', ''],
  ])('refuses title %j with description %j', (title, description) => {
    expect(issueReportLink('help@tesmar.in', title, description)).toEqual({
      ok: false,
      error: ISSUE_TOO_SHORT,
    });
  });

  it('builds the subject and body from the trimmed texts, encoded', () => {
    const result = issueReportLink('help@tesmar.in', '  Jobs & filters ', ' List is empty?\nafter login ');
    // The ampersand must become %26, or it would end the subject early.
    expect(result).toEqual({
      ok: true,
      href:
        'mailto:help@tesmar.in?subject=%5BCareers%20Issue%5D%20Jobs%20%26%20filters' +
        '&body=Issue%3A%20Jobs%20%26%20filters%0A%0AList%20is%20empty%3F%0Aafter%20login',
    });
  });
});
