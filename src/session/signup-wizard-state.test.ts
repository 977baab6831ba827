import { describe, expect, it } from 'vitest';
import type { AccountType } from './careers-user.ts';
import type { WizardStep } from './signup-wizard-rules.ts';
import {
  initialWizardState,
  wizardContact,
  wizardReducer,
  type WizardAction,
  type WizardState,
} from './signup-wizard-state.ts';

const at = (step: WizardStep, accountType: AccountType | undefined): WizardState => ({
  ...initialWizardState(accountType),
  step,
});

const run = (state: WizardState, ...actions: WizardAction[]) => actions.reduce(wizardReducer, state);

describe('wizardReducer moves', () => {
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
    expect(initialWizardState('recruiter').step).toBe('contact');
    expect(initialWizardState(undefined).step).toBe('accountType');
  });
});

describe('wizardReducer codes and account', () => {
  it('clears a code typed earlier each time a new one is sent', () => {
    const typed = run(at('verifyPhone', 'job_seeker'), {
      type: 'edit',
      patch: { mobileCode: '111111', emailCode: '222222' },
    });
    const resent = run(typed, { type: 'back' }, { type: 'mobileCodeSent' });
    expect(resent).toMatchObject({ step: 'verifyPhone', form: { mobileCode: '', emailCode: '222222' } });
    expect(run(resent, { type: 'emailCodeSent' })).toMatchObject({
      step: 'verifyEmail',
      form: { emailCode: '' },
    });
  });

  it('keeps the mobile step after its check until the e-mail code is out, then carries both grants', () => {
    const checked = run(at('verifyPhone', 'job_seeker'), { type: 'mobileVerified', grant: 'm-1' });
    expect(checked).toMatchObject({ step: 'verifyPhone', mobileGrant: 'm-1' });
    const done = run(checked, { type: 'emailCodeSent' }, { type: 'emailVerified', grant: 'e-1' });
    expect(done).toMatchObject({ step: 'profile', mobileGrant: 'm-1', emailGrant: 'e-1' });
    expect(run(done, { type: 'created', homePath: '/dashboard' })).toMatchObject({
      step: 'complete',
      homePath: '/dashboard',
    });
  });

  it('keeps what was typed across steps and edits', () => {
    const state = run(
      at('contact', 'job_seeker'),
      { type: 'edit', patch: { email: 'a@b.in', digits: '98' } },
      { type: 'edit', patch: { digits: '987' } },
      { type: 'back' },
      { type: 'continue' },
    );
    expect(state).toMatchObject({ step: 'contact', form: { email: 'a@b.in', digits: '987' } });
  });

  it('fills the organization from a linked employer and leaves it to edit when unlinked', () => {
    const typed = run(at('organization', 'recruiter'), {
      type: 'edit',
      patch: { organizationName: 'Typed Org', organizationCity: 'Pune' },
    });
    const institute = { instituteId: 'i-1', name: 'Green Park', city: 'Delhi', state: 'Delhi' };
    const linked = run(typed, { type: 'linkInstitute', institute });
    expect(linked.form).toMatchObject({
      linkedInstituteId: 'i-1',
      organizationName: 'Green Park',
      organizationCity: 'Delhi',
      organizationState: 'Delhi',
    });
    expect(wizardContact(linked).linkedInstitute).toEqual(institute);
    const unlinked = run(linked, { type: 'linkInstitute', institute: undefined });
    expect(unlinked.form).toMatchObject({ linkedInstituteId: '', organizationName: 'Green Park' });
    expect(wizardContact(unlinked).linkedInstitute).toBeUndefined();
  });
});
