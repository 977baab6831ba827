/*
 * Checks the calendar text made for an interview by reading it back as content lines. `row`
 * supplies a complete interview that each case alters, and `lines` undoes the folding first, so
 * expectations can be written as whole lines however long they are. Folding and escaping are then
 * tested on their own with generated text.
 */
import fc from 'fast-check';
import { describe, expect, test } from 'vitest';
import type { InterviewSummary } from './careers-records.ts';
import { calendarFileName, foldLine, icsText, interviewCalendar } from './interview-calendar.ts';

const row = (interview: Partial<InterviewSummary['interview']> = {}): InterviewSummary => ({
  applicationId: 'app-1',
  jobTitle: 'PGT Mathematics',
  instituteName: 'Green Park Public School',
  status: 'interview_scheduled',
  interview: {
    date: '2026-12-26',
    time: '18:00',
    mode: 'video',
    location: 'https://meet.example.test/abc',
    instructions: 'Bring certificates; arrive early, please.',
    status: 'scheduled',
    ...interview,
  },
});

/** The unfolded content lines of a calendar text. */
const lines = (ics: string) => ics.replace(/\r\n /g, '').split('\r\n');

describe('interviewCalendar', () => {
  test('an interview at 18:00 in India starts then in Asia/Kolkata, lasts an hour and reminds an hour before', () => {
    // The clock is passed in so that DTSTAMP is predictable: 04:00 UTC on 25 December becomes
    // 20261225T040000Z.
    const ics = interviewCalendar(row(), new Date('2026-12-25T04:00:00Z'))!;
    expect(ics.endsWith('\r\n')).toBe(true);
    // Once the CRLF pairs are removed, no lone carriage return or line feed may remain.
    expect(ics.replace(/\r\n/g, '')).not.toMatch(/[\r\n]/);
    const all = lines(ics);
    expect(all).toEqual(
      expect.arrayContaining([
        'BEGIN:VCALENDAR',
        'VERSION:2.0',
        'TZID:Asia/Kolkata',
        'TZOFFSETTO:+0530',
        'DTSTAMP:20261225T040000Z',
        'DTSTART;TZID=Asia/Kolkata:20261226T180000',
        'DTEND;TZID=Asia/Kolkata:20261226T190000',
        'SUMMARY:Interview: PGT Mathematics — Green Park Public School',
        'LOCATION:https://meet.example.test/abc',
        'URL:https://meet.example.test/abc',
        'TRIGGER:-PT1H',
        'END:VCALENDAR',
      ]),
    );
    // The reminder has a DESCRIPTION line too, beginning with 'Interview in an hour', so the
    // search includes 'Video' to find the event's own. The line break between the two sentences
    // must appear as a backslash and an n.
    expect(all.find((l) => l.startsWith('DESCRIPTION:Video'))).toBe(
      'DESCRIPTION:Video interview for PGT Mathematics at Green Park Public School.\\nBring certificates\\; arrive early\\, please.',
    );
  });

  // At 23:30 the end hour is (23 + 1) % 24 = 0, so the end reads 003000 and its day must move to
  // the 27th. The whole-day event also ends on the 27th, because an iCalendar end date is
  // exclusive.
  test.each([
    [
      'a day without a time is a whole-day event',
      { time: '' },
      ['DTSTART;VALUE=DATE:20261226', 'DTEND;VALUE=DATE:20261227'],
    ],
    [
      'an interview at 23:30 ends the next day',
      { time: '23:30' },
      ['DTEND;TZID=Asia/Kolkata:20261227T003000'],
    ],
    [
      'a place that is not a link has no URL',
      { location: 'Room 4, Block B', mode: 'in_person' as const },
      ['LOCATION:Room 4\\, Block B'],
    ],
  ])('%s', (_name, change, expected) => {
    const all = lines(interviewCalendar(row(change))!);
    expect(all).toEqual(expect.arrayContaining(expected));
    // arrayContaining cannot prove that a line is absent, so the missing URL is checked
    // separately.
    if ('location' in change) expect(all.some((l) => l.startsWith('URL:'))).toBe(false);
  });

  test.each([
    ['demo_class', 'SUMMARY:Demo class: PGT Mathematics — Green Park Public School', 'Video demo class for'],
    ['assessment', 'SUMMARY:Assessment: PGT Mathematics — Green Park Public School', 'Video assessment for'],
  ])('a meeting at %s is named for what it is', (status, summary, description) => {
    const all = lines(interviewCalendar({ ...row(), status })!);
    expect(all).toContain(summary);
    expect(all.find((l) => l.startsWith('DESCRIPTION:Video'))).toContain(description);
  });

  // An empty date is not a calendar day, so the result is undefined instead of an event without a
  // start.
  test('no calendar while the date is to be confirmed', () => {
    expect(interviewCalendar(row({ date: '' }))).toBeUndefined();
  });

  test('folded lines stay within 75 octets and unfold to the original, whatever the text', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'binary', maxLength: 300 }), (text) => {
        const line = `SUMMARY:${icsText(text)}`;
        const folded = foldLine(line);
        // Splitting leaves the leading space on each continued part, so the limit covers it: 74
        // octets of text plus the space make 75.
        for (const part of folded.split('\r\n'))
          expect(new TextEncoder().encode(part).length).toBeLessThanOrEqual(75);
        // Unfolding is exact because icsText has already escaped line breaks in the text, so every
        // CRLF found here came from folding.
        expect(folded.replace(/\r\n /g, '')).toBe(line);
        expect(icsText(text)).not.toMatch(/[\r\n]/);
      }),
    );
  });

  // Each run of other characters becomes one hyphen, and the one left by the closing bracket is
  // trimmed.
  test('the file is named for the post', () => {
    expect(calendarFileName({ jobTitle: 'PGT Mathematics (Senior)' })).toBe(
      'interview-pgt-mathematics-senior.ics',
    );
  });
});
