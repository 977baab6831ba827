import { useEffect, useState } from 'react';
import { useSearch } from '@tanstack/react-router';
import { createCareerApplication } from '../careers/careers-api.ts';
import type { CareerJob } from '../careers/careers-records.ts';
import { useCareerJob, useCareersJobs, type CareerJobState } from '../careers/use-careers-jobs.ts';
import { closedLine } from '../careers/job-deadline.ts';
import { failureMessage, mayPass } from '../careers/careers-loaders.ts';
import type { CandidateProfile } from '../careers/profile-repository.ts';
import { useCareersProfile } from '../careers/use-careers-profile.ts';
import { useCareersAuth, type CareersUser } from '../session/careers-auth.tsx';
import { deviceKeys, deviceStore, personalKey } from '../lib/device-store.ts';
import { Button } from '../ui/button.tsx';
import { CareersPageHeader } from '../ui/careers-page-header.tsx';
import { LoadFailure } from '../ui/load-failure.tsx';
import { toast } from '../ui/toaster.tsx';
import {
  applicationPayload,
  buildDraft,
  keepTypedDetails,
  missingDetails,
  missingDetailsTooLong,
  resumeNamedOnly,
  withMissingText,
  withResume,
  type ApplicationDraft,
  type MissingDetail,
} from './application-draft.ts';
import {
  AlreadyApplied,
  ApplyingAs,
  JobPicker,
  JobSummary,
  MissingDetailsBox,
  SubmittedView,
} from './application-form.tsx';
import { AppliedJobsProvider, useAppliedJobs } from '../careers/applied-jobs-store.tsx';
import { useApplicationFiles } from './use-application-files.ts';
import type { FileToSend } from '../careers/application-files.ts';
import { typesWithFile } from '../careers/application-documents.ts';
import type { DocumentType } from '../careers/careers-records.ts';

const clearStoredDraft = (userId: string) => deviceStore().removeItem(personalKey(deviceKeys.draft, userId));

interface Prepared {
  key: string;
  /** The person and post the draft is for: the same two keep what was typed across a newer profile. */
  owner: string;
  draft: ApplicationDraft;
  /** The details asked for at preparation; their inputs stay in the box while the candidate types. */
  asked: MissingDetail[];
}

function prepare(user: CareersUser, profile: CandidateProfile, jobParam: string): Prepared {
  const draft = buildDraft(profile, user, jobParam);
  return {
    key: preparationKey(user, profile, jobParam),
    owner: JSON.stringify([user.id, jobParam]),
    draft,
    asked: missingDetails(draft, user, profile),
  };
}

// A new user, job or saved profile starts a new draft; another copy of the same profile does not.
const preparationKey = (user: CareersUser, profile: CandidateProfile, jobParam: string): string =>
  JSON.stringify([user.id, user.name, user.email, user.phone, jobParam, profile.updatedAt]);

/**
 * The draft being filled in and the job picked for it. A new user or job starts it over; a newer
 * profile prepares it again with what was typed kept. Each new start drops any draft kept on the device.
 */
function usePreparedDraft(user: CareersUser, profile: CandidateProfile, jobParam: string) {
  const [prepared, setPrepared] = useState<Prepared>(() => prepare(user, profile, jobParam));
  const [picked, setPicked] = useState(jobParam);
  const key = preparationKey(user, profile, jobParam);
  if (key !== prepared.key) {
    const fresh = prepare(user, profile, jobParam);
    if (fresh.owner === prepared.owner) {
      const kept = keepTypedDetails(prepared, fresh);
      setPrepared({ ...fresh, asked: kept.asked, draft: { ...kept.draft, jobId: prepared.draft.jobId } });
    } else {
      setPrepared(fresh);
      setPicked(jobParam);
    }
  }
  const userId = user.id;
  useEffect(() => clearStoredDraft(userId), [userId, key]);
  const setDraft = (change: (draft: ApplicationDraft) => ApplicationDraft) =>
    setPrepared((current) => ({ ...current, draft: change(current.draft) }));
  return { prepared, setDraft, picked, setPicked };
}

const filesOf = (documents: ApplicationDraft['documents']): FileToSend[] =>
  (Object.entries(documents) as Array<[DocumentType, ApplicationDraft['documents'][DocumentType]]>).flatMap(
    ([type, doc]) => (doc ? [{ type, fileName: doc.fileName, dataUrl: doc.dataUrl }] : []),
  );

function ApplyHeader({ job }: { job: CareerJob | undefined }) {
  return job ? (
    <CareersPageHeader
      title={`Apply to ${job.title}`}
      subtitle="Review your profile and submit — no need to re-enter role details"
      backTo={`/jobs/${encodeURIComponent(job.id)}`}
      className="mb-0"
    />
  ) : (
    <CareersPageHeader
      title="Apply for a job"
      subtitle="Pick a role, then apply using your saved profile"
      backTo="/jobs"
      className="mb-0"
    />
  );
}

/** The chosen job, who is applying (or what is still missing) and the submit button. */
function JobApplication({
  job,
  user,
  profile,
  asked,
  draft,
  onText,
  onResume,
  onResumeCleared,
  complete,
  submitting,
  onSubmit,
}: {
  job: CareerJob;
  user: CareersUser;
  profile: CandidateProfile;
  asked: MissingDetail[];
  draft: ApplicationDraft;
  onText(detail: Exclude<MissingDetail, 'resume'>, value: string): void;
  onResume(resume: { fileName: string; dataUrl: string }): void;
  onResumeCleared(): void;
  complete: boolean;
  submitting: boolean;
  onSubmit(): void;
}) {
  return (
    <>
      <JobSummary job={job} />
      {asked.length === 0 ? (
        <ApplyingAs
          name={user.name}
          email={user.email ?? ''}
          mobile={user.phone ?? ''}
          location={[profile.city, profile.state].join(', ')}
          resume={draft.documents.resume?.fileName ?? ''}
          headline={profile.headline}
        />
      ) : (
        <MissingDetailsBox
          details={asked}
          draft={draft}
          resumeNamedOnly={resumeNamedOnly(profile)}
          onText={onText}
          onResume={onResume}
          onResumeCleared={onResumeCleared}
        />
      )}
      <Button
        size="lg"
        className="w-full"
        disabled={!complete || submitting}
        aria-busy={submitting || undefined}
        onClick={onSubmit}
      >
        {submitting ? 'Submitting…' : 'Submit application'}
      </Button>
    </>
  );
}

/** A post that could not be read: a passing fault can be tried again, a removed post is said so. */
function JobLoadFailure({ load }: { load: CareerJobState }) {
  const message = load.errorMessage || 'Could not load job.';
  return mayPass(load.errorStatus) ? (
    <LoadFailure message={message} onRetry={load.reload} />
  ) : (
    <p role="alert" className="text-destructive">
      {message}
    </p>
  );
}

function ApplyForm({
  user,
  profile,
  jobParam,
}: {
  user: CareersUser;
  profile: CandidateProfile;
  jobParam: string;
}) {
  const { prepared, setDraft, picked, setPicked } = usePreparedDraft(user, profile, jobParam);
  const [submitting, setSubmitting] = useState(false);
  const [submitted, setSubmitted] = useState<{ id: string; job: CareerJob } | undefined>();
  const files = useApplicationFiles();
  const { jobs: openJobs } = useCareersJobs();
  const applied = useAppliedJobs();

  const effectiveJobId = jobParam || picked;
  const jobLoad = useCareerJob(effectiveJobId || undefined);
  const job = jobLoad.job ?? openJobs.find((candidate) => candidate.id === effectiveJobId);

  if (submitted)
    return (
      <SubmittedView
        job={submitted.job}
        applicationId={submitted.id}
        files={files.files}
        onRetryFile={files.retry}
      />
    );
  // Nothing is asked for a post that no longer takes applications: the answers could not be sent.
  const closed = job ? closedLine(job, 'long') : undefined;
  const { draft, asked } = prepared;
  // A post applied to once takes no second application: the way to the first one is shown instead.
  const appliedId = effectiveJobId ? applied.get(effectiveJobId) : undefined;
  const missing = missingDetails(draft, user, profile);
  const submit = async () => {
    if (!job || !effectiveJobId || submitting) return;
    if (missing.length > 0) {
      toast.error('Complete the required fields below before submitting');
      return;
    }
    const tooLong = missingDetailsTooLong(draft, asked);
    if (tooLong) {
      toast.error(tooLong);
      return;
    }
    setSubmitting(true);
    try {
      // The application belongs to the post's own institute, whichever institute the person joined.
      const created = await createCareerApplication({
        instituteId: job.instituteId,
        jobId: effectiveJobId,
        coverLetter: null,
        submitNow: true,
        payload: applicationPayload(draft, user, profile, job),
      });
      clearStoredDraft(user.id);
      toast.success('Application submitted');
      const id = typeof created.id === 'string' ? created.id : '';
      setSubmitted({ id, job });
      // The files go to the institute the application was made at, which the answer names.
      const at =
        typeof created.instituteId === 'string' && created.instituteId
          ? created.instituteId
          : job.instituteId;
      // A type the candidate's documents already gave the application is not sent a second copy.
      const held = typesWithFile(created);
      void files.start(
        id,
        at,
        filesOf(draft.documents).filter((file) => !held.has(file.type)),
      );
    } catch (error) {
      toast.error(failureMessage(error, 'Could not submit application'));
    } finally {
      setSubmitting(false);
    }
  };

  return (
    <div className="mx-auto flex max-w-2xl flex-col gap-4">
      <ApplyHeader job={job} />
      {jobParam ? null : (
        <JobPicker
          jobs={openJobs}
          applied={applied}
          value={picked}
          onChange={(jobId) => {
            setPicked(jobId);
            setDraft((d) => ({ ...d, jobId }));
          }}
        />
      )}
      {appliedId ? (
        <AlreadyApplied applicationId={appliedId} />
      ) : closed ? (
        <p role="status" className="rounded-lg border border-border bg-surface px-3 py-2 text-sm font-medium">
          {closed}
        </p>
      ) : job ? (
        <JobApplication
          job={job}
          user={user}
          profile={profile}
          asked={asked}
          draft={draft}
          onText={(detail, value) => setDraft((d) => withMissingText(d, detail, value))}
          onResume={(resume) => setDraft((d) => withResume(d, resume))}
          onResumeCleared={() => setDraft((d) => withResume(d, undefined))}
          complete={missing.length === 0}
          submitting={submitting}
          onSubmit={() => void submit()}
        />
      ) : jobParam && jobLoad.status === 'error' ? (
        <JobLoadFailure load={jobLoad} />
      ) : jobParam ? null : (
        <p className="text-muted">Select a job above to continue.</p>
      )}
    </div>
  );
}

export default function ApplyPage() {
  const { user } = useCareersAuth();
  const search = useSearch({ strict: false }) as { job?: string };
  const jobParam = typeof search.job === 'string' ? search.job : '';
  const loader = useCareersProfile({ latest: true });
  const profile = loader.profile;
  if (!user) return null;
  // Nothing is asked for before the profile arrives: it may hold the very details the form would ask.
  if (!profile) {
    return (
      <div className="mx-auto flex max-w-2xl flex-col gap-4">
        <ApplyHeader job={undefined} />
        {loader.loading || !loader.errorMessage ? (
          <p className="py-8 text-center text-sm text-muted" role="status">
            Loading your profile…
          </p>
        ) : (
          <LoadFailure message={loader.errorMessage} onRetry={loader.reload} />
        )}
      </div>
    );
  }
  return (
    <AppliedJobsProvider>
      <ApplyForm user={user} profile={profile} jobParam={jobParam} />
    </AppliedJobsProvider>
  );
}
