/*
 * Renders a consent checkbox whose label links to the documents, with an optional error below. The
 * parent owns the checked state and the error; the component only makes the ids that tie label,
 * box and message together.
 */
import { useId, type Ref } from 'react';
import { Checkbox } from '../ui/checkbox.tsx';

export interface TermsConsentProps {
  checked: boolean;
  /**
   * Gets a plain boolean: a checkbox value other than true, such as 'indeterminate', arrives as
   * false.
   */
  onCheckedChange(checked: boolean): void;
  termsPath: string;
  privacyPath: string;
  /**
   * Without it the sentence ends after the privacy policy.
   */
  cookiesPath?: string;
  name?: string;
  buttonRef?: Ref<HTMLButtonElement>;
  /**
   * An empty string counts as no error: no message and no aria-invalid.
   */
  error?: string | undefined;
}

const linkClasses = 'font-medium text-primary underline underline-offset-2';

/**
 * Opening a separate window keeps the half-filled form in place, and noopener denies the opened
 * page a handle on this one.
 */
function DocLink({ to, children }: { to: string; children: string }) {
  return (
    <a href={to} target="_blank" rel="noopener noreferrer" className={linkClasses}>
      {children}
    </a>
  );
}

/** The consent box for the legal documents; each document opens in a new window. */
export function TermsConsent({
  checked,
  onCheckedChange,
  termsPath,
  privacyPath,
  cookiesPath,
  name,
  buttonRef,
  error,
}: TermsConsentProps) {
  // useId differs per instance, so two consent boxes on one page keep their labels and errors
  // apart.
  const id = `terms${useId()}`;
  const errorId = `${id}-error`;
  return (
    <div className="flex flex-col gap-1.5">
      <div className="flex items-start gap-3">
        <Checkbox
          id={id}
          ref={buttonRef}
          name={name}
          aria-invalid={error ? true : undefined}
          aria-describedby={error ? errorId : undefined}
          checked={checked}
          onCheckedChange={(value) => onCheckedChange(value === true)}
          className="mt-0.5"
        />
        <label htmlFor={id} className="text-sm leading-relaxed">
          I have read and agree to the <DocLink to={termsPath}>Terms &amp; Conditions</DocLink>,{' '}
          <DocLink to={privacyPath}>Privacy Policy</DocLink>
          {cookiesPath ? (
            <>
              , and <DocLink to={cookiesPath}>Cookie Policy</DocLink>
            </>
          ) : null}
          .
        </label>
      </div>
      {error ? (
        <p id={errorId} className="text-sm text-destructive">
          {error}
        </p>
      ) : null}
    </div>
  );
}
