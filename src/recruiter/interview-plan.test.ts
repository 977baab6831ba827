/*
 * Checks how the interview form's text becomes a plan or errors, and how an arranged interview
 * becomes form values again. The first group runs `readInterviewForm` against a fixed clock, so
 * the results do not depend on the day the tests are run.
 */
import { describe, expect, test } from 'vitest';
import { blankInterviewForm, formFromInterview, readInterviewForm } from './interview-plan.ts';

// 25 Dec 2026, 23:00 in India: still the 25th there, though a device on UTC reads 17:30.
const now = Date.parse('2026-12-25T17:30:00Z');
/**
 * A valid draft that the cases vary one field at a time. The spaces around the place are there to
 * show that it is trimmed.
 */
const form = { ...blankInterviewForm, date: '2026-12-26', time: '18:00', location: '  Room 4  ' };

describe('readInterviewForm', () => {
  test.each([
    [
      'a day and a time',
      form,
      {
        plan: { date: '2026-12-26', time: '18:00', mode: 'in_person', location: 'Room 4', instructions: '' },
      },
    ],
    [
      'today in India is not past',
      { ...form, date: '2026-12-25' },
      { plan: expect.objectContaining({ date: '2026-12-25' }) },
    ],
    [
      'to be confirmed drops what was typed',
      { ...form, toBeConfirmed: true },
      { plan: expect.objectContaining({ date: null, time: null }) },
    ],
    [
      'no day',
      { ...form, date: '' },
      { errors: { date: 'Choose the interview date, or mark it to be confirmed.' } },
    ],
    [
      'a day already gone',
      { ...form, date: '2026-12-24' },
      { errors: { date: 'The interview date has already passed.' } },
    ],
    ['no time', { ...form, time: '' }, { errors: { time: 'Enter the start time (India time).' } }],
  ])('%s', (_name, input, expected) => {
    // `toEqual` compares the whole result, so the case without a time also proves that no date
    // error is reported. The date check is a text comparison: "2026-12-24" sorts before
    // "2026-12-25" and is refused, while the 25th itself passes.
    expect(readInterviewForm(input, now)).toEqual(expected);
  });

  test('a change starts from the interview as arranged', () => {
    const arranged = {
      date: '',
      time: '',
      mode: 'video' as const,
      location: 'https://meet',
      instructions: '',
      status: 'scheduled' as const,
    };
    // An empty date on an arranged interview is what ticks the to-be-confirmed box.
    expect(formFromInterview(arranged)).toMatchObject({
      toBeConfirmed: true,
      mode: 'video',
      location: 'https://meet',
    });
    expect(formFromInterview(undefined)).toBe(blankInterviewForm);
  });
});
