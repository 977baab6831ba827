/*
 * Lets a recruiter pick an open post and send one person an invitation to apply for it. The parent
 * owns which person is being invited and closes the dialog by clearing that entry; the form owns
 * the chosen post and the sending state. Posts come in already being loaded, so the form first
 * deals with loading, failure and an empty list before it offers a choice.
 */
import { useState } from 'react';
import { Send } from 'lucide-react';
import type { CareerJob } from '../careers/careers-records.ts';
import { failureMessage } from '../careers/careers-loaders.ts';
import { stillOpen } from '../careers/job-deadline.ts';
import { inviteToApply } from '../careers/talent-api.ts';
import { Button } from '../ui/button.tsx';
import {
  Dialog,
  DialogContent,
  DialogDescription,
  DialogFooter,
  DialogHeader,
  DialogTitle,
} from '../ui/dialog.tsx';
import { Field } from '../ui/field.tsx';
import { LoadFailure } from '../ui/load-failure.tsx';
import { NativeSelect } from '../ui/native-select.tsx';
import { toast } from '../ui/toaster.tsx';
import type { TalentEntry } from './talent-entries.ts';

/**
 * The state of the posts read, passed down by the parent so that the form can show it and ask
 * again.
 */
export interface InviteJobs {
  jobs: CareerJob[];
  loading: boolean;
  errorMessage: string;
  reload: () => void;
}

/** Open posts a person can still apply to, by title. */
export const invitablePosts = (jobs: readonly CareerJob[], now: number = Date.now()): CareerJob[] =>
  stillOpen(
    jobs.filter((job) => job.recruiterJobStatus === undefined || job.recruiterJobStatus === 'open'),
    now,
  ).sort((a, b) => a.title.localeCompare(b.title));

/**
 * Narrows the jobs to invitable ones on each render, so the select, the submit and the empty
 * message agree on one list. A job without a recruiter status counts as open.
 */
function InviteForm({
  instituteId,
  entry,
  jobs,
  onClose,
}: {
  instituteId: string;
  entry: TalentEntry;
  jobs: InviteJobs;
  onClose: () => void;
}) {
  const posts = invitablePosts(jobs.jobs);
  const [jobId, setJobId] = useState('');
  const [sending, setSending] = useState(false);
  // Until the recruiter picks, or if the picked post leaves the list, the first post by title is
  // chosen. The select shows this same value, so what is seen is what gets sent.
  const chosen = posts.find((job) => job.id === jobId) ?? posts[0];

  const send = async () => {
    if (!chosen) return;
    setSending(true);
    try {
      // The dialog closes just after the request succeeds; on failure it stays open with the
      // choice kept, and the button is enabled again for another try.
      await inviteToApply(instituteId, entry.candidateId, chosen.id);
      toast.success(`Invitation sent to ${entry.name} for ${chosen.title}`);
      onClose();
    } catch (error) {
      toast.error(failureMessage(error, 'Could not send the invitation'));
    } finally {
      setSending(false);
    }
  };

  // These checks go before the empty-list message, which would otherwise claim there are no open
  // posts while they are still loading or could not be read. Once some jobs are held, a later
  // reload or failure leaves the form in place.
  if (jobs.loading && jobs.jobs.length === 0) return <p className="text-sm text-muted">Loading posts…</p>;
  if (jobs.errorMessage && jobs.jobs.length === 0)
    return <LoadFailure message={jobs.errorMessage} onRetry={jobs.reload} />;
  if (posts.length === 0)
    return <p className="text-sm text-muted">No open posts to invite to. Publish a post first.</p>;
  return (
    <form
      className="flex flex-col gap-4"
      onSubmit={(event) => {
        // Stops the browser's own form submission, which would reload the page.
        event.preventDefault();
        void send();
      }}
    >
      <Field label="Open post">
        {(props) => (
          <NativeSelect
            {...props}
            className="w-full"
            value={chosen?.id ?? ''}
            options={posts.map((job) => ({ value: job.id, label: job.title }))}
            onValueChange={setJobId}
          />
        )}
      </Field>
      <DialogFooter>
        <Button type="button" variant="ghost" onClick={onClose}>
          Cancel
        </Button>
        <Button type="submit" disabled={sending}>
          <Send aria-hidden />
          {sending ? 'Sending…' : 'Send invitation'}
        </Button>
      </DialogFooter>
    </form>
  );
}

/** Invites a person to apply to one of the institute's open posts; they get an inbox entry with its link. */
export function TalentInviteDialog({
  instituteId,
  entry,
  jobs,
  onClose,
}: {
  instituteId: string;
  /**
   * Null keeps the dialog closed.
   */
  entry: TalentEntry | null;
  jobs: InviteJobs;
  onClose: () => void;
}) {
  // The form is keyed by candidate, so another person starts with a fresh choice and sending
  // state.
  return (
    <Dialog open={entry !== null} onOpenChange={(open) => (open ? undefined : onClose())}>
      {entry ? (
        <DialogContent className="max-w-md!">
          <DialogHeader>
            <DialogTitle>Invite to apply</DialogTitle>
            <DialogDescription>
              {entry.name} gets a message in their inbox that opens the post.
            </DialogDescription>
          </DialogHeader>
          <InviteForm
            key={entry.candidateId}
            instituteId={instituteId}
            entry={entry}
            jobs={jobs}
            onClose={onClose}
          />
        </DialogContent>
      ) : null}
    </Dialog>
  );
}
