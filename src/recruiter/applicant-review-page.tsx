/*
 * Drives the recruiter's board: it loads applications and jobs, narrows them by role, search and
 * sort, and hands the result to the board and the dossier. A move, dropped on the board or chosen
 * in the dossier, goes through one function that sends it at once or first opens a dialog whose
 * confirmation sends it. After a successful send the applications are read again, not patched in
 * place, and an undo handle, when there is one, is shared by a toast and the dossier. The dialogs
 * follow state: a request object opens one and null closes it.
 */
import {
  Suspense,
  lazy,
  useCallback,
  useDeferredValue,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { transitionCareerApplication, undoCareerMove, type UndoableMove } from '../careers/careers-api.ts';
import { failureMessage, listFailed } from '../careers/careers-loaders.ts';
import type { CareerApplication } from '../careers/careers-records.ts';
import { useCareersApplications } from '../careers/use-careers-applications.ts';
import { useCareersJobs } from '../careers/use-careers-jobs.ts';
import { useCareersAuth } from '../session/careers-auth.tsx';
import { CareersPageHeader } from '../ui/careers-page-header.tsx';
import { LoadFailure } from '../ui/load-failure.tsx';
import { toast } from '../ui/toaster.tsx';
import { PageLoading, RecruiterPage } from './recruiter-page.tsx';
import {
  columnLabel,
  dropMove,
  isOpenRole,
  moveStatus,
  reviewableApplications,
  searchApplicants,
  sortApplicants,
  sortedRoles,
  type ReviewMove,
  type ReviewSort,
} from './review-board.ts';
import type { PipelineStage } from '../careers/careers-records.ts';
import { moveUndoSeconds } from '../lib/contract.ts';
import type { DecisionRequest } from './decision-confirm-dialog.tsx';
import { decisionFacts, decisionKind } from './review-decisions.ts';
import { ReviewToolbar } from './review-toolbar.tsx';
import { PipelineBoard } from './review-pipeline-board.tsx';
import { RoleFilter } from './review-roles.tsx';
import { cancelCareerInterview, setCareerInterview, type InterviewPlan } from '../careers/interview-api.ts';
import { movesMeetCandidate, pipelineStage } from '../careers/status-model.ts';
import { meetingNoun } from '../lib/interview-when.ts';
import { InterviewActions } from './interview-actions.tsx';
import { formFromInterview } from './interview-plan.ts';
import type { InterviewPlanRequest } from './interview-plan-dialog.tsx';

// The dialogs' code (the date picker among it) comes after the board: the board is drawn without
// waiting for it, and the phone reads it in tasks of its own.
const DossierDialog = lazy(() =>
  import('./review-dossier-dialog.tsx').then((module) => ({ default: module.DossierDialog })),
);
/**
 * lazy expects a default export, so the named component is wrapped as one.
 */
const InterviewPlanDialog = lazy(() =>
  import('./interview-plan-dialog.tsx').then((module) => ({ default: module.InterviewPlanDialog })),
);
const DecisionConfirmDialog = lazy(() =>
  import('./decision-confirm-dialog.tsx').then((module) => ({ default: module.DecisionConfirmDialog })),
);

/**
 * The latest move that can still be taken back from the dossier. One is held at a time: a newer
 * move takes its place here, while the toast of the earlier move keeps its own handle.
 */
interface PendingUndo {
  applicationId: string;
  handle: UndoableMove;
  onUndo: () => void;
}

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
  // null stands for all roles.
  const [roleId, setRoleId] = useState<string | null>(null);
  // Only the id is kept. The application is looked up again from the loaded list, so an open
  // dossier shows the fresh record after a reload.
  const [selectedId, setSelectedId] = useState<string | null>(null);
  // One dialog serves a first schedule and a later change; the request carries the texts, the
  // starting values and the submit that differ.
  const [planRequest, setPlanRequest] = useState<InterviewPlanRequest | null>(null);
  const [decision, setDecision] = useState<DecisionRequest | null>(null);
  const [allPosts, setAllPosts] = useState(false);
  const [query, setQuery] = useState('');
  const [sort, setSort] = useState<ReviewSort>('newest');
  // Held here and not in the board, because returnFocus has to set it too.
  const [phoneStage, setPhoneStage] = useState<PipelineStage>('review');
  // the card whose dossier was opened last: focus goes back to it when the dossier closes
  const lastCard = useRef<string | null>(null);
  // The board follows the filters in a render of its own that yields to the browser as it goes, so a
  // tile or a sort answers at once, however many cards the board then draws again.
  const searched = useDeferredValue(query);
  // While this trails roleId, the cards and the dossier still belong to the role chosen before.
  const boardRoleId = useDeferredValue(roleId);
  const boardSort = useDeferredValue(sort);
  const [undoable, setUndoable] = useState<PendingUndo | null>(null);
  // the dossier's Undo goes with the server's window for it
  useEffect(() => {
    if (!undoable) return;
    // A release 8 seconds ahead by the device's clock gives a timer of about 8000 ms. A time
    // already past gives a negative number, raised to 0 so that the button goes at once.
    const left = Date.parse(undoable.handle.releaseAt) - Date.now();
    const timer = setTimeout(() => setUndoable(null), Math.max(0, left));
    // A newer move starts its own timer; the old one, left running, would take the newer Undo away
    // too early.
    return () => clearTimeout(timer);
  }, [undoable]);

  // reviewable, ofRole and shown form a chain, each memoised on the one before, so a new search or
  // sort reruns only the last step.
  const reviewable = useMemo(
    () => reviewableApplications(applications.applications, jobs.jobs),
    [applications.applications, jobs.jobs],
  );
  const roles = useMemo(() => sortedRoles(jobs.jobs), [jobs.jobs]);
  const ofRole = useMemo(
    () => (boardRoleId === null ? reviewable : reviewable.filter((a) => a.jobId === boardRoleId)),
    [reviewable, boardRoleId],
  );
  const shown = useMemo(
    () => sortApplicants(searchApplicants(ofRole, searched), boardSort),
    [ofRole, searched, boardSort],
  );
  // Looked up in ofRole and not in shown, so a search that hides the card does not close its
  // dossier. An id that is no longer found gives null, the same as nothing selected.
  const selected = ofRole.find((a) => a.id === selectedId) ?? null;
  const { reload } = applications;
  // It touches only a ref and a state setter, which stay the same between renders, so the empty
  // dependency list is enough and the board keeps one function.
  const open = useCallback((id: string) => {
    lastCard.current = id;
    setSelectedId(id);
  }, []);
  // the board keeps one drop handler, so that a render of the page alone does not draw it again
  const dropHandler = useRef<(application: CareerApplication, target: PipelineStage) => void>(() => {});
  const onDrop = useCallback(
    (application: CareerApplication, target: PipelineStage) => dropHandler.current(application, target),
    [],
  );

  const chooseRole = (id: string | null) => {
    setRoleId(id);
    // Tested against the new id, as ofRole still holds the old role at this point. A dossier of
    // job A stays open when the choice goes to all roles and is dropped when it goes to job B.
    // Without this the id would linger, and the dossier would open again on the way back to job A.
    if (
      selectedId !== null &&
      !reviewable.some((a) => a.id === selectedId && (id === null || a.jobId === id))
    ) {
      setSelectedId(null);
    }
  };

  // Takes back one move. The server is told the application and the move id; the stage in from
  // serves only the message.
  const undo = async (application: CareerApplication, from: PipelineStage, handle: UndoableMove) => {
    // The toast of an earlier move can be pressed after a newer move has taken this place, so it
    // is cleared only when the move ids match.
    setUndoable((current) => (current?.handle.moveId === handle.moveId ? null : current));
    try {
      await undoCareerMove(application.id, handle.moveId);
      reload();
      toast.success(`Undone · back in ${columnLabel(from)}`, {
        description: `${application.personal.name || 'The candidate'} has not been told.`,
      });
    } catch (error) {
      // A refusal may mean that the application has changed since, so the board is read again here
      // as well.
      reload();
      toast.error(failureMessage(error, 'Could not undo the move'));
    }
  };

  // Sends a move and answers whether it went through; the decision dialog closes only on true.
  // Failures of the request are caught and shown here, so a caller may ignore the promise, as move
  // does for a plain move.
  const send = async (
    application: CareerApplication,
    action: ReviewMove,
    extra: { interview?: InterviewPlan; candidateMessage?: string } = {},
  ) => {
    // This record is from before the move, so its stage is the one an undo goes back to.
    const from = pipelineStage(application);
    try {
      const { undo: handle } = await transitionCareerApplication(application.id, {
        status: moveStatus(action),
        decisionNote: action.note,
        ...extra,
        undoable: true,
      });
      reload();
      if (handle) {
        const moved = `Moved to ${columnLabel(action.target)}`;
        const toastId = toast.success(moved, {
          // the move's own note, unless it only says the same again
          description: action.note.toLowerCase() === moved.toLowerCase() ? undefined : action.note,
          duration: moveUndoSeconds * 1000,
          action: { label: 'Undo', onClick: () => void undo(application, from, handle) },
        });
        setUndoable({
          applicationId: application.id,
          handle,
          // The toast goes first, so that its own Undo is not left on offer for a move already
          // being undone.
          onUndo: () => {
            toast.dismiss(toastId);
            void undo(application, from, handle);
          },
        });
      } else toast.success(action.note);
      // True means sent, with or without an undo handle.
      return true;
    } catch (error) {
      toast.error(failureMessage(error, 'Could not update application'));
      return false;
    }
  };

  // A decision asks first, with the message the candidate gets; a move that meets the candidate asks
  // when and where.
  const move = (application: CareerApplication, action: ReviewMove) => {
    const status = moveStatus(action);
    const kind = decisionKind(action);
    // Nothing is sent yet: closing the dialog leaves the application where it was, and the move
    // goes out only with the confirmed message.
    if (kind) {
      setDecision({
        kind,
        facts: decisionFacts(application),
        onConfirm: (candidateMessage) => send(application, action, { candidateMessage }),
      });
      return;
    }
    // Neither a decision nor a meeting, so there is nothing to ask and the move goes out at once.
    if (!movesMeetCandidate(status)) {
      void send(application, action);
      return;
    }
    const meeting = meetingNoun(status);
    // The plan travels in the same request as the move, so the application does not change stage
    // before its interview details are filled in.
    setPlanRequest({
      title: `Schedule the ${meeting}`,
      description: `${application.personal.name || 'The candidate'} · ${application.jobTitle}. Times are India time.`,
      confirmLabel: action.from.includes('waitlist') ? action.label : `Move to ${meeting}`,
      initial: formFromInterview(undefined),
      onSubmit: (plan) => send(application, action, { interview: plan }),
    });
  };

  const dropOn = (application: CareerApplication, target: PipelineStage) => {
    // No action means that the target is not allowed from the current stage: the drop is explained
    // and nothing is sent. An allowed drop takes the same path as a move from the dossier, dialogs
    // included.
    const action = dropMove(application, target);
    if (action) move(application, action);
    else
      toast.error(
        `${application.personal.name || 'This application'} cannot move from ${columnLabel(pipelineStage(application))} to ${columnLabel(target)}.`,
      );
  };
  // With no dependency list this runs after each render, so the unchanging onDrop reaches the
  // newest dropOn and the values it closes over. As a layout effect it does so before the browser
  // paints.
  useLayoutEffect(() => {
    dropHandler.current = dropOn;
  });

  // Back to the card the dossier was opened from, even when a move drew it in another column; on a
  // phone the picker follows it to its stage.
  const returnFocus = () => {
    const id = lastCard.current;
    const application = id ? reviewable.find((a) => a.id === id) : undefined;
    if (application) setPhoneStage(pipelineStage(application));
    // The stage set above has to be drawn before its card can be found, so the lookup waits for
    // the next frame.
    requestAnimationFrame(() => {
      // CSS.escape keeps an id with quotes or other special characters from breaking the selector.
      // When no card is found, for example because the search hides it, the board itself takes the
      // focus.
      const card = id ? document.querySelector<HTMLElement>(`[data-card="${CSS.escape(id)}"]`) : null;
      (card ?? document.querySelector<HTMLElement>('[data-board]'))?.focus();
    });
  };

  // Goes to setCareerInterview and not through send, so no status is passed and no Undo is
  // offered. The answer is again true for done and false for a failure already shown.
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

  // This check and the returns after it stand below the hooks, because React needs the same hooks
  // in the same order in each render of the component.
  if (user?.accountType !== 'recruiter' || !user.organizationId) {
    return <PageLoading text="Recruiter access required." />;
  }
  // Only the first load holds the page: a reload after a move keeps the board and the open dialog.
  if (applications.loading && applications.applications.length === 0)
    return <PageLoading text="Loading applications…" />;
  // Cards need their job too: without the job list only the applications of removed posts would show.
  const failed = [applications, jobs].find((list) => listFailed(list.status));
  // A failed job list replaces the board even when cards are loaded; failed applications do so
  // only when there are no cards to show. With 12 cards on the board and only the applications
  // failing to reload, the 12 stay. If both lists failed, the message is that of the applications,
  // as they come first in the array.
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

  return (
    <RecruiterPage>
      <ReviewHeader />

      <RoleFilter
        roles={roles}
        reviewable={reviewable}
        roleId={roleId}
        boardRoleId={boardRoleId}
        onChoose={chooseRole}
        allPosts={allPosts}
        onAllPosts={(all) => {
          setAllPosts(all);
          // Leaving the view of all posts drops a chosen role that is not open, back to all roles;
          // an open one stays chosen.
          const role = roles.find((job) => job.id === roleId);
          if (!all && role && !isOpenRole(role)) chooseRole(null);
        }}
      />

      <ReviewToolbar
        query={query}
        onQuery={setQuery}
        sort={sort}
        onSort={setSort}
        found={shown.length}
        total={ofRole.length}
      />

      <PipelineBoard
        applications={shown}
        selectedId={selected?.id ?? null}
        onSelect={open}
        onDrop={onDrop}
        phoneStage={phoneStage}
        onPhoneStage={setPhoneStage}
      />

      <Suspense fallback={null}>
        <DossierDialog
          application={selected}
          onMove={move}
          onClose={() => setSelectedId(null)}
          undo={
            undoable
              ? { applicationId: undoable.applicationId, label: 'Undo move', onUndo: undoable.onUndo }
              : null
          }
          onCloseAutoFocus={(event) => {
            // The dialog's own return of focus is stopped first, or it would compete with the card
            // that returnFocus picks.
            event.preventDefault();
            returnFocus();
          }}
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
        <DecisionConfirmDialog request={decision} onClose={() => setDecision(null)} />
      </Suspense>
    </RecruiterPage>
  );
}
