import { useMemo, useState } from 'react';
import { Link } from '@tanstack/react-router';
import {
  Briefcase,
  CalendarDays,
  Check,
  FileCheck,
  ListOrdered,
  Undo2,
  X,
  type LucideIcon,
} from 'lucide-react';
import { transitionCareerApplication } from '../careers/careers-api.ts';
import { failureMessage } from '../careers/careers-loaders.ts';
import type { CareerApplication } from '../careers/careers-records.ts';
import { pipelineStage, stageStatus, type BadgeVariant } from '../careers/status-model.ts';
import { useCareersApplications } from '../careers/use-careers-applications.ts';
import { useCareersJobs } from '../careers/use-careers-jobs.ts';
import { useCareersAuth } from '../session/careers-auth.tsx';
import { Badge } from '../ui/badge.tsx';
import { Button, buttonClasses, type ButtonVariant } from '../ui/button.tsx';
import { CareersPageHeader } from '../ui/careers-page-header.tsx';
import { cn } from '../ui/cn.ts';
import { EmptyState } from '../ui/empty-state.tsx';
import {
  Dialog,
  DialogContent,
  DialogDescription,
  DialogFooter,
  DialogHeader,
  DialogTitle,
} from '../ui/dialog.tsx';
import { focusRing } from '../ui/focus-ring.ts';
import { toast } from '../ui/toaster.tsx';
import { ApplicationDossier } from './application-dossier.tsx';
import { PageLoading, RecruiterPage } from './recruiter-page.tsx';
import {
  documentFigure,
  movesFrom,
  reviewableApplications,
  reviewColumns,
  roleBadge,
  sortedRoles,
  type MoveIcon,
  type ReviewMove,
} from './review-board.ts';
import { tileDate } from './review-dates.ts';

const moveIcons: Record<MoveIcon, LucideIcon> = {
  verification: FileCheck,
  interview: CalendarDays,
  approve: Check,
  waitlist: ListOrdered,
  reject: X,
  review: Undo2,
};
const moveVariants: Record<ReviewMove['style'], ButtonVariant> = {
  primary: 'default',
  destructive: 'destructive',
  outline: 'outline',
};

export default function ApplicantReviewPage() {
  const { user } = useCareersAuth();
  const applications = useCareersApplications({ scope: 'recruiter' });
  const jobs = useCareersJobs({ recruiterScope: true });
  const [roleId, setRoleId] = useState<string | null>(null);
  const [selectedId, setSelectedId] = useState<string | null>(null);

  const reviewable = useMemo(
    () => reviewableApplications(applications.applications, jobs.jobs),
    [applications.applications, jobs.jobs],
  );
  const roles = useMemo(() => sortedRoles(jobs.jobs), [jobs.jobs]);
  const shown = roleId === null ? reviewable : reviewable.filter((a) => a.jobId === roleId);
  const selected = shown.find((a) => a.id === selectedId) ?? null;
  const selectedRole = roleId === null ? undefined : roles.find((job) => job.id === roleId);
  const { reload } = applications;

  if (user?.accountType !== 'recruiter' || !user.organizationId) {
    return <PageLoading text="Recruiter access required." />;
  }
  // Only the first load holds the page: a reload after a move keeps the board and the open dialog.
  if (applications.loading && applications.applications.length === 0)
    return <PageLoading text="Loading applications…" />;
  // A board that could not load says so; empty columns would read as "no applicants". Cards need
  // their job too, so a failed job list empties the board as well.
  const failed = [applications, jobs].find((list) => list.status === 'error');
  if (failed && reviewable.length === 0) {
    return (
      <RecruiterPage>
        <CareersPageHeader
          title="Applications"
          subtitle="Roles · pipeline · review dossier — same flow as Admissions"
          backTo="/recruiter"
        />
        <EmptyState
          title="Could not load applications"
          description={failed.errorMessage || 'Check your connection and try again.'}
          action={
            <Button
              onClick={() => {
                applications.reload();
                jobs.reload();
              }}
            >
              Try again
            </Button>
          }
        />
      </RecruiterPage>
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

  const move = async (application: CareerApplication, action: ReviewMove) => {
    try {
      await transitionCareerApplication(application.id, {
        status: stageStatus(action.target),
        decisionNote: action.note,
      });
      reload();
      toast.success(action.note);
    } catch (error) {
      toast.error(failureMessage(error, 'Could not update application'));
    }
  };

  return (
    <RecruiterPage>
      <CareersPageHeader
        title="Applications"
        subtitle="Roles · pipeline · review dossier — same flow as Admissions"
        backTo="/recruiter"
      />

      <section
        aria-labelledby="roles-heading"
        className="flex flex-col gap-3 rounded-xl border border-border bg-card p-4 shadow-sm"
      >
        <div className="flex flex-wrap items-start justify-between gap-3">
          <div className="min-w-0">
            <h2 id="roles-heading" className="flex items-center gap-2 text-base font-semibold">
              <Briefcase className="size-4" aria-hidden />
              Open roles
            </h2>
            <p className="text-sm text-muted">
              {selectedRole
                ? `Showing ${selectedRole.title} applicants only`
                : 'Click a role to filter · All applications shows every applicant'}
            </p>
          </div>
          <Link to="/recruiter/jobs" className={buttonClasses('outline', 'sm')}>
            Manage jobs
          </Link>
        </div>
        {/* A sideways row on phones; a grid that scrolls within itself on wider screens. */}
        <div className="-mx-4 flex gap-3 overflow-x-auto px-4 pb-1 md:mx-0 md:grid md:max-h-[26rem] md:grid-cols-2 md:overflow-y-auto md:overflow-x-visible md:px-0 lg:grid-cols-3">
          <RoleTile
            pressed={roleId === null}
            onPress={() => chooseRole(null)}
            title="All applications"
            line="Every role"
            boxes={[[String(reviewable.length), 'Applications']]}
          />
          {roles.length === 0 ? (
            <p className="self-center text-sm text-muted">
              No roles yet. Post a job to start receiving applications.
            </p>
          ) : (
            roles.map((job) => (
              <RoleTile
                key={job.id}
                pressed={roleId === job.id}
                onPress={() => chooseRole(job.id)}
                title={job.title}
                line={job.department}
                badge={roleBadge(job)}
                boxes={[
                  [tileDate(job.deadline), 'Deadline'],
                  [String(reviewable.filter((a) => a.jobId === job.id).length), 'Applications'],
                ]}
              />
            ))
          )}
        </div>
      </section>

      <Board applications={shown} selectedId={selected?.id ?? null} onSelect={setSelectedId} />

      <Dialog open={selected !== null} onOpenChange={(open) => (open ? undefined : setSelectedId(null))}>
        {selected ? (
          <DialogContent hideClose className="max-w-3xl! gap-0! overflow-hidden! p-0!">
            <DialogHeader className="border-b border-border p-5 pr-5">
              <DialogTitle>{selected.personal.name || 'Application'}</DialogTitle>
              <DialogDescription>
                {selected.id} · {selected.jobTitle} · full application & documents
              </DialogDescription>
            </DialogHeader>
            <div
              className="min-h-0 flex-1 overflow-y-auto p-5 outline-none focus-visible:outline-2 focus-visible:-outline-offset-2 focus-visible:outline-ring"
              role="region"
              aria-label="Dossier"
              tabIndex={0}
            >
              <ApplicationDossier application={selected} />
            </div>
            <DialogFooter className="border-t border-border p-4">
              <MoveButtons
                application={selected}
                onMove={(action) => void move(selected, action)}
                onClose={() => setSelectedId(null)}
              />
            </DialogFooter>
          </DialogContent>
        ) : null}
      </Dialog>
    </RecruiterPage>
  );
}

interface RoleTileProps {
  pressed: boolean;
  onPress: () => void;
  title: string;
  line: string;
  badge?: { label: string; variant: BadgeVariant };
  boxes: ReadonlyArray<[string, string]>;
}

function RoleTile({ pressed, onPress, title, line, badge, boxes }: RoleTileProps) {
  return (
    <button
      type="button"
      aria-pressed={pressed}
      onClick={onPress}
      className={cn(
        'flex w-60 shrink-0 flex-col gap-3 rounded-xl border p-3 text-left transition-colors md:w-auto md:min-w-0',
        pressed ? 'border-primary bg-primary-soft' : 'border-border bg-card hover:bg-surface',
        focusRing,
      )}
    >
      <span className="flex items-start justify-between gap-2">
        <span className="min-w-0">
          <span className="block truncate font-semibold">{title}</span>
          <span className="block truncate text-sm text-muted">{line}</span>
        </span>
        {badge ? (
          <Badge variant={pressed ? 'outline' : badge.variant} className="shrink-0">
            {badge.label}
          </Badge>
        ) : null}
      </span>
      <span className="grid grid-cols-2 gap-2">
        {boxes.map(([value, caption]) => (
          <span key={caption} className="flex flex-col rounded-lg bg-surface px-2 py-1.5">
            <span className="text-sm font-bold tabular-nums">{value}</span>
            <span className="text-xs text-muted">{caption}</span>
          </span>
        ))}
      </span>
    </button>
  );
}

interface BoardProps {
  applications: readonly CareerApplication[];
  selectedId: string | null;
  onSelect: (id: string) => void;
}

function Board({ applications, selectedId, onSelect }: BoardProps) {
  return (
    <div
      className="-mx-4 overflow-x-auto px-4 pb-2 md:mx-0 md:px-0"
      role="region"
      aria-label="Pipeline board"
      tabIndex={0}
    >
      <div className="flex min-w-max gap-3">
        {reviewColumns.map((column) => {
          const cards = applications.filter((a) => pipelineStage(a) === column.stage);
          return (
            <section
              key={column.stage}
              aria-label={column.label}
              className="flex w-64 shrink-0 flex-col gap-2 rounded-xl border border-border bg-background p-3"
            >
              <h2 className="flex items-center justify-between gap-2">
                {/* Outlined so that the lighter badges stand out from the column's own shade. */}
                <Badge variant={column.variant} className="border-border!">
                  {column.label}
                </Badge>
                <span className="text-sm font-semibold tabular-nums text-muted">{cards.length}</span>
              </h2>
              {cards.length === 0 ? (
                <p className="py-4 text-center text-sm text-muted">No applications</p>
              ) : (
                <ul className="flex flex-col gap-2">
                  {cards.map((application) => (
                    <li key={application.id}>
                      <button
                        type="button"
                        onClick={() => onSelect(application.id)}
                        aria-current={application.id === selectedId ? 'true' : undefined}
                        className={cn(
                          'flex w-full flex-col gap-0.5 rounded-lg border bg-card p-3 text-left shadow-sm transition-colors hover:border-primary',
                          application.id === selectedId
                            ? 'border-primary ring-2 ring-primary/30'
                            : 'border-border',
                          focusRing,
                        )}
                      >
                        <span className="truncate font-medium">{application.personal.name}</span>
                        <span className="truncate text-xs text-muted">
                          {application.jobTitle} · {documentFigure(application)}
                        </span>
                      </button>
                    </li>
                  ))}
                </ul>
              )}
            </section>
          );
        })}
      </div>
    </div>
  );
}

interface MoveButtonsProps {
  application: CareerApplication;
  onMove: (move: ReviewMove) => void;
  onClose: () => void;
}

function MoveButtons({ application, onMove, onClose }: MoveButtonsProps) {
  const moves = movesFrom(pipelineStage(application));
  return (
    <div className="flex w-full flex-wrap gap-2">
      <Button variant="ghost" onClick={onClose}>
        Close
      </Button>
      {moves.map((action) => {
        const Icon = moveIcons[action.icon];
        return (
          <Button
            key={`${action.label}-${action.target}`}
            variant={moveVariants[action.style]}
            onClick={() => onMove(action)}
          >
            <Icon aria-hidden />
            {action.label}
          </Button>
        );
      })}
    </div>
  );
}
