/*
 * The home page's job-related blocks: a recruiter's own listings, shortcuts by role, featured
 * openings and the closing call. They fetch nothing and hold no state; jobs, counts, loading flags
 * and the retry callback come in as props from the page. Their links lead to the board with or
 * without a category, or into the recruiter's job routes.
 */
import { Link } from '@tanstack/react-router';
import { jobCategoryLabels, type CareerJob } from '../careers/careers-records.ts';
import { JobCard } from './job-card.tsx';
import { Badge } from '../ui/badge.tsx';
import { buttonClasses } from '../ui/button.tsx';
import { roleShortcuts } from './home-content.ts';
import { listingsLine } from './home-rules.ts';
import { HomeSection } from './home-section.tsx';
import { LoadFailure } from '../ui/load-failure.tsx';

/**
 * Shows the first two listings in the order received, without sorting, so the caller's order
 * decides which two appear. A listing without a recruiterJobStatus is labelled "draft". An empty
 * list would leave the heading above an empty grid, so the caller has to check for that first.
 */
export function RecentListingsSection({ listings }: { listings: readonly CareerJob[] }) {
  return (
    <HomeSection title="Your recent listings" link={{ to: '/recruiter/jobs', label: 'All jobs' }}>
      <div className="grid gap-3 md:grid-cols-2">
        {listings.slice(0, 2).map((job) => (
          <JobCard
            key={job.id}
            job={job}
            compact
            hideActions
            browseMarket
            footer={
              <div className="flex items-center justify-between gap-2">
                <Badge variant="secondary" className="capitalize">
                  {job.recruiterJobStatus ?? 'draft'}
                </Badge>
                <Link
                  to="/recruiter/jobs/$jobId/edit"
                  params={{ jobId: job.id }}
                  className={buttonClasses('outline', 'sm')}
                >
                  Edit
                </Link>
              </div>
            }
          />
        ))}
      </div>
    </HomeSection>
  );
}

/**
 * Each link sets only the category, so the board opens with that one filter and no search text.
 */
export function RoleShortcutsSection() {
  return (
    <HomeSection title="Browse by role type">
      <div className="flex flex-wrap gap-2">
        {roleShortcuts.map((category) => (
          <Link key={category} to="/jobs" search={{ category }} className={buttonClasses('outline', 'sm')}>
            {jobCategoryLabels[category]}
          </Link>
        ))}
      </div>
    </HomeSection>
  );
}

/**
 * The states are tested in a fixed order: loading, failure, empty, then the list. Testing for
 * empty first would tell visitors that there are no open roles while the jobs are still on their
 * way or after a failed load.
 */
export function FeaturedOpeningsSection({
  featured,
  loading,
  errorMessage,
  onRetry,
}: {
  featured: readonly CareerJob[];
  loading: boolean;
  /**
   * An empty string means no failure; any other text replaces the list with the retry block once
   * loading is over.
   */
  errorMessage: string;
  onRetry: () => void;
}) {
  return (
    <HomeSection title="Featured openings" link={{ to: '/jobs', label: 'View all' }}>
      {loading ? (
        <p className="text-sm text-muted">Loading openings…</p>
      ) : errorMessage ? (
        <LoadFailure message={errorMessage} onRetry={onRetry} />
      ) : featured.length === 0 ? (
        <p className="text-sm text-muted">No open roles right now. Check back soon.</p>
      ) : (
        <div className="grid gap-3 md:grid-cols-2">
          {featured.map((job) => (
            <JobCard key={job.id} job={job} compact />
          ))}
        </div>
      )}
    </HomeSection>
  );
}

/** The closing call: a recruiter is sent to post, a job seeker to the board. */
export function ClosingSection({
  recruiter,
  ownListings,
  openJobs,
}: {
  recruiter: boolean;
  /**
   * A count, not the list itself. With 1 own listing and 12 open jobs the recruiter's line reads
   * "1 listing · 12 roles live on the board".
   */
  ownListings: number;
  openJobs: number;
}) {
  // This block lays itself out without HomeSection and so sets its own heading id. HomeSection
  // builds ids as "home-" plus the title, so a section titled "Closing" would produce the same id.
  return (
    <section
      aria-labelledby="home-closing"
      className="flex flex-col items-start gap-3 rounded-2xl border border-border bg-card p-6 shadow-sm md:flex-row md:items-center md:justify-between"
    >
      <div>
        <h2 id="home-closing" className="text-xl font-semibold">
          {recruiter ? 'Need to update a listing?' : 'Ready to apply?'}
        </h2>
        <p className="mt-1 text-sm text-muted">
          {recruiter ? listingsLine(ownListings, openJobs) : `Browse ${openJobs}+ open roles across India`}
        </p>
      </div>
      {recruiter ? (
        <Link to="/recruiter/jobs/new" className={buttonClasses('default')}>
          Post a new job
        </Link>
      ) : (
        <Link to="/jobs" className={buttonClasses('default')}>
          Open positions
        </Link>
      )}
    </section>
  );
}
