import { useState } from 'react';
import { Link, useNavigate, useSearch } from '@tanstack/react-router';
import { Button } from '../ui/button.tsx';
import { Field } from '../ui/field.tsx';
import { Input } from '../ui/input.tsx';
import { isOffline, offlineMessage } from '../lib/offline.ts';
import { toast } from '../ui/toaster.tsx';
import { cn } from '../ui/cn.ts';
import { focusRing } from '../ui/focus-ring.ts';
import { useCareersAuth } from './careers-auth.tsx';
import { postSignInTarget, returnTo } from './sign-in-target.ts';
import { NewToCareers, PasswordStep, SignInIntro } from './sign-in-parts.tsx';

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
      toast.error(
        isOffline() ? offlineMessage : (error instanceof Error && error.message) || 'Sign-in failed',
      );
    } finally {
      setBusy(false);
    }
  };

  return (
    <div className="flex flex-col gap-5">
      <SignInIntro />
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
          <PasswordStep
            identifier={identifier}
            password={password}
            onPassword={setPassword}
            showPassword={showPassword}
            onToggleShown={() => setShowPassword((shown) => !shown)}
            onChangeAccount={() => setStep('identifier')}
          />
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
      <NewToCareers comeBackTo={returnTo(redirect, job)} />
    </div>
  );
}

export default function SignInPage() {
  const search = useSearch({ strict: false }) as { redirect?: string; job?: string };
  return <SignInScreen redirect={search.redirect} job={search.job} />;
}
