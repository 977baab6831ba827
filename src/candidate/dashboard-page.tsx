import { useMemo, type ReactNode } from 'react';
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
import { recommendJobs, type JobRecommendation } from '../careers/job-recommendations.ts';
import { SavedJobsProvider, useSavedJobs } from '../careers/saved-jobs-store.tsx';
import { statusBadgeVariant, statusLabel } from '../careers/status-model.ts';
import { useCareersApplications } from '../careers/use-careers-applications.ts';
import { useCareersJobs } from '../careers/use-careers-jobs.ts';
import { useCareersApiInbox } from '../careers/use-careers-api-inbox.ts';
import {
  loadDeviceProfile,
  profileCompleteness,
  profileStrength,
  profileStrengthLabel,
} from '../careers/profile-repository.ts';
import type { CandidateProfile } from '../careers/profile-record.ts';
import { useCareersProfile } from '../careers/use-careers-profile.ts';
import { useCareersAuth, type CareersUser } from '../session/careers-auth.tsx';
import { deviceKeys, personalKey, readJson } from '../lib/device-store.ts';
import { Badge } from '../ui/badge.tsx';
import { buttonClasses } from '../ui/button.tsx';
import { CareersPageHeader } from '../ui/careers-page-header.tsx';
import { cn } from '../ui/cn.ts';
import { focusRing } from '../ui/focus-ring.ts';
import { SectionCard } from '../ui/section-card.tsx';
import { StatCard } from '../ui/stat-card.tsx';
import { useStepsAfterPaint } from '../ui/use-steps-after-paint.ts';
import {
  firstName,
  needingDocumentAttention,
  scheduledInterviews,
  talentPoolBanner,
  talentPoolCount,
} from './dashboard-rules.ts';
import { ProfileStrengthPill } from './profile-strength-pill.tsx';

const quickActions = [
  { label: 'Browse jobs', to: '/jobs', icon: Search },
  { label: 'Update profile', to: '/profile', icon: UserPen },
  { label: 'Upload documents', to: '/documents', icon: FileUp },
  { label: 'Track applications', to: '/applications', icon: ListChecks },
] as const;

function Dashboard({ user }: { user: CareersUser }) {
  const { applications, loading } = useCareersApplications({ scope: 'candidate' });
  const { savedJobs } = useSavedJobs({ withJobs: true });
  const loader = useCareersProfile();
  const deviceProfile = useMemo(() => loadDeviceProfile(user.id), [user.id]);
  const profile = loader.profile ?? deviceProfile;
  const { jobs, loading: jobsLoading } = useCareersJobs();
  const inbox = useCareersApiInbox(user.id);
  const talentPools = useMemo(
    () => talentPoolCount(readJson<unknown>(personalKey(deviceKeys.talentPool, user.id), [])),
    [user.id],
  );
  const recommendations = useMemo(() => recommendJobs(profile, 3, jobs), [profile, jobs]);

  const header = (
    <CareersPageHeader
      title={`Welcome, ${firstName(user.name)}`}
      subtitle="Your recruitment command center"
      className="mb-0"
    />
  );
  // The recommendations come from the jobs: drawing before they arrive would push every section below them down.
  if (loading || jobsLoading)
    return (
      <div className="flex flex-col gap-4">
        {header}
        <p className="text-muted">Loading dashboard…</p>
      </div>
    );

  return (
    <DashboardSections
      header={header}
      applications={applications}
      savedCount={savedJobs.length}
      unread={inbox.items.filter((item) => !item.read).length}
      profile={profile}
      talentPools={talentPools}
      recommendations={recommendations}
      recommendationsReady={!loader.loading}
    />
  );
}

/** The sections once the data is in, the upper ones first and the rest a frame at a time after them. */
function DashboardSections({
  header,
  applications,
  savedCount,
  unread,
  profile,
  talentPools,
  recommendations,
  recommendationsReady,
}: {
  header: ReactNode;
  applications: CareerApplication[];
  savedCount: number;
  unread: number;
  profile: CandidateProfile;
  talentPools: number;
  recommendations: JobRecommendation[];
  /**
   * The saved profile is in. Until then the sections from the recommendations down wait: drawn from
   * the device's copy, the recommended jobs would be swapped for others a moment later.
   */
  recommendationsReady: boolean;
}) {
  const step = useStepsAfterPaint(recommendationsReady ? 3 : 1);
  const interviews = scheduledInterviews(applications);
  const attention = needingDocumentAttention(applications).length;
  const completeness = profileCompleteness(profile);

  return (
    <div className="flex flex-col gap-4">
      {header}
      <div role="group" aria-label="Summary" className="grid grid-cols-2 gap-3 lg:grid-cols-4">
        <StatCard icon={Briefcase} label="Applications" value={applications.length} tone="primary" compact />
        <StatCard icon={Bookmark} label="Saved jobs" value={savedCount} compact />
        <StatCard
          icon={CalendarClock}
          label="Interviews"
          value={interviews}
          tone={interviews > 0 ? 'warning' : 'default'}
          compact
        />
        <StatCard
          icon={Bell}
          label="Notifications"
          value={unread}
          tone={unread > 0 ? 'warning' : 'default'}
          compact
        />
      </div>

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
          <ProfileStrengthPill
            strength={profileStrengthLabel(profileStrength(profile))}
            percent={completeness}
          />
          <Link to="/profile" className={buttonClasses('outline', 'sm')}>
            Update profile
          </Link>
        </div>
      </section>

      {talentPools > 0 ? (
        <section
          className="flex items-start gap-3 rounded-xl border border-primary/30 bg-primary-soft/50 p-4"
          aria-label="Talent pools"
        >
          <Sparkles className="mt-0.5 size-5 shrink-0 text-primary" aria-hidden />
          <div>
            <p className="font-semibold">{talentPoolBanner(talentPools)}</p>
            <p className="text-sm text-muted">
              Employers may reach out for future opportunities matching your profile.
            </p>
          </div>
        </section>
      ) : null}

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

      {step >= 2 && recommendations.length > 0 ? (
        <SectionCard title="Recommended for you" link="/jobs">
          <ul className="grid gap-3 md:grid-cols-2 xl:grid-cols-3">
            {recommendations.map(({ job }) => (
              <li key={job.id} className="flex *:flex-1">
                <JobCard job={job} compact />
              </li>
            ))}
          </ul>
        </SectionCard>
      ) : null}

      {step >= 3 ? (
        <SectionCard title="Recent applications" link="/applications">
          {applications.length === 0 ? (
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
                      <span className="block truncate font-medium">{application.jobTitle}</span>
                      <span className="block truncate text-xs text-muted">
                        {[application.instituteName, application.id].join(' · ')}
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
      ) : null}

      {step >= 3 && attention > 0 ? (
        <SectionCard title="Pending documents">
          <div className="flex flex-col gap-3 sm:flex-row sm:items-center sm:justify-between">
            <p className="text-sm">{`${attention} application(s) need document attention.`}</p>
            <Link to="/documents" className={buttonClasses('default', 'sm')}>
              Document center
            </Link>
          </div>
        </SectionCard>
      ) : null}
    </div>
  );
}

export default function DashboardPage() {
  const { user } = useCareersAuth();
  if (!user) return null;
  return (
    <SavedJobsProvider>
      <Dashboard user={user} />
    </SavedJobsProvider>
  );
}
