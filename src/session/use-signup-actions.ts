import type { Dispatch } from 'react';
import { useNavigate } from '@tanstack/react-router';
import type { FieldPath, UseFormReturn } from 'react-hook-form';
import { toast } from '../ui/toaster.tsx';
import { homePathFor, useCareersAuth, type SignUpInput } from './careers-auth.tsx';
import { failureMessage } from '../lib/failure-message.ts';
import { isApiClientError } from '../lib/api-client.ts';
import { apiBaseUrl } from '../lib/settings.ts';
import { trackEvent } from '../lib/telemetry.ts';
import { requestSignupCode, verifySignupCode } from './signup-codes.ts';
import { proofs, type WizardAction, type WizardState } from './signup-wizard-state.ts';
import { codeSentMessage, countryByIso } from './signup-wizard-rules.ts';
import { postSignInTarget, type ReturnTo } from './sign-in-target.ts';
import {
  contactKey,
  displayedPhone,
  firstProblemField,
  stepFields,
  type WizardValues,
} from './signup-form.ts';

export type StartProfile = (candidateId: string, headline: string, city: string, state: string) => unknown;

/** The error type of an e-mail code that proved an address which already has an account. */
export const ACCOUNT_EXISTS = 'accountExists';

/** The account the finished wizard asks for; a linked employer's own name wins over a typed one. */
function signUpInput(state: WizardState, values: WizardValues): SignUpInput {
  const accountType = state.accountType ?? 'job_seeker';
  const linked = values.linkedInstituteId ? state.linkedInstitute : undefined;
  return {
    name: values.name.trim(),
    email: values.email.trim(),
    phone: displayedPhone(values),
    password: values.password,
    accountType,
    ...(accountType === 'recruiter'
      ? {
          organizationName: linked?.name || values.organizationName.trim(),
          organizationType: values.industry,
        }
      : {}),
    verificationGrants: [state.mobileGrant, state.emailGrant],
  };
}

/** Brings a field into view and puts the cursor in it. */
function bringIntoView(form: UseFormReturn<WizardValues>, name: FieldPath<WizardValues>) {
  form.setFocus(name);
  document.getElementsByName(name)[0]?.scrollIntoView?.({ block: 'center' });
}

export type SignupActions = ReturnType<typeof useSignupActions>;

/** The wizard's steps that check what was typed or talk to the server, each ending in a move or a message. */
export function useSignupActions(
  state: WizardState,
  dispatch: Dispatch<WizardAction>,
  form: UseFormReturn<WizardValues>,
  startProfile: StartProfile,
  comeBackTo: ReturnTo = {},
) {
  const { signUp } = useCareersAuth();
  const navigate = useNavigate();

  /** Runs one server step with the buttons held, so a double tap cannot send twice. */
  const run = async (action: () => Promise<void>) => {
    if (state.busy) return;
    dispatch({ type: 'busy', busy: true });
    try {
      await action();
    } finally {
      dispatch({ type: 'busy', busy: false });
    }
  };

  /** Checks the step's fields, then runs the action; the first problem gets the focus. */
  const checked = (action: (values: WizardValues) => Promise<void> | void) =>
    form.handleSubmit(
      (values) => run(async () => action(values)),
      (errors) => {
        const first = firstProblemField(errors, stepFields[state.step]);
        if (first) bringIntoView(form, first);
      },
    )();

  /** A refusal shown beside the field it concerns (or under the step, for the step as a whole). */
  const refuse = (
    field: FieldPath<WizardValues> | 'root',
    error: unknown,
    fallback: string,
    type = 'server',
  ) => {
    form.setError(field, { type, message: failureMessage(error, fallback) });
    if (field !== 'root') bringIntoView(form, field);
  };

  const requestCode = async (channel: 'mobile' | 'email', values: WizardValues) => {
    const subjectKey = values.email.trim().toLowerCase();
    const answer =
      channel === 'mobile'
        ? await requestSignupCode(subjectKey, 'mobile', values.digits, apiBaseUrl(), fetch, {
            callingCode: countryByIso(values.countryIso).callingCode,
          })
        : await requestSignupCode(subjectKey, 'email', subjectKey, apiBaseUrl());
    void trackEvent('auth_otp_requested', { channel });
    toast.info(
      channel === 'mobile'
        ? codeSentMessage(displayedPhone(values), answer, 'dev')
        : codeSentMessage(values.email.trim(), answer, 'demo'),
    );
  };

  const sendMobileCode = async (values: WizardValues) => {
    const contact = contactKey(values);
    // a number already proven goes straight on: its code was used, and asking again would only cost a code
    if (proofs(state, contact).mobileVerified) {
      dispatch({ type: 'goTo', step: 'verifyPhone' });
      return;
    }
    try {
      await requestCode('mobile', values);
      form.setValue('mobileCode', '');
      dispatch({ type: 'mobileCodeSent', contact });
    } catch (error) {
      refuse('digits', error, 'Unable to send OTP');
    }
  };

  /** After the mobile: the e-mail code, asked for once; a code already out (or proven) is not asked again. */
  const onToEmail = async (values: WizardValues) => {
    const contact = contactKey(values);
    const proven = proofs(state, contact);
    if (proven.emailVerified || proven.emailCodeSent) {
      dispatch({ type: 'goTo', step: 'verifyEmail' });
      return;
    }
    try {
      await requestCode('email', values);
      form.setValue('emailCode', '');
      dispatch({ type: 'emailCodeSent', contact });
    } catch (error) {
      refuse('root', error, 'Unable to send OTP');
    }
  };

  const verifyMobile = async (values: WizardValues) => {
    const contact = contactKey(values);
    if (!proofs(state, contact).mobileVerified) {
      try {
        const { grant } = await verifySignupCode(
          values.email.trim(),
          'mobile',
          values.mobileCode,
          apiBaseUrl(),
        );
        dispatch({ type: 'mobileVerified', grant, contact });
        void trackEvent('auth_otp_verified', { channel: 'mobile' });
        toast.success('Mobile number verified');
      } catch (error) {
        refuse('mobileCode', error, 'Invalid OTP');
        return;
      }
    }
    await onToEmail(values);
  };

  const verifyEmail = async (values: WizardValues) => {
    const contact = contactKey(values);
    if (proofs(state, contact).emailVerified) {
      dispatch({ type: 'goTo', step: 'profile' });
      return;
    }
    try {
      const { grant } = await verifySignupCode(values.email.trim(), 'email', values.emailCode, apiBaseUrl());
      dispatch({ type: 'emailVerified', grant, contact });
      void trackEvent('auth_otp_verified', { channel: 'email' });
      toast.success('Email verified');
    } catch (error) {
      const taken = isApiClientError(error) && error.status === 409;
      refuse('emailCode', error, 'Invalid OTP', taken ? ACCOUNT_EXISTS : 'server');
    }
  };

  const resend = (channel: 'mobile' | 'email') =>
    run(async () => {
      const values = form.getValues();
      const field = channel === 'mobile' ? 'mobileCode' : 'emailCode';
      form.clearErrors();
      try {
        await requestCode(channel, values);
        form.setValue(field, '');
      } catch (error) {
        refuse(field, error, 'Unable to send OTP');
      }
    });

  const createAccount = async (values: WizardValues) => {
    const input = signUpInput(state, values);
    try {
      const user = await signUp(input);
      if (input.accountType === 'job_seeker')
        startProfile(user.id, values.role.trim(), values.city.trim(), values.state.trim());
      toast.success('Account created!');
      if (comeBackTo.redirect) {
        // issued at once, before the sign-up page's guard answers the new session with the home page
        const target = postSignInTarget(user, comeBackTo.redirect, comeBackTo.job);
        void navigate({ to: target.to as '/', search: target.search as never, replace: true });
        return;
      }
      dispatch({ type: 'created', homePath: homePathFor(user) });
    } catch (error) {
      const message = failureMessage(error, 'Could not create account');
      const password = /^password: /.exec(message);
      if (password) refuse('password', new Error(message.slice(password[0].length)), 'Invalid password');
      else refuse('root', error, 'Could not create account');
    }
  };

  return {
    sendMobileCode: () => checked(sendMobileCode),
    verifyMobile: () =>
      proofs(state, contactKey(form.getValues())).mobileVerified
        ? run(() => onToEmail(form.getValues()))
        : checked(verifyMobile),
    verifyEmail: () =>
      proofs(state, contactKey(form.getValues())).emailVerified
        ? dispatch({ type: 'goTo', step: 'profile' })
        : checked(verifyEmail),
    resendMobileCode: () => resend('mobile'),
    resendEmailCode: () => resend('email'),
    continueAccountType: () => dispatch({ type: 'continue' }),
    continueStep: () => checked(() => dispatch({ type: 'continue' })),
    createAccount: () => checked(createAccount),
  };
}
