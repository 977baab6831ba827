import type { KnownInstitute } from './institute-profiles.ts';
import type { AccountType } from './careers-user.ts';
import { formatSignupPhone } from './signup-codes.ts';
import {
  countries,
  initialStep,
  previousStep,
  stepAfterProfile,
  type Country,
  type WizardStep,
} from './signup-wizard-rules.ts';

export interface WizardForm {
  accountType: AccountType | undefined;
  country: Country;
  digits: string;
  email: string;
  mobileCode: string;
  emailCode: string;
  name: string;
  city: string;
  state: string;
  role: string;
  password: string;
  confirmation: string;
  showPassword: boolean;
  showConfirmation: boolean;
  termsAccepted: boolean;
  linkedInstituteId: string;
  organizationName: string;
  organizationCity: string;
  organizationState: string;
  industry: string;
}

export interface WizardState {
  step: WizardStep;
  form: WizardForm;
  /** A server step is running; the step's buttons are held so a double tap cannot send twice. */
  busy: boolean;
  mobileGrant: string;
  emailGrant: string;
  /** Where the finished account goes first. */
  homePath: string;
  /** The directory's employer the person picked, kept as it was offered. */
  linkedInstitute: KnownInstitute | undefined;
}

export type { KnownInstitute };

export type WizardAction =
  | { type: 'edit'; patch: Partial<WizardForm> }
  | { type: 'linkInstitute'; institute: KnownInstitute | undefined }
  | { type: 'busy'; busy: boolean }
  | { type: 'back' }
  | { type: 'continue' }
  | { type: 'mobileCodeSent' }
  | { type: 'mobileVerified'; grant: string }
  | { type: 'emailCodeSent' }
  | { type: 'emailVerified'; grant: string }
  | { type: 'created'; homePath: string };

export function initialWizardState(accountType: AccountType | undefined): WizardState {
  return {
    step: initialStep(accountType),
    form: {
      accountType,
      country: countries[0]!,
      digits: '',
      email: '',
      mobileCode: '',
      emailCode: '',
      name: '',
      city: '',
      state: '',
      role: '',
      password: '',
      confirmation: '',
      showPassword: false,
      showConfirmation: false,
      termsAccepted: false,
      linkedInstituteId: '',
      organizationName: '',
      organizationCity: '',
      organizationState: '',
      industry: 'education',
    },
    busy: false,
    mobileGrant: '',
    emailGrant: '',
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

const editForm = (state: WizardState, patch: Partial<WizardForm>): WizardState => ({
  ...state,
  form: { ...state.form, ...patch },
});

/**
 * The wizard's moves. Checks that show a message (a bad number, a short password) run before an
 * action is sent; the reducer only moves between steps and keeps what was typed.
 */
export function wizardReducer(state: WizardState, action: WizardAction): WizardState {
  switch (action.type) {
    case 'edit':
      return editForm(state, action.patch);
    case 'linkInstitute': {
      const chosen = action.institute;
      // Unlinking leaves the organization fields as they were, ready to edit.
      return editForm(
        { ...state, linkedInstitute: chosen },
        {
          linkedInstituteId: chosen?.instituteId ?? '',
          ...(chosen
            ? {
                organizationName: chosen.name,
                organizationCity: chosen.city,
                organizationState: chosen.state,
              }
            : {}),
        },
      );
    }
    case 'busy':
      return { ...state, busy: action.busy };
    case 'back':
      return { ...state, step: previousStep(state.step, state.form.accountType) ?? state.step };
    case 'continue':
      return { ...state, step: stepAfter(state.step, state.form.accountType) };
    case 'mobileCodeSent':
      return { ...editForm(state, { mobileCode: '' }), step: 'verifyPhone' };
    case 'mobileVerified':
      return { ...state, mobileGrant: action.grant };
    case 'emailCodeSent':
      return { ...editForm(state, { emailCode: '' }), step: 'verifyEmail' };
    case 'emailVerified':
      return { ...state, emailGrant: action.grant, step: 'profile' };
    case 'created':
      return { ...state, homePath: action.homePath, step: 'complete' };
  }
}

/** What every step shows of the contact details: the number as typed with its code, the trimmed email. */
export function wizardContact(state: WizardState) {
  const { country, digits, email } = state.form;
  return {
    phone: digits ? formatSignupPhone(country.callingCode, digits) : '',
    email: email.trim(),
    linkedInstitute: state.form.linkedInstituteId === '' ? undefined : state.linkedInstitute,
  };
}
