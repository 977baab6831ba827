/*
 * Puts the home page together for the current visitor. The session supplies the user, from which
 * the recruiter flag follows, and the jobs hook supplies the open jobs; both feed the blocks as
 * props. The hero and the block right after it render at once, while the rest wait for a step
 * counter. The saved-jobs and applied-jobs providers wrap the whole page so that job cards inside
 * it can share their state.
 */
import { useMemo } from 'react';
import { SavedJobsProvider } from '../careers/saved-jobs-store.tsx';
import { AppliedJobsProvider } from '../careers/applied-jobs-store.tsx';
import { useCareersJobs } from '../careers/use-careers-jobs.ts';
import { isRecruiter, useCareersAuth } from '../session/careers-auth.tsx';
import { useStepsAfterPaint } from '../ui/use-steps-after-paint.ts';
import {
  BenefitsSection,
  HighlightsSection,
  HiringStepsSection,
  SuccessStoriesSection,
  WhySection,
} from './home-about-sections.tsx';
import { HomeHero } from './home-hero.tsx';
import {
  ClosingSection,
  FeaturedOpeningsSection,
  RecentListingsSection,
  RoleShortcutsSection,
} from './home-job-sections.tsx';
import { homeFeaturedOpenings, ownDeviceListings } from './home-rules.ts';

export default function HomePage() {
  // Until hydrated is true the featured block keeps showing its loading text, even if the jobs
  // have already arrived.
  const { user, hydrated } = useCareersAuth();
  const recruiter = isRecruiter(user);
  const { jobs, loading, errorMessage, reload } = useCareersJobs();
  // Sorting copies the whole job list, so the result is kept until the jobs array changes and is
  // not redone on each step.
  const featured = useMemo(() => homeFeaturedOpenings(jobs), [jobs]);
  // Anyone but a recruiter gets an empty list without the device's postings being read.
  const ownListings = useMemo(() => (recruiter ? ownDeviceListings(user) : []), [recruiter, user]);
  // Two gates below use this value: the about blocks appear from step 2, the featured openings and
  // the closing call from step 3.
  const step = useStepsAfterPaint(3);

  return (
    <SavedJobsProvider>
      <AppliedJobsProvider>
        <div className="flex flex-col gap-10 pb-4">
          <HomeHero user={user} recruiter={recruiter} />
          {recruiter && ownListings.length > 0 ? <RecentListingsSection listings={ownListings} /> : null}
          {recruiter ? null : <RoleShortcutsSection />}

          {/* The sections below the first screen follow a painted frame or two later. */}
          {step >= 2 ? (
            <>
              <WhySection />
              <HighlightsSection />
              {recruiter ? null : <BenefitsSection />}
            </>
          ) : null}

          {step >= 3 ? (
            <>
              <FeaturedOpeningsSection
                featured={featured}
                loading={loading || !hydrated}
                errorMessage={errorMessage}
                onRetry={reload}
              />
              {recruiter ? null : (
                <>
                  <SuccessStoriesSection />
                  <HiringStepsSection />
                </>
              )}
              <ClosingSection recruiter={recruiter} ownListings={ownListings.length} openJobs={jobs.length} />
            </>
          ) : null}
        </div>
      </AppliedJobsProvider>
    </SavedJobsProvider>
  );
}
