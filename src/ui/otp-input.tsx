/*
 * Draws a one-time code as a row of boxes over the single hidden input of `input-otp`. The library
 * keeps focus, caret and typed text and hands one slot per character to the render function, which
 * only paints them. The value is controlled, so a typed digit shows only once the caller stores
 * what `onChange` reports.
 */
import type { Ref } from 'react';
import { OTPInput, REGEXP_ONLY_DIGITS, type SlotProps } from 'input-otp';
import { cn } from './cn.ts';

/**
 * `char` is null for a box not yet filled, which leaves it empty; the fake caret stands in for the
 * input's own and does not take clicks.
 */
function Slot({ char, isActive, hasFakeCaret }: SlotProps) {
  return (
    <div
      className={cn(
        'relative flex size-10 items-center justify-center rounded-lg border border-input bg-card text-lg font-semibold sm:size-12',
        isActive && 'border-primary ring-2 ring-primary/40',
      )}
    >
      {char}
      {hasFakeCaret ? (
        <span className="pointer-events-none absolute inset-0 flex items-center justify-center" aria-hidden>
          <span className="h-5 w-px animate-pulse bg-foreground motion-reduce:animate-none" />
        </span>
      ) : null}
    </div>
  );
}

export interface OtpInputProps {
  value: string;
  onChange(value: string): void;
  /** Called once every slot is filled. */
  onComplete?(value: string): void;
  /**
   * Sets both the number of boxes and the longest value accepted; 6 when left out.
   */
  length?: number;
  id?: string;
  'aria-label'?: string;
  'aria-describedby'?: string;
  'aria-invalid'?: boolean;
  name?: string;
  onBlur?(): void;
  ref?: Ref<HTMLInputElement>;
  disabled?: boolean;
}

/** A one-time-code field of digit slots; one real input underneath, so paste and SMS autofill work. */
export function OtpInput({ value, onChange, onComplete, length = 6, disabled, ...aria }: OtpInputProps) {
  return (
    <OTPInput
      maxLength={length}
      value={value}
      onChange={onChange}
      {...(onComplete ? { onComplete } : {})}
      pattern={REGEXP_ONLY_DIGITS}
      inputMode="numeric"
      autoComplete="one-time-code"
      disabled={disabled}
      {...aria}
      containerClassName="flex items-center gap-2 has-[:disabled]:opacity-50"
      render={({ slots }) => (
        <div className="flex gap-1.5 sm:gap-2">
          {slots.map((slot, i) => (
            <Slot key={i} {...slot} />
          ))}
        </div>
      )}
    />
  );
}
