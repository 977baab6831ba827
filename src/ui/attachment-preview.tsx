import { FileText } from 'lucide-react';
import { isImageAttachment, type FileAttachment } from './attachments.ts';
import { cn } from './cn.ts';

export interface AttachmentPreviewProps {
  value: FileAttachment;
  /** A round tile for one-row layouts instead of the square one. */
  round?: boolean;
  className?: string;
}

/** The picture of an image attachment, or a document tile. */
export function AttachmentPreview({ value, round, className }: AttachmentPreviewProps) {
  const shape = round ? 'size-14 rounded-full' : 'size-20 rounded-lg';
  if (isImageAttachment(value)) {
    return (
      <img
        src={value.dataUrl}
        alt=""
        className={cn(shape, 'shrink-0 border border-border object-cover', className)}
      />
    );
  }
  return (
    <div
      className={cn(
        shape,
        'flex shrink-0 items-center justify-center border border-border bg-surface text-muted',
        className,
      )}
      data-testid="document-tile"
    >
      <FileText className="size-7" aria-hidden />
    </div>
  );
}
