import { useId, useState } from 'react';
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
import { issueReportLink } from './support-links.ts';

/** Issue report by e-mail. The texts live with the dialog's root, so "Cancel" keeps them for later. */
export function ReportIssueDialog({
  open,
  onOpenChange,
  email = supportContact.email,
}: {
  open: boolean;
  onOpenChange(open: boolean): void;
  email?: string;
}) {
  const [title, setTitle] = useState('');
  const [description, setDescription] = useState('');
  const titleId = useId();
  const descriptionId = useId();

  const report = () => {
    const result = issueReportLink(email, title, description);
    if (!result.ok) {
      toast.error(result.error);
      return;
    }
    openExternalLink(result.href);
    toast.success('Opening your email app to report the issue');
    setTitle('');
    setDescription('');
    onOpenChange(false);
  };

  return (
    <Dialog open={open} onOpenChange={onOpenChange}>
      <DialogContent>
        <DialogHeader>
          <DialogTitle>Report an issue</DialogTitle>
          <DialogDescription>
            Tell us what went wrong; your email app opens with the report ready to send.
          </DialogDescription>
        </DialogHeader>
        <div className="grid gap-3">
          <label htmlFor={titleId} className="sr-only">
            Issue title
          </label>
          <Input
            id={titleId}
            value={title}
            onChange={(e) => setTitle(e.target.value)}
            placeholder="Brief title (e.g. Application not loading)"
          />
          <label htmlFor={descriptionId} className="sr-only">
            What happened
          </label>
          <Textarea
            id={descriptionId}
            rows={4}
            value={description}
            onChange={(e) => setDescription(e.target.value)}
            placeholder="What happened, which page, and what you expected…"
          />
        </div>
        <DialogFooter>
          <Button variant="outline" onClick={() => onOpenChange(false)}>
            Cancel
          </Button>
          <Button onClick={report}>Report via email</Button>
        </DialogFooter>
      </DialogContent>
    </Dialog>
  );
}
