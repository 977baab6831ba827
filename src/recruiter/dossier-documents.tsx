/*
 * Renders a list of an application's documents and, beneath a row, a small form that records a
 * verdict on that row's file. A row with an `assetId` gets buttons to open and to review it; a row
 * without one shows its badge and no buttons. Opening goes through `useDocumentOpener`, whose
 * viewer is rendered once below the list and shared by the rows. A saved review goes to the
 * server, then the form closes and `onChanged` tells the owner. The list itself is drawn from the
 * `application` prop, so a new status appears when the owner passes fresh data.
 */
import { useState } from 'react';
import { ExternalLink } from 'lucide-react';
import { documentBadgeVariant, documentStatusLabel } from '../careers/application-documents.ts';
import { reviewApplicationDocument, type DocumentReviewStatus } from '../careers/careers-api.ts';
import { failureMessage } from '../careers/careers-loaders.ts';
import type { ApplicationDocument, CareerApplication } from '../careers/careers-records.ts';
import { Badge } from '../ui/badge.tsx';
import { Button } from '../ui/button.tsx';
import { Field } from '../ui/field.tsx';
import { NativeSelect } from '../ui/native-select.tsx';
import { Textarea } from '../ui/textarea.tsx';
import { toast } from '../ui/toaster.tsx';
import { useDocumentOpener } from './document-opener.tsx';
import { dossierDate } from './review-dates.ts';

/**
 * The choices offered in the select, in display order. The form casts the selected value to
 * `DocumentReviewStatus`, so each `value` here must belong to that type.
 */
const reviewOptions: ReadonlyArray<{ value: DocumentReviewStatus; label: string }> = [
  { value: 'verified', label: 'Verified' },
  { value: 'requires_resubmission', label: 'Needs resubmission' },
  { value: 'rejected', label: 'Rejected' },
];
/**
 * Decides both the label of the note field and whether `save` accepts an empty note. A status
 * added to the options later needs a note unless it is excluded here.
 */
const needsNote = (status: DocumentReviewStatus) => status !== 'verified';

/** Marks one document; a rejection or a request to send it again says why, for the candidate. */
function ReviewForm({
  application,
  document,
  onDone,
  onCancel,
}: {
  application: CareerApplication;
  document: ApplicationDocument;
  onDone(): void;
  onCancel(): void;
}) {
  // Starts at `verified` whatever status the document already has, so reopening a rejected
  // document does not preselect the rejection.
  const [status, setStatus] = useState<DocumentReviewStatus>('verified');
  // An earlier note is carried into the field. If it is left there, it is sent again with the new
  // verdict, even when that verdict is `verified`.
  const [note, setNote] = useState(document.note ?? '');
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState('');
  const save = async () => {
    // Trimming comes first, so a note of three spaces counts as empty. With `rejected` the save
    // stops here before any request is made; with `verified` it goes on.
    if (needsNote(status) && note.trim() === '') {
      setError('Say what is wrong, so the candidate knows what to send.');
      return;
    }
    setSaving(true);
    setError('');
    try {
      // The review is addressed by application id and document type, not by the document's own id.
      // A blank note is sent as `null` rather than as an empty string: "  " becomes `null`, and "
      // blurred " becomes "blurred".
      await reviewApplicationDocument(application.id, document.type, { status, note: note.trim() || null });
      toast.success(`${document.label}: ${documentStatusLabel(status)}`);
      // Called after the request has succeeded, because the owner's handler closes this form. On a
      // failure the form stays open with the status and note as entered.
      onDone();
    } catch (failure) {
      setError(failureMessage(failure, 'Could not save the review. Try again.'));
    } finally {
      // Runs after success and failure alike, so a refused save leaves both buttons usable for
      // another attempt.
      setSaving(false);
    }
  };
  return (
    <div className="flex flex-col gap-3 border-t border-border bg-surface px-3 py-3">
      <Field label={`Review of ${document.label}`}>
        {(control) => (
          <NativeSelect
            {...control}
            value={status}
            options={reviewOptions}
            onValueChange={(value) => setStatus(value as DocumentReviewStatus)}
          />
        )}
      </Field>
      <Field
        label={needsNote(status) ? 'Note for the candidate' : 'Note (optional)'}
        error={error || undefined}
      >
        <Textarea
          rows={2}
          value={note}
          maxLength={2000}
          onChange={(e) => {
            setNote(e.currentTarget.value);
            // The message under the field goes as soon as the note is edited, whether it came from
            // the empty-note check or from a failed request.
            setError('');
          }}
        />
      </Field>
      <div className="flex flex-wrap gap-2">
        <Button size="sm" disabled={saving} aria-busy={saving || undefined} onClick={() => void save()}>
          {saving ? 'Saving…' : 'Save review'}
        </Button>
        <Button size="sm" variant="ghost" disabled={saving} onClick={onCancel}>
          Cancel
        </Button>
      </div>
    </div>
  );
}

/** The application's documents: each file opens, and staff say what they found in it. */
export function DossierDocuments({
  application,
  onChanged,
}: {
  application: CareerApplication;
  onChanged?: () => void;
}) {
  const { open, viewer } = useDocumentOpener();
  // Holds the id of the document under review, or `null`. Being a single id, it keeps at most one
  // form open: pressing Review on another row moves the form there, and pressing it again on the
  // same row closes it. The form is unmounted each time, so an unsaved note is lost.
  const [reviewing, setReviewing] = useState<string | null>(null);
  return (
    <>
      <ul
        className="flex flex-col divide-y divide-border rounded-lg border border-border"
        aria-label="Documents"
      >
        {application.documents.map((doc) => (
          <li key={doc.id} data-testid={`dossier-document-${doc.type}`}>
            <div className="flex flex-wrap items-center justify-between gap-3 px-3 py-2">
              <div className="min-w-0 flex-1 basis-48">
                <p className="truncate text-sm font-medium">{doc.label}</p>
                <p className="truncate text-xs text-muted">
                  {doc.assetId ? `${doc.fileName || 'File'} · ${dossierDate(doc.uploadedAt)}` : 'No file yet'}
                </p>
                {doc.note ? <p className="text-xs">{`Note: ${doc.note}`}</p> : null}
              </div>
              <div className="flex flex-wrap items-center gap-2">
                <Badge variant={documentBadgeVariant(doc.status)}>{documentStatusLabel(doc.status)}</Badge>
                {doc.assetId ? (
                  <>
                    <Button
                      size="sm"
                      variant="outline"
                      aria-label={`Open ${doc.label}`}
                      onClick={() => void open(doc)}
                    >
                      <ExternalLink aria-hidden />
                      Open
                    </Button>
                    <Button
                      size="sm"
                      variant="outline"
                      aria-label={`Review ${doc.label}`}
                      aria-expanded={reviewing === doc.id}
                      onClick={() => setReviewing(reviewing === doc.id ? null : doc.id)}
                    >
                      Review
                    </Button>
                  </>
                ) : null}
              </div>
            </div>
            {reviewing === doc.id ? (
              <ReviewForm
                application={application}
                document={doc}
                onDone={() => {
                  setReviewing(null);
                  // The callback is optional; without it the review is still saved, but this list
                  // goes on showing the documents it was given.
                  onChanged?.();
                }}
                onCancel={() => setReviewing(null)}
              />
            ) : null}
          </li>
        ))}
      </ul>
      {viewer}
    </>
  );
}
