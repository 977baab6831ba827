import { useId } from 'react';
import { Field } from '../ui/field.tsx';
import { Input } from '../ui/input.tsx';
import { Label } from '../ui/label.tsx';
import { CountryPhoneInput } from './country-phone-input.tsx';
import { Required, StepButtons, type EditForm } from './signup-step-parts.tsx';
import type { WizardForm } from './signup-wizard-state.ts';

export function ContactStep({
  form,
  edit,
  busy,
  onBack,
  onSend,
}: {
  form: WizardForm;
  edit: EditForm;
  busy: boolean;
  onBack(): void;
  onSend(): void;
}) {
  const phoneId = `phone${useId()}`;
  return (
    <div className="flex flex-col gap-4">
      <div className="flex flex-col gap-1.5">
        <Label htmlFor={phoneId}>
          <Required>Mobile number</Required>
        </Label>
        <CountryPhoneInput
          id={phoneId}
          country={form.country}
          onCountryChange={(country) => edit({ country })}
          value={form.digits}
          onValueChange={(digits) => edit({ digits })}
          onEnter={onSend}
        />
      </div>
      <Field label={<Required>Email address</Required>}>
        <Input
          type="email"
          autoComplete="email"
          placeholder="you@example.com"
          value={form.email}
          onChange={(e) => edit({ email: e.target.value })}
        />
      </Field>
      <p className="text-sm text-muted">You will verify both with a one-time code on the next steps.</p>
      <StepButtons onBack={onBack} onNext={onSend} nextLabel="Continue" disabled={busy} />
    </div>
  );
}
