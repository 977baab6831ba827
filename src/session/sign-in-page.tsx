import { useState } from 'react';
import { Link, useNavigate, useSearch } from '@tanstack/react-router';
import { Eye, EyeOff } from 'lucide-react';
import { Button, buttonClasses } from '../ui/button.tsx';
import { Field } from '../ui/field.tsx';
import { Input } from '../ui/input.tsx';
import { toast } from '../ui/toaster.tsx';
import { cn } from '../ui/cn.ts';
import { focusRing } from '../ui/focus-ring.ts';
import { useCareersAuth } from './careers-auth.tsx';
import { postSignInTarget } from './sign-in-target.ts';
import { StaffHintCard } from './staff-hint-card.tsx';

export function SignInScreen({ redirect, job }: { redirect?: string; job?: string }) {
  const { signIn } = useCareersAuth();
  const navigate = useNavigate();
  const [step, setStep] = useState<'identifier' | 'password'>('identifier');
  const [identifier, setIdentifier] = useState('');
  const [password, setPassword] = useState('');
  const [showPassword, setShowPassword] = useState(false);
  const [busy, setBusy] = useState(false);

  const onContinue = async () => {
    if (step === 'identifier') {
      if (identifier.trim().length < 3) {
        toast.error('Enter your email');
        return;
      }
      setStep('password');
      return;
    }
    if (busy) return;
    setBusy(true);
    try {
      const user = await signIn(identifier, password);
      if (!user) {
        toast.error('Invalid credentials');
        return;
      }
      toast.success('Welcome back!');
      const target = postSignInTarget(user, redirect, job);
      void navigate({ to: target.to as '/', search: target.search as never, replace: true });
    } catch (error) {
      toast.error((error instanceof Error && error.message) || 'Sign-in failed');
    } finally {
      setBusy(false);
    }
  };

  return (
    <div className="flex flex-col gap-5">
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
      <form className="flex flex-col gap-4" noValidate onSubmit={(event) => event.preventDefault()}>
        {step === 'identifier' ? (
          <Field label="Mobile or email">
            <Input
              name="username"
              autoComplete="username"
              inputMode="email"
              placeholder="9876543210 or name@example.com"
              value={identifier}
              onChange={(event) => setIdentifier(event.target.value)}
              onKeyDown={(event) => {
                if (event.key === 'Enter') event.preventDefault();
              }}
            />
          </Field>
        ) : (
          <div className="flex flex-col gap-1.5">
            <Field label="Password">
              {(props) => (
                <div className="relative">
                  <Input
                    {...props}
                    autoFocus
                    name="password"
                    type={showPassword ? 'text' : 'password'}
                    autoComplete="current-password"
                    className="pr-12"
                    value={password}
                    onChange={(event) => setPassword(event.target.value)}
                    onKeyDown={(event) => {
                      if (event.key === 'Enter') event.preventDefault();
                    }}
                  />
                  <button
                    type="button"
                    aria-label={showPassword ? 'Hide password' : 'Show password'}
                    aria-pressed={showPassword}
                    onClick={() => setShowPassword((shown) => !shown)}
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
                onClick={() => setStep('identifier')}
                className={cn('min-h-11 rounded-md px-1 font-medium text-primary hover:underline', focusRing)}
              >
                Change account
              </button>
            </div>
          </div>
        )}
        <Button className="w-full" disabled={busy} onClick={() => void onContinue()}>
          {busy ? 'Signing in…' : step === 'identifier' ? 'Continue' : 'Sign in'}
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
      <section aria-labelledby="new-to-careers" className="rounded-xl border border-border bg-card p-4">
        <h2 id="new-to-careers" className="text-sm font-semibold">
          New to Careers?
        </h2>
        <p className="mt-1 text-sm text-muted">
          Create an account — you will choose job seeker or recruiter on the next screen.
        </p>
        <Link to="/signup" className={buttonClasses('outline', 'default', 'mt-3 w-full')}>
          Create account
        </Link>
      </section>
    </div>
  );
}

export default function SignInPage() {
  const search = useSearch({ strict: false }) as { redirect?: string; job?: string };
  return <SignInScreen redirect={search.redirect} job={search.job} />;
}
