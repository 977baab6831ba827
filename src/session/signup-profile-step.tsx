/*
 * Asks for the name, place and role of the person signing up, and repeats the phone and e-mail as
 * proven. The inputs are registered with the shared form, so typed values and errors are held
 * there and Continue merely calls the parent.
 */
import { Check } from 'lucide-react';
import type { UseFormReturn } from 'react-hook-form';
import { Field } from '../ui/field.tsx';
import { Input } from '../ui/input.tsx';
import { StepButtons } from './signup-step-parts.tsx';
import type { WizardValues } from './signup-form.ts';

/**
 * Both contact lines are marked verified without any check here, so the step must come after the
 * two code steps. The recruiter flag changes the label and placeholder of the role field and
 * nothing else; whether the role may stay empty is settled by the form's validation, whose error
 * is shown under the field.
 */
export function ProfileStep({
  form,
  recruiter,
  phone,
  email,
  onBack,
  onContinue,
}: {
  form: UseFormReturn<WizardValues>;
  recruiter: boolean;
  phone: string;
  email: string;
  onBack(): void;
  onContinue(): void;
}) {
  const { errors } = form.formState;
  return (
    <div className="flex flex-col gap-4">
      <Field label="Full name" error={errors.name?.message}>
        <Input autoComplete="name" placeholder="Priya Sharma" {...form.register('name')} />
      </Field>
      <div className="grid grid-cols-2 gap-3">
        <Field label="City" error={errors.city?.message}>
          <Input autoComplete="address-level2" placeholder="Hyderabad" {...form.register('city')} />
        </Field>
        <Field label="State" error={errors.state?.message}>
          <Input autoComplete="address-level1" placeholder="Telangana" {...form.register('state')} />
        </Field>
      </div>
      <Field
        label={recruiter ? 'Your role (optional)' : 'Current role or headline'}
        error={errors.role?.message}
      >
        <Input
          placeholder={recruiter ? 'HR Manager' : 'Software Engineer · 3 yrs exp'}
          {...form.register('role')}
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
