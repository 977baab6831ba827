/*
 * Shows a dialog that collects an interview's date, time, mode, place and instructions. The owner
 * opens it by passing a request and closes it by passing `null`; the request carries the wording,
 * the starting values and the function that sends the plan. `PlanForm` holds what is typed as a
 * draft, and on submit `readInterviewForm` turns that draft into either a plan or errors. A plan
 * goes to `onSubmit`, and the dialog asks to be closed when that resolves to true.
 */
import { useState } from 'react';
import { CalendarDays } from 'lucide-react';
import { interviewModeLabels } from '../careers/careers-records.ts';
import type { InterviewPlan } from '../careers/interview-api.ts';
import { interviewModes } from '../lib/contract.ts';
import { indiaToday } from '../lib/apply-by.ts';
import { Button } from '../ui/button.tsx';
import { Checkbox } from '../ui/checkbox.tsx';
import { DateField } from '../ui/date-field.tsx';
import {
  Dialog,
  DialogContent,
  DialogDescription,
  DialogFooter,
  DialogHeader,
  DialogTitle,
} from '../ui/dialog.tsx';
import { Field } from '../ui/field.tsx';
import { Input } from '../ui/input.tsx';
import { Label } from '../ui/label.tsx';
import { NativeSelect } from '../ui/native-select.tsx';
import { Textarea } from '../ui/textarea.tsx';
import { readInterviewForm, type InterviewForm, type InterviewFormErrors } from './interview-plan.ts';

/**
 * Built once, in the order of `interviewModes`, so a mode added to the contract appears in the
 * select with its label from `interviewModeLabels`.
 */
const modeOptions = interviewModes.map((mode) => ({ value: mode, label: interviewModeLabels[mode] }));

export interface InterviewPlanRequest {
  title: string;
  description: string;
  confirmLabel: string;
  initial: InterviewForm;
  /** Resolves once sent; a refusal keeps the dialog open with what was typed. */
  onSubmit: (plan: InterviewPlan) => Promise<boolean>;
}

/** Asks the recruiter when, how and where the candidate is to be met. */
export function InterviewPlanDialog({
  request,
  onClose,
}: {
  /**
   * `null` means closed. The form is then unmounted and its draft dropped, so the next request
   * starts from its own `initial`.
   */
  request: InterviewPlanRequest | null;
  onClose: () => void;
}) {
  return (
    <Dialog open={request !== null} onOpenChange={(open) => (open ? undefined : onClose())}>
      {request ? <PlanForm key={request.title} request={request} onClose={onClose} /> : null}
    </Dialog>
  );
}

/**
 * Kept apart from the dialog so that its state lives as long as one request. The caller keys it by
 * title, so a request with another title mounts a fresh form.
 */
function PlanForm({ request, onClose }: { request: InterviewPlanRequest; onClose: () => void }) {
  // `initial` is read on mount alone; a later request under the same title does not reset the
  // fields while the form stays mounted.
  const [form, setForm] = useState(request.initial);
  const [errors, setErrors] = useState<InterviewFormErrors>({});
  const [sending, setSending] = useState(false);
  // The type parameter ties the value to its key, so `toBeConfirmed` takes a boolean and `date` a
  // string. The updater form builds on the latest state, so two changes made before a render are
  // both kept.
  const set = <K extends keyof InterviewForm>(key: K, value: InterviewForm[K]) => {
    setForm((current) => ({ ...current, [key]: value }));
    // an error stands until its own field changes
    if (key === 'date' || key === 'time') setErrors(({ [key]: _fixed, ...rest }) => rest);
  };

  const submit = async () => {
    const read = readInterviewForm(form);
    // The result has either a `plan` or `errors`, never both, and this check also narrows the type
    // so that `read.plan` can be used below.
    if ('errors' in read) {
      setErrors(read.errors);
      return;
    }
    // Clears messages from an earlier attempt. For example, a missing date is reported, then the
    // date is marked to be confirmed: the draft now reads as a plan and the old date error has to
    // go.
    setErrors({});
    setSending(true);
    const done = await request.onSubmit(read.plan);
    setSending(false);
    // When `done` is false the form stays mounted with its draft intact, ready to be corrected and
    // sent again.
    if (done) onClose();
  };

  // All modes share the one `location` field and only its label changes, so text typed for a video
  // link stays in the field after switching to phone.
  const linkLabel =
    form.mode === 'video' ? 'Meeting link' : form.mode === 'phone' ? 'Phone number or note' : 'Place';
  return (
    <DialogContent className="max-w-lg!">
      <DialogHeader>
        <DialogTitle>{request.title}</DialogTitle>
        <DialogDescription>{request.description}</DialogDescription>
      </DialogHeader>
      <form
        className="flex flex-col gap-4"
        noValidate
        onSubmit={(event) => {
          // Stops the browser's own form submission, which would reload the page and lose the
          // draft.
          event.preventDefault();
          void submit();
        }}
      >
        <div className="flex items-center gap-3">
          <Checkbox
            id="interview-tbc"
            checked={form.toBeConfirmed}
            onCheckedChange={(checked) => set('toBeConfirmed', checked === true)}
          />
          <Label htmlFor="interview-tbc">Date and time to be confirmed</Label>
        </div>
        {form.toBeConfirmed ? null : (
          <div className="grid gap-4 sm:grid-cols-2">
            <div className="flex flex-col gap-1.5">
              <DateField
                label="Date"
                value={form.date}
                min={indiaToday()}
                onChange={(value) => set('date', value)}
              />
              {errors.date ? (
                <p role="alert" className="text-sm text-destructive">
                  {errors.date}
                </p>
              ) : null}
            </div>
            <Field label="Time (India)" error={errors.time}>
              <Input type="time" value={form.time} onChange={(e) => set('time', e.target.value)} />
            </Field>
          </div>
        )}
        <Field label="Mode">
          {(props) => (
            <NativeSelect
              {...props}
              className="w-full"
              value={form.mode}
              options={modeOptions}
              onValueChange={(value) => set('mode', value as InterviewForm['mode'])}
            />
          )}
        </Field>
        <Field label={linkLabel} hint="Leave empty if it is still to be confirmed.">
          <Input
            value={form.location}
            maxLength={500}
            onChange={(e) => set('location', e.target.value)}
            inputMode={form.mode === 'video' ? 'url' : undefined}
          />
        </Field>
        <Field label="Instructions for the candidate">
          <Textarea
            rows={3}
            maxLength={2000}
            value={form.instructions}
            onChange={(e) => set('instructions', e.target.value)}
          />
        </Field>
        <DialogFooter>
          <Button type="button" variant="ghost" onClick={onClose}>
            Cancel
          </Button>
          <Button type="submit" disabled={sending}>
            <CalendarDays aria-hidden />
            {sending ? 'Sending…' : request.confirmLabel}
          </Button>
        </DialogFooter>
      </form>
    </DialogContent>
  );
}
