/*
 * Gives a recruiter the state of their hiring at a glance: headline figures, shortcuts and the
 * first few applications. Jobs and applications must both finish loading before the page appears,
 * and afterwards each may fail on its own: its figures turn unknown and a notice with a retry
 * stands in the matching place. The talent list is optional and only adds a number to one
 * shortcut. Everything shown is derived during render from the loaded lists; the page keeps no
 * state and changes no records.
 */
import { Link } from '@tanstack/react-router';
import {
  Briefcase,
  Building2,
  CalendarClock,
  Globe,
  Plus,
  Search,
  Sparkles,
  Trophy,
  Users,
} from 'lucide-react';
import { listFailed } from '../careers/careers-loaders.ts';
import { statusBadgeVariant, statusLabel } from '../careers/status-model.ts';
import { useCareersApplications } from '../careers/use-careers-applications.ts';
import { useCareersJobs } from '../careers/use-careers-jobs.ts';
import { useCareersAuth } from '../session/careers-auth.tsx';
import { Badge } from '../ui/badge.tsx';
import { buttonClasses } from '../ui/button.tsx';
import { CareersPageHeader } from '../ui/careers-page-header.tsx';
import { LoadFailure } from '../ui/load-failure.tsx';
import { SectionCard } from '../ui/section-card.tsx';
import { StatCard } from '../ui/stat-card.tsx';
import { PageLoading, RecruiterPage } from './recruiter-page.tsx';
import { useCareersTalent } from './use-careers-talent.ts';
import { organizationTypeLabel, toneWhenAny, workspaceFigures } from './workspace-figures.ts';

/**
 * An upper limit: with three applications the section simply shows three.
 */
const RECENT = 5;

export default function RecruiterHomePage() {
  const { user } = useCareersAuth();
  // Runs before the access check below, so also for users who will see nothing. The page tests
  // expect no fetch for a recruiter without an organization, which means holding the request back
  // is up to the hooks, not to this page.
  const jobs = useCareersJobs({ recruiterScope: true });
  const applications = useCareersApplications({ scope: 'recruiter' });
  // Left out of the loading check below, so a slow talent list does not hold the page. Its
  // shortcut reads "Discover talent" while loading or after an error, and "Discover talent (12)"
  // once twelve entries are there.
  const talent = useCareersTalent();

  // Stricter than the job posts page, which asks only for an organization: a job seeker who has an
  // organization id is turned away here too. A null user fails the first comparison, since
  // undefined is not 'recruiter', so `user` is known to exist from here on.
  if (user?.accountType !== 'recruiter' || !user.organizationId) return null;
  // Waits for both lists because the figures draw on both; showing them earlier would present
  // half-loaded numbers as real ones. It follows the access check so that a user without access
  // does not see the loading line either.
  if (jobs.loading || applications.loading) return <PageLoading text="Loading workspace…" />;

  // Computed even when a list failed; `known` below keeps such figures off the cards.
  const figures = workspaceFigures(jobs.jobs, applications.applications);
  // Takes the head of the list as it comes, without sorting, so which applicants count as recent
  // depends on the order the hook delivers.
  const recent = applications.applications.slice(0, RECENT);
  // A figure of a list that could not be loaded is unknown: a dash, never a 0 that reads as "none".
  const jobsKnown = !listFailed(jobs.status);
  // Governs three of the four cards as well as the applicants section, where it is tested before
  // the empty case so that a failed load does not read as "No applications yet."
  const applicationsKnown = !listFailed(applications.status);
  // Keeps a real zero apart from a missing number: `known(true, 0)` gives 0, `known(false, 0)`
  // gives null.
  const known = (ok: boolean, figure: number) => (ok ? figure : null);

  // Each failure notice retries only its own list. The organization name falls back with `||`, so
  // an empty name gets the substitute text as well as a missing one.
  return (
    <RecruiterPage>
      <CareersPageHeader
        title="Recruiter workspace"
        subtitle={`Hiring hub for ${user.organizationName || 'your organization'}`}
      />

      <section
        className="flex items-center gap-3 rounded-xl border border-border bg-card p-4 shadow-sm"
        aria-label="Organization"
      >
        <span className="inline-flex size-11 shrink-0 items-center justify-center rounded-lg bg-primary-soft text-primary">
          <Building2 className="size-5" aria-hidden />
        </span>
        <div className="min-w-0 flex-1">
          <p className="truncate font-semibold">{user.organizationName || 'Organization'}</p>
          <p className="text-sm text-muted">
            {organizationTypeLabel(user.organizationType)} · Recruiter account
          </p>
        </div>
        <Badge variant="secondary">Recruiter</Badge>
      </section>

      <div className="grid grid-cols-2 gap-3 lg:grid-cols-4">
        <StatCard
          compact
          icon={Briefcase}
          label="Open listings"
          value={known(jobsKnown, figures.openListings)}
        />
        <StatCard
          compact
          icon={Users}
          label="Applicants"
          value={known(applicationsKnown, figures.applicants)}
        />
        <StatCard
          compact
          icon={CalendarClock}
          label="In interview"
          value={known(applicationsKnown, figures.inInterview)}
          tone={toneWhenAny(figures.inInterview, 'warning')}
        />
        <StatCard
          compact
          icon={Trophy}
          label="Offers"
          value={known(applicationsKnown, figures.offers)}
          tone={toneWhenAny(figures.offers, 'success')}
        />
      </div>
      {jobsKnown ? null : (
        <LoadFailure
          className="rounded-xl border border-border bg-card p-4 shadow-sm"
          title="Could not load your job posts."
          message={jobs.errorMessage}
          onRetry={jobs.reload}
        />
      )}

      <SectionCard title="Quick actions">
        <div className="grid gap-2 sm:grid-cols-2 lg:grid-cols-4">
          <Link to="/recruiter/jobs/new" className={buttonClasses('default')}>
            <Plus aria-hidden />
            Post a job
          </Link>
          <Link to="/recruiter/applicants" className={buttonClasses('outline')}>
            <Search aria-hidden />
            Review applications
          </Link>
          <Link to="/recruiter/talent" className={buttonClasses('outline')}>
            <Sparkles aria-hidden />
            {talent.errorMessage || talent.loading
              ? 'Discover talent'
              : `Discover talent (${talent.talent.length})`}
          </Link>
          <Link to="/jobs" className={buttonClasses('outline')}>
            <Globe aria-hidden />
            Browse market
          </Link>
        </div>
      </SectionCard>

      <SectionCard title="Recent applicants" link="/recruiter/applicants" linkLabel="View all">
        {!applicationsKnown ? (
          <LoadFailure
            className="py-4"
            title="Could not load your applicants."
            message={applications.errorMessage}
            onRetry={applications.reload}
          />
        ) : recent.length === 0 ? (
          <p className="py-4 text-sm text-muted">No applications yet.</p>
        ) : (
          <ul className="divide-y divide-border" aria-label="Recent applicants">
            {recent.map((application) => (
              <li key={application.id} className="flex items-center justify-between gap-3 py-3">
                <div className="min-w-0">
                  <p className="truncate font-medium">{application.personal.name}</p>
                  <p className="truncate text-sm text-muted">
                    {application.jobTitle} · {application.id}
                  </p>
                </div>
                <Badge variant={statusBadgeVariant(application.status)}>
                  {statusLabel(application.status)}
                </Badge>
              </li>
            ))}
          </ul>
        )}
      </SectionCard>
    </RecruiterPage>
  );
}
