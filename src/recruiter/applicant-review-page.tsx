import { useMemo, useState } from 'react';
import { transitionCareerApplication } from '../careers/careers-api.ts';
import { failureMessage, listFailed } from '../careers/careers-loaders.ts';
import type { CareerApplication } from '../careers/careers-records.ts';
import { useCareersApplications } from '../careers/use-careers-applications.ts';
import { useCareersJobs } from '../careers/use-careers-jobs.ts';
import { useCareersAuth } from '../session/careers-auth.tsx';
import { CareersPageHeader } from '../ui/careers-page-header.tsx';
import { LoadFailure } from '../ui/load-failure.tsx';
import { toast } from '../ui/toaster.tsx';
import { PageLoading, RecruiterPage } from './recruiter-page.tsx';
import { moveStatus, reviewableApplications, sortedRoles, type ReviewMove } from './review-board.ts';
import { DossierDialog } from './review-dossier-dialog.tsx';
import { PipelineBoard } from './review-pipeline-board.tsx';
import { RoleFilter } from './review-roles.tsx';
import { cancelCareerInterview, setCareerInterview, type InterviewPlan } from '../careers/interview-api.ts';
import { movesMeetCandidate } from '../careers/status-model.ts';
import { meetingNoun } from '../lib/interview-when.ts';
import { InterviewActions } from './interview-actions.tsx';
import { formFromInterview } from './interview-plan.ts';
import { InterviewPlanDialog, type InterviewPlanRequest } from './interview-plan-dialog.tsx';

function ReviewHeader() {
  return (
    <CareersPageHeader
      title="Applications"
      subtitle="Roles · pipeline · review dossier — same flow as Admissions"
      backTo="/recruiter"
    />
  );
}

// A board that could not load says so; empty columns would read as "no applicants".
function ReviewLoadFailure({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <RecruiterPage>
      <ReviewHeader />
      <LoadFailure
        className="rounded-xl border border-border bg-card p-4"
        title="Could not load applications."
        message={message}
        onRetry={onRetry}
      />
    </RecruiterPage>
  );
}

export default function ApplicantReviewPage() {
  const { user } = useCareersAuth();
  const applications = useCareersApplications({ scope: 'recruiter' });
  const jobs = useCareersJobs({ recruiterScope: true });
  const [roleId, setRoleId] = useState<string | null>(null);
  const [selectedId, setSelectedId] = useState<string | null>(null);
  const [planRequest, setPlanRequest] = useState<InterviewPlanRequest | null>(null);

  const reviewable = useMemo(
    () => reviewableApplications(applications.applications, jobs.jobs),
    [applications.applications, jobs.jobs],
  );
  const roles = useMemo(() => sortedRoles(jobs.jobs), [jobs.jobs]);
  const shown = roleId === null ? reviewable : reviewable.filter((a) => a.jobId === roleId);
  const selected = shown.find((a) => a.id === selectedId) ?? null;
  const { reload } = applications;

  if (user?.accountType !== 'recruiter' || !user.organizationId) {
    return <PageLoading text="Recruiter access required." />;
  }
  // Only the first load holds the page: a reload after a move keeps the board and the open dialog.
  if (applications.loading && applications.applications.length === 0)
    return <PageLoading text="Loading applications…" />;
  // Cards need their job too: without the job list only the applications of removed posts would show.
  const failed = [applications, jobs].find((list) => listFailed(list.status));
  if (failed && (listFailed(jobs.status) || reviewable.length === 0)) {
    return (
      <ReviewLoadFailure
        message={failed.errorMessage}
        onRetry={() => {
          applications.reload();
          jobs.reload();
        }}
      />
    );
  }

  const chooseRole = (id: string | null) => {
    setRoleId(id);
    if (
      selectedId !== null &&
      !reviewable.some((a) => a.id === selectedId && (id === null || a.jobId === id))
    ) {
      setSelectedId(null);
    }
  };

  const send = async (application: CareerApplication, action: ReviewMove, interview?: InterviewPlan) => {
    try {
      await transitionCareerApplication(application.id, {
        status: moveStatus(action),
        decisionNote: action.note,
        ...(interview ? { interview } : {}),
      });
      reload();
      toast.success(action.note);
      return true;
    } catch (error) {
      toast.error(failureMessage(error, 'Could not update application'));
      return false;
    }
  };

  // A move that meets the candidate first asks when and where.
  const move = (application: CareerApplication, action: ReviewMove) => {
    const status = moveStatus(action);
    if (!movesMeetCandidate(status)) {
      void send(application, action);
      return;
    }
    const meeting = meetingNoun(status);
    setPlanRequest({
      title: `Schedule the ${meeting}`,
      description: `${application.personal.name || 'The candidate'} · ${application.jobTitle}. Times are India time.`,
      confirmLabel: action.from.includes('waitlist') ? action.label : `Move to ${meeting}`,
      initial: formFromInterview(undefined),
      onSubmit: (plan) => send(application, action, plan),
    });
  };

  const changeInterview = (application: CareerApplication) =>
    setPlanRequest({
      title: 'Change the interview',
      description: `${application.personal.name || 'The candidate'} is told about the change.`,
      confirmLabel: 'Save and tell the candidate',
      initial: formFromInterview(application.interview),
      onSubmit: async (plan) => {
        try {
          await setCareerInterview(application.id, plan);
          reload();
          toast.success('Interview changed · the candidate has been told');
          return true;
        } catch (error) {
          toast.error(failureMessage(error, 'Could not change the interview'));
          return false;
        }
      },
    });

  const cancelInterview = async (application: CareerApplication) => {
    try {
      await cancelCareerInterview(application.id);
      reload();
      toast.success('Interview cancelled · the candidate has been told');
    } catch (error) {
      toast.error(failureMessage(error, 'Could not cancel the interview'));
    }
  };

  return (
    <RecruiterPage>
      <ReviewHeader />

      <RoleFilter roles={roles} reviewable={reviewable} roleId={roleId} onChoose={chooseRole} />

      <PipelineBoard applications={shown} selectedId={selected?.id ?? null} onSelect={setSelectedId} />

      <DossierDialog
        application={selected}
        onMove={move}
        onClose={() => setSelectedId(null)}
        onDocumentsChanged={reload}
        interviewActions={(application) => (
          <InterviewActions
            application={application}
            onChange={() => changeInterview(application)}
            onCancel={() => void cancelInterview(application)}
          />
        )}
      />
      <InterviewPlanDialog request={planRequest} onClose={() => setPlanRequest(null)} />
    </RecruiterPage>
  );
}
