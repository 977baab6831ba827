/*
 * Renders two pop-up help dialogs, one with questions and answers and one with short guides. Both
 * turn their own content list into the same key, title and body shape and give it to one shared
 * accordion, so a change there affects both. Whether a dialog is open is decided by the parent,
 * which passes the flag in and hears of changes through the callback.
 */
import { Accordion, AccordionContent, AccordionItem, AccordionTrigger } from '../ui/accordion.tsx';
import { Dialog, DialogContent, DialogDescription, DialogHeader, DialogTitle } from '../ui/dialog.tsx';
import { helpArticles, settingsFaqEntries } from './support-content.ts';

interface DialogProps {
  open: boolean;
  onOpenChange(open: boolean): void;
}

/** At most one item open; the open one closes again on a second press. */
function Articles({ items }: { items: ReadonlyArray<{ key: string; title: string; body: string }> }) {
  // The key also serves as the accordion value that marks which item is open, so it must be unique
  // within one list.
  return (
    <Accordion type="single" collapsible className="w-full">
      {items.map((item) => (
        <AccordionItem key={item.key} value={item.key}>
          <AccordionTrigger>{item.title}</AccordionTrigger>
          <AccordionContent>{item.body}</AccordionContent>
        </AccordionItem>
      ))}
    </Accordion>
  );
}

export function FaqDialog({ open, onOpenChange }: DialogProps) {
  return (
    <Dialog open={open} onOpenChange={onOpenChange}>
      <DialogContent>
        <DialogHeader>
          <DialogTitle>Frequently asked questions</DialogTitle>
          <DialogDescription className="sr-only">
            Answers to common questions about jobs and applications.
          </DialogDescription>
        </DialogHeader>
        <Articles items={settingsFaqEntries.map((e) => ({ key: e.id, title: e.question, body: e.answer }))} />
      </DialogContent>
    </Dialog>
  );
}

/**
 * Guides are keyed by their title, so two guides must not share one.
 */
export function HelpCenterDialog({ open, onOpenChange }: DialogProps) {
  return (
    <Dialog open={open} onOpenChange={onOpenChange}>
      <DialogContent>
        <DialogHeader>
          <DialogTitle>Help center</DialogTitle>
          <DialogDescription className="sr-only">Short guides to the Careers portal.</DialogDescription>
        </DialogHeader>
        <Articles items={helpArticles.map((a) => ({ key: a.title, title: a.title, body: a.body }))} />
      </DialogContent>
    </Dialog>
  );
}
