/*
 * Loads the application named in the route and lays out its page: status, progress, decisions,
 * timeline, interview, documents and notes. `useCareerApplication` supplies the record, the read
 * status and `reload`; early returns deal with loading, failure and a missing record, so the
 * layout below them can rely on having an application. The same `reload` serves the retry button
 * and `ApplicationDecisions`, and since the sections draw from one record, a decision refreshes
 * them together.
 */
import { Link, useParams } from '@tanstack/react-router';
import { statusBadgeVariant, statusLabel, titleCaseWords } from '../careers/status-model.ts';
import { useCareerApplication } from '../careers/use-careers-applications.ts';
import { Badge } from '../ui/badge.tsx';
import { Button, buttonClasses } from '../ui/button.tsx';
import { CareersPageHeader } from '../ui/careers-page-header.tsx';
import { AppliedPostLink } from '../ui/applied-post-link.tsx';
import { SectionCard } from '../ui/section-card.tsx';
import { ApplicationDecisions } from './application-decisions.tsx';
import { ApplicationProgress } from './application-progress.tsx';
import { ApplicationTimeline } from './application-timeline.tsx';
import { needingDocumentAttention } from './dashboard-rules.ts';
import { DocumentStatusRow } from './document-status-row.tsx';
import { InterviewPlace, InterviewWhen } from './interview-lines.tsx';

/**
 * Whether `onRetry` is passed decides how the message is treated. With it, the text is an alert in
 * the error colour beside a "Try again" button; without it, the text is plain and the link back to
 * the list is the one way on.
 */
function BackToList({ message, onRetry }: { message: string; onRetry?: () => void }) {
  return (
    <div className="flex flex-col items-start gap-3">
      <p role={onRetry ? 'alert' : undefined} className={onRetry ? 'text-destructive' : undefined}>
        {message}
      </p>
      <div className="flex flex-wrap gap-2">
        {onRetry ? <Button onClick={onRetry}>Try again</Button> : null}
        <Link to="/applications" className={buttonClasses('outline')}>
          Back to list
        </Link>
      </div>
    </div>
  );
}

export default function ApplicationDetailPage() {
  // `strict: false` reads the parameters without tying the component to one route, so their type
  // is loose and the cast admits that the id may be absent. Both hooks must stay above the early
  // returns, because React needs the same hooks to run in the same order on each render.
  const { applicationId } = useParams({ strict: false }) as { applicationId?: string };
  const { application, status, errorMessage, reload } = useCareerApplication(applicationId);

  // a reload after a decision keeps the page in place; only the first read holds it
  if (status === 'loading' && !application) return <p className="text-muted">Loading application…</p>;
  // Tested before the missing record, so a failed read is reported as a failure and not as "not
  // found". It also applies when an earlier record is still held: a failed reload replaces the
  // page with the retry message. `||` puts the general text in place of an empty message too.
  if (status === 'error')
    return <BackToList onRetry={reload} message={errorMessage || 'Could not load application.'} />;
  // No retry is offered here, since the read did not report an error; it ended without a record.
  if (!application) return <BackToList message="Application not found." />;

  // Governs both the grid and the interview card: with an interview, the timeline shares two
  // columns on large screens, and without one it keeps the full width.
  const { interview } = application;
  // `needingDocumentAttention` takes a list, so this application is wrapped in an array, and the
  // upload link is added when the result is not empty. The notes are keyed by their index because
  // they carry no id, so two notes with the same text still get different keys.
  return (
    <div className="flex flex-col gap-4">
      <CareersPageHeader
        title={application.jobTitle}
        subtitle={<span className="break-all">{`${application.instituteName} · ${application.id}`}</span>}
        backTo="/applications"
        className="mb-0"
      />
      <div className="flex flex-wrap items-center justify-between gap-3">
        <Badge variant={statusBadgeVariant(application.status)}>{statusLabel(application.status)}</Badge>
        <AppliedPostLink jobId={application.jobId} removed={application.jobRemoved} />
      </div>
      <div className="rounded-xl border border-border bg-card p-4 shadow-sm">
        <ApplicationProgress application={application} />
      </div>
      <ApplicationDecisions application={application} onChanged={reload} />
      <div className={interview ? 'grid gap-4 lg:grid-cols-2' : 'grid gap-4'}>
        <SectionCard title="Timeline">
          <ApplicationTimeline events={application.timeline} status={application.status} />
        </SectionCard>
        {interview ? (
          <SectionCard title="Interview">
            <div className="flex flex-col gap-2">
              <p className="font-medium">
                <InterviewWhen interview={interview} />
              </p>
              <InterviewPlace interview={interview} />
              {interview.instructions ? <p className="text-sm">{interview.instructions}</p> : null}
              <div>
                <Badge variant="outline">{titleCaseWords(interview.status)}</Badge>
              </div>
            </div>
          </SectionCard>
        ) : null}
      </div>
      <SectionCard
        title="Documents"
        {...(needingDocumentAttention([application]).length > 0
          ? { link: '/documents', linkLabel: 'Upload documents' }
          : {})}
      >
        <ul className="grid grid-cols-1 gap-2 md:grid-cols-2" aria-label="Documents">
          {application.documents.map((document) => (
            <li key={document.id}>
              <DocumentStatusRow document={document} />
            </li>
          ))}
        </ul>
      </SectionCard>
      {application.hrNotes && application.hrNotes.length > 0 ? (
        <SectionCard title="HR notes">
          <ul className="flex flex-col gap-2">
            {application.hrNotes.map((note, index) => (
              <li key={index} className="rounded-lg bg-surface p-3 text-sm">
                {note}
              </li>
            ))}
          </ul>
        </SectionCard>
      ) : null}
    </div>
  );
}
