/*
 * Draws one document type of a candidate's library as a card: a line on where it stands, an upload
 * field or the bare file name, and the applications that use it. The card reads everything from
 * `document` and hands a picked file up through `onUpload`; the one piece of state kept here is
 * whether the list of uses is expanded. Whether the library holds a file decides the wording all
 * the way down to the rows, so an application's own copy is mentioned only when there is a library
 * file to compare it with.
 */
import { useId, useState } from 'react';
import { ChevronDown } from 'lucide-react';
import { documentBadgeVariant, documentStatusLabel } from '../careers/application-documents.ts';
import {
  statusCounts,
  usesToShow,
  waitingUses,
  type LibraryDocument,
  type LibraryUse,
} from '../careers/document-library.ts';
import { formatDate, parseMoment } from '../lib/date-format.ts';
import { Badge } from '../ui/badge.tsx';
import { Button } from '../ui/button.tsx';
import { cn } from '../ui/cn.ts';
import type { FileAttachment } from '../ui/attachments.ts';
import { storedAttachment } from '../ui/document-upload-row.tsx';
import { FileUploadField } from '../ui/file-upload-field.tsx';

const applications = (count: number) => (count === 1 ? '1 application' : `${count} applications`);

function UseRow({ use, libraryFile }: { use: LibraryUse; libraryFile: boolean }) {
  // True when the application holds something other than the library's present file. A
  // `pending_upload` use is left out because it is badged "Missing", so there is no copy to speak
  // of. The line below the title also needs a `fileName`, and its wording depends on whether
  // review had begun.
  const keptOlder = libraryFile && !use.current && use.status !== 'pending_upload';
  return (
    <li className="flex flex-col gap-1 rounded-lg border border-border p-3">
      <div className="flex items-start justify-between gap-3">
        <p className="min-w-0 text-sm">
          <span className="font-medium">{use.jobTitle}</span>
          <span className="text-muted">{` · ${use.instituteName}`}</span>
        </p>
        <Badge variant={documentBadgeVariant(use.status)} className="shrink-0">
          {use.status === 'pending_upload' ? 'Missing' : documentStatusLabel(use.status)}
        </Badge>
      </div>
      {keptOlder && use.fileName ? (
        <p className="text-xs text-muted">
          {use.status === 'verified' || use.status === 'under_review'
            ? `Keeps the copy it was reviewed on: ${use.fileName}`
            : `Has a copy of its own: ${use.fileName}`}
        </p>
      ) : null}
      {use.note ? <p className="text-sm text-destructive">{`Recruiter's note: ${use.note}`}</p> : null}
    </li>
  );
}

/** What the applications did with the file: counts by state, the ones to act on, and all on request. */
function Uses({ document }: { document: LibraryDocument }) {
  const [open, setOpen] = useState(false);
  // Ties the button to the list through `aria-controls`, set only while open: collapsed,
  // `usesToShow` may pick nothing, and then no element with this id is drawn.
  const listId = useId();
  const shown = open ? document.uses : usesToShow(document);
  const libraryFile = document.file !== undefined;
  // Stays below the hooks, so that they run in the same order when a document gains its first use
  // or loses its last.
  if (document.uses.length === 0)
    return <p className="text-sm text-muted">Goes with every application you make.</p>;
  return (
    <div className="flex flex-col gap-2">
      {libraryFile ? (
        <p className="flex flex-wrap items-center gap-1.5 text-sm text-muted">
          <span>{`Used by ${applications(document.uses.length)}:`}</span>
          {statusCounts(document.uses).map(({ status, count }) => (
            <Badge key={status} variant={documentBadgeVariant(status)}>
              {`${count} ${status === 'pending_upload' ? 'Missing' : documentStatusLabel(status)}`}
            </Badge>
          ))}
        </p>
      ) : null}
      {shown.length > 0 ? (
        <ul id={listId} className="flex flex-col gap-2" aria-label={`Applications using ${document.label}`}>
          {shown.map((use) => (
            <UseRow key={use.applicationId} use={use} libraryFile={libraryFile} />
          ))}
        </ul>
      ) : null}
      {document.uses.length > usesToShow(document).length ? (
        <Button
          variant="ghost"
          size="sm"
          className="self-start"
          aria-expanded={open}
          aria-controls={open ? listId : undefined}
          onClick={() => setOpen((o) => !o)}
        >
          <ChevronDown aria-hidden className={cn('transition-transform', open && 'rotate-180')} />
          {open ? 'Show fewer' : `Show all ${applications(document.uses.length)}`}
        </Button>
      ) : null}
    </div>
  );
}

/**
 * One document type of the library: its file with a way to replace it, or, only where there is none,
 * the place to upload one; then where it is used.
 */
export function LibraryDocumentCard({
  document,
  canUpload,
  sending,
  onUpload,
}: {
  document: LibraryDocument;
  /** False while there is no institute to upload to. */
  canUpload: boolean;
  /** A file for this type is on its way to the server. */
  sending: boolean;
  /**
   * Receives the picked file. The card stores nothing about it: "Saving…" comes from `sending`,
   * and the name and date from the next `document`.
   */
  onUpload(prepared: FileAttachment): void;
}) {
  const headingId = useId();
  // Matters only while there is no file. With two waiting applications the card reads "Needed by 2
  // applications" beside a destructive badge; with none it falls back to "Not added yet" or
  // "Optional" and an outline badge.
  const waiting = waitingUses(document).length;
  // Without a usable moment the card says plain "Added" rather than printing a bad date.
  const added = parseMoment(document.file?.uploadedAt);
  // One current use that was sent back is enough for the notice. Uses on an older copy are
  // skipped, so a rejection of a file since replaced does not ask for yet another one.
  const sentBack = document.uses.some(
    (u) => u.current && (u.status === 'requires_resubmission' || u.status === 'rejected'),
  );
  return (
    <section
      aria-labelledby={headingId}
      data-testid={`library-${document.type}`}
      className="flex flex-col gap-3 rounded-xl border border-border bg-card p-4 shadow-sm md:p-5"
    >
      <div className="flex items-start justify-between gap-3">
        <div className="min-w-0">
          <h2 id={headingId} className="text-base font-semibold">
            {document.label}
          </h2>
          <p className="text-sm text-muted" aria-live="polite">
            {sending
              ? 'Saving…'
              : document.file
                ? added
                  ? `Added ${formatDate(added)}`
                  : 'Added'
                : waiting > 0
                  ? `Needed by ${applications(waiting)}`
                  : document.required
                    ? 'Not added yet'
                    : 'Optional'}
          </p>
        </div>
        {document.file ? null : (
          <Badge variant={waiting > 0 ? 'destructive' : 'outline'} className="shrink-0">
            Missing
          </Badge>
        )}
      </div>
      {canUpload ? (
        <FileUploadField
          compact
          removable={false}
          value={storedAttachment(document.file?.fileName)}
          disabled={sending}
          onChange={(prepared) => {
            // An empty change is dropped, so `onUpload` is called with a file or not at all.
            if (prepared) onUpload(prepared);
          }}
        />
      ) : document.file ? (
        <p className="truncate text-sm font-medium">{document.file.fileName}</p>
      ) : null}
      {sentBack ? (
        <p className="text-sm text-destructive">
          A recruiter asked for a new file: replace it to send it again.
        </p>
      ) : null}
      <Uses document={document} />
    </section>
  );
}
