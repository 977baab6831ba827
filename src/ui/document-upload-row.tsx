import type { AttachmentKind, FileAttachment } from './attachments.ts';
import { dataUrlToFile } from './attachments.ts';
import { FileUploadField } from './file-upload-field.tsx';

export interface DocumentUploadRowProps {
  label: string;
  fileName?: string;
  dataUrl?: string;
  status?: string;
  kind?: AttachmentKind;
  onChange?(value: FileAttachment | undefined): void;
  onUpload?(file: File): void | Promise<unknown>;
  onClear?(): void;
  className?: string;
}

/** "pending_upload" as "Pending Upload". */
export const statusText = (status: string): string =>
  status
    .replace(/_/g, ' ')
    .split(' ')
    .map((word) => (word ? word[0]!.toUpperCase() + word.slice(1) : word))
    .join(' ');

/** The value a stored file name stands for; its size is unknown and shows as 0. */
export function storedAttachment(fileName: string | undefined, dataUrl?: string): FileAttachment | undefined {
  if (!fileName) return undefined;
  return {
    fileName,
    mimeType: fileName.toLowerCase().endsWith('.pdf') ? 'application/pdf' : 'image/jpeg',
    size: 0,
    dataUrl: dataUrl ?? '',
  };
}

/** An upload field for a file its owner knows by its stored name, handing new files on as file objects. */
export function DocumentUploadRow({
  label,
  fileName,
  dataUrl,
  status,
  kind = 'document',
  onChange,
  onUpload,
  onClear,
  className,
}: DocumentUploadRowProps) {
  const changed = (next: FileAttachment | undefined) => {
    onChange?.(next);
    if (!next) {
      onClear?.();
      return;
    }
    if (!onUpload) return;
    let file: File;
    try {
      file = dataUrlToFile(next.dataUrl, next.fileName, next.mimeType);
    } catch {
      return;
    }
    void Promise.resolve()
      .then(() => onUpload(file))
      .catch(() => undefined);
  };

  return (
    <div className={className}>
      {status ? <p className="mb-1 text-xs font-semibold text-muted">{statusText(status)}</p> : null}
      <FileUploadField
        kind={kind}
        label={label}
        value={storedAttachment(fileName, dataUrl)}
        onChange={changed}
        removable={Boolean(onChange || onClear)}
      />
    </div>
  );
}
