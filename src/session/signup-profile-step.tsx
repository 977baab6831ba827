import { Check } from 'lucide-react';
import { Field } from '../ui/field.tsx';
import { Input } from '../ui/input.tsx';
import { StepButtons, type EditForm } from './signup-step-parts.tsx';
import type { WizardForm } from './signup-wizard-state.ts';

export function ProfileStep({
  form,
  edit,
  phone,
  email,
  onBack,
  onContinue,
}: {
  form: WizardForm;
  edit: EditForm;
  phone: string;
  email: string;
  onBack(): void;
  onContinue(): void;
}) {
  const recruiter = form.accountType === 'recruiter';
  return (
    <div className="flex flex-col gap-4">
      <Field label="Full name">
        <Input
          autoComplete="name"
          placeholder="Priya Sharma"
          value={form.name}
          onChange={(e) => edit({ name: e.target.value })}
        />
      </Field>
      <div className="grid grid-cols-2 gap-3">
        <Field label="City">
          <Input
            autoComplete="address-level2"
            placeholder="Hyderabad"
            value={form.city}
            onChange={(e) => edit({ city: e.target.value })}
          />
        </Field>
        <Field label="State">
          <Input
            autoComplete="address-level1"
            placeholder="Telangana"
            value={form.state}
            onChange={(e) => edit({ state: e.target.value })}
          />
        </Field>
      </div>
      <Field label={recruiter ? 'Your role (optional)' : 'Current role or headline'}>
        <Input
          placeholder={recruiter ? 'HR Manager' : 'Software Engineer · 3 yrs exp'}
          value={form.role}
          onChange={(e) => edit({ role: e.target.value })}
        />
      </Field>
      <ul className="flex flex-col gap-1 text-sm text-muted">
        <li className="flex items-center gap-1.5 break-all">
          <Check className="size-4 shrink-0 text-primary" aria-hidden /> Mobile verified · {phone}
        </li>
        <li className="flex items-center gap-1.5 break-all">
          <Check className="size-4 shrink-0 text-primary" aria-hidden /> Email verified · {email}
        </li>
      </ul>
      <StepButtons onBack={onBack} onNext={onContinue} nextLabel="Continue" />
    </div>
  );
}
