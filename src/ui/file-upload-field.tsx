/*
 * Lets the user pick a file through a hidden input that visible buttons click. A pick is prepared
 * asynchronously and then goes to the owner through onChange; the owner must pass it back as value
 * before the field shows it. With a value the field draws the file's tile, without one the upload
 * button, and both share the same busy state, hint and error text. A failed preparation shows a
 * message and leaves the value as it was.
 */
import { useId, useRef, useState, type ChangeEvent } from 'react';
import { FileText, ImageIcon, RefreshCw, Trash2, Upload } from 'lucide-react';
import { AttachmentPreview } from './attachment-preview.tsx';
import {
  attachmentKinds,
  isImageAttachment,
  prepareAttachment,
  type AttachmentKind,
  type FileAttachment,
} from './attachments.ts';
import { Button } from './button.tsx';
import { cn } from './cn.ts';
import { focusRing } from './focus-ring.ts';
import { failureMessage } from '../lib/failure-message.ts';

export interface FileUploadFieldProps {
  /**
   * Selects the entry in attachmentKinds that supplies the accept list and the hint, and is also
   * handed to the preparation.
   */
  kind?: AttachmentKind;
  value?: FileAttachment;
  /** A freshly prepared file, or absent when the user deletes. */
  onChange(value: FileAttachment | undefined): void;
  label?: string;
  disabled?: boolean;
  /** One row with a round preview instead of the stacked layout. */
  compact?: boolean;
  /** False where a kept file can only be replaced, never taken away. */
  removable?: boolean;
  className?: string;
}

const failureText = (error: unknown): string => failureMessage(error, 'Upload failed');

/** A file chooser that checks and prepares the chosen file; the owner holds the value. */
export function FileUploadField({
  kind = 'document',
  value,
  onChange,
  label,
  disabled,
  compact,
  removable = true,
  className,
}: FileUploadFieldProps) {
  const rules = attachmentKinds[kind];
  // Both Replace and the upload button reach the one hidden input through this ref, so the input
  // stays mounted whether or not there is a value.
  const inputRef = useRef<HTMLInputElement>(null);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');
  const ids = useId();
  const hintId = `${ids}-hint`;
  const errorId = `${ids}-error`;
  // Disables input and buttons while a file is being prepared, so two preparations can't overlap
  // and finish out of order.
  const off = busy || Boolean(disabled);

  const choose = () => inputRef.current?.click();

  // Prepares the picked file and reports it. Anything thrown in the try block, by onChange as
  // well, ends up as the error text.
  async function onPicked(event: ChangeEvent<HTMLInputElement>) {
    // Taken before the await, because React resets currentTarget once the handler has returned.
    const input = event.currentTarget;
    const file = input.files?.[0];
    // Closing the chooser without a file can leave the list empty; that is not an error, and the
    // current value stays.
    if (!file || off) {
      input.value = '';
      return;
    }
    setBusy(true);
    // Removes the last attempt's message, so that it doesn't stand beside a file that is now being
    // accepted.
    setError('');
    try {
      onChange(await prepareAttachment(file, kind));
    } catch (failure) {
      setError(failureText(failure));
    } finally {
      setBusy(false);
      // Clearing the input lets the same file be picked again, on success and failure alike;
      // otherwise the browser would see no change.
      input.value = '';
    }
  }

  // The error's id is added only while its paragraph exists, so the description doesn't point at a
  // missing element.
  const describedBy = [hintId, error ? errorId : ''].filter(Boolean).join(' ');

  return (
    <div className={cn('flex flex-col gap-2', className)}>
      {label ? <span className="text-sm font-medium text-foreground">{label}</span> : null}
      <input
        ref={inputRef}
        type="file"
        className="sr-only"
        tabIndex={-1}
        accept={rules.accept}
        aria-label={label || 'Upload file'}
        disabled={off}
        onChange={(event) => void onPicked(event)}
      />
      {value ? (
        <ChosenFile
          value={value}
          round={compact}
          busy={busy}
          off={off}
          describedBy={describedBy}
          onReplace={choose}
          onDelete={
            removable
              ? () => {
                  // Deleting also drops an earlier refusal, which would otherwise remain under the
                  // empty field.
                  setError('');
                  onChange(undefined);
                }
              : undefined
          }
        />
      ) : (
        <UploadButton
          kind={kind}
          compact={compact}
          busy={busy}
          off={off}
          describedBy={describedBy}
          hintId={hintId}
          onChoose={choose}
        />
      )}
      {value ? (
        <span id={hintId} className="sr-only">
          {rules.hint}
        </span>
      ) : null}
      {error ? (
        <p id={errorId} role="alert" className="text-sm text-destructive">
          {error}
        </p>
      ) : null}
    </div>
  );
}

/** The prepared file with its size and kind, to replace or delete. */
function ChosenFile({
  value,
  round,
  busy,
  off,
  describedBy,
  onReplace,
  onDelete,
}: {
  value: FileAttachment;
  round: boolean | undefined;
  busy: boolean;
  off: boolean;
  describedBy: string;
  onReplace(): void;
  /**
   * Undefined leaves the Delete button out altogether rather than disabling it.
   */
  onDelete: (() => void) | undefined;
}) {
  // Sizes are rounded to whole KB but never below 1: 300 bytes would round to 0 and shows as 1 KB,
  // while 1536 bytes shows as 2 KB.
  return (
    <div className="flex flex-wrap items-center gap-3 rounded-lg border border-border bg-card p-3">
      <AttachmentPreview value={value} round={round} />
      <div className="min-w-0 flex-1">
        <p className="truncate text-sm font-medium" title={value.fileName}>
          {value.fileName}
        </p>
        <p className="text-xs text-muted">
          {/* a file known only by its stored name has no size to tell */}
          {value.size > 0 ? `${Math.max(1, Math.round(value.size / 1024))} KB · ` : ''}
          {isImageAttachment(value) ? 'Image' : 'PDF'}
        </p>
      </div>
      <div className="flex w-full flex-wrap gap-2 sm:w-auto sm:shrink-0">
        <Button variant="outline" size="sm" onClick={onReplace} disabled={off} aria-describedby={describedBy}>
          <RefreshCw aria-hidden />
          {busy ? 'Working…' : 'Replace'}
        </Button>
        {onDelete ? (
          <Button variant="ghost" size="sm" className="text-destructive" disabled={off} onClick={onDelete}>
            <Trash2 aria-hidden />
            Delete
          </Button>
        ) : null}
      </div>
    </div>
  );
}

/** The empty field: one button that opens the file chooser, with the accepted kinds under it. */
function UploadButton({
  kind,
  compact,
  busy,
  off,
  describedBy,
  hintId,
  onChoose,
}: {
  kind: AttachmentKind;
  compact: boolean | undefined;
  busy: boolean;
  off: boolean;
  describedBy: string;
  /**
   * Placed on the visible hint here. When there is a value, the field renders a screen-reader-only
   * hint with this id instead, so just one element carries it at a time.
   */
  hintId: string;
  onChoose(): void;
}) {
  const KindIcon = kind === 'image' ? ImageIcon : FileText;
  // The explicit button type keeps a click from submitting a surrounding form.
  return (
    <button
      type="button"
      onClick={onChoose}
      disabled={off}
      aria-describedby={describedBy}
      className={cn(
        'flex w-full items-center gap-3 rounded-lg border-2 border-dashed border-input bg-surface/50 text-left transition-colors hover:border-primary hover:bg-surface',
        'disabled:cursor-not-allowed disabled:opacity-60',
        compact ? 'p-3' : 'flex-col justify-center p-6 text-center',
        focusRing,
      )}
    >
      <span
        className={cn(
          'flex shrink-0 items-center justify-center bg-card text-primary',
          compact ? 'size-14 rounded-full border border-border' : 'size-12 rounded-full',
        )}
      >
        <KindIcon className="size-6" aria-hidden />
      </span>
      <span className="flex min-w-0 flex-col gap-0.5">
        <span className="inline-flex items-center gap-1.5 text-sm font-semibold text-foreground">
          {!compact && !busy ? <Upload className="size-4" aria-hidden /> : null}
          {busy ? 'Processing…' : 'Upload file'}
        </span>
        <span id={hintId} className="text-xs text-muted">
          {attachmentKinds[kind].hint}
        </span>
      </span>
    </button>
  );
}
