/*
 * Shows a document's label, file name and note beside a badge whose colour and wording both come
 * from the document's status.
 */
import { documentBadgeVariant, documentStatusLabel } from '../careers/application-documents.ts';
import type { ApplicationDocument } from '../careers/careers-records.ts';
import { Badge } from '../ui/badge.tsx';

/** One document of an application with its verification status. */
export function DocumentStatusRow({ document }: { document: ApplicationDocument }) {
  // The file name and note appear only when they have text, while the badge is drawn in each case.
  // A long file name is cut short on screen, so its full form is repeated in `title`.
  return (
    <div className="flex items-start justify-between gap-3 rounded-lg border border-border p-3">
      <div className="min-w-0">
        <p className="font-medium first-letter:uppercase">{document.label}</p>
        {document.fileName ? (
          <p className="truncate text-sm text-muted" title={document.fileName}>
            {document.fileName}
          </p>
        ) : null}
        {document.note ? <p className="text-sm text-destructive">{document.note}</p> : null}
      </div>
      <Badge variant={documentBadgeVariant(document.status)} className="shrink-0">
        {documentStatusLabel(document.status)}
      </Badge>
    </div>
  );
}
