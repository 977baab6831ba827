import type { InterviewDetails } from '../careers/careers-records.ts';
import type { InterviewPlan } from '../careers/interview-api.ts';
import { indiaToday, isCalendarDay } from '../lib/apply-by.ts';

/** The interview form as typed: a day and a time in India unless the date is still to be confirmed. */
export interface InterviewForm {
  toBeConfirmed: boolean;
  date: string;
  time: string;
  mode: InterviewPlan['mode'];
  location: string;
  instructions: string;
}

export type InterviewFormErrors = Partial<Record<'date' | 'time', string>>;

export const blankInterviewForm: InterviewForm = {
  toBeConfirmed: false,
  date: '',
  time: '',
  mode: 'in_person',
  location: '',
  instructions: '',
};

/** The form opened on an interview already arranged, so a change starts from what the candidate has. */
export const formFromInterview = (interview: InterviewDetails | undefined): InterviewForm =>
  interview
    ? {
        toBeConfirmed: interview.date === '',
        date: interview.date,
        time: interview.time,
        mode: interview.mode,
        location: interview.location,
        instructions: interview.instructions,
      }
    : blankInterviewForm;

/** The plan to send, or the errors to show beside their fields. */
export function readInterviewForm(
  form: InterviewForm,
  now: number = Date.now(),
): { plan: InterviewPlan } | { errors: InterviewFormErrors } {
  const base = { mode: form.mode, location: form.location.trim(), instructions: form.instructions.trim() };
  if (form.toBeConfirmed) return { plan: { ...base, date: null, time: null } };
  const errors: InterviewFormErrors = {};
  if (!isCalendarDay(form.date)) errors.date = 'Choose the interview date, or mark it to be confirmed.';
  else if (form.date < indiaToday(now)) errors.date = 'The interview date has already passed.';
  if (!/^([01]\d|2[0-3]):[0-5]\d$/.test(form.time)) errors.time = 'Enter the start time (India time).';
  if (errors.date || errors.time) return { errors };
  return { plan: { ...base, date: form.date, time: form.time } };
}
