/*
 * Draws the signed-in candidate's dashboard by gathering several independent reads and reducing
 * them to plain props for the sections. `DashboardPage` renders nothing without a user and
 * otherwise mounts the stores that `Dashboard` and the sections under it rely on. `Dashboard`
 * shows a loading line until both applications and jobs have arrived, then passes the results to
 * `DashboardSections`, which lets the lower sections in step by step. A failed read of
 * applications, saved jobs, inbox or profile travels down as `null`, so a section can tell "could
 * not load" from a true zero.
 */
import { useMemo, type ReactNode } from 'react';
import type { CareerApplication } from '../careers/careers-records.ts';
import { recommendJobs, type JobRecommendation } from '../careers/job-recommendations.ts';
import { SavedJobsProvider, useSavedJobs } from '../careers/saved-jobs-store.tsx';
import { AppliedJobsProvider } from '../careers/applied-jobs-store.tsx';
import { listFailed } from '../careers/careers-loaders.ts';
import { useCareersApplications } from '../careers/use-careers-applications.ts';
import { useCareersJobs } from '../careers/use-careers-jobs.ts';
import { useCareersApiInbox } from '../careers/use-careers-api-inbox.ts';
import { loadDeviceProfile } from '../careers/profile-repository.ts';
import type { CandidateProfile } from '../careers/profile-record.ts';
import { useCareersProfile } from '../careers/use-careers-profile.ts';
import { useCareersAuth, type CareersUser } from '../session/careers-auth.tsx';
import { deviceKeys, personalKey, readJson } from '../lib/device-store.ts';
import { CareersPageHeader } from '../ui/careers-page-header.tsx';
import { useStepsAfterPaint } from '../ui/use-steps-after-paint.ts';
import {
  firstName,
  needingDocumentAttention,
  scheduledInterviews,
  talentPoolCount,
} from './dashboard-rules.ts';
import {
  type Failure,
  PendingDocuments,
  ProfileCompletionCard,
  QuickActions,
  RecentApplications,
  RecommendedJobs,
  SummaryStats,
  TalentPoolBanner,
} from './dashboard-sections.tsx';

function Dashboard({ user }: { user: CareersUser }) {
  const applicationsLoad = useCareersApplications({ scope: 'candidate' });
  const { applications, loading } = applicationsLoad;
  const saved = useSavedJobs({ withJobs: true });
  const loader = useCareersProfile();
  // Read once per user id, not on each render; a change of user reads the other person's copy.
  const deviceProfile = useMemo(() => loadDeviceProfile(user.id), [user.id]);
  // The loaded profile wins. The device's copy stands in while the loader has none, and the
  // recommendations are computed from whichever one is chosen here.
  const profile = loader.profile ?? deviceProfile;
  const { jobs, loading: jobsLoading } = useCareersJobs();
  const inbox = useCareersApiInbox(user.id);
  // Device storage can hold anything, so the value is read as `unknown` and `talentPoolCount`
  // turns whatever is not a list into 0. A list stored later is not noticed until the user id
  // changes or the page mounts again.
  const talentPools = useMemo(
    () => talentPoolCount(readJson<unknown>(personalKey(deviceKeys.talentPool, user.id), [])),
    [user.id],
  );
  // Stays above the early return below: React needs the same hooks in the same order on each
  // render, including those that show just the loading line.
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

  // The profile rule differs from the others: an error hides it only if no profile was ever
  // loaded. If a reload fails over a profile in hand, the card keeps showing it, but a failed
  // first load gives `null` even when the device has a copy.
  return (
    <DashboardSections
      header={header}
      applications={listFailed(applicationsLoad.status) ? null : applications}
      applicationsFailure={{ message: applicationsLoad.errorMessage, retry: applicationsLoad.reload }}
      savedCount={saved.errorMessage ? null : saved.savedJobs.length}
      unread={inbox.error ? null : inbox.items.filter((item) => !item.read).length}
      profile={loader.errorMessage && !loader.profile ? null : profile}
      profileFailure={{ message: loader.errorMessage ?? '', retry: loader.reload }}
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
  applicationsFailure,
  savedCount,
  unread,
  profile,
  profileFailure,
  talentPools,
  recommendations,
  recommendationsReady,
}: {
  header: ReactNode;
  /** `null` when the list could not be loaded: its figures show a dash and its section the failure. */
  applications: CareerApplication[] | null;
  applicationsFailure: Failure;
  savedCount: number | null;
  unread: number | null;
  profile: CandidateProfile | null;
  profileFailure: Failure;
  /**
   * At 0 the banner is left out altogether.
   */
  talentPools: number;
  recommendations: JobRecommendation[];
  /**
   * The saved profile is in. Until then the sections from the recommendations down wait: drawn from
   * the device's copy, the recommended jobs would be swapped for others a moment later.
   */
  recommendationsReady: boolean;
}) {
  // While the saved profile is loading the target is 1, short of the 2 and 3 tested below. Once it
  // is in, the target is 3: the recommended jobs may appear at step 2, and the two application
  // sections at step 3.
  const step = useStepsAfterPaint(recommendationsReady ? 3 : 1);
  const interviews = applications ? scheduledInterviews(applications) : null;
  // Falls to 0 when the applications failed to load, which hides the pending documents;
  // `RecentApplications` is the section that reports the failure.
  const attention = applications ? needingDocumentAttention(applications).length : 0;

  return (
    <div className="flex flex-col gap-4">
      {header}
      <SummaryStats
        applications={applications ? applications.length : null}
        savedCount={savedCount}
        interviews={interviews}
        unread={unread}
      />

      <ProfileCompletionCard profile={profile} failure={profileFailure} />

      {talentPools > 0 ? <TalentPoolBanner pools={talentPools} /> : null}

      <QuickActions />

      {step >= 2 && recommendations.length > 0 ? <RecommendedJobs recommendations={recommendations} /> : null}

      {step >= 3 ? <RecentApplications applications={applications} failure={applicationsFailure} /> : null}

      {step >= 3 && attention > 0 ? <PendingDocuments attention={attention} /> : null}
    </div>
  );
}

/**
 * Checking the user here, outside `Dashboard`, lets that component use `user.id` in its hooks
 * without guarding against a missing user.
 */
export default function DashboardPage() {
  const { user } = useCareersAuth();
  if (!user) return null;
  return (
    <SavedJobsProvider>
      <AppliedJobsProvider>
        <Dashboard user={user} />
      </AppliedJobsProvider>
    </SavedJobsProvider>
  );
}
