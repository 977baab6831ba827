/*
 * Signs a person in over two steps within one form: first the identifier, then the password. The
 * `step` state picks the validation schema, the visible field, the button label and what a valid
 * submit does. The last submit calls `signIn` and moves on to the page `postSignInTarget` works
 * out from `redirect` and `job`; the same two values go along to sign-up.
 */
import { useMemo, useState } from 'react';
import { Link, useNavigate, useSearch } from '@tanstack/react-router';
import { zodResolver } from '@hookform/resolvers/zod';
import { useForm, useWatch } from 'react-hook-form';
import { z } from '../lib/schema.ts';
import { Button } from '../ui/button.tsx';
import { Field } from '../ui/field.tsx';
import { Input } from '../ui/input.tsx';
import { toast } from '../ui/toaster.tsx';
import { cn } from '../ui/cn.ts';
import { focusRing } from '../ui/focus-ring.ts';
import { useCareersAuth } from './careers-auth.tsx';
import { postSignInTarget, returnTo } from './sign-in-target.ts';
import { NewToCareers, PasswordStep, SignInIntro } from './sign-in-parts.tsx';
import { failureMessage } from '../lib/failure-message.ts';

interface SignInValues {
  identifier: string;
  password: string;
}

/**
 * Trimming comes before the length check, so "  ab " fails, and `onValid` receives the trimmed
 * text.
 */
const identifier = z.string().trim().min(3, 'Enter your email');
/**
 * The password may be empty here; demanding it in the first step would block Continue with an
 * error on a field that is not shown yet.
 */
const identifierSchema = z.object({ identifier, password: z.string() });
const passwordSchema = z.object({ identifier, password: z.string().min(1, 'Enter your password') });

export function SignInScreen({ redirect, job }: { redirect?: string; job?: string }) {
  const { signIn } = useCareersAuth();
  const navigate = useNavigate();
  const [step, setStep] = useState<'identifier' | 'password'>('identifier');
  const [showPassword, setShowPassword] = useState(false);
  // Rebuilt when the step changes, so that each submit is checked against the schema of the step
  // on screen.
  const resolver = useMemo(
    () => zodResolver(step === 'identifier' ? identifierSchema : passwordSchema),
    [step],
  );
  const form = useForm<SignInValues>({ defaultValues: { identifier: '', password: '' }, resolver });
  const { errors, isSubmitting } = form.formState;
  // The raw field value, as typed; the schema's trimming reaches the submitted values and not this
  // one.
  const typedIdentifier = useWatch({ control: form.control, name: 'identifier' });

  const onValid = async (values: SignInValues) => {
    // The first submit makes no request: whether the account exists comes out only when the
    // password is sent.
    if (step === 'identifier') {
      setStep('password');
      return;
    }
    try {
      const user = await signIn(values.identifier, values.password);
      toast.success('Welcome back!');
      const target = postSignInTarget(user, redirect, job);
      // Replacing the history entry keeps the Back button from returning a signed-in person to
      // this form.
      void navigate({ to: target.to as '/', search: target.search as never, replace: true });
    } catch (error) {
      // Set on the form's root because a refusal belongs to neither field alone; the person stays
      // on the password step with the focus back in the input.
      form.setError('root', { message: failureMessage(error, 'Sign-in failed') });
      form.setFocus('password');
    }
  };
  const submit = form.handleSubmit(onValid);

  return (
    <div className="flex flex-col gap-5">
      <SignInIntro />
      <form
        className="flex flex-col gap-4"
        noValidate
        onSubmit={(event) => {
          // `submit` is called without the event, so the browser's own form submission has to be
          // stopped here, or the page would reload.
          event.preventDefault();
          void submit();
        }}
      >
        {step === 'identifier' ? (
          <Field label="Mobile or email" error={errors.identifier?.message}>
            <Input
              autoComplete="username"
              inputMode="email"
              placeholder="9876543210 or name@example.com"
              {...form.register('identifier')}
            />
          </Field>
        ) : (
          <PasswordStep
            identifier={typedIdentifier}
            field={form.register('password')}
            error={errors.password?.message}
            showPassword={showPassword}
            onToggleShown={() => setShowPassword((shown) => !shown)}
            onChangeAccount={() => {
              // Clears a failed attempt's message, which would otherwise still show above the
              // identifier step.
              form.clearErrors();
              setStep('identifier');
            }}
          />
        )}
        {errors.root?.message ? (
          <p role="alert" className="text-sm text-destructive">
            {errors.root.message}
          </p>
        ) : null}
        <Button type="submit" className="w-full" disabled={isSubmitting}>
          {isSubmitting ? 'Signing in…' : step === 'identifier' ? 'Continue' : 'Sign in'}
        </Button>
      </form>
      <Link
        to="/forgot-password"
        className={cn(
          '-mt-2 min-h-11 w-fit content-center rounded-md text-sm font-medium text-primary hover:underline',
          focusRing,
        )}
      >
        Forgot password?
      </Link>
      <NewToCareers comeBackTo={returnTo(redirect, job)} />
    </div>
  );
}

export default function SignInPage() {
  // With `strict: false` the search is read from whichever route is showing, and the cast checks
  // nothing; `postSignInTarget` and `returnTo` test both values before using them.
  const search = useSearch({ strict: false }) as { redirect?: string; job?: string };
  return <SignInScreen redirect={search.redirect} job={search.job} />;
}
