/*
 * Sends and checks the one-time codes that prove a mobile number and an e-mail address during
 * sign-up. A step takes the busy hold, calls the server, then reports to the wizard through
 * dispatch and to the person through a toast. A passed mobile check goes straight on to request
 * the e-mail code, so there is no separate action for sending that first one. Grants returned by
 * the checks leave here inside the dispatched actions.
 */
import type { Dispatch } from 'react';
import { toast } from '../ui/toaster.tsx';
import { apiBaseUrl } from '../lib/settings.ts';
import { requestSignupCode, verifySignupCode } from './signup-codes.ts';
import { wizardContact, type WizardAction, type WizardState } from './signup-wizard-state.ts';
import { codeSentMessage, contactProblem } from './signup-wizard-rules.ts';
import { trackEvent } from '../lib/telemetry.ts';
import { failureMessage } from '../lib/failure-message.ts';

const CODE_LENGTH = 6;

/** Runs one server step with the buttons held, so a double tap cannot send twice. */
export async function holdingButtons(
  state: WizardState,
  dispatch: Dispatch<WizardAction>,
  action: () => Promise<void>,
) {
  if (state.busy) return;
  dispatch({ type: 'busy', busy: true });
  try {
    await action();
  } finally {
    // Runs after an early return or a throw as well, so a failed step never leaves the buttons
    // held.
    dispatch({ type: 'busy', busy: false });
  }
}

/** Shows what is wrong with a typed code, or nothing when it has all its digits. */
function codeTyped(code: string): boolean {
  // Five characters get the toast and no request is made; with six the server decides.
  if (code.length === CODE_LENGTH) return true;
  toast.error(`Enter the ${CODE_LENGTH}-digit code`);
  return false;
}

/** The contact steps: a code to the mobile, its check, then a code to the e-mail and its check. */
export function codeSteps(state: WizardState, dispatch: Dispatch<WizardAction>) {
  const { form } = state;
  const { phone, email } = wizardContact(state);
  // Both channels are filed under the lower-cased e-mail, the mobile one too, so a code has to be
  // checked under the same address it was requested for.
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
        toast.error(failureMessage(error, 'Unable to send OTP'));
      }
    });

  const verifyMobile = () =>
    run(async () => {
      if (!codeTyped(form.mobileCode)) return;
      try {
        const { grant } = await verifySignupCode(subjectKey, 'mobile', form.mobileCode, apiBaseUrl());
        // Dispatched before the e-mail code is requested, so the mobile grant is already handed
        // over if that request fails.
        dispatch({ type: 'mobileVerified', grant });
        void trackEvent('auth_otp_verified', { channel: 'mobile' });
        toast.success('Mobile number verified');
        // On the e-mail channel the subject key doubles as the destination.
        const answer = await requestSignupCode(subjectKey, 'email', subjectKey, apiBaseUrl());
        void trackEvent('auth_otp_requested', { channel: 'email' });
        toast.info(codeSentMessage(email, answer, 'demo'));
        dispatch({ type: 'emailCodeSent' });
      } catch (error) {
        toast.error(failureMessage(error, 'Invalid OTP'));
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
        toast.error(failureMessage(error, 'Invalid OTP'));
      }
    });

  return { sendMobileCode, verifyMobile, verifyEmail };
}
