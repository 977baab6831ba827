/*
 * Gives the job page and the job cards their save buttons, both driven by one hook. A press goes
 * through `toggle`, which turns signed-out visitors away with a hint, sends the request to the
 * saved-jobs store and reports a failure as a toast. The saved state is read back from the store
 * and not copied here; just the running request is local.
 */
import { useState } from 'react';
import { Bookmark } from 'lucide-react';
import { useCareersAuth } from '../session/careers-auth.tsx';
import { Button } from '../ui/button.tsx';
import { cn } from '../ui/cn.ts';
import { toast } from '../ui/toaster.tsx';
import { failureMessage } from '../careers/careers-loaders.ts';
import { useSavedJobs } from '../careers/saved-jobs-store.tsx';

export const SIGN_IN_TO_SAVE = 'Sign in to save jobs';
export const SAVE_FAILED = 'Could not update saved jobs';

/** The save toggle every save control shares: the sign-in hint, the request, and the failure toast. */
export function useSaveToggle(jobId: string, announce: boolean) {
  const { user } = useCareersAuth();
  const { isSaved, toggleSaved } = useSavedJobs();
  const [busy, setBusy] = useState(false);
  // Signed out, nothing shows as saved, whatever the store answers.
  const saved = !!user && isSaved(jobId);

  const toggle = async () => {
    if (!user) {
      toast(SIGN_IN_TO_SAVE);
      return;
    }
    // The buttons are not disabled during a request, so a second press is dropped here instead of
    // undoing the first.
    if (busy) return;
    setBusy(true);
    try {
      const now = await toggleSaved(jobId);
      // The wording follows the state the store resolves to, not the `saved` value from before the
      // press.
      if (announce) toast.success(now ? 'Job saved' : 'Removed from saved');
    } catch (error) {
      toast.error(failureMessage(error, SAVE_FAILED));
    } finally {
      setBusy(false);
    }
  };
  return { saved, busy, toggle };
}

/** The save button of the job page. */
export function SaveJobButton({ jobId }: { jobId: string }) {
  const { saved, busy, toggle } = useSaveToggle(jobId, false);
  return (
    <Button variant="outline" aria-busy={busy || undefined} onClick={() => void toggle()}>
      <Bookmark className={cn(saved && 'fill-current')} aria-hidden />
      {saved ? 'Saved' : 'Save job'}
    </Button>
  );
}

/** The bookmark icon of a job card. */
export function BookmarkToggle({ jobId }: { jobId: string }) {
  const { saved, busy, toggle } = useSaveToggle(jobId, true);
  return (
    <Button
      variant="ghost"
      size="icon"
      aria-label={saved ? 'Unsave job' : 'Save job'}
      aria-busy={busy || undefined}
      className={cn('-mr-2 -mt-2', saved ? 'text-primary' : 'text-muted')}
      onClick={(event) => {
        // Keeps a press on the icon from also triggering a link or click handler around it.
        event.preventDefault();
        event.stopPropagation();
        void toggle();
      }}
    >
      <Bookmark className={cn(saved && 'fill-current')} aria-hidden />
    </Button>
  );
}
