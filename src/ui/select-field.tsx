import type { ReactNode } from 'react';
import { Field } from './field.tsx';
import { Select, SelectContent, SelectItem, SelectTrigger, SelectValue } from './select.tsx';

export interface SelectFieldOption<V extends string = string> {
  value: V;
  label: string;
}

export interface SelectFieldProps<V extends string> {
  label: ReactNode;
  value: string;
  onChange(value: V): void;
  options: ReadonlyArray<SelectFieldOption<V>>;
  /** Shown while the value is none of the options. */
  placeholder?: string;
  hint?: ReactNode;
  error?: string;
  id?: string;
  className?: string;
}

/** A labelled select list wired to its hint and error; a value that is none of the options shows the placeholder. */
export function SelectField<V extends string>({
  label,
  value,
  onChange,
  options,
  placeholder,
  hint,
  error,
  id,
  className,
}: SelectFieldProps<V>) {
  const known = options.some((option) => option.value === value);
  return (
    <Field label={label} hint={hint} error={error} id={id} className={className}>
      {(control) => (
        <Select value={known ? value : ''} onValueChange={(next) => onChange(next as V)}>
          <SelectTrigger {...control}>
            <SelectValue placeholder={placeholder} />
          </SelectTrigger>
          <SelectContent>
            {options.map((option) => (
              <SelectItem key={option.value} value={option.value}>
                {option.label}
              </SelectItem>
            ))}
          </SelectContent>
        </Select>
      )}
    </Field>
  );
}
