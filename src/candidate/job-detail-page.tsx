/*
 * Turns the job id in the address into a full job page. Control passes inwards: the page waits for
 * the restored session, the loader fetches the post and settles on a loading, failed, missing or
 * ready view, and just the ready one mounts the posting. The posting takes its closing state from
 * the deadline and uses it to choose between the apply actions and a closing notice. Saved jobs
 * are provided around the loader, applied jobs around the posting alone, so the buttons inside
 * find both stores.
 */
import type { ReactNode } from 'react';
import { Link, useParams } from '@tanstack/react-router';
import { Building2, IndianRupee, CalendarDays, MapPin, Share2, DoorOpen } from 'lucide-react';
import type { CareerJob } from '../careers/careers-records.ts';
import { categoryLabel, employmentTypeLabel, present, workModeLabel } from '../careers/job-listing.ts';
import { applyByLine, closedLine } from '../careers/job-deadline.ts';
import { SaveJobButton } from './save-job-button.tsx';
import { JobApplyActions } from './job-apply-actions.tsx';
import { AppliedJobsProvider } from '../careers/applied-jobs-store.tsx';
import { SavedJobsProvider } from '../careers/saved-jobs-store.tsx';
import { useCareerJob } from '../careers/use-careers-jobs.ts';
import { mayPass } from '../careers/careers-loaders.ts';
import { useCareersAuth } from '../session/careers-auth.tsx';
import { Badge } from '../ui/badge.tsx';
import { Button, buttonClasses } from '../ui/button.tsx';
import { CareersPageHeader } from '../ui/careers-page-header.tsx';
import { cn } from '../ui/cn.ts';
import { useDocumentTitle } from '../ui/use-document-title.ts';
import { LoadFailure } from '../ui/load-failure.tsx';
import { toast } from '../ui/toaster.tsx';
import { browserShareDevice, shareJob } from './share-job.ts';

function Centered({ children }: { children: ReactNode }) {
  return <div className="mx-auto flex w-full max-w-3xl flex-col items-start gap-3 py-10">{children}</div>;
}

function BrowseJobs() {
  return (
    <Link to="/jobs" className={buttonClasses('outline')}>
      Browse jobs
    </Link>
  );
}

/**
 * An empty list renders nothing at all, heading included, so callers can pass a post's lists
 * without checking them first.
 */
function ListSection({ title, items }: { title: string; items: readonly string[] }) {
  if (items.length === 0) return null;
  return (
    <DetailSection title={title}>
      <ul className="list-disc space-y-1 pl-5 text-sm">
        {items.map((item, index) => (
          <li key={`${index}-${item}`}>{item}</li>
        ))}
      </ul>
    </DetailSection>
  );
}

function DetailSection({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className="flex flex-col gap-2">
      <h2 className="text-lg font-semibold">{title}</h2>
      {children}
    </section>
  );
}

/**
 * Mounted only once a job is loaded, so its hooks and lines can read the job without a null check.
 */
function JobPosting({ job }: { job: CareerJob }) {
  useDocumentTitle(`${job.title} at ${job.instituteName}`);
  // Falsy while the post is open. For a deadline of 2026-12-24 seen on 25 December it reads
  // "Applications closed on 24 December 2026"; the "long" style spells the month out.
  const closed = closedLine(job, 'long');
  // Worked out separately from the closing line, so the row below asks for this text and for the
  // post not being closed; without the second test both lines could appear together.
  const applyBy = applyByLine(job);
  // Hands the post's title, a line of text and the current address to shareJob and reacts to two
  // outcomes: "copied" is confirmed, and "not_copied" shows the address in the toast so that it
  // can be copied by hand. Any other outcome passes without a message.
  const share = async () => {
    const outcome = await shareJob(
      { title: job.title, text: `${job.title} at ${job.instituteName}`, url: window.location.href },
      browserShareDevice(),
    );
    if (outcome === 'copied') toast.success('Link copied');
    else if (outcome === 'not_copied') toast.error(`Could not copy the link: ${window.location.href}`);
  };

  // Optional facts render only when they hold something, and filter(Boolean) drops an empty
  // department together with its separator. Closing swaps the apply actions for the notice, but
  // Save and Share stay. The description keeps its line breaks through whitespace-pre-line.
  return (
    <div className="mx-auto flex w-full max-w-3xl flex-col gap-5">
      <CareersPageHeader
        className="mb-0!"
        title={job.title}
        subtitle={[job.instituteName, job.department].filter(Boolean).join(' · ')}
        backTo="/jobs"
      />
      <div className={cn('h-2 rounded-full bg-linear-to-r', job.imageGradient)} aria-hidden />
      <div className="flex flex-wrap gap-1.5">
        <Badge variant="secondary">{categoryLabel(job)}</Badge>
        <Badge variant="outline">{employmentTypeLabel(job)}</Badge>
        <Badge variant="outline">{workModeLabel(job)}</Badge>
      </div>
      {present(job.experienceRequired) ? (
        <div className="rounded-xl border border-primary/30 bg-primary-soft p-4">
          <p className="text-xs font-semibold uppercase tracking-wide text-primary">Experience required</p>
          <p className="mt-1 font-medium">{job.experienceRequired}</p>
        </div>
      ) : null}
      <ul className="flex flex-col gap-2 text-sm">
        {present(job.salaryDisplay) ? (
          <li className="flex items-center gap-2">
            <IndianRupee className="size-4 shrink-0 text-muted" aria-label="Salary" />
            <span>{job.salaryDisplay}</span>
          </li>
        ) : null}
        <li className="flex items-center gap-2">
          <Building2 className="size-4 shrink-0 text-muted" aria-hidden />
          <span>{job.instituteName}</span>
        </li>
        <li className="flex items-center gap-2">
          <MapPin className="size-4 shrink-0 text-muted" aria-hidden />
          <span>{job.location}</span>
        </li>
        {present(job.officeAddress) ? (
          <li className="flex items-center gap-2">
            <DoorOpen className="size-4 shrink-0 text-muted" aria-label="Office address" />
            <span>{job.officeAddress}</span>
          </li>
        ) : null}
        {applyBy && !closed ? (
          <li className="flex items-center gap-2">
            <CalendarDays className="size-4 shrink-0 text-muted" aria-hidden />
            <span>{applyBy}</span>
          </li>
        ) : null}
      </ul>
      <div className="flex flex-wrap items-center gap-2">
        {closed ? (
          <p className="flex items-center gap-2 rounded-lg border border-border bg-surface px-3 py-2 text-sm font-medium">
            <CalendarDays className="size-4 shrink-0 text-muted" aria-hidden />
            {closed}
          </p>
        ) : (
          <JobApplyActions job={job} />
        )}
        <SaveJobButton jobId={job.id} />
        <Button variant="outline" onClick={() => void share()}>
          <Share2 aria-hidden />
          Share
        </Button>
      </div>
      <DetailSection title="Overview">
        <p className="text-sm">{job.overview}</p>
      </DetailSection>
      {job.description?.trim() ? (
        <DetailSection title="Job description">
          <p className="whitespace-pre-line text-sm">{job.description}</p>
        </DetailSection>
      ) : null}
      <ListSection title="Responsibilities" items={job.responsibilities} />
      <ListSection title="Qualifications" items={job.qualifications} />
      {job.skills.length > 0 ? (
        <DetailSection title="Skills">
          <div className="flex flex-wrap gap-1.5">
            {job.skills.map((skill) => (
              <Badge key={skill} variant="secondary">
                {skill}
              </Badge>
            ))}
          </div>
        </DetailSection>
      ) : null}
      <ListSection title="Benefits" items={job.benefits} />
    </div>
  );
}

/**
 * Takes the states in order: loading first, then an error, then a missing job. What gets past all
 * three has a job that is not null, as JobPosting requires.
 */
function JobLoader({ jobId }: { jobId: string }) {
  const { job, status, errorMessage, errorStatus, reload } = useCareerJob(jobId);
  if (status === 'loading')
    return (
      <Centered>
        <p className="text-muted">Loading job…</p>
      </Centered>
    );
  // mayPass decides from the status whether trying again makes sense. If so, LoadFailure offers a
  // retry wired to reload; otherwise the message stands alone as an alert. Both fall back to the
  // same text when the message is empty, and both keep the way back to the board.
  if (status === 'error')
    return (
      <Centered>
        {mayPass(errorStatus) ? (
          <LoadFailure message={errorMessage || 'Could not load job.'} onRetry={reload} />
        ) : (
          <p role="alert" className="text-destructive">
            {errorMessage || 'Could not load job.'}
          </p>
        )}
        <BrowseJobs />
      </Centered>
    );
  // Reached when loading ended without an error but brought no job, as with the "empty" status. It
  // also narrows the type for the return below.
  if (!job)
    return (
      <Centered>
        <p>Job not found.</p>
        <BrowseJobs />
      </Centered>
    );
  // The applied jobs store starts here, so it is not mounted while the post is loading, failed or
  // missing.
  return (
    <AppliedJobsProvider>
      <JobPosting job={job} />
    </AppliedJobsProvider>
  );
}

export default function JobDetailPage() {
  // With strict off the params are not tied to one route, so the id is typed as optional and an
  // absent one is passed on as an empty string.
  const { jobId } = useParams({ strict: false }) as { jobId?: string };
  const { hydrated } = useCareersAuth();
  // Until the session is restored the request would go out without its token.
  if (!hydrated)
    return (
      <Centered>
        <p className="text-muted">Loading job…</p>
      </Centered>
    );
  // The key remounts the loader when the address moves to another job, so no state of the previous
  // post lingers. SavedJobsProvider sits outside that key and stays mounted between jobs.
  return (
    <SavedJobsProvider>
      <JobLoader key={jobId} jobId={jobId ?? ''} />
    </SavedJobsProvider>
  );
}
