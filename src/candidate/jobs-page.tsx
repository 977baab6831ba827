import { useCallback, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Link, useSearch } from '@tanstack/react-router';
import { Plus } from 'lucide-react';
import type { CareerJob } from '../careers/careers-records.ts';
import type { RecommendationProfile } from '../careers/job-recommendations.ts';
import { filterJobs, type JobSort } from '../careers/job-search.ts';
import { SavedJobsProvider } from '../careers/saved-jobs-store.tsx';
import { AppliedJobsProvider } from '../careers/applied-jobs-store.tsx';
import { useCareersJobs } from '../careers/use-careers-jobs.ts';
import { loadDeviceProfile } from '../careers/profile-repository.ts';
import { useCareersProfile } from '../careers/use-careers-profile.ts';
import { isRecruiter, useCareersAuth } from '../session/careers-auth.tsx';
import { useKnownInstitutes } from '../session/use-known-institutes.ts';
import { buttonClasses } from '../ui/button.tsx';
import { CareersPageHeader } from '../ui/careers-page-header.tsx';
import { useStepsAfterPaint } from '../ui/use-steps-after-paint.ts';
import { LoadFailure } from '../ui/load-failure.tsx';
import {
  boardFilter,
  categoryParam,
  filterControlsFor,
  isFilterActive,
  noFilters,
  type BoardFilterKey,
  type BoardFilters,
} from './job-filter-options.ts';
import { JobFilterBar } from './job-filter-bar.tsx';
import { JobAlertButton } from './job-alert-button.tsx';
import { JobShelves } from './job-shelves.tsx';
import { discoveryShelves, type Shelf } from './board-shelves.ts';
import { keepBoardScroll, readBoardScroll } from './board-scroll-memory.ts';
import { initialRevealCount, JobResults, REVEAL_STEP } from './job-results.tsx';

const noShelves: readonly Shelf[] = [];

function StatusLine({ children }: { children: string }) {
  return (
    <div className="py-10">
      <p className="text-muted">{children}</p>
    </div>
  );
}

/**
 * Draws the board's lists a shelf per painted frame and then the results, so that the first screen is
 * laid out before the rest; all at once when the list is to be scrolled back to a remembered place,
 * which must exist then.
 */
function BoardLists({
  steps,
  atOnce,
  children,
}: {
  steps: number;
  atOnce: boolean;
  children: (shown: number) => ReactNode;
}) {
  const stepped = useStepsAfterPaint(steps, atOnce ? steps : 1);
  // Once drawn, the lists stay drawn: a sort that frees posts for another shelf must not take the
  // list away for a frame while that shelf is laid out.
  const [drawn, setDrawn] = useState(false);
  if (!drawn && stepped >= steps) setDrawn(true);
  return children(drawn || atOnce ? steps : stepped);
}

function listHeading(active: boolean, count: number, recruiterMode: boolean): string {
  if (active) return `Results (${count})`;
  return recruiterMode ? 'All market listings' : 'All jobs';
}

function BoardHeader({ recruiterMode, count }: { recruiterMode: boolean; count: (noun: string) => string }) {
  return recruiterMode ? (
    <CareersPageHeader
      title="Browse market"
      subtitle={`${count('live listings')} · research competitors, salary bands, and role types`}
      backTo="/recruiter"
      action={
        <Link to="/recruiter/jobs/new" className={buttonClasses('default')}>
          <Plus aria-hidden />
          Post a job
        </Link>
      }
    />
  ) : (
    <CareersPageHeader
      title="Find jobs"
      subtitle={`${count('open roles')} · search by title, company, or skills`}
    />
  );
}

/** The shelves (unless a search or filter is on) and the full list, as far as the frames have drawn them. */
function BoardListing({
  shelves,
  results,
  shown,
  active,
  recruiterMode,
  restoring,
  initialCount,
  filterKey,
}: {
  /** None while a filter is active. */
  shelves: readonly Shelf[];
  results: CareerJob[];
  shown: number;
  active: boolean;
  recruiterMode: boolean;
  restoring: boolean;
  initialCount: number;
  filterKey: string;
}) {
  return (
    <>
      <JobShelves shelves={shelves} browseMarket={recruiterMode} shown={shown} layOutAll={restoring} />
      <JobResults
        heading={listHeading(active, results.length, recruiterMode)}
        results={results}
        browseMarket={recruiterMode}
        initialCount={initialCount}
        filterKey={filterKey}
        hidden={shown <= shelves.length}
      />
    </>
  );
}

/** Records the reader's place in the lists once they are drawn, and scrolls back to it the first time. */
function useKeptBoardScroll(listsShown: boolean) {
  const listArea = useRef<HTMLDivElement | null>(null);
  const restored = useRef(false);
  // Layout timing: the listener must be gone before the page is taken down, or the browser's clamp
  // of the shrinking page would be recorded as the reader's position.
  useLayoutEffect(() => {
    const element = listArea.current;
    if (!listsShown || !element) return;
    const cleanup = keepBoardScroll(element, !restored.current);
    restored.current = true;
    return cleanup;
  }, [listsShown]);
  return listArea;
}

function JobBoard({
  recruiterMode,
  recommendFor,
  profilePending = false,
}: {
  recruiterMode: boolean;
  recommendFor?: { profile: RecommendationProfile | undefined };
  /**
   * The candidate's profile is still on its way: the lists wait for it, since recommendations drawn
   * from the device copy would be swapped for others a moment later.
   */
  profilePending?: boolean;
}) {
  const search = useSearch({ strict: false }) as { q?: string; category?: string };
  const param = search.q ?? '';
  const category = categoryParam(search.category);
  const { jobs, status, errorMessage, reload } = useCareersJobs();
  const directory = useKnownInstitutes();
  const [query, setQuery] = useState(param);
  const [seenParam, setSeenParam] = useState(param);
  const [seenCategory, setSeenCategory] = useState(category);
  const [filters, setFilters] = useState<BoardFilters>(() => ({ ...noFilters, category }));
  const [sort, setSort] = useState<JobSort>('recent');
  const [initialCount] = useState(() => initialRevealCount(readBoardScroll()));
  // a remembered scroll offset is to be restored: the lists are drawn whole at once
  const restoring = initialCount > REVEAL_STEP;

  // A new `q` in the address replaces whatever was typed.
  if (param !== seenParam) {
    setSeenParam(param);
    setQuery(param);
  }
  // So does a role type the address asks for.
  if (category !== seenCategory) {
    setSeenCategory(category);
    setFilters((prev) => ({ ...prev, category }));
  }

  const onFilter = useCallback(
    (key: BoardFilterKey, value: string) => setFilters((prev) => ({ ...prev, [key]: value })),
    [],
  );
  const clearFilters = useCallback(() => setFilters(noFilters), []);
  const active = isFilterActive(query, filters);
  const filterKey = JSON.stringify([query, filters, sort]);
  const results = useMemo(
    () => filterJobs(boardFilter(query, filters, sort), jobs),
    [query, filters, sort, jobs],
  );
  const shelves = useMemo(
    () => (active ? noShelves : discoveryShelves(jobs, results, recommendFor)),
    [active, jobs, results, recommendFor],
  );
  // the lists are drawn: only then can a remembered offset be scrolled back to
  const listsShown = !profilePending && status !== 'loading' && status !== 'error';

  const listArea = useKeptBoardScroll(listsShown);
  const controls = useMemo(() => filterControlsFor(jobs, directory.institutes), [jobs, directory.institutes]);

  if (status === 'error')
    return (
      <LoadFailure className="py-10" message={errorMessage || 'Could not load jobs.'} onRetry={reload} />
    );
  // While the list is on its way the page's header and search are already there to use.
  const loading = status === 'loading';
  const count = (noun: string) =>
    loading ? noun[0]!.toUpperCase() + noun.slice(1) : `${jobs.length} ${noun}`;

  return (
    <div className="flex flex-col">
      <BoardHeader recruiterMode={recruiterMode} count={count} />
      <JobFilterBar
        query={query}
        onQuery={setQuery}
        sort={sort}
        onSort={setSort}
        filters={filters}
        onFilter={onFilter}
        onClearAll={clearFilters}
        controls={controls}
        resultCount={results.length}
        searchPlaceholder={
          recruiterMode ? 'Search roles, companies, skills…' : 'Search job title, company, or skills…'
        }
      />
      {recruiterMode ? null : <JobAlertButton query={query} filters={filters} />}
      <div ref={listArea} className="flex flex-col gap-8 pt-5">
        {!listsShown ? (
          <p className="py-5 text-muted">Loading jobs…</p>
        ) : (
          <BoardLists steps={shelves.length + 1} atOnce={restoring || active}>
            {(shown) => (
              <BoardListing
                shelves={shelves}
                results={results}
                shown={shown}
                active={active}
                recruiterMode={recruiterMode}
                restoring={restoring}
                initialCount={initialCount}
                filterKey={filterKey}
              />
            )}
          </BoardLists>
        )}
      </div>
    </div>
  );
}

/** A candidate's board: recommendations from the profile the candidate keeps (the device copy until it loads). */
function CandidateBoard({ userId }: { userId: string }) {
  const { profile, loading } = useCareersProfile();
  const deviceProfile = useMemo(() => loadDeviceProfile(userId), [userId]);
  const recommendFor = useMemo(() => ({ profile: profile ?? deviceProfile }), [profile, deviceProfile]);
  return <JobBoard recruiterMode={false} recommendFor={recommendFor} profilePending={loading} />;
}

export default function JobsPage() {
  const { user, hydrated } = useCareersAuth();
  // Which board it is (market view, candidate's, visitor's) is known once the session is: choosing
  // before would load the lists once for a visitor and again for the person.
  if (!hydrated) return <StatusLine>Loading jobs…</StatusLine>;
  return (
    <SavedJobsProvider>
      <AppliedJobsProvider>
        {isRecruiter(user) ? (
          <JobBoard recruiterMode />
        ) : user ? (
          <CandidateBoard userId={user.id} />
        ) : (
          <JobBoard recruiterMode={false} />
        )}
      </AppliedJobsProvider>
    </SavedJobsProvider>
  );
}
