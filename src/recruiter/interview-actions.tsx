/*
 * Shows two buttons for a scheduled interview and renders nothing in other cases. Change calls the
 * owner's `onChange` directly, while Cancel first opens a confirmation whose destructive button
 * calls `onCancel`. The component sends no request itself: both callbacks belong to the owner, and
 * the one state kept here is whether the confirmation is open.
 */
import { useState } from 'react';
import { CalendarClock, CalendarX } from 'lucide-react';
import type { CareerApplication } from '../careers/careers-records.ts';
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

/** Change or cancel an interview the candidate has been given; shown while it is scheduled. */
export function InterviewActions({
  application,
  onChange,
  onCancel,
}: {
  application: CareerApplication;
  onChange: () => void;
  /**
   * Called from the confirmation's destructive button, not from the first Cancel button, so the
   * owner can take the call as already confirmed.
   */
  onCancel: () => void;
}) {
  // Must stay above the early return: React needs the same hooks in the same order on each render,
  // and the interview can stop being scheduled while this is mounted.
  const [confirming, setConfirming] = useState(false);
  // The optional chaining also covers an application with no interview, where the status reads as
  // undefined.
  if (application.interview?.status !== 'scheduled') return null;
  return (
    <div className="flex flex-wrap gap-2">
      <Button variant="outline" size="sm" onClick={onChange}>
        <CalendarClock aria-hidden />
        Change interview
      </Button>
      <Button variant="outline" size="sm" onClick={() => setConfirming(true)}>
        <CalendarX aria-hidden />
        Cancel interview
      </Button>
      <AlertDialog open={confirming} onOpenChange={setConfirming}>
        <AlertDialogContent>
          <AlertDialogHeader>
            <AlertDialogTitle>Cancel this interview?</AlertDialogTitle>
            <AlertDialogDescription>
              {application.personal.name || 'The candidate'} is told at once that the interview for{' '}
              {application.jobTitle} is cancelled.
            </AlertDialogDescription>
          </AlertDialogHeader>
          <AlertDialogFooter>
            <AlertDialogCancel>Keep interview</AlertDialogCancel>
            <AlertDialogAction variant="destructive" onClick={onCancel}>
              Cancel interview
            </AlertDialogAction>
          </AlertDialogFooter>
        </AlertDialogContent>
      </AlertDialog>
    </div>
  );
}
