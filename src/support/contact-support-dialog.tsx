/*
 * Shows the ways to reach support, each with a button that copies the value and a link that opens
 * it in the matching app. The contact comes from the shared support content unless the caller
 * passes another. Phone and address are left out when they are empty, while the e-mail block is
 * shown regardless, so a contact needs a usable e-mail address.
 */
import { Copy, Mail, Phone } from 'lucide-react';
import { Button } from '../ui/button.tsx';
import { Dialog, DialogContent, DialogDescription, DialogHeader, DialogTitle } from '../ui/dialog.tsx';
import { toast } from '../ui/toaster.tsx';
import { copyText } from './open-link.ts';
import { supportContact as defaultContact, type SupportContact } from './support-content.ts';
import { supportMailLink, telLink } from './support-links.ts';

/**
 * copyText reports by its result whether the copy worked. When it did not, the toast shows the
 * value itself, so the person can still read it or copy it by hand.
 */
async function copyWithToast(value: string, label: string) {
  if (await copyText(value)) toast.success(`${label} copied`);
  else toast.info(value);
}

export function ContactSupportDialog({
  open,
  onOpenChange,
  contact = defaultContact,
}: {
  open: boolean;
  onOpenChange(open: boolean): void;
  /**
   * Leaving this out selects the default contact; a contact given here replaces it whole, with no
   * merging of single fields.
   */
  contact?: SupportContact;
}) {
  // The call and mail buttons use asChild, so the anchor itself becomes the styled element and no
  // link ends up nested inside a button.
  return (
    <Dialog open={open} onOpenChange={onOpenChange}>
      <DialogContent>
        <DialogHeader>
          <DialogTitle>Contact support</DialogTitle>
          <DialogDescription>
            Reach the Careers team for portal help, application questions, or account issues. We typically
            respond within 1–2 business days.
          </DialogDescription>
        </DialogHeader>
        <div className="grid gap-3">
          {contact.phone ? (
            <div className="rounded-lg border border-border bg-surface p-3">
              <p className="text-xs font-medium uppercase tracking-wide text-muted">Support mobile</p>
              <p className="mt-1 font-semibold">{contact.phone}</p>
              <p className="text-sm text-muted">{contact.officeHours}</p>
              <div className="mt-2 flex flex-wrap gap-2">
                <Button
                  size="sm"
                  variant="outline"
                  onClick={() => void copyWithToast(contact.phone, 'Phone number')}
                >
                  <Copy aria-hidden />
                  Copy phone
                </Button>
                <Button size="sm" asChild>
                  <a href={telLink(contact.phone)}>
                    <Phone aria-hidden />
                    Call
                  </a>
                </Button>
              </div>
            </div>
          ) : null}
          <div className="rounded-lg border border-border bg-surface p-3">
            <p className="text-xs font-medium uppercase tracking-wide text-muted">Support email</p>
            <p className="mt-1 break-all font-semibold">{contact.email}</p>
            <div className="mt-2 flex flex-wrap gap-2">
              <Button size="sm" variant="outline" onClick={() => void copyWithToast(contact.email, 'Email')}>
                <Copy aria-hidden />
                Copy email
              </Button>
              <Button size="sm" asChild>
                <a href={supportMailLink(contact.email)}>
                  <Mail aria-hidden />
                  Email
                </a>
              </Button>
            </div>
          </div>
          {contact.address ? <p className="text-xs text-muted">{contact.address}</p> : null}
        </div>
      </DialogContent>
    </Dialog>
  );
}
