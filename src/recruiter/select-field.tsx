/*
 * Wraps the Select parts in a Field, which supplies the control props that tie its label to the
 * trigger.
 */
import { Field } from '../ui/field.tsx';
import { Select, SelectContent, SelectItem, SelectTrigger, SelectValue } from '../ui/select.tsx';

export interface SelectFieldProps {
  label: string;
  value: string;
  onChange: (value: string) => void;
  /**
   * Each value doubles as the React key, so values must be unique within the list.
   */
  options: ReadonlyArray<{ value: string; label: string }>;
  placeholder?: string;
  className?: string;
}

/** A labelled select list; a value that is none of the options shows the placeholder. */
export function SelectField({ label, value, onChange, options, placeholder, className }: SelectFieldProps) {
  // With options a and b, a stored value c is not known: the list shows as unchosen, yet the
  // parent keeps c until the user picks something, since onChange is not called here.
  const known = options.some((option) => option.value === value);
  return (
    <Field label={label} {...(className ? { className } : {})}>
      {(control) => (
        <Select value={known ? value : ''} onValueChange={onChange}>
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
