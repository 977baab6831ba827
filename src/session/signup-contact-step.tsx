/*
 * Asks for the mobile number and e-mail address that the following steps verify by code. Values
 * and errors live in the shared form, while sending is left to the parent through onSend, reached
 * by the Continue button or by Enter in the phone field.
 */
import { useId } from 'react';
import { Controller, useWatch, type UseFormReturn } from 'react-hook-form';
import { Field } from '../ui/field.tsx';
import { Input } from '../ui/input.tsx';
import { Label } from '../ui/label.tsx';
import { CountryPhoneInput } from './country-phone-input.tsx';
import { Required, StepButtons } from './signup-step-parts.tsx';
import { countryByIso } from './signup-wizard-rules.ts';
import type { WizardValues } from './signup-form.ts';

export function ContactStep({
  form,
  busy,
  onBack,
  onSend,
}: {
  form: UseFormReturn<WizardValues>;
  busy: boolean;
  onBack(): void;
  onSend(): void;
}) {
  // Joins the label to the phone input, which sits inside a composite control.
  const phoneId = `phone${useId()}`;
  // The form stores just the country's ISO code. Watching it renders the step again after
  // setValue, and the lookup turns it into the country object that the phone input needs.
  const country = countryByIso(useWatch({ control: form.control, name: 'countryIso' }));
  // Reading errors during render is what subscribes this component to their changes.
  const { errors } = form.formState;
  return (
    <div className="flex flex-col gap-4">
      <div className="flex flex-col gap-1.5">
        <Label htmlFor={phoneId}>
          <Required>Mobile number</Required>
        </Label>
        <Controller
          control={form.control}
          name="digits"
          render={({ field, fieldState }) => (
            <CountryPhoneInput
              id={phoneId}
              name={field.name}
              inputRef={field.ref}
              onBlur={field.onBlur}
              country={country}
              onCountryChange={(next) => form.setValue('countryIso', next.iso)}
              value={field.value}
              onValueChange={field.onChange}
              error={fieldState.error?.message}
              onEnter={onSend}
            />
          )}
        />
      </div>
      <Field label={<Required>Email address</Required>} error={errors.email?.message}>
        <Input type="email" autoComplete="email" placeholder="you@example.com" {...form.register('email')} />
      </Field>
      <p className="text-sm text-muted">You will verify both with a one-time code on the next steps.</p>
      <StepButtons onBack={onBack} onNext={onSend} nextLabel="Continue" disabled={busy} />
    </div>
  );
}
