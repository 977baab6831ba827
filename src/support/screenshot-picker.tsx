/*
 * Lets a person attach one image and hands it to the parent as a file name and a data URL. A
 * visible button passes its click to a visually hidden file input; the chosen file is checked,
 * read and then reported through onChange. The parent owns the chosen image, while the busy flag
 * and the last error live here.
 */
import { useId, useRef, useState } from 'react';
import { ImagePlus, Trash2 } from 'lucide-react';
import { Button } from '../ui/button.tsx';

export interface Screenshot {
  fileName: string;
  dataUrl: string;
}

/**
 * Only guides the browser's file chooser; screenshotError checks the name again because a chooser
 * can let other files through.
 */
const ACCEPT = 'image/jpeg,image/jpg,image/png,.jpg,.jpeg,.png';
/**
 * 5,242,880 bytes; a file of exactly this size is still accepted.
 */
const MAX_BYTES = 5 * 1024 * 1024;

/**
 * Wraps the reader's events in a promise so that choose can await them. The result's type also
 * allows a buffer or null, hence the string check.
 */
function readAsDataUrl(file: File): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(typeof reader.result === 'string' ? reader.result : '');
    reader.onerror = () => reject(new Error('Could not read file'));
    reader.readAsDataURL(file);
  });
}

/** Checks a chosen screenshot by name and size; the reason it is refused, or nothing. */
export function screenshotError(file: { name: string; size: number }): string | undefined {
  // Only the ending counts, in either case: "shot.JPEG" passes, "shot.png.gif" does not.
  if (!/\.(jpe?g|png)$/i.test(file.name.trim())) return 'Upload JPG, JPEG, or PNG only.';
  if (file.size > MAX_BYTES) return 'Image must be 5 MB or smaller.';
  return undefined;
}

/** An optional image for the feedback form, kept as a data URL on the device. */
export function ScreenshotPicker({
  label,
  value,
  onChange,
  disabled,
}: {
  label: string;
  value: Screenshot | undefined;
  onChange(value: Screenshot | undefined): void;
  disabled?: boolean;
}) {
  const inputId = useId();
  const input = useRef<HTMLInputElement>(null);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string>();

  const choose = async (file: File | undefined) => {
    // No file was picked, so the current image and any error stay as they are.
    if (!file) return;
    setError(undefined);
    const refused = screenshotError(file);
    if (refused) {
      // A refused file does not reach onChange, so the parent's value stays as it was.
      setError(refused);
    } else {
      // Disables the input and the buttons, so no second choice can overlap this read.
      setBusy(true);
      try {
        // The read is awaited before onChange is called; if it fails, the parent hears nothing and
        // the message is shown instead.
        onChange({ fileName: file.name, dataUrl: await readAsDataUrl(file) });
      } catch (e) {
        setError(e instanceof Error && e.message ? e.message : 'Upload failed');
      } finally {
        setBusy(false);
      }
    }
    // Browsers fire no change event when the same file is picked twice in a row, so the input is
    // emptied after a success as well as after a refusal.
    if (input.current) input.current.value = '';
  };

  return (
    <div className="flex flex-col gap-1.5">
      <label htmlFor={inputId} className="text-sm font-medium">
        {label}
      </label>
      <input
        ref={input}
        id={inputId}
        type="file"
        accept={ACCEPT}
        className="sr-only"
        disabled={disabled || busy}
        onChange={(e) => void choose(e.target.files?.[0])}
      />
      {value ? (
        <div className="flex items-center gap-3 rounded-lg border border-border p-2">
          <img src={value.dataUrl} alt="" className="size-12 shrink-0 rounded-md object-cover" />
          <span className="min-w-0 flex-1 truncate text-sm">{value.fileName}</span>
          <Button
            size="sm"
            variant="ghost"
            disabled={disabled || busy}
            onClick={() => {
              setError(undefined);
              onChange(undefined);
            }}
          >
            <Trash2 aria-hidden />
            Remove
          </Button>
        </div>
      ) : (
        <Button
          variant="outline"
          className="justify-start"
          disabled={disabled || busy}
          onClick={() => input.current?.click()}
          aria-describedby={`${inputId}-hint`}
        >
          <ImagePlus aria-hidden />
          {busy ? 'Processing…' : 'Add a screenshot'}
        </Button>
      )}
      <p id={`${inputId}-hint`} className="text-xs text-muted">
        JPG or PNG · max 5 MB
      </p>
      {error ? <p className="text-sm text-destructive">{error}</p> : null}
    </div>
  );
}
