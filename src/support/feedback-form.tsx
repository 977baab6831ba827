import { useState } from 'react';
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
  feedbackFormError,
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

export function FeedbackForm({ source, compact = false, onComplete }: FeedbackFormProps) {
  const [rating, setRating] = useState(0);
  const [kind, setKind] = useState<FeedbackKind>('experience');
  const [message, setMessage] = useState('');
  const [screenshot, setScreenshot] = useState<FileAttachment>();
  const [error, setError] = useState<string>();
  const [submitting, setSubmitting] = useState(false);
  const [sent, setSent] = useState<FeedbackResult['mode']>();

  const reset = () => {
    setRating(0);
    setKind('experience');
    setMessage('');
    setScreenshot(undefined);
    setError(undefined);
    setSent(undefined);
  };

  const submit = async () => {
    setError(undefined);
    const problem = feedbackFormError(rating, message);
    if (problem) {
      setError(problem);
      return;
    }
    setSubmitting(true);
    try {
      const result = await submitPlatformFeedback({
        source,
        kind,
        rating,
        message,
        screenshotFileName: screenshot?.fileName ?? null,
        screenshotDataUrl: screenshot?.dataUrl ?? null,
      });
      setSent(result.mode);
      onComplete?.();
    } catch (e) {
      setError(failureMessage(e, 'Failed to submit feedback'));
    } finally {
      setSubmitting(false);
    }
  };

  if (sent) {
    return <FeedbackSent mode={sent} onAnother={reset} />;
  }

  return (
    <form
      className={cn('flex flex-col', compact ? 'gap-3' : 'gap-4')}
      noValidate
      onSubmit={(e) => {
        e.preventDefault();
        void submit();
      }}
    >
      <p className="text-sm text-muted">
        Feedback goes to <strong className="text-foreground">Tesmar</strong>, not your school. Use school
        complaints for institute-specific issues.
      </p>

      <RatingField rating={rating} onChange={setRating} />

      <FeedbackKindPicker kind={kind} onChange={setKind} />

      <FeedbackMessageField kind={kind} compact={compact} message={message} onChange={setMessage} />

      <FileUploadField
        kind="image"
        compact
        label="Screenshot (optional)"
        value={screenshot}
        onChange={setScreenshot}
        disabled={submitting}
      />

      {error ? (
        <p role="alert" className="text-sm text-destructive">
          {error}
        </p>
      ) : null}

      <Button type="submit" disabled={submitting}>
        {submitting ? 'Submitting…' : 'Submit to Tesmar'}
      </Button>
    </form>
  );
}
