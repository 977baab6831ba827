/*
 * Guards the finished legal documents against lost sections, repeated titles and operator details
 * that no longer reach the text. The section counts are written by hand, so adding or removing a
 * section means changing them here too.
 */
import { expect, test } from 'vitest';
import { careersPrivacy, careersTerms, cookiePolicy, legalEntity } from './legal-documents.ts';

// The counts include the app's own section: 1 + 17 for the terms and 1 + 14 for privacy.
test.each([
  [careersTerms, 18, 'Careers-specific terms'],
  [careersPrivacy, 15, 'Careers-specific privacy'],
  [cookiePolicy, 9, '1. What are cookies and similar technologies?'],
])('$title has its sections, unique titles and the shared date', (doc, count, first) => {
  expect(doc.sections).toHaveLength(count);
  expect(doc.sections[0]?.title).toBe(first);
  expect(new Set(doc.sections.map((section) => section.title)).size).toBe(count);
  expect(doc.lastUpdated).toBe(legalEntity.lastUpdated);
  for (const section of doc.sections) expect(section.paragraphs.length).toBeGreaterThan(0);
});

test('the entity values are filled into the sections that name them', () => {
  // Finds a section by its number; the dot matters, as "1." does not match "10." or "13.".
  const text = (doc: typeof careersTerms, title: string) =>
    doc.sections.find((s) => s.title.startsWith(title))?.paragraphs.join(' ') ?? '';
  expect(text(careersTerms, '15.')).toContain(legalEntity.governingLaw);
  expect(text(careersTerms, '16.')).toContain(legalEntity.contactEmail);
  expect(text(careersPrivacy, '1.')).toContain(legalEntity.complianceFocus);
  expect(text(careersPrivacy, '13.')).toContain(legalEntity.lastUpdated);
  expect(text(careersPrivacy, '14.')).toContain(legalEntity.grievanceEmail);
  expect(text(cookiePolicy, '9.')).toContain(legalEntity.privacyEmail);
});
