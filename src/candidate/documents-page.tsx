/*
 * Shows the candidate's document library as one card per document type and handles uploads from
 * those cards. The library hook supplies the documents, their load status and a way to replace
 * one; this page adds just the set of types now being sent. A chosen file is turned back into a
 * `File`, kept under an institute, and the result is put into the library so that its card
 * updates. A failed load replaces the cards with a retry.
 */
import { useState } from 'react';
import { Link } from '@tanstack/react-router';
import { userInstituteId } from '../careers/careers-ids.ts';
import { failureMessage, listFailed } from '../careers/careers-loaders.ts';
import type { DocumentType } from '../careers/careers-records.ts';
import { librarySummary, uploadInstitute } from '../careers/document-library.ts';
import { keepLibraryDocument } from '../careers/document-library-api.ts';
import { useDocumentLibrary } from '../careers/use-document-library.ts';
import { useCareersAuth } from '../session/careers-auth.tsx';
import { dataUrlToFile, type FileAttachment } from '../ui/attachments.ts';
import { CareersPageHeader } from '../ui/careers-page-header.tsx';
import { LoadFailure } from '../ui/load-failure.tsx';
import { toast } from '../ui/toaster.tsx';
import { LibraryDocumentCard } from './library-document-card.tsx';

export default function DocumentsPage() {
  const { user } = useCareersAuth();
  const library = useDocumentLibrary(user?.id);
  // Holds a set and not a single flag because uploads for different types can run at the same
  // time, and each card must show its own progress.
  const [sending, setSending] = useState<ReadonlySet<DocumentType>>(new Set());
  const { documents } = library;

  // A read again after a write keeps the cards in place, so focus and scroll stay where the candidate was.
  if (library.status === 'loading' && documents.length === 0)
    return <p className="text-muted">Loading documents…</p>;

  // Worked out from the user's institute and the documents. Without one, the cards are told that
  // uploading is unavailable, and `upload` refuses as well.
  const institute = uploadInstitute(userInstituteId(user), documents);
  // Files kept before applying go with every application made afterwards.
  const used = documents.some((d) => d.uses.length > 0);

  // Reports its own failures as toasts, which lets the card's handler start it without waiting for
  // the promise.
  const upload = async (type: DocumentType, prepared: FileAttachment) => {
    if (!institute) {
      toast.error('Institute context is required to upload documents.');
      return;
    }
    let file: File;
    // Kept apart from the sending step so that unreadable data gets its own message and returns
    // before the type is marked as sending.
    try {
      file = dataUrlToFile(prepared.dataUrl, prepared.fileName, prepared.mimeType);
    } catch {
      toast.error('Could not read file');
      return;
    }
    // Builds a new set from the latest state: React would not notice a change made in place, and
    // two uploads started close together would otherwise overwrite each other's mark.
    setSending((now) => new Set(now).add(type));
    try {
      // The library changes only after the file has been kept; if that fails, the card goes on
      // showing the earlier document.
      library.replace(await keepLibraryDocument(institute, type, file));
      toast.success('Document uploaded');
    } catch (error) {
      toast.error(failureMessage(error, 'Upload failed'));
    } finally {
      // Runs after success and failure alike, as the card would otherwise stay in its sending
      // state. It removes this type alone, leaving other uploads marked.
      setSending((now) => {
        const next = new Set(now);
        next.delete(type);
        return next;
      });
    }
  };

  return (
    <div className="flex flex-col gap-4">
      <CareersPageHeader
        title="Document center"
        subtitle="Upload and track verification status"
        className="mb-0"
      />
      {listFailed(library.status) ? (
        // Without the library there is no telling what is kept or missing: never shown as empty.
        <LoadFailure
          title="Could not load your documents."
          message={library.errorMessage}
          onRetry={library.reload}
        />
      ) : (
        <>
          <p className="text-sm text-muted">
            {`${librarySummary(documents)}. Each file is kept once and goes with every application that needs it.`}
          </p>
          {!used ? (
            <p className="flex flex-wrap items-center gap-x-2 text-muted">
              Apply to a job to manage documents.
              <Link
                to="/jobs"
                className="inline-flex min-h-11 items-center font-medium text-primary underline underline-offset-4"
              >
                Browse jobs
              </Link>
            </p>
          ) : null}
          <div className="grid gap-4 lg:grid-cols-2">
            {documents.map((document) => (
              <LibraryDocumentCard
                key={document.type}
                document={document}
                canUpload={Boolean(institute)}
                sending={sending.has(document.type)}
                onUpload={(prepared) => void upload(document.type, prepared)}
              />
            ))}
          </div>
        </>
      )}
    </div>
  );
}
