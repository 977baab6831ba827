/*
 * Draws the dashboard's cards from props alone: the components defined here load nothing and keep
 * no state. Where a read can fail, `null` stands for the failure and is kept apart from 0 or an
 * empty list; the profile and applications cards then swap their content for a message with a
 * retry. The talent-pool, recommended-jobs and pending-documents cards do not check for an empty
 * case, so the caller has to leave them out when there is nothing to show.
 */
import { Link } from '@tanstack/react-router';
import {
  Bell,
  Bookmark,
  Briefcase,
  CalendarClock,
  FileUp,
  ListChecks,
  Search,
  Sparkles,
  UserPen,
} from 'lucide-react';
import { JobCard } from './job-card.tsx';
import type { CareerApplication } from '../careers/careers-records.ts';
import type { JobRecommendation } from '../careers/job-recommendations.ts';
import { statusBadgeVariant, statusLabel } from '../careers/status-model.ts';
import { profileCompleteness, profileStrength, profileStrengthLabel } from '../careers/profile-repository.ts';
import type { CandidateProfile } from '../careers/profile-record.ts';
import { Badge } from '../ui/badge.tsx';
import { buttonClasses } from '../ui/button.tsx';
import { cn } from '../ui/cn.ts';
import { focusRing } from '../ui/focus-ring.ts';
import { LoadFailure } from '../ui/load-failure.tsx';
import { SectionCard } from '../ui/section-card.tsx';
import { StatCard } from '../ui/stat-card.tsx';
import { talentPoolBanner } from './dashboard-rules.ts';
import { ProfileStrengthPill } from './profile-strength-pill.tsx';

/**
 * `as const` keeps each `to` as a literal type rather than a plain string, so the router's `Link`
 * can check it against the known routes. `to` also serves as the React key below, so two actions
 * cannot share a destination.
 */
const quickActions = [
  { label: 'Browse jobs', to: '/jobs', icon: Search },
  { label: 'Update profile', to: '/profile', icon: UserPen },
  { label: 'Upload documents', to: '/documents', icon: FileUp },
  { label: 'Track applications', to: '/applications', icon: ListChecks },
] as const;

/** A read that failed: its plain message and a way to ask again. */
export interface Failure {
  message: string;
  /**
   * Returns nothing, so the result of another try comes back as new props and not through this
   * call.
   */
  retry: () => void;
}

/** Each figure is `null` when it could not be loaded, and then shows a dash rather than a 0. */
export function SummaryStats({
  applications,
  savedCount,
  interviews,
  unread,
}: {
  applications: number | null;
  savedCount: number | null;
  interviews: number | null;
  unread: number | null;
}) {
  // The warning tone depends on a truthy figure: 2 unread gives `warning`, while 0 and `null` both
  // stay neutral, so a failed read does not look like something that needs attention. The `group`
  // role with its label ties the four cards together for screen readers.
  return (
    <div role="group" aria-label="Summary" className="grid grid-cols-2 gap-3 lg:grid-cols-4">
      <StatCard icon={Briefcase} label="Applications" value={applications} tone="primary" compact />
      <StatCard icon={Bookmark} label="Saved jobs" value={savedCount} compact />
      <StatCard
        icon={CalendarClock}
        label="Interviews"
        value={interviews}
        tone={interviews ? 'warning' : 'default'}
        compact
      />
      <StatCard
        icon={Bell}
        label="Notifications"
        value={unread}
        tone={unread ? 'warning' : 'default'}
        compact
      />
    </div>
  );
}

/**
 * Both parts of the pill come from the same profile: the word from `profileStrength` passed
 * through `profileStrengthLabel`, the percentage from `profileCompleteness`. When the profile is
 * `null` the failure takes the pill's place, but the link to the profile page stays.
 */
export function ProfileCompletionCard({
  profile,
  failure,
}: {
  /** `null` when the saved profile could not be loaded: a share of a blank one would not be true. */
  profile: CandidateProfile | null;
  /**
   * Read only when `profile` is `null`; otherwise its message may be empty.
   */
  failure: Failure;
}) {
  // The section takes its accessible name from the heading through this id, so the card can appear
  // just once on a page.
  return (
    <section
      aria-labelledby="profile-completion"
      className="flex flex-col gap-3 rounded-xl border border-border bg-card p-4 shadow-sm sm:flex-row sm:items-center sm:justify-between"
    >
      <div className="min-w-0">
        <h2 id="profile-completion" className="font-semibold">
          Profile completion
        </h2>
        <p className="text-sm text-muted">Stronger profiles get better recommendations</p>
      </div>
      <div className="flex flex-wrap items-center gap-3">
        {profile ? (
          <ProfileStrengthPill
            strength={profileStrengthLabel(profileStrength(profile))}
            percent={profileCompleteness(profile)}
          />
        ) : (
          <LoadFailure
            title="Could not load your profile."
            message={failure.message}
            onRetry={failure.retry}
          />
        )}
        <Link to="/profile" className={buttonClasses('outline', 'sm')}>
          Update profile
        </Link>
      </div>
    </section>
  );
}

/**
 * Expects at least 1. The wording follows the count ("1 talent pool", "3 talent pools"), and a 0
 * would be printed as it stands.
 */
export function TalentPoolBanner({ pools }: { pools: number }) {
  return (
    <section
      className="flex items-start gap-3 rounded-xl border border-primary/30 bg-primary-soft/50 p-4"
      aria-label="Talent pools"
    >
      <Sparkles className="mt-0.5 size-5 shrink-0 text-primary" aria-hidden />
      <div>
        <p className="font-semibold">{talentPoolBanner(pools)}</p>
        <p className="text-sm text-muted">
          Employers may reach out for future opportunities matching your profile.
        </p>
      </div>
    </section>
  );
}

export function QuickActions() {
  // `icon` is renamed to `Icon` in the loop because JSX treats a lower-case tag as an HTML
  // element. The icon is hidden from screen readers, as the label beside it already names the
  // link.
  return (
    <SectionCard title="Quick actions">
      <div className="grid grid-cols-2 gap-2 lg:grid-cols-4">
        {quickActions.map(({ label, to, icon: Icon }) => (
          <Link
            key={to}
            to={to}
            className={buttonClasses('outline', 'default', 'h-auto min-h-12 justify-start py-2 text-left')}
          >
            <Icon aria-hidden />
            {label}
          </Link>
        ))}
      </div>
    </SectionCard>
  );
}

/**
 * Uses just the `job` of each recommendation and keeps the order given. An empty list would leave
 * a titled card with nothing in it, so the caller checks the length first. Job ids must be unique
 * here, as they are the list keys.
 */
export function RecommendedJobs({ recommendations }: { recommendations: readonly JobRecommendation[] }) {
  return (
    <SectionCard title="Recommended for you" link="/jobs">
      <ul className="grid gap-3 md:grid-cols-2 xl:grid-cols-3">
        {recommendations.map(({ job }) => (
          <li key={job.id} className="flex min-w-0 *:min-w-0 *:flex-1">
            <JobCard job={job} compact />
          </li>
        ))}
      </ul>
    </SectionCard>
  );
}

/**
 * Has three outcomes: a failure with a retry, an invitation to browse jobs, or the list. `null`
 * has to be tested before `length`, which would throw on it.
 */
export function RecentApplications({
  applications,
  failure,
}: {
  /**
   * `null` when the read failed; an empty list means the candidate has not applied yet.
   */
  applications: readonly CareerApplication[] | null;
  failure: Failure;
}) {
  // The list takes the first four applications in the order received, with no sorting here: of
  // six, the last two are reached through the card's link. `dir="auto"` and `bdi` let a title or
  // institute name in a right-to-left script set its own direction without moving the separator
  // and id next to it.
  return (
    <SectionCard title="Recent applications" link="/applications">
      {applications === null ? (
        <LoadFailure
          title="Could not load your applications."
          message={failure.message}
          onRetry={failure.retry}
        />
      ) : applications.length === 0 ? (
        <p className="text-sm text-muted">
          No applications yet.{' '}
          <Link to="/jobs" className={cn('rounded font-medium text-primary hover:underline', focusRing)}>
            Browse jobs
          </Link>
        </p>
      ) : (
        <ul className="flex flex-col divide-y divide-border" aria-label="Recent applications">
          {applications.slice(0, 4).map((application) => (
            <li key={application.id}>
              <Link
                to="/applications/$applicationId"
                params={{ applicationId: application.id }}
                className={cn(
                  'flex items-center justify-between gap-3 rounded-lg px-1 py-3 hover:bg-surface',
                  focusRing,
                )}
              >
                <span className="min-w-0">
                  <span dir="auto" className="block truncate font-medium">
                    {application.jobTitle}
                  </span>
                  <span className="block truncate text-xs text-muted">
                    <bdi>{application.instituteName}</bdi> · {application.id}
                  </span>
                </span>
                <Badge variant={statusBadgeVariant(application.status)} className="shrink-0">
                  {statusLabel(application.status)}
                </Badge>
              </Link>
            </li>
          ))}
        </ul>
      )}
    </SectionCard>
  );
}

/**
 * Counts applications, not files: one application with three missing documents adds 1. The caller
 * leaves the section out at 0.
 */
export function PendingDocuments({ attention }: { attention: number }) {
  return (
    <SectionCard title="Pending documents">
      <div className="flex flex-col gap-3 sm:flex-row sm:items-center sm:justify-between">
        <p className="text-sm">{`${attention} application(s) need document attention.`}</p>
        <Link to="/documents" className={buttonClasses('default', 'sm')}>
          Document center
        </Link>
      </div>
    </SectionCard>
  );
}
