/*
 * Pins the contents of the loaded catalogue and the behaviour of the functions around it. The
 * first group reads the shared `notificationTemplates` and `notificationRegistry`, which are built
 * once on import, so its exact counts must change together with the rows. The duplicate rule is
 * tried on small registries built inside the tests, which leaves the shared one untouched. The
 * last group runs rendering from id to finished text, then the placeholder functions alone.
 */
import { describe, expect, it } from 'vitest';
import {
  buildNotificationRegistry,
  extractPlaceholders,
  fillPlaceholders,
  findTemplate,
  notificationRegistry,
  notificationTemplates,
  NotificationTemplateIds,
  renderNotificationTemplate,
  type NotificationTemplate,
} from './template-catalogue.ts';

/**
 * Tallies the rows by the text of one field, so a value that no row has is absent from the result
 * instead of zero.
 */
const countBy = (key: keyof NotificationTemplate, rows: readonly NotificationTemplate[]) =>
  rows.reduce<Record<string, number>>(
    (acc, row) => ({ ...acc, [String(row[key])]: (acc[String(row[key])] ?? 0) + 1 }),
    {},
  );

describe('the catalogue', () => {
  // The split goes by id suffix alone, so a hand-written id ending in `.generic_update` would be
  // counted as a fallback here.
  const handWritten = notificationTemplates.filter((t) => !t.templateId.endsWith('.generic_update'));

  it('holds 143 hand-written rows and 35 generated fallbacks', () => {
    // The total is 143 hand-written rows plus 7 categories times 5 audiences, which makes 178.
    expect(notificationTemplates).toHaveLength(178);
    expect(handWritten).toHaveLength(143);
    expect(countBy('priority', handWritten)).toEqual({
      important: 87,
      normal: 28,
      critical: 17,
      success: 11,
    });
    expect(countBy('audience', handWritten)).toEqual({
      parent: 74,
      student: 28,
      teacher: 17,
      admin: 12,
      institute: 12,
    });
    expect(handWritten.filter((t) => t.status === 'draft').map((t) => [t.templateId, t.version])).toEqual([
      ['teacher.diary.reminder', '0.9.0'],
    ]);
    // The registry has one key per id, so a size equal to the row count proves that no id occurs
    // twice.
    expect(notificationRegistry.size).toBe(178);
  });

  it('keeps the categories in catalogue order with the told counts', () => {
    const order: string[] = [];
    // A category is pushed when it differs from the last one pushed, so a category split into two
    // runs would appear twice and fail the comparison.
    for (const t of handWritten) if (order.at(-1) !== t.category) order.push(t.category);
    expect(order).toEqual([
      'attendance',
      'homework',
      'fees',
      'exams',
      'events',
      'transport',
      'leave',
      'announcements',
      'messages',
      'complaints',
      'admissions',
      'careers',
      'certificates',
      'documents',
      'timetable',
      'system',
    ]);
    expect(countBy('category', handWritten)).toMatchObject({
      exams: 27,
      transport: 27,
      admissions: 20,
      careers: 7,
    });
  });

  it('dates hand-written rows 1 to 60 days back and leaves the fallbacks undated', () => {
    const now = Date.now();
    for (const t of handWritten) {
      // The clock is read after the catalogue loaded, so a row with `daysAgo` 60 comes out
      // slightly above 60. The upper bound of 60.01 leaves 0.01 day, about 14 minutes, between
      // load and check.
      const days = (now - Date.parse(t.updatedAt!)) / 86_400_000;
      expect(days).toBeGreaterThan(0.99);
      expect(days).toBeLessThan(60.01);
    }
    // The fallbacks are built without `fromRow`, the step that sets `updatedAt`.
    expect(notificationTemplates.filter((t) => t.updatedAt === undefined)).toHaveLength(35);
  });

  it('normalises the careers rows and the rows with their own variables', () => {
    // The row names no variables itself; the list is taken from its message and sorted, hence the
    // alphabetical order.
    expect(findTemplate('careers.student.interview')).toMatchObject({
      audience: 'student',
      priority: 'important',
      deepLink: '/careers/applications',
      allowedVariables: ['applicationId', 'detail', 'instituteName', 'jobTitle'],
    });
    expect(findTemplate('careers.student.application_submitted')).toMatchObject({
      deepLink: '/careers',
      priority: 'success',
      description: 'Confirm career application submission.',
    });
    expect(findTemplate('careers.student.shortlisted')?.description).toBeUndefined();
    // A list given on the row is kept in its written order and may hold names that the text does
    // not use, here `category` and `audience`.
    expect(findTemplate('events.audience.published')?.allowedVariables).toEqual([
      'title',
      'when',
      'venue',
      'descriptionPreview',
      'category',
      'audience',
    ]);
    expect(findTemplate('transport.admin.emergency_sos')?.deepLink).toBe('/transport?view=emergencies');
    expect(findTemplate('marks.teacher.entry_deadline')).toMatchObject({
      category: 'exams',
      deepLink: '/marks',
    });
    expect(findTemplate('system.institute.security_event')?.audience).toBe('admin');
  });

  it('offers the ids as a nested table', () => {
    expect(NotificationTemplateIds.careers?.student?.applicationSubmitted).toBe(
      'careers.student.application_submitted',
    );
    expect(NotificationTemplateIds.careers?.admin?.genericUpdate).toBe('careers.admin.generic_update');
    expect(NotificationTemplateIds.certificates?.recipient?.issued).toBe('certificates.recipient.issued');
  });
});

describe('the duplicate rule', () => {
  // Clones a real row and changes only what the duplicate rule and the lookup look at, so both
  // copies share one id.
  const row = (status: 'published' | 'draft', version: string): NotificationTemplate => ({
    ...findTemplate('careers.student.selected')!,
    status,
    version,
  });

  it('loads one draft beside one published row of the same id, and finds the published one', () => {
    // The draft comes first on purpose: a lookup that simply took the first row would return
    // 0.9.0.
    const registry = buildNotificationRegistry([row('draft', '0.9.0'), row('published', '1.2.0')]);
    expect(registry.get('careers.student.selected')).toHaveLength(2);
    expect(findTemplate('careers.student.selected', registry)?.version).toBe('1.2.0');
  });

  it('refuses two published rows of the same id', () => {
    expect(() => buildNotificationRegistry([row('published', '1.0.0'), row('published', '1.1.0')])).toThrow(
      'NOTIFICATION_REGISTRY_DUPLICATE_PUBLISHED:careers.student.selected versions 1.0.0 and 1.1.0',
    );
  });
});

describe('rendering', () => {
  it.each([
    [
      'careers.student.status_update',
      { applicationId: 'APP-7', jobTitle: 'Maths Teacher', statusLabel: 'Shortlisted' },
      'Application status update',
      'APP-7 for Maths Teacher is now Shortlisted.',
    ],
    [
      'careers.student.status_update',
      { applicationId: 'APP-7', jobTitle: 'Maths Teacher' },
      'Application status update',
      'APP-7 for Maths Teacher is now .',
    ],
    [
      'teacher.diary.reminder',
      { classSection: '7B', date: '3 Mar' },
      'Diary pending',
      'Class diary for 7B on 3 Mar is incomplete.',
    ],
    [
      'careers.admin.generic_update',
      { message: 'Posting closes Friday.' },
      'Careers update',
      'Posting closes Friday.',
    ],
    [
      'events.audience.published',
      { title: 'Sports day', when: 'Sat', venue: 'Ground', descriptionPreview: null },
      'Sports day',
      'Sat · Ground · ',
    ],
  ])('%s with %j', (id, variables, title, body) => {
    // The rows cover a missing variable and a null one, which both become empty text while the
    // punctuation around them stays, and a draft that renders because its id has no published row.
    expect(renderNotificationTemplate(id, variables)).toMatchObject({ id, title, body });
  });

  it('maps the feature and the audience', () => {
    expect(renderNotificationTemplate('careers.student.selected')).toMatchObject({
      feature: 'careers',
      audience: 'student',
    });
    expect(renderNotificationTemplate('exams.parent.cancelled').feature).toBe('events');
    expect(renderNotificationTemplate('timetable.audience.changed')).toMatchObject({
      feature: 'messages',
      audience: 'institute',
    });
  });

  it('fails on an unknown id', () => {
    expect(() => renderNotificationTemplate('careers.student.nothing')).toThrow(
      'NOTIFICATION_TEMPLATE_NOT_FOUND:careers.student.nothing',
    );
  });

  it.each([
    ['Hi {{ name }} and {{name}}', { name: 'Asha' }, 'Hi Asha and Asha'],
    ['Keep {{first-name}} as written', { 'first-name': 'x' }, 'Keep {{first-name}} as written'],
    ['{{a}}{{b}}{{c}}', { a: 0, b: false }, '0false'],
    ['No {{toString}} leak', {}, 'No  leak'],
  ])('fills %j', (text, variables, expected) => {
    // Zero and false are printed since only null and undefined count as empty, and `toString`
    // stays blank because inherited properties are ignored.
    expect(fillPlaceholders(text, variables)).toBe(expected);
  });

  it('extracts distinct names, upper case first', () => {
    // Sorting goes by character code, which puts "B" (66) before "a" (97); `bad-name` is dropped
    // because a hyphen cannot be part of a name.
    expect(extractPlaceholders('{{zeta}} {{Beta}}', '{{ alpha }} {{zeta}} {{bad-name}}')).toEqual([
      'Beta',
      'alpha',
      'zeta',
    ]);
  });
});
