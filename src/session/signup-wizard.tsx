/*
 * Renders the sign-up flow one step at a time. The reducer holds the current step, the account
 * type, the busy flag and the grants earned with the codes, while react-hook-form holds what the
 * user types. CurrentStep gets both and picks the screen. Its buttons either dispatch straight to
 * the reducer or call an action from useSignupActions, which checks fields or talks to the server
 * before it dispatches the move, and the next render brings the new step's resolver and heading.
 */
import { useEffect, useMemo, useReducer } from 'react';
import { Link } from '@tanstack/react-router';
import { ArrowLeft } from 'lucide-react';
import { useForm, useWatch, type UseFormReturn } from 'react-hook-form';
import type { ReactNode } from 'react';
import { buttonClasses } from '../ui/button.tsx';
import { Card } from '../ui/card.tsx';
import { cn } from '../ui/cn.ts';
import type { AccountType } from './careers-user.ts';
import { AccountTypeStep } from './signup-account-type-step.tsx';
import { VerifyEmailStep, VerifyPhoneStep } from './signup-code-steps.tsx';
import { CompleteStep } from './signup-complete-step.tsx';
import { ContactStep } from './signup-contact-step.tsx';
import { OrganizationStep } from './signup-organization-step.tsx';
import { PasswordStep } from './signup-password-step.tsx';
import { ProfileStep } from './signup-profile-step.tsx';
import { SignupStepper } from './signup-stepper.tsx';
import { useClearToastsOn } from '../ui/use-clear-toasts-on.ts';
import { stepHeading, stepPosition, stepperLabels } from './signup-wizard-rules.ts';
import {
  initialWizardState,
  proofs,
  wizardReducer,
  type KnownInstitute,
  type WizardState,
} from './signup-wizard-state.ts';
import {
  contactKey,
  displayedPhone,
  initialWizardValues,
  stepResolver,
  type WizardValues,
} from './signup-form.ts';
import { trackEvent } from '../lib/telemetry.ts';
import { useSignupActions, type SignupActions, type StartProfile } from './use-signup-actions.ts';
import type { ReturnTo } from './sign-in-target.ts';

export type { StartProfile } from './use-signup-actions.ts';

export interface SignUpWizardProps {
  initialAccountType?: AccountType | undefined;
  /** Starts a new job seeker's profile with what the wizard asked for (the profile store's own, supplied by the route). */
  startProfile: StartProfile;
  /** The page to come back to once the account exists (and on the way to sign in instead). */
  comeBackTo?: ReturnTo;
}

/** Creates a Careers account: type, contact, both one-time codes, profile, organization, password. */
export function SignUpWizard({ initialAccountType, startProfile, comeBackTo = {} }: SignUpWizardProps) {
  // React calls initialWizardState with the account type on mount alone, so a later change of that
  // prop does not touch a wizard already open.
  const [state, dispatch] = useReducer(wizardReducer, initialAccountType, initialWizardState);
  // the form takes the options of each render: the resolver is always the current step's
  const resolver = useMemo(
    () => stepResolver(state.step, state.accountType),
    [state.step, state.accountType],
  );
  // shouldFocusError is off because the actions focus and scroll to the first problem themselves,
  // in the order of the step's fields.
  const form = useForm<WizardValues>({
    defaultValues: initialWizardValues(),
    resolver,
    shouldFocusError: false,
  });
  // The empty dependency list ties the event to mounting, not to moving between steps, and nothing
  // waits for it to be sent.
  useEffect(() => {
    void trackEvent('auth_signup_started');
  }, []);
  // each step starts without the messages of the one before
  const { clearErrors } = form;
  // Called without a field name, clearErrors drops the errors of all fields and of the step as a
  // whole; the typed values stay.
  useEffect(() => clearErrors(), [state.step, clearErrors]);
  const { step, accountType } = state;
  useClearToastsOn(step);
  // useWatch re-renders the wizard as the user types. Its result may lack fields, so the initial
  // values lie underneath and every key is present.
  const values = { ...initialWizardValues(), ...useWatch({ control: form.control }) };
  const phone = displayedPhone(values);
  // Proofs are judged against the contact as typed now, because the user can go back and edit it
  // after a code was accepted.
  const proven = proofs(state, contactKey(values));
  // One verified flag goes in: the mobile one on verifyPhone, the e-mail one on every other step.
  const heading = stepHeading(
    step,
    phone,
    values.email,
    step === 'verifyPhone' ? proven.mobileVerified : proven.emailVerified,
  );
  // The actions close over this render's state, so use the newest set; an older one would judge
  // the busy flag and the proofs by outdated state.
  const actions = useSignupActions(state, dispatch, form, startProfile, comeBackTo);

  return (
    <SignUpFrame complete={step === 'complete'} comeBackTo={comeBackTo}>
      {step !== 'complete' ? (
        <SignupStepper labels={stepperLabels(accountType)} position={stepPosition(step, accountType)} />
      ) : null}
      <header>
        <h1 className="text-xl font-semibold sm:text-2xl">{heading.title}</h1>
        <p className="mt-1 text-sm text-muted">{heading.subtitle}</p>
      </header>
      <CurrentStep
        state={state}
        form={form}
        values={values}
        actions={actions}
        comeBackTo={comeBackTo}
        back={() => dispatch({ type: 'back' })}
        choose={(type) => dispatch({ type: 'chooseAccountType', accountType: type })}
        link={(institute) => {
          // The reducer keeps the institute and the form keeps its id, and both must change
          // together: account creation uses the linked name only while the id is not empty.
          // Unlinking sets the id to '', so the typed organization name counts again.
          dispatch({ type: 'linkInstitute', institute });
          form.setValue('linkedInstituteId', institute?.instituteId ?? '');
          // unlinking leaves the organization fields as they were, ready to edit
          if (institute) {
            // Linking overwrites whatever was typed in these three fields, and no check runs until
            // the step is submitted.
            form.setValue('organizationName', institute.name);
            form.setValue('organizationCity', institute.city);
            form.setValue('organizationState', institute.state);
          }
        }}
      />
    </SignUpFrame>
  );
}

/**
 * Maps state.step to its screen and keeps no state of its own: phone, e-mail and proofs are worked
 * out afresh from the props. There is no default branch, so a new step needs its own case here.
 */
function CurrentStep({
  state,
  form,
  values,
  actions,
  comeBackTo,
  back,
  choose,
  link,
}: {
  state: WizardState;
  form: UseFormReturn<WizardValues>;
  values: WizardValues;
  actions: SignupActions;
  comeBackTo: ReturnTo;
  back(): void;
  choose(accountType: AccountType): void;
  /**
   * Passing undefined removes the link.
   */
  link(institute: KnownInstitute | undefined): void;
}) {
  const { busy } = state;
  const phone = displayedPhone(values);
  // Trimmed as the actions trim it; they also lowercase the address when they request a code.
  const email = values.email.trim();
  const proven = proofs(state, contactKey(values));
  switch (state.step) {
    case 'accountType':
      return (
        <AccountTypeStep
          accountType={state.accountType}
          onChoose={choose}
          onContinue={actions.continueAccountType}
        />
      );
    // For a number already proven, sendMobileCode requests nothing and moves straight to
    // verifyPhone.
    case 'contact':
      return (
        <ContactStep form={form} busy={busy} onBack={back} onSend={() => void actions.sendMobileCode()} />
      );
    // Once the mobile is verified, onVerify skips the code field and goes on to the e-mail code,
    // which is requested unless one is already out or proven.
    case 'verifyPhone':
      return (
        <VerifyPhoneStep
          form={form}
          phone={phone}
          busy={busy}
          verified={proven.mobileVerified}
          onBack={back}
          onVerify={() => void actions.verifyMobile()}
          onResend={() => void actions.resendMobileCode()}
        />
      );
    // Once the e-mail is verified, onVerify just moves to the profile. A 409 answer to the code is
    // set on emailCode with the error type accountExists.
    case 'verifyEmail':
      return (
        <VerifyEmailStep
          form={form}
          phone={phone}
          email={email}
          busy={busy}
          verified={proven.emailVerified}
          comeBackTo={comeBackTo}
          onBack={back}
          onVerify={() => void actions.verifyEmail()}
          onResend={() => void actions.resendEmailCode()}
        />
      );
    // continueStep has the resolver check this step's fields and then dispatches 'continue';
    // nothing typed here is sent until createAccount.
    case 'profile':
      return (
        <ProfileStep
          form={form}
          recruiter={state.accountType === 'recruiter'}
          phone={phone}
          email={email}
          onBack={back}
          onContinue={() => void actions.continueStep()}
        />
      );
    case 'organization':
      return (
        <OrganizationStep
          form={form}
          onLink={link}
          onBack={back}
          onContinue={() => void actions.continueStep()}
        />
      );
    // On success the action navigates away if comeBackTo.redirect is set; otherwise it dispatches
    // 'created' with the user's home path.
    case 'password':
      return (
        <PasswordStep form={form} busy={busy} onBack={back} onCreate={() => void actions.createAccount()} />
      );
    case 'complete':
      return <CompleteStep recruiter={state.accountType === 'recruiter'} homePath={state.homePath} />;
  }
}

/**
 * Both links carry comeBackTo as their search, so a user who signs in instead keeps the page to
 * return to. The lower prompt goes once the account is complete, while the top link stays.
 */
function SignUpFrame({
  complete,
  comeBackTo,
  children,
}: {
  complete: boolean;
  comeBackTo: ReturnTo;
  children: ReactNode;
}) {
  return (
    <main className="mx-auto w-full max-w-lg px-4 py-6 sm:py-10">
      <Link
        to="/login"
        search={comeBackTo}
        className="inline-flex min-h-11 items-center gap-1 text-sm font-medium text-primary underline-offset-2 hover:underline"
      >
        <ArrowLeft className="size-4" aria-hidden />
        Back to sign in
      </Link>
      <Card className="mt-4 flex flex-col gap-5 p-5 sm:p-7">{children}</Card>
      {!complete ? (
        <p className="mt-6 text-center text-sm text-muted">
          Already have an account?{' '}
          <Link
            to="/login"
            search={comeBackTo}
            className={cn(
              buttonClasses('ghost', 'sm'),
              'px-1 text-primary underline-offset-2 hover:underline',
            )}
          >
            Sign in
          </Link>
        </p>
      ) : null}
    </main>
  );
}
