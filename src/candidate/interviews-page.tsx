/*
 * Shows a candidate's interviews from all applications, split into upcoming and past. The
 * applications hook delivers the data, interviewSummaries turns it into rows, and splitInterviews
 * sorts those against a moment taken when the page mounts. Each row links to its application and
 * may offer a calendar download. Loading, failure and an empty list each have their own display
 * ahead of the two sections.
 */
import { useState } from 'react';
import { Link } from '@tanstack/react-router';
import { CalendarDays, CalendarPlus } from 'lucide-react';
import type { InterviewSummary } from '../careers/careers-records.ts';
import { interviewSummaries } from '../careers/careers-mapping.ts';
import { statusLabel } from '../careers/status-model.ts';
import { listFailed } from '../careers/careers-loaders.ts';
import { useCareersApplications } from '../careers/use-careers-applications.ts';
import { Badge } from '../ui/badge.tsx';
import { Button, buttonClasses } from '../ui/button.tsx';
import { downloadText } from '../ui/download-text.ts';
import { calendarFileName, interviewCalendar } from '../careers/interview-calendar.ts';
import { CareersPageHeader } from '../ui/careers-page-header.tsx';
import { cn } from '../ui/cn.ts';
import { EmptyState } from '../ui/empty-state.tsx';
import { LoadFailure } from '../ui/load-failure.tsx';
import { focusRing } from '../ui/focus-ring.ts';
import { SectionCard } from '../ui/section-card.tsx';
import { InterviewPlace, InterviewWhen } from './interview-lines.tsx';
import { splitInterviews } from './interview-split.ts';

/**
 * The calendar text is built during rendering because its presence decides whether there is a
 * button at all; the click only downloads it.
 */
function AddToCalendar({ row }: { row: InterviewSummary }) {
  const calendar = interviewCalendar(row);
  // Completed and cancelled interviews get no button, nor does a row for which no calendar could
  // be made. Returning null leaves the wrapper in InterviewRow empty, and its empty:hidden class
  // then removes it, so no stray gap remains.
  if (!calendar || row.interview.status !== 'scheduled') return null;
  return (
    <Button
      variant="outline"
      size="sm"
      aria-label={`Add to calendar: ${row.jobTitle}`}
      onClick={() => downloadText(calendar, calendarFileName(row), 'text/calendar;charset=utf-8')}
    >
      <CalendarPlus aria-hidden />
      Add to calendar
    </Button>
  );
}

/**
 * The badge shows the application's status, not the interview's. Job title and institute use
 * dir="auto", so each takes its direction from its own text, and instructions made only of spaces
 * are left out.
 */
function InterviewRow({ row }: { row: InterviewSummary }) {
  return (
    <div className="flex min-w-0 flex-col gap-2 rounded-lg border border-border p-3">
      <Link
        to="/applications/$applicationId"
        params={{ applicationId: row.applicationId }}
        className={cn('-m-1 flex flex-col gap-1.5 rounded-md p-1 hover:bg-surface', focusRing)}
      >
        <span className="flex items-start justify-between gap-3">
          <span className="min-w-0">
            <span dir="auto" className="block font-medium">
              {row.jobTitle}
            </span>
            <span dir="auto" className="block break-words text-sm text-muted">
              {row.instituteName}
            </span>
          </span>
          <Badge variant="outline" className="shrink-0">
            {statusLabel(row.status)}
          </Badge>
        </span>
      </Link>
      {/* outside the card's link: the place may be a meeting link of its own */}
      <InterviewWhen interview={row.interview} />
      <InterviewPlace interview={row.interview} />
      {row.interview.instructions.trim() ? (
        <span className="block break-words text-sm">{row.interview.instructions}</span>
      ) : null}
      <div className="flex justify-end empty:hidden">
        <AddToCalendar row={row} />
      </div>
    </div>
  );
}

/**
 * An empty group disappears together with its title, so a candidate with only past interviews sees
 * no "Upcoming" card.
 */
function InterviewSection({ title, rows }: { title: string; rows: InterviewSummary[] }) {
  if (rows.length === 0) return null;
  return (
    <SectionCard title={title}>
      <ul className="grid gap-2 md:grid-cols-2" aria-label={title}>
        {rows.map((row) => (
          <li key={row.applicationId} className="flex min-w-0 *:min-w-0 *:flex-1">
            <InterviewRow row={row} />
          </li>
        ))}
      </ul>
    </SectionCard>
  );
}

export default function InterviewsPage() {
  const { applications, loading, status, errorMessage, reload } = useCareersApplications({
    scope: 'candidate',
  });
  // Read once through the initialiser, so later renders sort against the same moment and rows do
  // not jump between sections while the page is open. The hook has to stay above the loading
  // return, because React needs the same hooks in the same order on each render.
  const [now] = useState(() => Date.now());
  // Leaving here keeps a list that has not arrived yet from being shown as "No interviews
  // scheduled yet."
  if (loading) return <p className="text-muted">Loading interviews…</p>;
  const rows = interviewSummaries(applications);
  const { upcoming, past } = splitInterviews(rows, now);
  // Failure is tested before the empty list, since a failed load can also leave no rows and should
  // offer a retry instead of claiming there are no interviews.
  return (
    <div className="flex flex-col gap-4">
      <CareersPageHeader
        title="Interview schedule"
        subtitle="Across all your applications"
        className="mb-0"
      />
      {listFailed(status) ? (
        <LoadFailure title="Could not load your interviews." message={errorMessage} onRetry={reload} />
      ) : rows.length === 0 ? (
        <EmptyState
          icon={CalendarDays}
          title="No interviews scheduled yet."
          action={
            <Link to="/applications" className={buttonClasses('default')}>
              View applications
            </Link>
          }
        />
      ) : (
        <>
          <InterviewSection title="Upcoming" rows={upcoming} />
          <InterviewSection title="Past" rows={past} />
        </>
      )}
    </div>
  );
}
