import { documentStatusLabel } from '../careers/application-documents.ts';
import { attachApplicationDocument } from '../careers/careers-api.ts';
import { userInstituteId } from '../careers/careers-ids.ts';
import { failureMessage, listFailed } from '../careers/careers-loaders.ts';
import type { CareerApplication, DocumentType } from '../careers/careers-records.ts';
import { useCareersApplications } from '../careers/use-careers-applications.ts';
import { useCareersAuth } from '../session/careers-auth.tsx';
import { CareersPageHeader } from '../ui/careers-page-header.tsx';
import { DocumentUploadRow } from '../ui/document-upload-row.tsx';
import { LoadFailure } from '../ui/load-failure.tsx';
import { SectionCard } from '../ui/section-card.tsx';
import { toast } from '../ui/toaster.tsx';

export default function DocumentsPage() {
  const { user } = useCareersAuth();
  const { applications, loading, status, errorMessage, reload, instituteId } = useCareersApplications({
    scope: 'candidate',
  });

  // A reload after an upload keeps the rows in place, so focus and scroll stay where the candidate was.
  if (loading && applications.length === 0) return <p className="text-muted">Loading documents…</p>;
  const failed = listFailed(status);
  const shown = user && !failed ? applications : [];

  const upload = async (application: CareerApplication, type: DocumentType, file: File) => {
    const institute = application.instituteId || instituteId || userInstituteId(user);
    if (!institute) {
      toast.error('Institute context is required to upload documents.');
      return;
    }
    try {
      await attachApplicationDocument(application.id, institute, type, file);
      toast.success('Document uploaded');
      reload();
    } catch (error) {
      toast.error(failureMessage(error, 'Upload failed'));
    }
  };

  return (
    <div className="flex flex-col gap-4">
      <CareersPageHeader
        title="Document center"
        subtitle="Upload and track verification status"
        className="mb-0"
      />
      {failed ? (
        // Without the applications there is no telling which documents are asked for.
        <LoadFailure title="Could not load your documents." message={errorMessage} onRetry={reload} />
      ) : shown.length === 0 ? (
        <p className="text-muted">Apply to a job to manage documents.</p>
      ) : (
        shown.map((application) => (
          <SectionCard key={application.id} title={application.jobTitle}>
            <ul
              className="grid gap-4 md:grid-cols-2 xl:grid-cols-3"
              aria-label={`Documents for ${application.jobTitle}`}
            >
              {application.documents.map((document) => (
                <li key={document.id} data-testid={`document-${document.type}`}>
                  <DocumentUploadRow
                    label={document.label}
                    fileName={document.fileName}
                    status={documentStatusLabel(document.status)}
                    onUpload={(file) => upload(application, document.type, file)}
                  />
                  {document.note ? (
                    <p className="mt-1 text-sm text-destructive">{`Recruiter's note: ${document.note}`}</p>
                  ) : null}
                </li>
              ))}
            </ul>
          </SectionCard>
        ))
      )}
    </div>
  );
}
