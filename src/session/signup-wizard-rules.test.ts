/*
 * Pins the pure rules behind the sign-up steps, without rendering anything. Tables pair a step or
 * a set of typed values with the expected position, previous step or message, where undefined
 * means that nothing is wrong. One property check feeds random text through the phone digit filter
 * for the listed countries. Rows with several faults matter most, because they fix which message
 * comes first.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import {
  codeSentMessage,
  contactProblem,
  countries,
  countryByIso,
  nationalDigits,
  organizationProblem,
  passwordProblem,
  previousStep,
  profileProblem,
  stepPosition,
  stepperLabels,
  type WizardStep,
} from './signup-wizard-rules.ts';

/**
 * India wants ten digits and Singapore eight, so the pair shows that the length check follows the
 * country.
 */
const india = countryByIso('IN');
const singapore = countryByIso('SG');

describe('stepper', () => {
  it('has six labels for a job seeker and seven for a recruiter', () => {
    expect(stepperLabels('job_seeker')).toEqual([
      'Account type',
      'Contact',
      'Verify phone',
      'Verify email',
      'Profile',
      'Password',
    ]);
    // The recruiter's extra label sits at index 5, between Profile and Password, and pushes
    // Password to 6.
    expect(stepperLabels('recruiter')).toHaveLength(7);
    expect(stepperLabels('recruiter')[5]).toBe('Organization');
    // Until a type is chosen, the stepper counts as it does for a job seeker.
    expect(stepperLabels(undefined)).toHaveLength(6);
  });

  // The finished screen has no bar of its own and shares the password's position, 5 or 6 by
  // account type.
  it.each<[WizardStep, number, number]>([
    ['accountType', 0, 0],
    ['profile', 4, 4],
    ['organization', 5, 5],
    ['password', 5, 6],
    ['complete', 5, 6],
  ])('puts %s at %i for a job seeker and %i for a recruiter', (step, seeker, recruiter) => {
    expect(stepPosition(step, 'job_seeker')).toBe(seeker);
    expect(stepPosition(step, 'recruiter')).toBe(recruiter);
  });

  // The password step is the one whose way back depends on the account type. The first step has no
  // way back and gives undefined.
  it.each<[WizardStep, string, WizardStep | undefined]>([
    ['contact', 'job_seeker', 'accountType'],
    ['verifyPhone', 'job_seeker', 'contact'],
    ['verifyEmail', 'job_seeker', 'verifyPhone'],
    ['profile', 'job_seeker', 'verifyEmail'],
    ['organization', 'recruiter', 'profile'],
    ['password', 'recruiter', 'organization'],
    ['password', 'job_seeker', 'profile'],
    ['accountType', 'job_seeker', undefined],
  ])('goes back from %s (%s) to %s', (step, type, back) => {
    expect(previousStep(step, type as 'job_seeker' | 'recruiter')).toBe(back);
  });
});

describe('contact step', () => {
  // The second row pads the address with spaces and is refused for its nine digits alone, which
  // shows that the address is trimmed before its check.
  it.each([
    ['not-an-email', '9876543210', india, 'Enter a valid email address'],
    ['  asha@example.com ', '987654321', india, 'Enter a valid mobile number'],
    ['asha@example.com', '98765432', singapore, undefined],
    ['asha@example.com', '9876543210', india, undefined],
  ])('%s with %s', (email, digits, country, problem) => {
    expect(contactProblem(email, digits, country)).toBe(problem);
  });

  it('keeps only digits, cut to the country’s count', () => {
    // Whatever is typed, the result must be a prefix of the text's digits: nothing reordered,
    // nothing added, and never longer than the country allows.
    fc.assert(
      fc.property(fc.string(), fc.constantFrom(...countries), (text, country) => {
        const kept = nationalDigits(text, country);
        expect(kept).toMatch(/^\d*$/);
        expect(kept.length).toBeLessThanOrEqual(country.digits);
        expect(text.replace(/\D/g, '').startsWith(kept)).toBe(true);
      }),
    );
    // A pasted calling code is not recognised: the digits 91987654321099 are cut to the first ten,
    // so the 91 stays and the tail is lost.
    expect(nationalDigits('+91 98765-43210 99', india)).toBe('9198765432');
  });
});

describe('profile step', () => {
  const filled = { name: 'Asha Verma', city: 'Pune', state: 'Maharashtra', role: 'Maths teacher' };
  // ' A ' trims to one character and fails the minimum of two. With all four fields empty the name
  // is reported, as it comes first in the schema.
  it.each([
    [{ ...filled, name: ' A ' }, 'job_seeker', 'Full name is required'],
    [{ ...filled, city: '' }, 'job_seeker', 'City is required'],
    [{ ...filled, state: 'M' }, 'job_seeker', 'State is required'],
    [{ ...filled, role: '' }, 'job_seeker', 'Current role or headline is required'],
    [{ ...filled, role: '' }, 'recruiter', undefined],
    [{ ...filled, role: 'x' }, 'recruiter', 'Current role or headline is required'],
    [{ name: '', city: '', state: '', role: '' }, 'job_seeker', 'Full name is required'],
    [filled, 'job_seeker', undefined],
  ] as const)('%o as %s', (fields, type, problem) => {
    expect(profileProblem(fields, type)).toBe(problem);
  });

  it('needs a linked or typed organization', () => {
    // Spaces alone do not count as a typed name; either a linked or a typed organization is
    // enough.
    expect(organizationProblem(undefined, '   ')).toBe('Enter or select your organization');
    expect(organizationProblem('Green Park', '')).toBeUndefined();
    expect(organizationProblem(undefined, 'Acme')).toBeUndefined();
  });
});

describe('password step', () => {
  // An empty confirmation is reported as missing, not as a mismatch, and the terms are reported
  // once both passwords are in order.
  it.each([
    ['123456', '123456', true, 'Password must be at least 8 characters'],
    ['1234567', '1234567', true, 'Password must be at least 8 characters'],
    ['good-pass', '', true, 'Confirm your password'],
    ['good-pass', 'good-pas', true, 'Passwords do not match'],
    ['good-pass', 'good-pass', false, 'You must accept the Terms & Conditions and Privacy Policy.'],
    ['good-pass', 'good-pass', true, undefined],
  ])('%s / %s, terms %s', (password, confirmation, accepted, problem) => {
    expect(passwordProblem(password, confirmation, accepted)).toBe(problem);
  });
});

it('shows the development code only when the server sent it', () => {
  // With a code in the answer the full destination is shown; without one, the masked form from the
  // answer is used.
  expect(
    codeSentMessage('+91 9876543210', { maskedDestination: '******3210', devOtp: '123456' }, 'dev'),
  ).toBe('OTP sent to +91 9876543210 (dev: 123456)');
  expect(codeSentMessage('a@b.test', { maskedDestination: 'a***@b.test' }, 'demo')).toBe(
    'OTP sent to a***@b.test',
  );
});
