/*
 * Renders the support entry point as a disclosure: a heading button that shows or hides a list of
 * dialog buttons and a panel of contact details. It holds no open state and opens no dialog
 * itself. Presses go to the caller as the wanted open state or as the key of the chosen dialog,
 * and the card changes when the caller passes new props. Contact details come from the build
 * settings unless the caller supplies its own.
 */
import { useId } from 'react';
import {
  Bug,
  ChevronDown,
  CircleHelp,
  Headset,
  LifeBuoy,
  MessageSquare,
  BookOpen,
  type LucideIcon,
} from 'lucide-react';
import { Card } from '../ui/card.tsx';
import { cn } from '../ui/cn.ts';
import { focusRing } from '../ui/focus-ring.ts';
import {
  appVersionLabel,
  supportContact as defaultContact,
  supportPortalName,
  type SupportContact,
} from './support-content.ts';

export type SupportDialog = 'faq' | 'help' | 'contact' | 'feedback' | 'issue';

/**
 * The buttons appear in this order, and `dialog` doubles as the React key, so each value may be
 * listed only once. The type rejects an unknown dialog but does not demand an entry for each one:
 * a member added to `SupportDialog` gets no button until it is listed here.
 */
const links: ReadonlyArray<{ dialog: SupportDialog; label: string; icon: LucideIcon }> = [
  { dialog: 'faq', label: 'FAQs', icon: CircleHelp },
  { dialog: 'help', label: 'Help center', icon: BookOpen },
  { dialog: 'contact', label: 'Contact support', icon: Headset },
  { dialog: 'feedback', label: 'Tesmar Feedback', icon: MessageSquare },
  { dialog: 'issue', label: 'Report an issue', icon: Bug },
];

export interface SupportCardProps {
  open: boolean;
  /**
   * Receives the state wanted next, so a press while `open` is true passes false.
   */
  onOpenChange(open: boolean): void;
  onOpenDialog(dialog: SupportDialog): void;
  /**
   * Left out, it takes the build's contact details; an empty `phone` drops the phone line.
   */
  contact?: SupportContact;
}

/** A collapsible card with the five support dialogs and the portal's details. */
export function SupportCard({
  open,
  onOpenChange,
  onOpenDialog,
  contact = defaultContact,
}: SupportCardProps) {
  // Ties the button's `aria-controls` to the body, with an id that stays unique when several cards
  // are on one page.
  const bodyId = useId();
  return (
    <Card>
      <h2>
        <button
          type="button"
          aria-expanded={open}
          aria-controls={bodyId}
          onClick={() => onOpenChange(!open)}
          className={cn(
            'flex min-h-14 w-full items-center gap-3 rounded-xl px-4 text-left md:px-5',
            focusRing,
          )}
        >
          <span className="flex size-9 shrink-0 items-center justify-center rounded-lg bg-primary-soft text-primary">
            <LifeBuoy className="size-4" aria-hidden />
          </span>
          <span className="flex-1 text-base font-semibold">Support &amp; help</span>
          <ChevronDown
            className={cn('size-5 text-muted transition-transform', open && 'rotate-180')}
            aria-hidden
          />
        </button>
      </h2>
      {open ? (
        <div id={bodyId} className="grid gap-4 px-4 pb-4 md:grid-cols-[1fr_minmax(0,20rem)] md:px-5 md:pb-5">
          <ul className="grid gap-1">
            {links.map(({ dialog, label, icon: Icon }) => (
              <li key={dialog}>
                <button
                  type="button"
                  onClick={() => onOpenDialog(dialog)}
                  className={cn(
                    'flex min-h-11 w-full items-center gap-3 rounded-lg px-2 text-left text-sm font-medium hover:bg-surface',
                    focusRing,
                  )}
                >
                  <Icon className="size-4 text-primary" aria-hidden />
                  {label}
                </button>
              </li>
            ))}
          </ul>
          <div
            className="self-start rounded-lg bg-surface p-3 text-sm"
            aria-label="Portal details"
            role="group"
          >
            <p className="font-semibold">{supportPortalName}</p>
            <p className="text-muted">Version {appVersionLabel}</p>
            <p className="mt-2 [overflow-wrap:anywhere]">Email: {contact.email}</p>
            {contact.phone ? <p>Phone: {contact.phone}</p> : null}
          </div>
        </div>
      ) : null}
    </Card>
  );
}
