/*
 * Presentational pieces for signing in and for moving between the account pages. They hold no
 * state: `PasswordStep` shows what its parent passes and reports clicks through callbacks, while
 * the links carry their targets themselves. Form registration and validation stay with the caller,
 * whose `field` object ties the password input to its form.
 */
import { Link } from '@tanstack/react-router';
import type { UseFormRegisterReturn } from 'react-hook-form';
import { ArrowLeft, Eye, EyeOff } from 'lucide-react';
import { buttonClasses } from '../ui/button.tsx';
import { cn } from '../ui/cn.ts';
import { Field } from '../ui/field.tsx';
import { focusRing } from '../ui/focus-ring.ts';
import { Input } from '../ui/input.tsx';
import { StaffHintCard } from './staff-hint-card.tsx';
import type { ReturnTo } from './sign-in-target.ts';

export function SignInIntro() {
  // The separator's `aria-label` carries the wording for screen readers, so the visible text and
  // both lines are hidden from them; otherwise the phrase could be announced twice.
  return (
    <>
      <header>
        <h1 className="text-2xl font-bold">Sign in</h1>
        <p className="mt-1 text-sm text-muted">
          Institute staff and applicants use the same Tesmar account — sign in with your email.
        </p>
      </header>
      <StaffHintCard />
      <div
        className="flex items-center gap-3 text-xs font-medium uppercase tracking-wide text-muted"
        role="separator"
        aria-label="Or use Careers login"
      >
        <span aria-hidden className="h-px flex-1 bg-border" />
        <span aria-hidden>Or use Careers login</span>
        <span aria-hidden className="h-px flex-1 bg-border" />
      </div>
    </>
  );
}

/** The second step: the password for the account typed first, which can still be changed. */
export function PasswordStep({
  identifier,
  field,
  error,
  showPassword,
  onToggleShown,
  onChangeAccount,
}: {
  /**
   * May still have the spaces that were typed around it, so it is trimmed for display.
   */
  identifier: string;
  /**
   * Spread after the props from `Field`, so on a clash the form's own name, ref and handlers win;
   * the `type` set below it follows `showPassword` regardless.
   */
  field: UseFormRegisterReturn;
  /**
   * Spelling out `undefined` lets a caller pass `errors.password?.message` straight through, even
   * under `exactOptionalPropertyTypes`.
   */
  error?: string | undefined;
  /**
   * Owned by the parent, so the choice outlives this step being unmounted by "Change account".
   */
  showPassword: boolean;
  onToggleShown(): void;
  onChangeAccount(): void;
}) {
  // Both buttons here are `type="button"`, because a plain button inside a form submits it:
  // showing the password would then send it. The input's right padding (`pr-12`, 3rem) is wider
  // than the eye button laid over it (`w-11`, 2.75rem), so long passwords do not run beneath the
  // icon.
  return (
    <div className="flex flex-col gap-1.5">
      <Field label="Password" error={error}>
        {(props) => (
          <div className="relative">
            <Input
              {...props}
              {...field}
              autoFocus
              type={showPassword ? 'text' : 'password'}
              autoComplete="current-password"
              className="pr-12"
            />
            <button
              type="button"
              aria-label={showPassword ? 'Hide password' : 'Show password'}
              aria-pressed={showPassword}
              onClick={onToggleShown}
              className={cn(
                'absolute inset-y-0 right-0 inline-flex w-11 items-center justify-center rounded-r-lg text-muted hover:text-foreground',
                focusRing,
              )}
            >
              {showPassword ? (
                <EyeOff className="size-4" aria-hidden />
              ) : (
                <Eye className="size-4" aria-hidden />
              )}
            </button>
          </div>
        )}
      </Field>
      <div className="flex flex-wrap items-center justify-between gap-2 text-sm">
        <span className="min-w-0 truncate text-muted">{identifier.trim()}</span>
        <button
          type="button"
          onClick={onChangeAccount}
          className={cn('min-h-11 rounded-md px-1 font-medium text-primary hover:underline', focusRing)}
        >
          Change account
        </button>
      </div>
    </div>
  );
}

/** The way to a new account; it keeps the page the person is to come back to. */
export function NewToCareers({ comeBackTo }: { comeBackTo: ReturnTo }) {
  // `comeBackTo` becomes the query of `/signup` as it is; an empty object, which `returnTo` gives
  // for a missing or refused redirect, adds no parameters.
  return (
    <section aria-labelledby="new-to-careers" className="rounded-xl border border-border bg-card p-4">
      <h2 id="new-to-careers" className="text-sm font-semibold">
        New to Careers?
      </h2>
      <p className="mt-1 text-sm text-muted">
        Create an account — you will choose job seeker or recruiter on the next screen.
      </p>
      <Link to="/signup" search={comeBackTo} className={buttonClasses('outline', 'default', 'mt-3 w-full')}>
        Create account
      </Link>
    </section>
  );
}

/** The way back to sign-in from the pages that recover an account. */
export function BackToSignIn() {
  // Leads to a fixed route and passes no `redirect` or `job` on. The negative left margin cancels
  // the link's padding, so the arrow lines up with the page's edge while the clickable area stays
  // larger.
  return (
    <Link
      to="/login"
      className={cn(
        '-ml-2 inline-flex min-h-11 w-fit items-center gap-1.5 rounded-lg px-2 text-sm font-medium text-muted hover:text-foreground',
        focusRing,
      )}
    >
      <ArrowLeft className="size-4" aria-hidden />
      Back
    </Link>
  );
}
