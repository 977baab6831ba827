/*
 * Runs the wizard's reducer as a plain function, without rendering or a server. Single moves are
 * checked from a table of starting steps, and longer runs replay the actions of a sign-up to see
 * what becomes of the codes and grants. The main rule under test is that a grant counts only for
 * the contact details it was given for: it survives going back, but not a changed number.
 */
import { describe, expect, it } from 'vitest';
import type { AccountType } from './careers-user.ts';
import type { WizardStep } from './signup-wizard-rules.ts';
import {
  initialWizardState,
  proofs,
  wizardReducer,
  type WizardAction,
  type WizardState,
} from './signup-wizard-state.ts';

/**
 * Puts the wizard on a step directly, with no grants, so a row need not replay the moves that lead
 * there.
 */
const at = (step: WizardStep, accountType: AccountType | undefined): WizardState => ({
  ...initialWizardState(accountType),
  step,
});

/**
 * Folds the actions from left to right, each one working on the state the previous one left.
 */
const run = (state: WizardState, ...actions: WizardAction[]) => actions.reduce(wizardReducer, state);

describe('wizardReducer moves', () => {
  // Rows that end where they began are deliberate: continue needs an account type on the first
  // step, and does nothing on contact and password. Back stays put on the first and the finished
  // step.
  it.each<[WizardStep, AccountType | undefined, WizardAction['type'], WizardStep]>([
    ['accountType', undefined, 'continue', 'accountType'],
    ['accountType', 'job_seeker', 'continue', 'contact'],
    ['contact', 'job_seeker', 'continue', 'contact'],
    ['profile', 'job_seeker', 'continue', 'password'],
    ['profile', 'recruiter', 'continue', 'organization'],
    ['organization', 'recruiter', 'continue', 'password'],
    ['password', 'job_seeker', 'continue', 'password'],
    ['accountType', 'recruiter', 'back', 'accountType'],
    ['contact', 'recruiter', 'back', 'accountType'],
    ['verifyEmail', 'job_seeker', 'back', 'verifyPhone'],
    ['password', 'job_seeker', 'back', 'profile'],
    ['password', 'recruiter', 'back', 'organization'],
    ['complete', 'recruiter', 'back', 'complete'],
  ])('%s (%s) on %s goes to %s', (step, accountType, type, expected) => {
    expect(wizardReducer(at(step, accountType), { type } as WizardAction).step).toBe(expected);
  });

  it('starts on the contact step when the account type came with the link', () => {
    // A known type means that the choice is already made, so the wizard opens one step further on.
    expect(initialWizardState('recruiter').step).toBe('contact');
    expect(initialWizardState(undefined).step).toBe('accountType');
  });
});

describe('wizardReducer codes and account', () => {
  // Address, calling code and number in one string. The reducer only compares it for equality, so
  // a change in any part makes it a different contact.
  const contact = 'a@b.in\n+91\n9876543210';

  it('carries both grants for the contact details they were given for', () => {
    const done = run(
      at('contact', 'job_seeker'),
      { type: 'mobileCodeSent', contact },
      { type: 'mobileVerified', grant: 'm-1', contact },
      { type: 'emailCodeSent', contact },
      { type: 'emailVerified', grant: 'e-1', contact },
    );
    // The mobile grant is still there after the e-mail code was sent and checked, since those
    // actions leave it alone.
    expect(done).toMatchObject({ step: 'profile', mobileGrant: 'm-1', emailGrant: 'e-1' });
    expect(proofs(done, contact)).toEqual({
      mobileVerified: true,
      mobileCodeSent: true,
      emailVerified: true,
      emailCodeSent: true,
    });
    // Creation sets the step and the home path together.
    expect(run(done, { type: 'created', homePath: '/dashboard' })).toMatchObject({
      step: 'complete',
      homePath: '/dashboard',
    });
  });

  it('keeps the proofs through any number of Backs, and drops them for changed contact details', () => {
    // Three Backs lead from profile through the two code steps to contact.
    const proven = run(
      at('contact', 'job_seeker'),
      { type: 'mobileCodeSent', contact },
      { type: 'mobileVerified', grant: 'm-1', contact },
      { type: 'emailCodeSent', contact },
      { type: 'emailVerified', grant: 'e-1', contact },
      { type: 'back' },
      { type: 'back' },
      { type: 'back' },
    );
    expect(proven.step).toBe('contact');
    expect(proofs(proven, contact)).toMatchObject({ mobileVerified: true, emailVerified: true });

    // Only the calling code differs; the ten digits are the same, and the old proofs must still
    // not count.
    const other = 'a@b.in\n+1\n9876543210';
    // The grants are still stored at this point; they fail the comparison with the new contact
    // details.
    expect(proofs(proven, other)).toMatchObject({ mobileVerified: false, emailVerified: false });
    // Sending a code for the new details is what clears the stored grants.
    const restarted = run(proven, { type: 'mobileCodeSent', contact: other });
    expect(restarted).toMatchObject({ step: 'verifyPhone', mobileGrant: '', emailGrant: '' });
  });

  it('keeps the mobile step after its check until the e-mail code is out', () => {
    // A checked mobile number stores its grant without moving on. The step changes when the e-mail
    // code is sent, so a failed sending leaves the person here with the number proven.
    const checked = run(at('verifyPhone', 'job_seeker'), { type: 'mobileVerified', grant: 'm-1', contact });
    expect(checked).toMatchObject({ step: 'verifyPhone', mobileGrant: 'm-1' });
  });
});
