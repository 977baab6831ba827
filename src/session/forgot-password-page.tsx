/*
 * Renders the page that asks for a password reset email, in two steps held in local state.
 * Submitting the form runs send, which passes the typed text to resetPassword from the auth
 * context. Success swaps the form for a notice, while failure shows a toast and leaves the form
 * with its text in place.
 */
import { BackToSignIn } from './sign-in-parts.tsx';
import { useState } from 'react';
import { Link } from '@tanstack/react-router';
import { MailCheck } from 'lucide-react';
import { Button, buttonClasses } from '../ui/button.tsx';
import { Field } from '../ui/field.tsx';
import { Input } from '../ui/input.tsx';
import { toast } from '../ui/toaster.tsx';
import { useCareersAuth } from './careers-auth.tsx';
import { failureMessage } from '../lib/failure-message.ts';

export function PasswordResetScreen() {
  const { resetPassword } = useCareersAuth();
  const [step, setStep] = useState<'identifier' | 'success'>('identifier');
  const [text, setText] = useState('');
  const [busy, setBusy] = useState(false);

  const send = async () => {
    // Drops a submit that arrives while a request is still running, in addition to the disabled
    // button.
    if (busy) return;
    setBusy(true);
    try {
      // The text goes on as typed, with no trimming or format check here.
      await resetPassword(text);
      toast.success('Password reset email sent');
      setStep('success');
    } catch (error) {
      toast.error(failureMessage(error, 'Unable to send reset email'));
    } finally {
      // Runs after success and failure alike, so a failed request can be sent again.
      setBusy(false);
    }
  };

  return (
    <div className="flex flex-col gap-5">
      <BackToSignIn />
      <h1 className="text-2xl font-bold">Reset password</h1>
      {step === 'identifier' ? (
        <form
          className="flex flex-col gap-4"
          noValidate
          onSubmit={(event) => {
            // Without this the browser would submit the form itself and reload the page.
            event.preventDefault();
            void send();
          }}
        >
          <Field label="Mobile or email">
            <Input
              name="email"
              autoComplete="username"
              inputMode="email"
              value={text}
              onChange={(event) => setText(event.target.value)}
            />
          </Field>
          <Button type="submit" className="w-full" disabled={busy}>
            {busy ? 'Sending…' : 'Send reset link'}
          </Button>
        </form>
      ) : (
        <div role="status" className="flex flex-col gap-4">
          <p className="flex items-start gap-3 rounded-xl border border-border bg-card p-4 text-sm">
            <MailCheck className="mt-0.5 size-5 shrink-0 text-primary" aria-hidden />
            Check your email and open the secure link to choose a new password.
          </p>
          <Link to="/login" className={buttonClasses('default', 'default', 'w-full')}>
            Sign in
          </Link>
        </div>
      )}
    </div>
  );
}

export default PasswordResetScreen;
