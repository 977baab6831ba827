/*
 * Supplies the visible pieces of the feedback form: the rating, the kind, the message and the
 * panel shown after sending. The pieces keep no state of their own; values and errors come in as
 * props, and changes go back through callbacks to the form that owns them. Errors are tied to
 * their controls by element ids, so a screen reader reads the problem together with the field.
 */
import { CheckCircle2 } from 'lucide-react';
import { Button } from '../ui/button.tsx';
import { cn } from '../ui/cn.ts';
import { focusRing } from '../ui/focus-ring.ts';
import { Textarea } from '../ui/textarea.tsx';
import {
  clampMessage,
  feedbackKinds,
  MESSAGE_MAX,
  messagePlaceholders,
  ratingLabel,
  type FeedbackKind,
  type FeedbackResult,
} from './platform-feedback.ts';
import { StarRating } from './star-rating.tsx';

/**
 * Base for the ids of the textarea, its counter and its error. The ids are fixed, so a page should
 * show one message field at a time; with two, the label would point at the first.
 */
const MESSAGE_ID = 'tesmar-feedback-message';

/**
 * The text depends on where the entry went: 'api' means it was sent, and any other mode is
 * described as saved locally. The status role lets assistive technology announce the panel when it
 * replaces the form.
 */
export function FeedbackSent({ mode, onAnother }: { mode: FeedbackResult['mode']; onAnother(): void }) {
  return (
    <div className="flex flex-col items-center gap-3 py-4 text-center" role="status">
      <CheckCircle2 className="size-10 text-success" aria-hidden />
      <p className="text-base font-semibold">Thank you for your feedback</p>
      <p className="text-sm text-muted">
        {mode === 'api'
          ? 'Sent to the Tesmar product team — not your school. Our team can review it in Corvel Support.'
          : 'Saved locally for this demo session. In API mode it posts to the Tesmar support inbox.'}
      </p>
      <Button variant="outline" onClick={onAnother}>
        Submit another
      </Button>
    </div>
  );
}

export function RatingField({
  rating,
  onChange,
  error,
}: {
  rating: number;
  onChange(rating: number): void;
  error?: string;
}) {
  // Handed to the stars only while an error exists, because the paragraph with this id is rendered
  // only then and a reference to it would otherwise lead nowhere.
  const errorId = 'tesmar-feedback-rating-error';
  return (
    <div className="flex flex-col gap-1">
      <p className="text-sm font-medium" aria-hidden>
        Rating
      </p>
      <StarRating value={rating} onChange={onChange} {...(error ? { errorId } : {})} />
      <p className="text-sm text-muted" aria-live="polite">
        {ratingLabel(rating)}
      </p>
      {error ? (
        <p id={errorId} className="text-sm text-destructive">
          {error}
        </p>
      ) : null}
    </div>
  );
}

export function FeedbackKindPicker({
  kind,
  onChange,
}: {
  kind: FeedbackKind;
  onChange(kind: FeedbackKind): void;
}) {
  // Works as a single choice built from toggle buttons: the one equal to kind is pressed, and
  // pressing another reports its value. The explicit button type matters, as a plain button inside
  // a form would submit it.
  return (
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
            onClick={() => onChange(k.value)}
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
  );
}

export function FeedbackMessageField({
  kind,
  compact,
  message,
  onChange,
  error,
}: {
  kind: FeedbackKind;
  compact: boolean;
  message: string;
  onChange(message: string): void;
  error?: string;
}) {
  const errorId = `${MESSAGE_ID}-error`;
  // Length is limited twice: maxLength stops ordinary typing, and clampMessage cuts any value that
  // arrives longer, such as 1500 characters down to 1000. The counter therefore shows the stored
  // length. The description lists the counter at all times and adds the error id while there is an
  // error.
  return (
    <div className="flex flex-col gap-1.5">
      <label htmlFor={MESSAGE_ID} className="text-sm font-medium">
        Your message
      </label>
      <Textarea
        id={MESSAGE_ID}
        rows={compact ? 4 : 5}
        maxLength={MESSAGE_MAX}
        value={message}
        onChange={(e) => onChange(clampMessage(e.target.value))}
        placeholder={messagePlaceholders[kind]}
        aria-describedby={error ? `${MESSAGE_ID}-count ${errorId}` : `${MESSAGE_ID}-count`}
        {...(error ? { 'aria-invalid': true } : {})}
      />
      <p id={`${MESSAGE_ID}-count`} className="self-end text-xs tabular-nums text-muted">
        {message.length} / {MESSAGE_MAX}
      </p>
      {error ? (
        <p id={errorId} className="text-sm text-destructive">
          {error}
        </p>
      ) : null}
    </div>
  );
}
