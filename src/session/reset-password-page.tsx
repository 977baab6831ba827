/*
 * Lets a person who came by a reset link choose a new password. The token is read from the
 * address, and a missing token or a refused link shows a request for a new link instead of the
 * form. Saving runs in a fixed order: open the link once, set the password under the session this
 * gives, sign out, then go to the sign-in page. A failure on opening or setting stops the sequence
 * there.
 */
import { BackToSignIn } from './sign-in-parts.tsx';
import { useState } from 'react';
import { Link, useNavigate } from '@tanstack/react-router';
import { useForm } from 'react-hook-form';
import { zodResolver } from '@hookform/resolvers/zod';
import { KeyRound } from 'lucide-react';
import { Button, buttonClasses } from '../ui/button.tsx';
import { Field } from '../ui/field.tsx';
import { Input } from '../ui/input.tsx';
import { toast } from '../ui/toaster.tsx';
import { failureMessage } from '../lib/failure-message.ts';
import { useCareersAuth } from './careers-auth.tsx';
import {
  linkWasRefused,
  newPasswordFormSchema,
  openResetLink,
  resetTokenFrom,
  setNewPassword,
  type NewPassword,
} from './password-reset.ts';

/**
 * Shared by the two dead ends, an incomplete link and a refused one, which differ only in the
 * reason shown.
 */
function NewLinkNeeded({ reason }: { reason: string }) {
  return (
    <div role="alert" className="flex flex-col gap-4">
      <p className="rounded-xl border border-border bg-card p-4 text-sm">{reason}</p>
      <Link to="/forgot-password" className={buttonClasses('default', 'default', 'w-full')}>
        Ask for a new link
      </Link>
    </div>
  );
}

export function ResetPasswordScreen() {
  const { signOut } = useCareersAuth();
  const navigate = useNavigate();
  // The initializer runs once on mount, so the token stays the same if the hash changes later.
  const [token] = useState(() => resetTokenFrom(window.location.hash));
  // Remembers that the link's single use is spent, for as long as the page is mounted.
  const [opened, setOpened] = useState(false);
  const [linkRefused, setLinkRefused] = useState<string | null>(null);
  const form = useForm<NewPassword>({
    resolver: zodResolver(newPasswordFormSchema),
    defaultValues: { password: '', confirmation: '' },
  });
  // The form library re-renders only for the state fields that are read, so reading these two
  // keeps the messages and the button current.
  const { errors, isSubmitting } = form.formState;

  const save = form.handleSubmit(async ({ password }) => {
    // The form is not shown without a token; the check also narrows the type for the call below.
    if (!token) return;
    // After a refused password the next save skips this block and goes straight to setNewPassword,
    // since opening the same link again would be refused.
    if (!opened) {
      try {
        await openResetLink(token);
        setOpened(true);
      } catch (error) {
        // a refused link is spent; any other failure leaves it unused, to try again
        if (linkWasRefused(error))
          setLinkRefused(failureMessage(error, 'This reset link did not work. Ask for a new one.'));
        else toast.error(failureMessage(error, 'Could not open the reset link'));
        return;
      }
    }
    try {
      await setNewPassword(password);
    } catch (error) {
      toast.error(failureMessage(error, 'Could not set the new password'));
      return;
    }
    // The reset's own session is ended too: the person signs in with the new password, which proves it.
    await signOut();
    toast.success('Password changed. Sign in with your new password.');
    // Replacing the history entry keeps the Back button from returning to the used link.
    void navigate({ to: '/login', replace: true });
  });

  return (
    <div className="flex flex-col gap-5">
      <BackToSignIn />
      <h1 className="text-2xl font-bold">Choose a new password</h1>
      {!token ? (
        <NewLinkNeeded reason="This link is not complete. Open the link in your reset e-mail to try again, or ask for a new one." />
      ) : linkRefused ? (
        <NewLinkNeeded reason={linkRefused} />
      ) : (
        <form className="flex flex-col gap-4" noValidate onSubmit={(event) => void save(event)}>
          <p className="flex items-start gap-3 text-sm text-muted">
            <KeyRound className="mt-0.5 size-5 shrink-0 text-primary" aria-hidden />
            Every other device signed in to your account is signed out once the new password is set.
          </p>
          <Field label="New password" error={errors.password?.message}>
            <Input type="password" autoComplete="new-password" {...form.register('password')} />
          </Field>
          <Field label="Type it again" error={errors.confirmation?.message}>
            <Input type="password" autoComplete="new-password" {...form.register('confirmation')} />
          </Field>
          <Button type="submit" className="w-full" disabled={isSubmitting}>
            {isSubmitting ? 'Saving…' : 'Set new password'}
          </Button>
        </form>
      )}
    </div>
  );
}

export default ResetPasswordScreen;
