import { useEffect, useReducer, type Dispatch, type ReactNode } from 'react';
import { Link } from '@tanstack/react-router';
import { ArrowLeft } from 'lucide-react';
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
import type { EditForm } from './signup-step-parts.tsx';
import { stepHeading, stepPosition, stepperLabels } from './signup-wizard-rules.ts';
import {
  initialWizardState,
  wizardContact,
  wizardReducer,
  type WizardAction,
  type WizardState,
} from './signup-wizard-state.ts';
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
  const [state, dispatch] = useReducer(wizardReducer, initialAccountType, initialWizardState);
  useEffect(() => {
    void trackEvent('auth_signup_started');
  }, []);
  const { step, form } = state;
  useClearToastsOn(step);
  const { phone } = wizardContact(state);
  const heading = stepHeading(step, phone, form.email);
  const edit: EditForm = (patch) => dispatch({ type: 'edit', patch });
  const back = () => dispatch({ type: 'back' });
  const actions = useSignupActions(state, dispatch, startProfile, comeBackTo);

  return (
    <SignUpFrame complete={step === 'complete'} comeBackTo={comeBackTo}>
      {step !== 'complete' ? (
        <SignupStepper
          labels={stepperLabels(form.accountType)}
          position={stepPosition(step, form.accountType)}
        />
      ) : null}
      <header>
        <h1 className="text-xl font-semibold sm:text-2xl">{heading.title}</h1>
        <p className="mt-1 text-sm text-muted">{heading.subtitle}</p>
      </header>
      <CurrentStep state={state} edit={edit} back={back} actions={actions} dispatch={dispatch} />
    </SignUpFrame>
  );
}

function CurrentStep({
  state,
  edit,
  back,
  actions,
  dispatch,
}: {
  state: WizardState;
  edit: EditForm;
  back(): void;
  actions: SignupActions;
  dispatch: Dispatch<WizardAction>;
}) {
  const { form, busy } = state;
  const { phone, email } = wizardContact(state);
  const codeStep = { phone, busy, onBack: back };
  switch (state.step) {
    case 'accountType':
      return (
        <AccountTypeStep
          accountType={form.accountType}
          onChoose={(accountType) => edit({ accountType })}
          onContinue={actions.continueAccountType}
        />
      );
    case 'contact':
      return (
        <ContactStep
          form={form}
          edit={edit}
          busy={busy}
          onBack={back}
          onSend={() => void actions.sendMobileCode()}
        />
      );
    case 'verifyPhone':
      return (
        <VerifyPhoneStep
          {...codeStep}
          code={form.mobileCode}
          onCode={(mobileCode) => edit({ mobileCode })}
          onVerify={() => void actions.verifyMobile()}
        />
      );
    case 'verifyEmail':
      return (
        <VerifyEmailStep
          {...codeStep}
          email={email}
          code={form.emailCode}
          onCode={(emailCode) => edit({ emailCode })}
          onVerify={() => void actions.verifyEmail()}
        />
      );
    case 'profile':
      return (
        <ProfileStep
          form={form}
          edit={edit}
          phone={phone}
          email={email}
          onBack={back}
          onContinue={actions.continueProfile}
        />
      );
    case 'organization':
      return (
        <OrganizationStep
          form={form}
          edit={edit}
          onLink={(institute) => dispatch({ type: 'linkInstitute', institute })}
          onBack={back}
          onContinue={actions.continueOrganization}
        />
      );
    case 'password':
      return (
        <PasswordStep
          form={form}
          edit={edit}
          busy={busy}
          onBack={back}
          onCreate={() => void actions.createAccount()}
        />
      );
    case 'complete':
      return <CompleteStep recruiter={form.accountType === 'recruiter'} homePath={state.homePath} />;
  }
}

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
