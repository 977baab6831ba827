/*
 * Offers one button that ends all of the account's sessions. It hands `leave` to
 * `signOutEverywhere`, which decides when the page is left, then reports the outcome in a toast.
 */
import { useState } from 'react';
import { MonitorSmartphone } from 'lucide-react';
import { Button } from '../ui/button.tsx';
import { toast } from '../ui/toaster.tsx';
import { failureMessage } from '../lib/failure-message.ts';
import { useCareersAuth } from './careers-auth.tsx';

/** Ends every session of the account (phones and other browsers too), leaving the page through `leave`. */
export function SignOutEverywhereButton({ leave }: { leave(): Promise<unknown> }) {
  const { signOutEverywhere } = useCareersAuth();
  const [busy, setBusy] = useState(false);
  const run = async () => {
    // Disables the button while the request runs, so a second click cannot start another.
    setBusy(true);
    try {
      await signOutEverywhere(leave);
      toast.success('Signed out of all devices');
    } catch (error) {
      toast.error(failureMessage(error, 'Could not sign out of all devices'));
    } finally {
      // Runs after failure too, so the person can try again.
      setBusy(false);
    }
  };
  return (
    <Button variant="outline" className="w-full" disabled={busy} onClick={() => void run()}>
      <MonitorSmartphone aria-hidden />
      {busy ? 'Signing out of all devices…' : 'Sign out of all devices'}
    </Button>
  );
}
