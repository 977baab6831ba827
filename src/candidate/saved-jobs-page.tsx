/*
 * Shows the signed-in user's bookmarked jobs as a grid of cards. The page sets up the saved and
 * applied stores, and the list inside them asks the saved store for whole job records, then
 * settles on one of four views: loading, failure with a retry, empty, or the cards.
 */
import { Link } from '@tanstack/react-router';
import { Bookmark } from 'lucide-react';
import { JobCard } from './job-card.tsx';
import { SavedJobsProvider, useSavedJobs } from '../careers/saved-jobs-store.tsx';
import { AppliedJobsProvider } from '../careers/applied-jobs-store.tsx';
import { useCareersAuth } from '../session/careers-auth.tsx';
import { buttonClasses } from '../ui/button.tsx';
import { CareersPageHeader } from '../ui/careers-page-header.tsx';
import { EmptyState } from '../ui/empty-state.tsx';
import { LoadFailure } from '../ui/load-failure.tsx';

function SavedJobsList() {
  // `withJobs` asks for the job records themselves, which the cards need.
  const { savedJobs, loading, errorMessage, reload } = useSavedJobs({ withJobs: true });
  if (loading) return <p className="text-muted">Loading saved jobs…</p>;
  // The error is tested before the empty list, so a failed load is not presented as having no
  // bookmarks.
  return (
    <>
      <CareersPageHeader title="Saved jobs" subtitle="Roles you've bookmarked for later" />
      {errorMessage ? (
        <LoadFailure title="Could not load your saved jobs." message={errorMessage} onRetry={reload} />
      ) : savedJobs.length === 0 ? (
        <EmptyState
          icon={Bookmark}
          title="No saved jobs yet."
          action={
            <Link to="/jobs" className={buttonClasses('default')}>
              Browse jobs
            </Link>
          }
        />
      ) : (
        <ul className="grid gap-3 md:grid-cols-2 xl:grid-cols-3">
          {savedJobs.map((job) => (
            <li key={job.id} className="flex min-w-0 *:min-w-0 *:flex-1">
              <JobCard job={job} />
            </li>
          ))}
        </ul>
      )}
    </>
  );
}

export default function SavedJobsPage() {
  const { user } = useCareersAuth();
  // Without a user neither the stores nor the list are mounted, and the page stays blank.
  if (!user) return null;
  return (
    <SavedJobsProvider>
      <AppliedJobsProvider>
        <div>
          <SavedJobsList />
        </div>
      </AppliedJobsProvider>
    </SavedJobsProvider>
  );
}
