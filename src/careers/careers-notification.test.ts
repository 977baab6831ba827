/*
 * Checks how inbox entries become careers notifications: which type they get, which page they open
 * and what replaces missing text. The first group tests the keyword rules alone; the second runs
 * whole entries through the mapping, where the payload can settle the type before any keyword is
 * looked at. One shared entry is spread and partly overridden for each case.
 */
import { describe, expect, it } from 'vitest';
import {
  classifyNotificationType,
  notificationTypeLabels,
  toCareersNotification,
} from './careers-notification.ts';

describe('classifyNotificationType', () => {
  // Several titles match more than one rule, so these rows fix the rule order. "Application not
  // selected" also contains "selected", and "Shortlisted for an interview" also contains
  // "interview". The word "demo" in a body counts only in the careers category, as the fees row
  // shows.
  it.each([
    ['Application not selected', '', 'careers', 'selection'],
    ['Offer extended', '', 'careers', 'offer'],
    ['Shortlisted for an interview', '', 'careers', 'shortlisted'],
    ['Interview update', '', 'careers', 'interview'],
    ['Selected', '', 'careers', 'offer'],
    ['Application rejected', '', 'careers', 'selection'],
    ['Document verified', '', 'careers', 'document'],
    ['Application submitted', '', 'careers', 'application'],
    ['Application status update', 'APP-1 is now Demo Class.', 'careers', 'demo_class'],
    ['Application status update', 'Your demo lesson is on Friday.', 'fees', 'general'],
    ['Application status update', 'Now under review.', 'careers', 'general'],
  ])('%j / %j in %s → %s', (title, body, category, type) => {
    expect(classifyNotificationType(title, body, category)).toBe(type);
  });

  it('labels every type', () => {
    expect(notificationTypeLabels.demo_class).toBe('Demo class');
    expect(notificationTypeLabels.selection).toBe('Selection');
  });
});

describe('toCareersNotification', () => {
  // The outer and inner creation times differ, so the result shows which was used: the inner one,
  // with the outer as fallback when it is empty or missing.
  const entry = {
    id: 'n1',
    readAt: null,
    createdAt: '2026-01-02T10:00:00.000Z',
    notification: {
      title: '  Shortlisted ',
      body: ' You are shortlisted. ',
      templateId: 'careers.student.shortlisted',
      category: 'careers',
      payload: { applicationId: 'app-1' },
      createdAt: '2026-01-01T09:00:00.000Z',
    },
  };

  it('maps the wire entry for the user it was loaded for', () => {
    expect(toCareersNotification(entry, 'u1')).toEqual({
      id: 'n1',
      candidateId: 'u1',
      applicationId: 'app-1',
      templateId: 'careers.student.shortlisted',
      href: '/applications/app-1',
      title: 'Shortlisted',
      body: 'You are shortlisted.',
      type: 'shortlisted',
      read: false,
      createdAt: '2026-01-01T09:00:00.000Z',
    });
  });

  // The spread is shallow, so a row that changes one notification field has to repeat the others.
  // The null row drops the whole block, leaving the default title and the entry's own time.
  it.each([
    [{ readAt: '2026-01-03T00:00:00Z' }, { read: true }],
    [{ notification: { ...entry.notification, createdAt: '' } }, { createdAt: '2026-01-02T10:00:00.000Z' }],
    [{ notification: { ...entry.notification, title: '   ' } }, { title: 'Notification', type: 'general' }],
    [{ notification: null }, { title: 'Notification', body: '', createdAt: '2026-01-02T10:00:00.000Z' }],
  ])('with %j gives %j', (change, expected) => {
    expect(toCareersNotification({ ...entry, ...change }, 'u1')).toMatchObject(expected);
  });

  // "Careers update" and "News." match no keyword, so a type other than general must come from the
  // payload. An explicit href wins over the link built from the id; otherwise "a/b?c" is encoded
  // to stay a single path segment.
  it.each([
    [{ applicationId: 'app-1', documentType: 'identity_proof' }, 'document', '/applications/app-1'],
    [{ applicationId: 'app-1', status: 'offer_sent' }, 'offer', '/applications/app-1'],
    [{ applicationId: 'a/b?c', href: '/interviews' }, 'general', '/interviews'],
    [{ applicationId: 'a/b?c' }, 'general', '/applications/a%2Fb%3Fc'],
    [{}, 'general', undefined],
  ])('an entry "Careers update" with payload %j is %s and opens %j', (payload, type, href) => {
    const mapped = toCareersNotification(
      { ...entry, notification: { ...entry.notification, title: 'Careers update', body: 'News.', payload } },
      'u1',
    );
    expect(mapped.type).toBe(type);
    expect(mapped.href).toBe(href);
  });

  it('drops an application id that is not text', () => {
    const mapped = toCareersNotification(
      { ...entry, notification: { ...entry.notification, payload: { applicationId: 7 } } },
      'u1',
    );
    expect(mapped).not.toHaveProperty('applicationId');
  });

  // An address starting with two slashes looks like a path, but a browser reads it as another
  // host, so it must give no link.
  it.each([
    ['/jobs/j-1', '/jobs/j-1'],
    ['https://evil.example/jobs/j-1', undefined],
    ['//evil.example', undefined],
    [42, undefined],
  ])('a job alert entry linking to %j is a "Job alert" with link %j', (href, expected) => {
    // The title contains "Interview", which the keyword rules would file as an interview; the
    // payload's kind has to win. There is no applicationId here, so a refused link has no fallback
    // and href stays undefined.
    const mapped = toCareersNotification(
      {
        ...entry,
        notification: {
          ...entry.notification,
          title: 'New post: Interview coordinator at Green Park',
          payload: { kind: 'job_alert', jobId: 'j-1', href },
        },
      },
      'u1',
    );
    expect(mapped.type).toBe('job_alert');
    expect(mapped.href).toBe(expected);
  });
});
