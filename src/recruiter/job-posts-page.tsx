/*
 * Shows the recruiter's job posts with their applicant counts, and lets a post change status or be
 * deleted. The jobs list decides between the failure notice, the empty text and the rows; the
 * applications only feed the counts, so their failure costs the numbers and not the rows. A row
 * either sends a status change straight away or puts its job into the page's one piece of state,
 * which opens the delete dialog. Either change goes to the server first and then reloads the list,
 * which is never edited locally.
 */
import { useMemo, useState } from 'react';
import { Link } from '@tanstack/react-router';
import { Plus } from 'lucide-react';
import { deleteCareerJob, updateCareerJob } from '../careers/careers-api.ts';
import { failureMessage, listFailed } from '../careers/careers-loaders.ts';
import type { CareerJob, RecruiterJobStatus } from '../careers/careers-records.ts';
import { useCareersApplications } from '../careers/use-careers-applications.ts';
import { useCareersJobs } from '../careers/use-careers-jobs.ts';
import { useCareersAuth } from '../session/careers-auth.tsx';
import {
  AlertDialog,
  AlertDialogAction,
  AlertDialogCancel,
  AlertDialogContent,
  AlertDialogDescription,
  AlertDialogFooter,
  AlertDialogHeader,
  AlertDialogTitle,
} from '../ui/alert-dialog.tsx';
import { buttonClasses } from '../ui/button.tsx';
import { CareersPageHeader } from '../ui/careers-page-header.tsx';
import { LoadFailure } from '../ui/load-failure.tsx';
import { SectionCard } from '../ui/section-card.tsx';
import { toast } from '../ui/toaster.tsx';
import { applicantCounts } from './job-post-status.ts';
import { JobPostRow } from './job-post-row.tsx';
import { PageLoading, RecruiterPage } from './recruiter-page.tsx';

export default function JobPostsPage() {
  const { user } = useCareersAuth();
  const jobs = useCareersJobs({ recruiterScope: true });
  const applicationsLoad = useCareersApplications({ scope: 'recruiter' });
  const { applications } = applicationsLoad;
  // Without the applications each post's count is unknown, not zero.
  const countsKnown = !listFailed(applicationsLoad.status);
  // Holds the whole job rather than its id, since the dialog and the toast need its title. It is
  // also the dialog's open flag: null means closed.
  const [pendingDelete, setPendingDelete] = useState<CareerJob | null>(null);
  // Counted again only when the applications array is a different one, so opening the dialog need
  // not cause a recount. A post absent from the result shows 0 if the applications did not fail,
  // and null if they did.
  const counts = useMemo(() => applicantCounts(applications), [applications]);
  const { reload } = jobs;

  // Has to stay below the hooks, which React needs to run in the same order on every render. It
  // also lets the markup read `user` without a null check.
  if (!user?.organizationId) return null;
  // A reload after a change keeps the cards in place; only the first load holds the page.
  if (jobs.loading && jobs.jobs.length === 0) return <PageLoading text="Loading your job posts…" />;

  // Sends only the status, so choosing "closed" patches `{ status: 'closed' }` and answers "Job
  // marked closed". If the update rejects, the reload is skipped and the row keeps the status it
  // was loaded with.
  const setStatus = async (job: CareerJob, status: RecruiterJobStatus) => {
    try {
      // Awaited before the reload, as a list fetched earlier could still carry the old status.
      await updateCareerJob(job.id, { status });
      reload();
      toast.success(`Job marked ${status}`);
    } catch (error) {
      toast.error(failureMessage(error, 'Could not update job'));
    }
  };

  const confirmDelete = async () => {
    // Kept in a local because the next line clears the state: the dialog closes at once while the
    // request goes on with this job. After a failure the recruiter has to start again from the
    // row.
    const job = pendingDelete;
    setPendingDelete(null);
    if (!job) return;
    try {
      await deleteCareerJob(job.id);
      toast.success(`${job.title} deleted`);
      reload();
    } catch (error) {
      toast.error(failureMessage(error, 'Could not delete this job'));
    }
  };

  // The row and dialog handlers drop their promises with `void`; `setStatus` and `confirmDelete`
  // turn a failed request into a toast themselves, so it does not become an unhandled rejection.
  return (
    <RecruiterPage>
      <CareersPageHeader
        title="My job posts"
        subtitle={`Manage listings for ${user.organizationName || 'your organization'}`}
        backTo="/recruiter"
        action={
          <Link to="/recruiter/jobs/new" className={buttonClasses('default')}>
            <Plus aria-hidden />
            Post a job
          </Link>
        }
      />
      {listFailed(jobs.status) ? (
        // A list that failed to load says so; "(0)" and "No jobs posted yet" would not be true.
        <LoadFailure
          className="rounded-xl border border-border bg-card p-4"
          title="Could not load your job posts."
          message={jobs.errorMessage}
          onRetry={reload}
        />
      ) : (
        <SectionCard title={`Your listings (${jobs.jobs.length})`}>
          {countsKnown || jobs.jobs.length === 0 ? null : (
            <LoadFailure
              className="mb-4"
              title="Could not load applicant counts."
              message={applicationsLoad.errorMessage}
              onRetry={applicationsLoad.reload}
            />
          )}
          {jobs.jobs.length === 0 ? (
            <p className="py-6 text-center text-sm text-muted">
              No jobs posted yet.{' '}
              <Link to="/recruiter/jobs/new" className="font-medium text-primary underline">
                Create your first listing
              </Link>
            </p>
          ) : (
            <ul className="-my-3 divide-y divide-border">
              {jobs.jobs.map((job) => (
                <li key={job.id} className="min-w-0">
                  <JobPostRow
                    job={job}
                    applicants={countsKnown ? (counts.get(job.id) ?? 0) : null}
                    onStatus={(status) => void setStatus(job, status)}
                    onDelete={() => setPendingDelete(job)}
                  />
                </li>
              ))}
            </ul>
          )}
        </SectionCard>
      )}

      <DeleteJobDialog
        job={pendingDelete}
        onCancel={() => setPendingDelete(null)}
        onConfirm={() => void confirmDelete()}
      />
    </RecruiterPage>
  );
}

function DeleteJobDialog({
  job,
  onCancel,
  onConfirm,
}: {
  job: CareerJob | null;
  /**
   * Runs when the dialog asks to close. A request to open is ignored, because only a chosen job
   * opens it.
   */
  onCancel(): void;
  onConfirm(): void;
}) {
  // The description is built on every render, even with no job chosen, hence `job?.title`.
  return (
    <AlertDialog open={job !== null} onOpenChange={(open) => (open ? undefined : onCancel())}>
      <AlertDialogContent>
        <AlertDialogHeader>
          <AlertDialogTitle>Delete this job?</AlertDialogTitle>
          <AlertDialogDescription>
            “{job?.title}” will be removed from My jobs. Existing applications stay in records but will no
            longer show under this role.
          </AlertDialogDescription>
        </AlertDialogHeader>
        <AlertDialogFooter>
          <AlertDialogCancel>Cancel</AlertDialogCancel>
          <AlertDialogAction variant="destructive" onClick={onConfirm}>
            Delete job
          </AlertDialogAction>
        </AlertDialogFooter>
      </AlertDialogContent>
    </AlertDialog>
  );
}
