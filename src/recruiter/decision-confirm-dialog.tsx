/*
 * Asks for confirmation of a decision and lets the recruiter edit the message that goes with it.
 * The dialog is open while there is a request, and the form inside holds the text, the chosen
 * template, the error and the sending flag. Submitting checks the trimmed text, waits for the
 * request's onConfirm and closes only when the answer is true. The sending itself belongs to that
 * callback.
 */
import { useRef, useState } from 'react';
import { moveUndoSeconds, textLimits } from '../lib/contract.ts';
import { Button, type ButtonVariant } from '../ui/button.tsx';
import { cn } from '../ui/cn.ts';
import {
  Dialog,
  DialogContent,
  DialogDescription,
  DialogFooter,
  DialogHeader,
  DialogTitle,
} from '../ui/dialog.tsx';
import { Field } from '../ui/field.tsx';
import { focusRing } from '../ui/focus-ring.ts';
import { Textarea } from '../ui/textarea.tsx';
import {
  decisionWording,
  messageTemplates,
  type DecisionFacts,
  type DecisionKind,
} from './review-decisions.ts';

export interface DecisionRequest {
  kind: DecisionKind;
  facts: DecisionFacts;
  /** Resolves once sent; a refusal keeps the dialog open with what was written. */
  onConfirm: (message: string) => Promise<boolean>;
}

/**
 * Typed as a Record over the kinds, so a new kind does not compile until it has a button style
 * here.
 */
const confirmVariant: Record<DecisionKind, ButtonVariant> = {
  reject: 'destructive',
  offer: 'default',
  waitlist: 'default',
};

/** A second look before a decision: the message the candidate will get, from a template and editable. */
export function DecisionConfirmDialog({
  request,
  onClose,
}: {
  request: DecisionRequest | null;
  onClose: () => void;
}) {
  // The form is mounted only while there is a request, so text typed for one candidate is gone
  // once the dialog closes. The request has to pass through null between two candidates, because
  // the form fills in its text only on mounting.
  return (
    <Dialog open={request !== null} onOpenChange={(open) => (open ? undefined : onClose())}>
      {request ? <DecisionForm request={request} onClose={onClose} /> : null}
    </Dialog>
  );
}

function DecisionForm({ request, onClose }: { request: DecisionRequest; onClose: () => void }) {
  // Each kind needs at least one template: the first is taken as the starting text without a
  // check.
  const templates = messageTemplates[request.kind];
  const [chosen, setChosen] = useState(0);
  const [message, setMessage] = useState(() => templates[0]!.text(request.facts));
  const [error, setError] = useState<string | undefined>();
  const [sending, setSending] = useState(false);
  const messageRef = useRef<HTMLTextAreaElement>(null);
  const wording = decisionWording[request.kind];
  const name = request.facts.name || 'the candidate';
  const max = textLimits.application.candidateMessage;

  const confirm = async () => {
    // The trimmed text is what gets checked and sent, while the counter under the field shows the
    // raw length. With a limit of 10, nine letters and three trailing spaces count as 12 there and
    // still go out.
    const text = message.trim();
    if (text === '' || text.length > max) {
      setError(
        text === ''
          ? 'Write the message the candidate will get, or pick one above.'
          : `At most ${max} characters.`,
      );
      messageRef.current?.focus();
      return;
    }
    // Disables the confirm button while the request runs, so a second click does not send the
    // decision twice.
    setSending(true);
    const done = await request.onConfirm(text);
    setSending(false);
    // After a refusal the form stays mounted with its text, ready for another try; telling the
    // reason is left to onConfirm.
    if (done) onClose();
  };

  return (
    <DialogContent className="max-w-lg!">
      <DialogHeader>
        <DialogTitle>{wording.title(name)}</DialogTitle>
        <DialogDescription>
          {request.facts.jobTitle}. {name} gets the message below {moveUndoSeconds} seconds after you confirm,
          unless you undo.
        </DialogDescription>
      </DialogHeader>
      <form
        className="flex flex-col gap-4"
        noValidate
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and load the page anew.
          event.preventDefault();
          void confirm();
        }}
      >
        <fieldset className="flex flex-col gap-2">
          <legend className="mb-1.5 text-sm font-medium">Start from</legend>
          <div className="flex flex-wrap gap-2">
            {templates.map((template, index) => (
              <button
                key={template.name}
                type="button"
                aria-pressed={chosen === index}
                onClick={() => {
                  // A template replaces whatever was typed. Its button stays marked after later
                  // edits, as it shows where the text started.
                  setChosen(index);
                  setMessage(template.text(request.facts));
                  setError(undefined);
                }}
                className={cn(
                  'min-h-11 rounded-full border px-4 text-sm font-medium',
                  chosen === index
                    ? 'border-primary bg-primary-soft'
                    : 'border-border bg-card hover:bg-surface',
                  focusRing,
                )}
              >
                {template.name}
              </button>
            ))}
          </div>
        </fieldset>
        <Field label="Message to the candidate" error={error} limit={{ length: message.length, max }}>
          <Textarea
            ref={messageRef}
            rows={6}
            value={message}
            onChange={(event) => {
              // The error goes with the first edit, and the text is judged again only on the next
              // submit.
              setMessage(event.target.value);
              if (error) setError(undefined);
            }}
          />
        </Field>
        <DialogFooter>
          <Button type="button" variant="outline" onClick={onClose}>
            Cancel
          </Button>
          <Button type="submit" variant={confirmVariant[request.kind]} disabled={sending}>
            {wording.confirm}
          </Button>
        </DialogFooter>
      </form>
    </DialogContent>
  );
}
