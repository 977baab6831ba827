/*
 * Collects a rating, a kind, a message and an optional screenshot, and submits them as platform
 * feedback. The form library holds the values; separate state holds the last failure and the mode
 * of a successful send. A successful send swaps the form for the thank-you panel, and "Submit
 * another" empties everything and swaps back. A failed send leaves the values in place, so the
 * person can try again.
 */
import { useRef, useState } from 'react';
import { useForm, useWatch, type Resolver } from 'react-hook-form';
import { zodResolver } from '@hookform/resolvers/zod';
import { useFocusFirstError } from '../ui/use-focus-first-error.ts';
import { Button } from '../ui/button.tsx';
import { cn } from '../ui/cn.ts';
import type { FileAttachment } from '../ui/attachments.ts';
import { FileUploadField } from '../ui/file-upload-field.tsx';
import {
  FeedbackKindPicker,
  FeedbackMessageField,
  FeedbackSent,
  RatingField,
} from './feedback-form-parts.tsx';
import {
  feedbackFormSchema,
  submitPlatformFeedback,
  type FeedbackKind,
  type FeedbackResult,
} from './platform-feedback.ts';
import { failureMessage } from '../lib/failure-message.ts';

export interface FeedbackFormProps {
  source: string;
  compact?: boolean;
  onComplete?(): void;
}

interface FeedbackValues {
  rating: number;
  kind: FeedbackKind;
  message: string;
  screenshot: FileAttachment | undefined;
}

/**
 * A rating of 0 means none chosen yet, which the check refuses. The kind starts with a valid
 * choice, so it needs no error message.
 */
const emptyFeedback = (): FeedbackValues => ({
  rating: 0,
  kind: 'experience',
  message: '',
  screenshot: undefined,
});

export function FeedbackForm({ source, compact = false, onComplete }: FeedbackFormProps) {
  const form = useForm<FeedbackValues>({
    defaultValues: emptyFeedback(),
    // The schema checks two of the fields; the values go on whole, as they were entered.
    resolver: zodResolver(feedbackFormSchema, undefined, {
      raw: true,
    }) as unknown as Resolver<FeedbackValues>,
    shouldFocusError: false,
  });
  const { errors, isSubmitting: submitting, isSubmitted, submitCount } = form.formState;
  const { rating, kind, message, screenshot } = useWatch({ control: form.control }) as FeedbackValues;
  // Writes one field by hand, as these controls are not registered inputs. Before the first submit
  // nothing is validated, so no error appears while the person is still filling in; afterwards
  // each change is checked again and a corrected error disappears at once.
  const set = <K extends keyof FeedbackValues>(key: K, value: FeedbackValues[K]) =>
    form.setValue(key, value as never, { shouldDirty: true, shouldValidate: isSubmitted });
  const [failure, setFailure] = useState<string>();
  const [sent, setSent] = useState<FeedbackResult['mode']>();
  const formRef = useRef<HTMLFormElement>(null);
  useFocusFirstError(formRef, submitCount, Object.keys(errors).length > 0);

  // This component stays mounted behind the thank-you panel, so its values survive until they are
  // cleared here.
  const reset = () => {
    form.reset(emptyFeedback());
    setFailure(undefined);
    setSent(undefined);
  };

  // Runs only with values that passed the schema. The old failure is cleared first, so a retry
  // does not show a stale message while it is under way.
  const submit = form.handleSubmit(async (values) => {
    setFailure(undefined);
    try {
      const result = await submitPlatformFeedback({
        source,
        kind: values.kind,
        rating: values.rating,
        message: values.message,
        screenshotFileName: values.screenshot?.fileName ?? null,
        screenshotDataUrl: values.screenshot?.dataUrl ?? null,
      });
      setSent(result.mode);
      onComplete?.();
    } catch (e) {
      setFailure(failureMessage(e, 'Failed to submit feedback'));
    }
  });

  // This return has to stay below the hooks, since React needs them called in the same order on
  // every render.
  if (sent) {
    return <FeedbackSent mode={sent} onAnother={reset} />;
  }

  return (
    <form
      className={cn('flex flex-col', compact ? 'gap-3' : 'gap-4')}
      ref={formRef}
      noValidate
      onSubmit={(e) => void submit(e)}
    >
      <p className="text-sm text-muted">
        Feedback goes to <strong className="text-foreground">Tesmar</strong>, not your school. Use school
        complaints for institute-specific issues.
      </p>

      <RatingField rating={rating} onChange={(n) => set('rating', n)} error={errors.rating?.message} />

      <FeedbackKindPicker kind={kind} onChange={(k) => set('kind', k)} />

      <FeedbackMessageField
        kind={kind}
        compact={compact}
        message={message}
        onChange={(text) => set('message', text)}
        error={errors.message?.message}
      />

      <FileUploadField
        kind="image"
        compact
        label="Screenshot (optional)"
        value={screenshot}
        onChange={(file) => set('screenshot', file)}
        disabled={submitting}
      />

      {failure ? (
        <p role="alert" className="text-sm text-destructive">
          {failure}
        </p>
      ) : null}

      <Button type="submit" disabled={submitting}>
        {submitting ? 'Submitting…' : 'Submit to Tesmar'}
      </Button>
    </form>
  );
}
