import { useState } from 'react';
import { CheckCircle2 } from 'lucide-react';
import { Button } from '../ui/button.tsx';
import { cn } from '../ui/cn.ts';
import { focusRing } from '../ui/focus-ring.ts';
import type { FileAttachment } from '../ui/attachments.ts';
import { FileUploadField } from '../ui/file-upload-field.tsx';
import { Textarea } from '../ui/textarea.tsx';
import {
  clampMessage,
  feedbackFormError,
  feedbackKinds,
  MESSAGE_MAX,
  messagePlaceholders,
  ratingLabel,
  submitPlatformFeedback,
  type FeedbackKind,
  type FeedbackResult,
} from './platform-feedback.ts';
import { StarRating } from './star-rating.tsx';

export interface FeedbackFormProps {
  source: string;
  compact?: boolean;
  onComplete?(): void;
}

const MESSAGE_ID = 'tesmar-feedback-message';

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
      setError(e instanceof Error && e.message ? e.message : 'Failed to submit feedback');
    } finally {
      setSubmitting(false);
    }
  };

  if (sent) {
    return (
      <div className="flex flex-col items-center gap-3 py-4 text-center" role="status">
        <CheckCircle2 className="size-10 text-success" aria-hidden />
        <p className="text-base font-semibold">Thank you for your feedback</p>
        <p className="text-sm text-muted">
          {sent === 'api'
            ? 'Sent to the Tesmar product team — not your school. Our team can review it in Corvel Support.'
            : 'Saved locally for this demo session. In API mode it posts to the Tesmar support inbox.'}
        </p>
        <Button variant="outline" onClick={reset}>
          Submit another
        </Button>
      </div>
    );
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

      <div className="flex flex-col gap-1">
        <p className="text-sm font-medium" aria-hidden>
          Rating
        </p>
        <StarRating value={rating} onChange={setRating} />
        <p className="text-sm text-muted" aria-live="polite">
          {ratingLabel(rating)}
        </p>
      </div>

      <div className="flex flex-col gap-1.5">
        <p id="tesmar-feedback-type" className="text-sm font-medium">
          Type
        </p>
        <div role="group" aria-labelledby="tesmar-feedback-type" className="flex flex-wrap gap-2">
          {feedbackKinds.map((k) => (
            <button
              key={k.value}
              type="button"
              aria-pressed={k.value === kind}
              onClick={() => setKind(k.value)}
              className={cn(
                'min-h-11 rounded-full border px-4 text-sm font-medium transition-colors md:min-h-9',
                k.value === kind
                  ? 'border-primary bg-primary text-primary-foreground'
                  : 'border-input bg-card text-foreground hover:bg-surface',
                focusRing,
              )}
            >
              {k.label}
            </button>
          ))}
        </div>
      </div>

      <div className="flex flex-col gap-1.5">
        <label htmlFor={MESSAGE_ID} className="text-sm font-medium">
          Your message
        </label>
        <Textarea
          id={MESSAGE_ID}
          rows={compact ? 4 : 5}
          maxLength={MESSAGE_MAX}
          value={message}
          onChange={(e) => setMessage(clampMessage(e.target.value))}
          placeholder={messagePlaceholders[kind]}
          aria-describedby={`${MESSAGE_ID}-count`}
        />
        <p id={`${MESSAGE_ID}-count`} className="self-end text-xs tabular-nums text-muted">
          {message.length} / {MESSAGE_MAX}
        </p>
      </div>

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
