/*
 * Renders a controlled phone field: the parent owns the country and the digits, and the only thing
 * kept here is a generated id. Typed text passes through nationalDigits for the current country
 * before it reaches onValueChange, while picking a country reports the country first and then the
 * digits refitted to it. The line below shows either the error or a length hint, next to a digit
 * counter.
 */
import { useId, type KeyboardEvent, type Ref } from 'react';
import { fieldControlClasses } from '../ui/input.tsx';
import { Select, SelectContent, SelectItem, SelectTrigger, SelectValue } from '../ui/select.tsx';
import { cn } from '../ui/cn.ts';
import { countries, countryByIso, nationalDigits, type Country } from './signup-wizard-rules.ts';

export interface CountryPhoneInputProps {
  country: Country;
  onCountryChange(country: Country): void;
  /**
   * Shown as given and counted by its length, so it must hold the national digits alone; the
   * calling code appears in the picker.
   */
  value: string;
  onValueChange(digits: string): void;
  /**
   * An empty string counts as no error: the hint stays and the field is not marked invalid.
   */
  error?: string | undefined;
  onEnter?(): void;
  /** The id of the number field, for an outside label. */
  id?: string;
  name?: string;
  onBlur?(): void;
  inputRef?: Ref<HTMLInputElement>;
}

/** The mobile number: a country code picker and a digits-only national number of the country's length. */
export function CountryPhoneInput({
  country,
  onCountryChange,
  value,
  onValueChange,
  error,
  onEnter,
  id,
  name,
  onBlur,
  inputRef,
}: CountryPhoneInputProps) {
  const autoId = useId();
  const inputId = id ?? `phone${autoId}`;
  const helpId = `${inputId}-help`;
  // Affects only the look of the counter: for a country with 10 digits, a 7-digit value reads 7/10
  // in the muted style.
  const complete = value.length === country.digits;

  const changeCountry = (iso: string) => {
    const next = countryByIso(iso);
    onCountryChange(next);
    // Uses next because country in this closure is still the previous one, whose length may
    // differ.
    onValueChange(nationalDigits(value, next));
  };
  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key === 'Enter' && onEnter) {
      // Keeps Enter from also submitting a surrounding form; without onEnter the key keeps its
      // default behaviour.
      event.preventDefault();
      onEnter();
    }
  };

  return (
    <div className="flex flex-col gap-1.5">
      <div className="flex gap-2">
        <div className="w-28 shrink-0">
          <Select value={country.iso} onValueChange={changeCountry}>
            <SelectTrigger aria-label={`Country code, ${country.label} ${country.callingCode}`}>
              <SelectValue>
                <span aria-hidden>{country.flag}</span> {country.callingCode}
              </SelectValue>
            </SelectTrigger>
            <SelectContent>
              {countries.map((c) => (
                <SelectItem key={c.iso} value={c.iso}>
                  <span aria-hidden>{c.flag}</span> {c.callingCode} {c.label}
                </SelectItem>
              ))}
            </SelectContent>
          </Select>
        </div>
        <input
          ref={inputRef}
          id={inputId}
          name={name}
          onBlur={onBlur}
          type="tel"
          inputMode="numeric"
          autoComplete="tel-national"
          placeholder={'0'.repeat(country.digits)}
          value={value}
          onChange={(event) => onValueChange(nationalDigits(event.target.value, country))}
          onKeyDown={onKeyDown}
          aria-describedby={helpId}
          aria-invalid={error ? true : undefined}
          aria-errormessage={error ? helpId : undefined}
          className={cn(fieldControlClasses, 'min-h-11 min-w-0 flex-1 tracking-wide')}
        />
      </div>
      <div id={helpId} className="flex items-center justify-between gap-2 text-xs">
        <span className={error ? 'text-destructive' : 'text-muted'} role={error ? 'alert' : undefined}>
          {error || `Enter your ${country.digits}-digit number`}
        </span>
        <span className={cn('tabular-nums', complete ? 'font-semibold text-primary' : 'text-muted')}>
          {value.length}/{country.digits}
        </span>
      </div>
    </div>
  );
}
