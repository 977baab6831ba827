/*
 * Draws the parts of the apply page: choosing a job, the notice for a post already applied to, the
 * job and candidate summaries, the box for missing details, and the view after sending. None of
 * these components keeps state. Values come in as props and changes go out through callbacks, so
 * the parent has to pass back an updated draft or file list before the screen changes. The
 * missing-details box reads its texts from the draft with `draftText`, and `SubmittedView` hands
 * its files to `SentFiles`, which reports a retry by document type.
 */
import { Link } from '@tanstack/react-router';
import { CheckCircle2, MapPin } from 'lucide-react';
import { documentTypeLabels, type CareerJob, type DocumentType } from '../careers/careers-records.ts';
import { employmentTypeLabel, present, workModeLabel } from '../careers/job-listing.ts';
import { Badge } from '../ui/badge.tsx';
import { Button, buttonClasses } from '../ui/button.tsx';
import { Field } from '../ui/field.tsx';
import { Input } from '../ui/input.tsx';
import { DocumentUploadRow } from '../ui/document-upload-row.tsx';
import { cn } from '../ui/cn.ts';
import { focusRing } from '../ui/focus-ring.ts';
import { SelectField } from '../ui/select-field.tsx';
import { textLimits } from '../lib/contract.ts';
import {
  draftText,
  missingDetailLabels,
  type ApplicationDraft,
  type MissingDetail,
} from './application-draft.ts';
import type { FileSending, SentFile } from './use-application-files.ts';

/**
 * A post already applied to stays in the list and can still be chosen; it just gains the "·
 * Applied" suffix. The map is looked up by job id, and its values are not read here.
 */
export function JobPicker({
  jobs,
  applied,
  value,
  onChange,
}: {
  jobs: readonly CareerJob[];
  /** Posts already applied to, marked in the list. */
  applied: ReadonlyMap<string, string>;
  /**
   * The id of the chosen job, matched against the option values, which are job ids as well.
   */
  value: string;
  onChange(jobId: string): void;
}) {
  return (
    <SelectField
      label="Select job"
      value={value}
      onChange={onChange}
      options={jobs.map((job) => ({
        value: job.id,
        label: `${job.title} — ${job.instituteName}${applied.has(job.id) ? ' · Applied' : ''}`,
      }))}
      placeholder="Choose a position"
    />
  );
}

/** In place of the form for a post applied to already. */
export function AlreadyApplied({ applicationId }: { applicationId: string }) {
  // The `status` role lets assistive technology announce the notice when it takes the place of the
  // form. The link needs the id of the application, not that of the job.
  return (
    <div
      role="status"
      className="flex flex-wrap items-center justify-between gap-3 rounded-lg border border-border bg-surface px-3 py-2"
    >
      <p className="flex items-center gap-1.5 text-sm font-medium">
        <CheckCircle2 className="size-4 shrink-0 text-primary" aria-hidden />
        Applied · you have already applied to this post.
      </p>
      <Link
        to="/applications/$applicationId"
        params={{ applicationId }}
        className={buttonClasses('default', 'sm')}
      >
        View application
      </Link>
    </div>
  );
}

export function JobSummary({ job }: { job: CareerJob }) {
  // `present` filters out the facts that a job does not state, and with none left the badge row is
  // not drawn at all. Badges are keyed by index because two facts could have the same wording.
  const badges = [job.experienceRequired, workModeLabel(job), employmentTypeLabel(job)].filter(present);
  return (
    <section
      aria-label="Job summary"
      className="flex flex-col gap-2 rounded-xl border border-border bg-card p-4 shadow-sm"
    >
      <h2 className="text-lg font-semibold">{job.title}</h2>
      <p className="text-sm text-muted">{[job.instituteName, job.department].filter(Boolean).join(' · ')}</p>
      {badges.length > 0 ? (
        <div className="flex flex-wrap gap-1.5">
          {badges.map((text, index) => (
            <Badge key={index} variant="secondary">
              {text}
            </Badge>
          ))}
        </div>
      ) : null}
      <p className="flex items-center gap-1.5 text-sm text-muted">
        <MapPin className="size-4 shrink-0" aria-hidden />
        {[job.city, job.state].join(', ')}
      </p>
    </section>
  );
}

/**
 * An empty string stands for an unknown value. The headline is then left out, while the other
 * lines stay and show a dash.
 */
export interface ApplyingAsProps {
  name: string;
  email: string;
  mobile: string;
  location: string;
  resume: string;
  headline: string;
}

export function ApplyingAs({ name, email, mobile, location, resume, headline }: ApplyingAsProps) {
  // The headline is spread in as a list of one pair or none, so an empty headline gives five lines
  // and a filled one six. The cast keeps the pair typed as a tuple. The terms double as React keys
  // and so must stay distinct.
  const lines: Array<[string, string]> = [
    ['Name:', name],
    ['Email:', email],
    ['Mobile:', mobile],
    ['Location:', location],
    ['Resume:', resume],
    ...(headline ? ([['Headline:', headline]] as Array<[string, string]>) : []),
  ];
  // `contents` removes each wrapping `div` from the layout, so terms and values become cells of
  // the one grid and line up across rows. The `minmax(0,1fr)` column with `overflow-wrap:anywhere`
  // lets a long email address break instead of widening the card.
  return (
    <section
      aria-labelledby="applying-as"
      className="flex flex-col gap-3 rounded-xl border border-border bg-card p-4 shadow-sm"
    >
      <h2 id="applying-as" className="text-base font-semibold">
        Applying as
      </h2>
      <dl className="grid grid-cols-[auto_minmax(0,1fr)] gap-x-3 gap-y-1.5 text-sm">
        {lines.map(([term, value]) => (
          <div key={term} className="contents">
            <dt className="text-muted">{term}</dt>
            <dd className="font-medium [overflow-wrap:anywhere]">{value || '—'}</dd>
          </div>
        ))}
      </dl>
      <Link
        to="/profile"
        className={cn('w-fit rounded text-sm font-medium text-primary hover:underline', focusRing)}
      >
        Update profile before applying
      </Link>
    </section>
  );
}

export interface MissingDetailsBoxProps {
  /**
   * This list, not the draft, decides which inputs exist. A detail has to stay in it after being
   * filled, or its input would disappear at the first typed character.
   */
  details: readonly MissingDetail[];
  /**
   * Source of the values shown. The inputs are controlled, so typed text appears once `onText` has
   * led to a new draft being passed in.
   */
  draft: ApplicationDraft;
  /** The name of a resume the profile records without holding its file. */
  resumeNamedOnly: string;
  /**
   * Called on each change with the whole text of the input, not just the character added. The
   * resume is excluded because it is a file and has callbacks of its own.
   */
  onText(detail: Exclude<MissingDetail, 'resume'>, value: string): void;
  onResume(resume: { fileName: string; dataUrl: string }): void;
  /**
   * Removal is reported here alone: an `onChange` from the upload row that carries no file is
   * ignored and does not clear the resume.
   */
  onResumeCleared(): void;
}

/**
 * The `autoComplete` values are the standard HTML tokens, in which `address-level2` means the city
 * and `address-level1` the state or province. The `email` and `tel` types bring up fitting
 * keyboards on touch devices.
 */
const inputKinds: Record<Exclude<MissingDetail, 'resume'>, { type: string; autoComplete: string }> = {
  email: { type: 'email', autoComplete: 'email' },
  mobile: { type: 'tel', autoComplete: 'tel' },
  city: { type: 'text', autoComplete: 'address-level2' },
  state: { type: 'text', autoComplete: 'address-level1' },
};

export function MissingDetailsBox({
  details,
  draft,
  resumeNamedOnly,
  onText,
  onResume,
  onResumeCleared,
}: MissingDetailsBoxProps) {
  // The entries are drawn in the order of `details`. For the texts, the length shown is measured
  // against `textLimits.application.detail`, the same limit that `missingDetailsTooLong` applies,
  // so the counter and that check must keep using one value. The note about a named resume appears
  // when the profile has a file name without the file.
  return (
    <section
      aria-labelledby="missing-details"
      className="flex flex-col gap-4 rounded-xl border-2 border-warning/50 bg-warning-soft/40 p-4"
    >
      <h2 id="missing-details" className="text-base font-semibold">
        A few details are needed before you can apply
      </h2>
      {details.map((detail) =>
        detail === 'resume' ? (
          <div key={detail} className="flex flex-col gap-1">
            {resumeNamedOnly ? (
              <p className="text-sm">
                {`Your profile names ${resumeNamedOnly} but does not hold the file itself. Add the file, so the recruiter can open it.`}
              </p>
            ) : null}
            <DocumentUploadRow
              label={missingDetailLabels.resume}
              fileName={draft.documents.resume?.fileName}
              dataUrl={draft.documents.resume?.dataUrl}
              onChange={(resume) => (resume ? onResume(resume) : undefined)}
              onClear={onResumeCleared}
            />
          </div>
        ) : (
          <Field
            key={detail}
            label={missingDetailLabels[detail]}
            limit={{ length: draftText(draft, detail).length, max: textLimits.application.detail }}
          >
            <Input
              {...inputKinds[detail]}
              value={draftText(draft, detail)}
              onChange={(event) => onText(detail, event.currentTarget.value)}
            />
          </Field>
        ),
      )}
    </section>
  );
}

export function SubmittedView({
  job,
  applicationId,
  files,
  onRetryFile,
}: {
  job: Pick<CareerJob, 'title' | 'instituteName'>;
  applicationId: string;
  /**
   * May be empty, as when the application had no files to send; the whole "Your files" section is
   * then left out.
   */
  files: readonly SentFile[];
  /**
   * The document type is enough to identify a file, because a draft holds at most one file for
   * each type.
   */
  onRetryFile(type: DocumentType): void;
}) {
  // The success heading does not depend on the files: the application itself has gone through, and
  // a file that failed is reported below without taking that back.
  return (
    <section className="mx-auto flex max-w-lg flex-col items-center gap-4 rounded-xl border border-border bg-card p-6 text-center shadow-sm">
      <CheckCircle2 className="size-14 text-success" aria-hidden />
      <h1 className="text-2xl font-bold">Application submitted</h1>
      <p className="text-muted">{`Your application for ${job.title} at ${job.instituteName} has been received.`}</p>
      <p className="w-full break-all rounded-lg bg-surface p-3 font-mono text-sm">
        Application ID: <span data-testid="application-id">{applicationId}</span>
      </p>
      {files.length > 0 ? <SentFiles files={files} onRetry={onRetryFile} /> : null}
      <div className="flex w-full flex-col gap-2 sm:flex-row sm:justify-center">
        <Link
          to="/applications/$applicationId"
          params={{ applicationId }}
          className={buttonClasses('default')}
        >
          Track application
        </Link>
        <Link to="/jobs" className={buttonClasses('outline')}>
          Browse more jobs
        </Link>
      </div>
    </section>
  );
}

/**
 * Any state other than sending or sent reads as "Not sent", which covers a failed file. The badge
 * colour in `SentFiles` is chosen from the same states, so a new state would need a place in both.
 */
const sendingText = (sending: FileSending): string =>
  sending.state === 'sending' ? 'Sending…' : sending.state === 'sent' ? 'Sent' : 'Not sent';

/** Each file going with the application and how it went; one that failed says why and can go again. */
function SentFiles({ files, onRetry }: { files: readonly SentFile[]; onRetry(type: DocumentType): void }) {
  // The polite live region lets a screen reader announce a change such as "Sending…" to "Sent"
  // without interrupting. Keying by type keeps a row in place while its file is tried again. A
  // failed resume, for instance, gets a red "Not sent" badge, the reason, and a button that calls
  // `onRetry('resume')`. That button's `aria-label` names the document, so several "Try again"
  // buttons can be told apart by ear.
  return (
    <section aria-labelledby="sent-files" className="flex w-full flex-col gap-2 text-left">
      <h2 id="sent-files" className="text-base font-semibold">
        Your files
      </h2>
      <ul className="flex flex-col gap-2" aria-live="polite">
        {files.map((file) => (
          <li
            key={file.type}
            className="flex flex-wrap items-center justify-between gap-2 rounded-lg border border-border p-3"
          >
            <div className="min-w-0">
              <p className="text-sm font-medium">{documentTypeLabels[file.type]}</p>
              <p className="truncate text-xs text-muted" title={file.fileName}>
                {file.fileName}
              </p>
              {file.sending.state === 'failed' ? (
                <p className="text-sm text-destructive">{file.sending.message}</p>
              ) : null}
            </div>
            <div className="flex items-center gap-2">
              <Badge
                variant={
                  file.sending.state === 'failed'
                    ? 'destructive'
                    : file.sending.state === 'sent'
                      ? 'default'
                      : 'secondary'
                }
              >
                {sendingText(file.sending)}
              </Badge>
              {file.sending.state === 'failed' ? (
                <Button
                  size="sm"
                  variant="outline"
                  aria-label={`Send ${documentTypeLabels[file.type]} again`}
                  onClick={() => onRetry(file.type)}
                >
                  Try again
                </Button>
              ) : null}
            </div>
          </li>
        ))}
      </ul>
    </section>
  );
}
