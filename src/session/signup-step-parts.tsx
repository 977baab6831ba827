import type { ReactNode } from 'react';
import { Eye, EyeOff } from 'lucide-react';
import { Button } from '../ui/button.tsx';
import { Field } from '../ui/field.tsx';
import { Input } from '../ui/input.tsx';
import type { WizardForm } from './signup-wizard-state.ts';

/** Changes some of the wizard's fields, keeping the rest. */
export type EditForm = (patch: Partial<WizardForm>) => void;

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
  onBack?: () => void;
  onNext: () => void;
  nextLabel: string;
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

export function PasswordField({
  label,
  value,
  onChange,
  visible,
  onToggle,
  placeholder,
  autoComplete,
  error,
}: {
  label: string;
  value: string;
  onChange(value: string): void;
  visible: boolean;
  onToggle(): void;
  placeholder: string;
  autoComplete: string;
  error?: string | undefined;
}) {
  return (
    <Field label={label} error={error}>
      {(control) => (
        <div className="relative">
          <Input
            {...control}
            type={visible ? 'text' : 'password'}
            value={value}
            onChange={(e) => onChange(e.target.value)}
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
            onClick={onToggle}
          >
            {visible ? <EyeOff aria-hidden /> : <Eye aria-hidden />}
          </Button>
        </div>
      )}
    </Field>
  );
}
