/*
 * Shows a dialog that turns a title and a description into a link for the person's e-mail app.
 * Submitting runs the schema first: a failure puts its message under the field and moves the focus
 * there, while a pass opens the link, empties the form and closes the dialog. The parent holds
 * whether the dialog is open; this component holds the texts.
 */
import { useId, useRef } from 'react';
import { useForm } from 'react-hook-form';
import { zodResolver } from '@hookform/resolvers/zod';
import { useFocusFirstError } from '../ui/use-focus-first-error.ts';
import { Button } from '../ui/button.tsx';
import {
  Dialog,
  DialogContent,
  DialogDescription,
  DialogFooter,
  DialogHeader,
  DialogTitle,
} from '../ui/dialog.tsx';
import { Input } from '../ui/input.tsx';
import { Textarea } from '../ui/textarea.tsx';
import { toast } from '../ui/toaster.tsx';
import { openExternalLink } from './open-link.ts';
import { supportContact } from './support-content.ts';
import { issueReportLink, issueReportSchema, type IssueReportValues } from './support-links.ts';

/** Issue report by e-mail. The form lives with the dialog's root, so "Cancel" keeps the texts for later. */
export function ReportIssueDialog({
  open,
  onOpenChange,
  email = supportContact.email,
}: {
  open: boolean;
  onOpenChange(open: boolean): void;
  email?: string;
}) {
  // The form library's own focusing is off because useFocusFirstError below takes that over; with
  // both on, two mechanisms would move the focus.
  const form = useForm<IssueReportValues>({
    defaultValues: { title: '', description: '' },
    resolver: zodResolver(issueReportSchema),
    shouldFocusError: false,
  });
  const { errors, submitCount } = form.formState;
  // Generated ids tie each label and error text to its field without clashing with other forms on
  // the page.
  const titleId = useId();
  const descriptionId = useId();
  const formRef = useRef<HTMLFormElement>(null);
  // The submit count changes with each attempt, even when the errors stay the same, so a repeated
  // failure is still a new signal to the hook.
  useFocusFirstError(formRef, submitCount, Object.keys(errors).length > 0);

  const report = form.handleSubmit(({ title, description }) => {
    const result = issueReportLink(email, title, description);
    // Without a link, the dialog stays open and the texts stay in it.
    if (!result.ok) return;
    openExternalLink(result.href);
    toast.success('Opening your email app to report the issue');
    // Needed because the form outlives the closed dialog: without it the reported texts would be
    // there at the next opening.
    form.reset();
    onOpenChange(false);
  });
  // Marks a field as invalid and points it at the paragraph with its error, whose id is built the
  // same way below. Without a message it adds no attributes, so a valid field refers to no missing
  // element.
  const problem = (id: string, message: string | undefined) =>
    message ? { 'aria-invalid': true as const, 'aria-describedby': `${id}-error` } : {};

  return (
    <Dialog open={open} onOpenChange={onOpenChange}>
      <DialogContent>
        <DialogHeader>
          <DialogTitle>Report an issue</DialogTitle>
          <DialogDescription>
            Tell us what went wrong; your email app opens with the report ready to send.
          </DialogDescription>
        </DialogHeader>
        <form ref={formRef} noValidate className="grid gap-3" onSubmit={(e) => void report(e)}>
          <label htmlFor={titleId} className="sr-only">
            Issue title
          </label>
          <Input
            id={titleId}
            {...form.register('title')}
            {...problem(titleId, errors.title?.message)}
            placeholder="Brief title (e.g. Application not loading)"
          />
          {errors.title ? (
            <p id={`${titleId}-error`} className="text-sm text-destructive">
              {errors.title.message}
            </p>
          ) : null}
          <label htmlFor={descriptionId} className="sr-only">
            What happened
          </label>
          <Textarea
            id={descriptionId}
            rows={4}
            {...form.register('description')}
            {...problem(descriptionId, errors.description?.message)}
            placeholder="What happened, which page, and what you expected…"
          />
          {errors.description ? (
            <p id={`${descriptionId}-error`} className="text-sm text-destructive">
              {errors.description.message}
            </p>
          ) : null}
          <DialogFooter>
            <Button type="button" variant="outline" onClick={() => onOpenChange(false)}>
              Cancel
            </Button>
            <Button type="submit">Report via email</Button>
          </DialogFooter>
        </form>
      </DialogContent>
    </Dialog>
  );
}
