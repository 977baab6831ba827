import type { KnownInstitute } from './institute-profiles.ts';
import type { AccountType } from './careers-user.ts';
import { initialStep, previousStep, stepAfterProfile, type WizardStep } from './signup-wizard-rules.ts';

/**
 * Where the wizard is and what the server has granted it; the typed values live in the form. Each
 * code and grant remembers the contact details it was for, so that changing them starts over and
 * going back and forth never asks for a code that was already used.
 */
export interface WizardState {
  step: WizardStep;
  accountType: AccountType | undefined;
  /** A server step is running; the step's buttons are held so a double tap cannot send twice. */
  busy: boolean;
  mobileCodeFor: string;
  mobileGrant: string;
  mobileGrantFor: string;
  emailCodeFor: string;
  emailGrant: string;
  emailGrantFor: string;
  /** Where the finished account goes first. */
  homePath: string;
  /** The directory's employer the person picked, kept as it was offered. */
  linkedInstitute: KnownInstitute | undefined;
}

export type { KnownInstitute };

export type WizardAction =
  | { type: 'chooseAccountType'; accountType: AccountType }
  | { type: 'linkInstitute'; institute: KnownInstitute | undefined }
  | { type: 'busy'; busy: boolean }
  | { type: 'back' }
  | { type: 'continue' }
  | { type: 'goTo'; step: WizardStep }
  | { type: 'mobileCodeSent'; contact: string }
  | { type: 'mobileVerified'; grant: string; contact: string }
  | { type: 'emailCodeSent'; contact: string }
  | { type: 'emailVerified'; grant: string; contact: string }
  | { type: 'created'; homePath: string };

export function initialWizardState(accountType: AccountType | undefined): WizardState {
  return {
    step: initialStep(accountType),
    accountType,
    busy: false,
    mobileCodeFor: '',
    mobileGrant: '',
    mobileGrantFor: '',
    emailCodeFor: '',
    emailGrant: '',
    emailGrantFor: '',
    homePath: '/',
    linkedInstitute: undefined,
  };
}

/** The step a checked "Continue" leads to from the steps that ask nothing of the server. */
function stepAfter(step: WizardStep, accountType: AccountType | undefined): WizardStep {
  switch (step) {
    case 'accountType':
      return accountType ? 'contact' : step;
    case 'profile':
      return stepAfterProfile(accountType);
    case 'organization':
      return 'password';
    default:
      return step;
  }
}

/** The wizard's moves; the checks that show a message run before an action is sent. */
export function wizardReducer(state: WizardState, action: WizardAction): WizardState {
  switch (action.type) {
    case 'chooseAccountType':
      return { ...state, accountType: action.accountType };
    case 'linkInstitute':
      return { ...state, linkedInstitute: action.institute };
    case 'busy':
      return { ...state, busy: action.busy };
    case 'back':
      return { ...state, step: previousStep(state.step, state.accountType) ?? state.step };
    case 'continue':
      return { ...state, step: stepAfter(state.step, state.accountType) };
    case 'goTo':
      return { ...state, step: action.step };
    case 'mobileCodeSent':
      // a new number (or address) starts the proofs over
      return {
        ...state,
        mobileCodeFor: action.contact,
        ...(state.mobileGrantFor !== action.contact ? { mobileGrant: '', mobileGrantFor: '' } : {}),
        ...(state.emailGrantFor !== action.contact
          ? { emailGrant: '', emailGrantFor: '', emailCodeFor: '' }
          : {}),
        step: 'verifyPhone',
      };
    case 'mobileVerified':
      return { ...state, mobileGrant: action.grant, mobileGrantFor: action.contact };
    case 'emailCodeSent':
      return { ...state, emailCodeFor: action.contact, step: 'verifyEmail' };
    case 'emailVerified':
      return { ...state, emailGrant: action.grant, emailGrantFor: action.contact, step: 'profile' };
    case 'created':
      return { ...state, homePath: action.homePath, step: 'complete' };
  }
}

/** What the server has proven of the contact details as they now stand. */
export function proofs(state: WizardState, contact: string) {
  return {
    mobileVerified: state.mobileGrant !== '' && state.mobileGrantFor === contact,
    mobileCodeSent: state.mobileCodeFor === contact,
    emailVerified: state.emailGrant !== '' && state.emailGrantFor === contact,
    emailCodeSent: state.emailCodeFor === contact,
  };
}
