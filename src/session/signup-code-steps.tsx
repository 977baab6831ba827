/*
 * Renders the two wizard steps in which a person types the code sent to the mobile and then the
 * one sent to the e-mail. Both keep the typed code in the shared form and leave sending and
 * checking to the callbacks from the parent. The verified flag swaps the code field and resend
 * button for a confirmation line, which is what someone coming back to a proven step sees.
 */
import { useId, type ReactNode } from 'react';
import { Link } from '@tanstack/react-router';
import { Check } from 'lucide-react';
import { Controller, type UseFormReturn } from 'react-hook-form';
import { Button } from '../ui/button.tsx';
import { OtpInput } from '../ui/otp-input.tsx';
import { StepButtons, StepProblem } from './signup-step-parts.tsx';
import type { WizardValues } from './signup-form.ts';
import { ACCOUNT_EXISTS } from './use-signup-actions.ts';
import type { ReturnTo } from './sign-in-target.ts';

export interface CodeStepProps {
  form: UseFormReturn<WizardValues>;
  phone: string;
  /**
   * Disables the resend, back and next controls' shared row while a server step runs.
   */
  busy: boolean;
  /** The code of this step was proven already (the person came back to it). */
  verified: boolean;
  onBack(): void;
  onVerify(): void;
  onResend(): void;
}

function Verified({ children }: { children: ReactNode }) {
  return (
    <p className="flex items-center gap-1.5 text-sm break-all text-primary">
      <Check className="size-4 shrink-0" aria-hidden /> {children}
    </p>
  );
}

/**
 * A Controller links the form to OtpInput by value and onChange, with the ref and blur handler
 * passed on too. When the error type is ACCOUNT_EXISTS and a link was given, the closing words of
 * the message are cut and the link takes their place: "Already registered. Sign in instead." shows
 * as "Already registered." followed by the link. Other errors show their message as it is.
 */
function CodeField({
  form,
  name,
  label,
  after,
}: {
  form: UseFormReturn<WizardValues>;
  name: 'mobileCode' | 'emailCode';
  label: string;
  after?: ReactNode;
}) {
  // The generated id ties the alert to the input through aria-describedby. That attribute is left
  // out while there is no error, as the element it points to is not rendered then.
  const errorId = `code-error${useId()}`;
  return (
    <Controller
      control={form.control}
      name={name}
      render={({ field, fieldState }) => (
        <div className="flex flex-col gap-1.5">
          <OtpInput
            aria-label={label}
            name={field.name}
            ref={field.ref}
            onBlur={field.onBlur}
            value={field.value}
            onChange={field.onChange}
            aria-invalid={fieldState.error ? true : undefined}
            {...(fieldState.error ? { 'aria-describedby': errorId } : {})}
          />
          {fieldState.error ? (
            <div id={errorId} role="alert" className="text-sm text-destructive">
              {after && fieldState.error.type === ACCOUNT_EXISTS ? (
                <>
                  {/* the link says the server's last words itself */}
                  {fieldState.error.message?.replace(/\s*Sign in instead\.?$/, '')} {after}
                </>
              ) : (
                fieldState.error.message
              )}
            </div>
          ) : null}
        </div>
      )}
    />
  );
}

function ResendButton({ label, busy, onResend }: { label: string; busy: boolean; onResend(): void }) {
  return (
    <Button
      variant="ghost"
      size="sm"
      className="self-start px-1 text-primary"
      disabled={busy}
      onClick={onResend}
    >
      {label}
    </Button>
  );
}

/**
 * Once verified, the button reads Continue but still calls onVerify, so the handler has to cope
 * with a step that is already proven and has no code field on screen.
 */
export function VerifyPhoneStep({ form, phone, busy, verified, onBack, onVerify, onResend }: CodeStepProps) {
  return (
    <div className="flex flex-col gap-4">
      {verified ? (
        <Verified>Mobile verified · {phone}</Verified>
      ) : (
        <>
          <p className="text-sm">Code sent to {phone}</p>
          <CodeField form={form} name="mobileCode" label="Mobile verification code" />
          <ResendButton label="Resend mobile code" busy={busy} onResend={onResend} />
        </>
      )}
      <StepProblem form={form} />
      <StepButtons
        onBack={onBack}
        onNext={onVerify}
        nextLabel={verified ? 'Continue' : 'Verify mobile'}
        disabled={busy}
      />
    </div>
  );
}

/**
 * The mobile line is shown as verified without a check, so this step belongs after the mobile code
 * was accepted.
 */
export function VerifyEmailStep({
  form,
  phone,
  email,
  busy,
  verified,
  onBack,
  onVerify,
  onResend,
  comeBackTo,
}: CodeStepProps & { email: string; comeBackTo: ReturnTo }) {
  // Passes the return target on as search parameters, so that it is not lost on the way to the
  // login page.
  const signIn = (
    <Link to="/login" search={comeBackTo} className="font-medium underline underline-offset-2">
      Sign in instead
    </Link>
  );
  return (
    <div className="flex flex-col gap-4">
      <Verified>Mobile verified · {phone}</Verified>
      {verified ? (
        <Verified>Email verified · {email}</Verified>
      ) : (
        <>
          <p className="text-sm break-all">Code sent to {email}</p>
          <CodeField form={form} name="emailCode" label="Email verification code" after={signIn} />
          <ResendButton label="Resend e-mail code" busy={busy} onResend={onResend} />
        </>
      )}
      <StepButtons
        onBack={onBack}
        onNext={onVerify}
        nextLabel={verified ? 'Continue' : 'Verify email'}
        disabled={busy}
      />
    </div>
  );
}
