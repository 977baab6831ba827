/*
 * Wraps the feedback form in a dialog whose open state belongs to the caller. The source is passed
 * through to the form, which sends it along with the entry.
 */
import { MessageSquare } from 'lucide-react';
import { Button } from '../ui/button.tsx';
import {
  Dialog,
  DialogContent,
  DialogDescription,
  DialogFooter,
  DialogHeader,
  DialogTitle,
} from '../ui/dialog.tsx';
import { FeedbackForm } from './feedback-form.tsx';

export interface FeedbackDialogProps {
  open: boolean;
  onOpenChange(open: boolean): void;
  source: string;
  title?: string;
}

/** The feedback form in a dialog; the form is dropped on close, so reopening starts afresh. */
export function FeedbackDialog({
  open,
  onOpenChange,
  source,
  title = 'Tesmar Feedback',
}: FeedbackDialogProps) {
  // Sending does not close the dialog: onComplete does nothing here, so the thank-you panel stays
  // visible until the person closes it. The description is hidden visually but still announced by
  // screen readers.
  return (
    <Dialog open={open} onOpenChange={onOpenChange}>
      <DialogContent>
        <DialogHeader>
          <DialogTitle className="flex items-center gap-2">
            <MessageSquare className="size-5 text-primary" aria-hidden />
            {title}
          </DialogTitle>
          <DialogDescription className="sr-only">
            Rate the app and tell the Tesmar product team what you think.
          </DialogDescription>
        </DialogHeader>
        <FeedbackForm source={source} compact onComplete={() => undefined} />
        <DialogFooter>
          <Button variant="outline" onClick={() => onOpenChange(false)}>
            Close
          </Button>
        </DialogFooter>
      </DialogContent>
    </Dialog>
  );
}
