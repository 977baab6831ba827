/*
 * Offers the candidate the decisions that the application's current status permits and sends the
 * chosen one to the server. `canMove` decides which cards appear. Submitting and accepting go
 * straight to `decide`, while declining and withdrawing first set `confirming`, which opens one
 * shared dialog whose action button then calls `decide`. `decide` sends the new status, reports
 * the result in a toast and calls `onChanged`, so the parent can read the application again. The
 * `application` prop is never edited here: the cards change when the parent passes in a new one.
 */
import { useState } from 'react';
import { Check, Send, X } from 'lucide-react';
import { transitionCareerApplication } from '../careers/careers-api.ts';
import { failureMessage } from '../careers/careers-loaders.ts';
import type { CareerApplication } from '../careers/careers-records.ts';
import { canMove } from '../lib/application-moves.ts';
import {
  AlertDialog,
  AlertDialogAction,
  AlertDialogCancel,
  AlertDialogContent,
  AlertDialogDescription,
  AlertDialogFooter,
  AlertDialogHeader,
  AlertDialogTitle,
} from '../ui/alert-dialog.tsx';
import { Button } from '../ui/button.tsx';
import { SectionCard } from '../ui/section-card.tsx';
import { toast } from '../ui/toaster.tsx';

/**
 * These strings are sent unchanged as the `status` of the transition and are also tested with
 * `canMove`, so they must match the status names used by both.
 */
type Decision = 'submitted' | 'offer_accepted' | 'offer_declined' | 'withdrawn';

/**
 * Typing this as a `Record` over `Decision` makes the compiler demand both texts when a decision
 * is added. `failed` is passed to `failureMessage` along with the caught error.
 */
const outcomes: Record<Decision, { done: string; failed: string }> = {
  submitted: { done: 'Application submitted', failed: 'Could not submit the application' },
  offer_accepted: { done: 'Offer accepted', failed: 'Could not accept the offer' },
  offer_declined: { done: 'Offer declined', failed: 'Could not decline the offer' },
  withdrawn: { done: 'Application withdrawn', failed: 'Could not withdraw the application' },
};

interface DecisionsProps {
  application: CareerApplication;
  /** Reads the application again: after a decision, and after a refusal made stale by another device. */
  onChanged: () => void;
}

/** What the candidate can decide on their application: send a draft, answer an offer, or withdraw. */
export function ApplicationDecisions({ application, onChanged }: DecisionsProps) {
  // Holds which decision is being sent rather than a plain flag, so one button can show its
  // progress text while `busy` disables them all.
  const [pending, setPending] = useState<Decision | null>(null);
  // Names the decision waiting for a yes in the dialog; null means the dialog is closed. The type
  // leaves out submitting and accepting because those two skip the confirmation.
  const [confirming, setConfirming] = useState<'offer_declined' | 'withdrawn' | null>(null);
  const can = (to: Decision) => canMove('candidate', application.status, to);

  // Handles a failed transition itself by showing a toast, which is why the click handlers can
  // discard the promise with `void`.
  const decide = async (to: Decision) => {
    // Closes the dialog before the request starts, so progress shows on the page's own button, for
    // example "Withdrawing…".
    setConfirming(null);
    setPending(to);
    try {
      await transitionCareerApplication(application.id, { status: to });
      toast.success(outcomes[to].done);
    } catch (error) {
      toast.error(failureMessage(error, outcomes[to].failed));
    } finally {
      // Runs after success and failure alike. Without it, a refused decision would leave `busy`
      // true and the buttons disabled.
      setPending(null);
      onChanged();
    }
  };
  // Disables the buttons of all the cards together, so an acceptance still on its way cannot be
  // joined by a decline or a withdrawal from this page.
  const busy = pending !== null;
  const place = `${application.jobTitle} at ${application.instituteName}`;

  return (
    <>
      {can('submitted') ? (
        <SectionCard title="Draft">
          <div className="flex flex-col items-start gap-3">
            <p className="text-sm">
              This application has not been sent. The institute sees it once you submit it.
            </p>
            <Button onClick={() => void decide('submitted')} disabled={busy}>
              <Send aria-hidden />
              {pending === 'submitted' ? 'Submitting…' : 'Submit application'}
            </Button>
          </div>
        </SectionCard>
      ) : null}
      {can('offer_accepted') ? (
        <SectionCard title="Your offer">
          <div className="flex flex-col gap-3">
            <p className="text-sm">
              <bdi>{application.instituteName}</bdi> has offered you the post of{' '}
              <bdi>{application.jobTitle}</bdi>. Accept it to confirm, or decline it if you will not join.
            </p>
            <div className="flex flex-wrap gap-2">
              <Button onClick={() => void decide('offer_accepted')} disabled={busy}>
                <Check aria-hidden />
                {pending === 'offer_accepted' ? 'Accepting…' : 'Accept offer'}
              </Button>
              <Button variant="outline" onClick={() => setConfirming('offer_declined')} disabled={busy}>
                <X aria-hidden />
                {pending === 'offer_declined' ? 'Declining…' : 'Decline offer'}
              </Button>
            </div>
          </div>
        </SectionCard>
      ) : null}
      {can('withdrawn') ? (
        <div className="flex flex-wrap items-center justify-between gap-3 rounded-xl border border-border p-4">
          <p className="text-sm text-muted">No longer interested in this post?</p>
          <Button variant="outline" onClick={() => setConfirming('withdrawn')} disabled={busy}>
            {pending === 'withdrawn' ? 'Withdrawing…' : 'Withdraw application'}
          </Button>
        </div>
      ) : null}
      <AlertDialog
        open={confirming !== null}
        onOpenChange={(open) => (open ? undefined : setConfirming(null))}
      >
        <AlertDialogContent>
          <AlertDialogHeader>
            <AlertDialogTitle>
              {confirming === 'withdrawn' ? 'Withdraw this application?' : 'Decline this offer?'}
            </AlertDialogTitle>
            <AlertDialogDescription>
              {confirming === 'withdrawn'
                ? `Your application for ${place} will be closed and the institute will see that you withdrew. This cannot be undone, and you cannot apply to this post again.`
                : `The institute will see that you declined the offer for ${place}. This cannot be undone.`}
            </AlertDialogDescription>
          </AlertDialogHeader>
          <AlertDialogFooter>
            <AlertDialogCancel>
              {confirming === 'withdrawn' ? 'Keep application' : 'Keep offer'}
            </AlertDialogCancel>
            <AlertDialogAction variant="destructive" onClick={() => confirming && void decide(confirming)}>
              {confirming === 'withdrawn' ? 'Withdraw application' : 'Decline offer'}
            </AlertDialogAction>
          </AlertDialogFooter>
        </AlertDialogContent>
      </AlertDialog>
    </>
  );
}
