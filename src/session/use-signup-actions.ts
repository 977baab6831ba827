import type { Dispatch } from 'react';
import { listKnownInstitutes } from '../careers/institute-profiles.ts';
import { toast } from '../ui/toaster.tsx';
import { homePathFor, useCareersAuth, type SignUpInput } from './careers-auth.tsx';
import { apiBaseUrl } from './settings.ts';
import { formatSignupPhone, requestSignupCode, verifySignupCode } from './signup-codes.ts';
import type { WizardAction, WizardState } from './signup-wizard-state.ts';
import {
  codeSentMessage,
  contactProblem,
  organizationProblem,
  passwordProblem,
  profileProblem,
} from './signup-wizard-rules.ts';
import { trackEvent } from './telemetry.ts';

export type StartProfile = (candidateId: string, headline: string, city: string, state: string) => unknown;

const CODE_LENGTH = 6;

const messageOf = (error: unknown, fallback: string): string =>
  error instanceof Error && error.message.trim() !== '' ? error.message : fallback;

/** What every step shows of the contact details: the number as typed with its code, the trimmed email. */
export function wizardContact(state: WizardState) {
  const { country, digits, email } = state.form;
  return {
    phone: digits ? formatSignupPhone(country.callingCode, digits) : '',
    email: email.trim(),
    linkedInstitute: listKnownInstitutes().find((i) => i.instituteId === state.form.linkedInstituteId),
  };
}

/** The account the finished wizard asks for; a linked employer's own name wins over a typed one. */
function signUpInput(state: WizardState): SignUpInput {
  const { form } = state;
  const { phone, email, linkedInstitute } = wizardContact(state);
  const accountType = form.accountType ?? 'job_seeker';
  return {
    name: form.name.trim(),
    email,
    phone,
    password: form.password,
    accountType,
    ...(accountType === 'recruiter'
      ? {
          organizationName: linkedInstitute?.name || form.organizationName.trim(),
          organizationType: form.industry,
        }
      : {}),
    verificationGrants: [state.mobileGrant, state.emailGrant],
  };
}

/** Runs one server step with the buttons held, so a double tap cannot send twice. */
async function holdingButtons(
  state: WizardState,
  dispatch: Dispatch<WizardAction>,
  action: () => Promise<void>,
) {
  if (state.busy) return;
  dispatch({ type: 'busy', busy: true });
  try {
    await action();
  } finally {
    dispatch({ type: 'busy', busy: false });
  }
}

/** Shows what is wrong with a typed code, or nothing when it has all its digits. */
function codeTyped(code: string): boolean {
  if (code.length === CODE_LENGTH) return true;
  toast.error(`Enter the ${CODE_LENGTH}-digit code`);
  return false;
}

/** The contact steps: a code to the mobile, its check, then a code to the e-mail and its check. */
function codeSteps(state: WizardState, dispatch: Dispatch<WizardAction>) {
  const { form } = state;
  const { phone, email } = wizardContact(state);
  const subjectKey = email.toLowerCase();
  const run = (action: () => Promise<void>) => holdingButtons(state, dispatch, action);

  const sendMobileCode = () =>
    run(async () => {
      const problem = contactProblem(form.email, form.digits, form.country);
      if (problem) {
        toast.error(problem);
        return;
      }
      try {
        const answer = await requestSignupCode(subjectKey, 'mobile', form.digits, apiBaseUrl());
        void trackEvent('auth_otp_requested', { channel: 'mobile' });
        toast.info(codeSentMessage(phone, answer, 'dev'));
        dispatch({ type: 'mobileCodeSent' });
      } catch (error) {
        toast.error(messageOf(error, 'Unable to send OTP'));
      }
    });

  const verifyMobile = () =>
    run(async () => {
      if (!codeTyped(form.mobileCode)) return;
      try {
        const { grant } = await verifySignupCode(subjectKey, 'mobile', form.mobileCode, apiBaseUrl());
        dispatch({ type: 'mobileVerified', grant });
        void trackEvent('auth_otp_verified', { channel: 'mobile' });
        toast.success('Mobile number verified');
        const answer = await requestSignupCode(subjectKey, 'email', subjectKey, apiBaseUrl());
        void trackEvent('auth_otp_requested', { channel: 'email' });
        toast.info(codeSentMessage(email, answer, 'demo'));
        dispatch({ type: 'emailCodeSent' });
      } catch (error) {
        toast.error(messageOf(error, 'Invalid OTP'));
      }
    });

  const verifyEmail = () =>
    run(async () => {
      if (!codeTyped(form.emailCode)) return;
      try {
        const { grant } = await verifySignupCode(subjectKey, 'email', form.emailCode, apiBaseUrl());
        dispatch({ type: 'emailVerified', grant });
        void trackEvent('auth_otp_verified', { channel: 'email' });
        toast.success('Email verified');
      } catch (error) {
        toast.error(messageOf(error, 'Invalid OTP'));
      }
    });

  return { sendMobileCode, verifyMobile, verifyEmail };
}

export type SignupActions = ReturnType<typeof useSignupActions>;

/** The wizard's steps that check what was typed or talk to the server, each ending in a move or a message. */
export function useSignupActions(
  state: WizardState,
  dispatch: Dispatch<WizardAction>,
  startProfile: StartProfile,
) {
  const { signUp } = useCareersAuth();
  const { form } = state;
  const { linkedInstitute } = wizardContact(state);

  const run = (action: () => Promise<void>) => holdingButtons(state, dispatch, action);

  const { sendMobileCode, verifyMobile, verifyEmail } = codeSteps(state, dispatch);

  /** Moves on from a step checked here, or shows the first problem. */
  const continueWhen = (problem: string | undefined) =>
    problem ? toast.error(problem) : dispatch({ type: 'continue' });

  const createAccount = () =>
    run(async () => {
      const problem = passwordProblem(form.password, form.confirmation, form.termsAccepted);
      if (problem) {
        toast.error(problem);
        return;
      }
      const input = signUpInput(state);
      try {
        const user = await signUp(input);
        if (input.accountType === 'job_seeker')
          startProfile(user.id, form.role.trim(), form.city.trim(), form.state.trim());
        dispatch({ type: 'created', homePath: homePathFor(user) });
        toast.success('Account created!');
      } catch (error) {
        toast.error(messageOf(error, 'Could not create account'));
      }
    });

  return {
    sendMobileCode,
    verifyMobile,
    verifyEmail,
    continueAccountType: () => continueWhen(form.accountType ? undefined : 'Select job seeker or recruiter'),
    continueProfile: () => continueWhen(profileProblem(form, form.accountType)),
    continueOrganization: () =>
      continueWhen(organizationProblem(linkedInstitute?.name, form.organizationName)),
    createAccount,
  };
}
