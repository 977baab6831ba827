/*
 * Shared pieces of the sign-up screens: a required mark, the Back and forward buttons, a step-wide
 * alert and a password input with a show/hide switch. The callers own the data: values and errors
 * sit in the react-hook-form instance, and moves leave through the callbacks. The one state held
 * here is whether a password is shown, so two password fields on a step switch independently.
 */
import { useState, type ReactNode } from 'react';
import { Eye, EyeOff } from 'lucide-react';
import type { UseFormRegisterReturn, UseFormReturn } from 'react-hook-form';
import { Button } from '../ui/button.tsx';
import { Field } from '../ui/field.tsx';
import { Input } from '../ui/input.tsx';
import type { WizardValues } from './signup-form.ts';

/**
 * The star is hidden from screen readers, so it stays out of the label's accessible name.
 */
export function Required({ children }: { children: ReactNode }) {
  return (
    <>
      {children}{' '}
      <span className="text-destructive" aria-hidden>
        *
      </span>
    </>
  );
}

export function StepButtons({
  onBack,
  onNext,
  nextLabel,
  disabled,
}: {
  /**
   * Leaving this out removes the Back button rather than disabling it.
   */
  onBack?: () => void;
  onNext: () => void;
  nextLabel: string;
  /**
   * Holds the forward button alone; Back stays clickable.
   */
  disabled?: boolean;
}) {
  return (
    <div className="flex gap-3 pt-2">
      {onBack ? (
        <Button variant="outline" onClick={onBack} className="px-6">
          Back
        </Button>
      ) : null}
      <Button onClick={onNext} disabled={disabled} className="flex-1">
        {nextLabel}
      </Button>
    </div>
  );
}

/** A refusal that concerns the step as a whole rather than one of its fields. */
export function StepProblem({ form }: { form: UseFormReturn<WizardValues> }) {
  const message = form.formState.errors.root?.message;
  if (!message) return null;
  return (
    <p
      role="alert"
      className="rounded-lg border border-destructive/40 bg-destructive/5 p-3 text-sm text-destructive"
    >
      {message}
    </p>
  );
}

export function PasswordField({
  label,
  field,
  placeholder,
  autoComplete,
  error,
  hint,
}: {
  label: string;
  /**
   * Spread after the props from Field, so the registration's value is used where both supply the
   * same prop.
   */
  field: UseFormRegisterReturn;
  placeholder: string;
  autoComplete: string;
  error?: string | undefined;
  hint?: ReactNode;
}) {
  const [visible, setVisible] = useState(false);
  return (
    <Field label={label} error={error} hint={hint}>
      {(control) => (
        <div className="relative">
          <Input
            {...control}
            {...field}
            type={visible ? 'text' : 'password'}
            placeholder={placeholder}
            autoComplete={autoComplete}
            className="pr-12"
          />
          <Button
            variant="ghost"
            size="icon"
            className="absolute right-0 top-0"
            aria-label={visible ? `Hide ${label.toLowerCase()}` : `Show ${label.toLowerCase()}`}
            aria-pressed={visible}
            onClick={() => setVisible((shown) => !shown)}
          >
            {visible ? <EyeOff aria-hidden /> : <Eye aria-hidden />}
          </Button>
        </div>
      )}
    </Field>
  );
}
