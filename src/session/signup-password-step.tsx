/*
 * Collects the new password, its confirmation and the consent to the terms, then hands over to
 * onCreate. The live values are watched next to the form's own errors, so a mismatch shows while
 * typing and the create button stays disabled until the terms are accepted.
 */
import { Controller, useWatch, type UseFormReturn } from 'react-hook-form';
import { passwordRule } from '../lib/contract.ts';
import { PasswordField, StepButtons, StepProblem } from './signup-step-parts.tsx';
import type { WizardValues } from './signup-form.ts';
import { TermsConsent } from './terms-consent.tsx';

export function PasswordStep({
  form,
  busy,
  onBack,
  onCreate,
}: {
  form: UseFormReturn<WizardValues>;
  busy: boolean;
  onBack(): void;
  onCreate(): void;
}) {
  const { errors } = form.formState;
  // The order of the names fixes the order of the destructured values; change both together.
  const [password, confirmation, accepted] = useWatch({
    control: form.control,
    name: ['password', 'confirmation', 'termsAccepted'],
  });
  // An empty confirmation is not yet a mismatch, so no message appears before typing starts there.
  // With password 'abcd', a confirmation of 'abc' disables the button, and 'abcd' frees it. A
  // validation error from the form takes precedence over this message.
  const passwordsDiffer = confirmation !== '' && confirmation !== password;
  return (
    <div className="flex flex-col gap-4">
      <PasswordField
        label="New password"
        field={form.register('password')}
        placeholder={`Min ${passwordRule.minLength} characters`}
        autoComplete="new-password"
        hint={passwordRule.text}
        error={errors.password?.message}
      />
      <PasswordField
        label="Confirm password"
        field={form.register('confirmation')}
        placeholder="Re-enter password"
        autoComplete="new-password"
        error={errors.confirmation?.message ?? (passwordsDiffer ? 'Passwords do not match' : undefined)}
      />
      <Controller
        control={form.control}
        name="termsAccepted"
        render={({ field, fieldState }) => (
          <TermsConsent
            checked={field.value}
            onCheckedChange={field.onChange}
            buttonRef={field.ref}
            name={field.name}
            error={fieldState.error?.message}
            termsPath="/terms?from=signup"
            privacyPath="/privacy?from=signup"
            cookiesPath="/cookies?from=signup"
          />
        )}
      />
      <StepProblem form={form} />
      <StepButtons
        onBack={onBack}
        onNext={onCreate}
        nextLabel={busy ? 'Creating…' : 'Create account'}
        disabled={busy || passwordsDiffer || !accepted}
      />
    </div>
  );
}
