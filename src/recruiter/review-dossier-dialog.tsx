/*
 * Shows one application in a dialog and reports what the recruiter presses. The parent owns the
 * open state: the dialog is open as long as it is given an application. `DossierDialog` leaves the
 * body to `ApplicationDossier` and the footer to `MoveButtons`, which gets its moves from
 * `movesFor`. A pressed move goes back up through `onMove` together with the application; nothing
 * here changes the stage or closes the dialog by itself.
 */
import { CalendarDays, Check, FileCheck, ListOrdered, Undo2, X, type LucideIcon } from 'lucide-react';
import type { ReactNode } from 'react';
import type { CareerApplication } from '../careers/careers-records.ts';
import { Button, type ButtonVariant } from '../ui/button.tsx';
import {
  Dialog,
  DialogContent,
  DialogDescription,
  DialogFooter,
  DialogHeader,
  DialogTitle,
} from '../ui/dialog.tsx';
import { ApplicationDossier } from './application-dossier.tsx';
import { movesFor, type MoveIcon, type ReviewMove } from './review-board.ts';

/**
 * A full `Record`, so a new icon name in `MoveIcon` fails the type check until it has a picture
 * here.
 */
const moveIcons: Record<MoveIcon, LucideIcon> = {
  verification: FileCheck,
  interview: CalendarDays,
  approve: Check,
  waitlist: ListOrdered,
  reject: X,
  review: Undo2,
};
/**
 * Translates the board's own style names into button variants, so the list of moves need not know
 * the button component; `primary` is the button's `default`.
 */
const moveVariants: Record<ReviewMove['style'], ButtonVariant> = {
  primary: 'default',
  destructive: 'destructive',
  outline: 'outline',
};

/** The open application's full dossier, with the moves its stage allows. */
export function DossierDialog({
  application,
  onMove,
  onClose,
  onDocumentsChanged,
  interviewActions,
  onCloseAutoFocus,
  undo,
}: {
  /**
   * Null means closed. The content is then not drawn at all, so everything inside can read the
   * application without checks.
   */
  application: CareerApplication | null;
  /** The last move of this application while it can still be taken back. */
  undo?: { applicationId: string; label: string; onUndo: () => void } | null;
  onMove: (application: CareerApplication, move: ReviewMove) => void;
  onClose: () => void;
  onCloseAutoFocus?: (event: Event) => void;
  onDocumentsChanged?: () => void;
  /**
   * Called with the open application on each render, and its result is placed inside the dossier.
   */
  interviewActions?: (application: CareerApplication) => ReactNode;
}) {
  // Only a request to close is passed on; opening is the parent's to decide. The undo is matched
  // by id before it reaches the buttons: an undo for application A is dropped while B's dossier is
  // open, so it can't be pressed against the wrong candidate.
  return (
    <Dialog open={application !== null} onOpenChange={(open) => (open ? undefined : onClose())}>
      {application ? (
        <DialogContent
          hideClose
          className="max-w-3xl! gap-0! overflow-hidden! p-0!"
          onCloseAutoFocus={onCloseAutoFocus}
          // a tap on a toast (its Undo) is not a tap away from the dossier
          onPointerDownOutside={keepOpenForToasts}
          onInteractOutside={keepOpenForToasts}
        >
          <DialogHeader className="border-b border-border p-5 pr-5">
            <DialogTitle>{application.personal.name || 'Application'}</DialogTitle>
            <DialogDescription>
              {application.id} · {application.jobTitle} · full application & documents
            </DialogDescription>
          </DialogHeader>
          <div
            className="min-h-0 flex-1 overflow-y-auto p-5 outline-none focus-visible:outline-2 focus-visible:-outline-offset-2 focus-visible:outline-ring"
            role="region"
            aria-label="Dossier"
            tabIndex={0}
          >
            <ApplicationDossier
              application={application}
              onDocumentsChanged={onDocumentsChanged}
              interviewActions={interviewActions?.(application)}
            />
          </div>
          <DialogFooter className="border-t border-border p-4">
            <MoveButtons
              application={application}
              onMove={(move) => onMove(application, move)}
              onClose={onClose}
              undo={undo?.applicationId === application.id ? undo : null}
            />
          </DialogFooter>
        </DialogContent>
      ) : null}
    </Dialog>
  );
}

/**
 * Looks upwards from the pressed element for the toast container and, if it finds one, cancels the
 * event so the dialog does not take it as a reason to close. An event target need not be an
 * `Element`, and only elements have `closest`, hence the check first. Other outside events are
 * left alone.
 */
const keepOpenForToasts = (event: Event) => {
  if (event.target instanceof Element && event.target.closest('[data-sonner-toaster]'))
    event.preventDefault();
};

interface MoveButtonsProps {
  application: CareerApplication;
  /**
   * Takes the move alone; `DossierDialog` adds the application.
   */
  onMove: (move: ReviewMove) => void;
  onClose: () => void;
  /**
   * Already matched to this application, so it is shown whenever it is not null.
   */
  undo: { label: string; onUndo: () => void } | null;
}

function MoveButtons({ application, onMove, onClose, undo }: MoveButtonsProps) {
  const moves = movesFor(application);
  return (
    <div className="flex w-full flex-wrap gap-2">
      <Button variant="ghost" onClick={onClose}>
        Close
      </Button>
      {/* the toast's Undo, within reach of the keyboard that the dialog keeps inside itself */}
      {undo ? (
        <Button variant="secondary" onClick={undo.onUndo}>
          <Undo2 aria-hidden />
          {undo.label}
        </Button>
      ) : null}
      {moves.map((action) => {
        // The capital letter matters: JSX would read a lower-case name as an HTML tag, not as this
        // component.
        const Icon = moveIcons[action.icon];
        return (
          <Button
            key={`${action.label}-${action.target}`}
            variant={moveVariants[action.style]}
            onClick={() => onMove(action)}
          >
            <Icon aria-hidden />
            {action.label}
          </Button>
        );
      })}
    </div>
  );
}
