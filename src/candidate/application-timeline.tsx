/*
 * Draws an application's history as a vertical list of dots joined by a line, with a label, badge,
 * date and optional note for each event. The current status is normalized once, then compared with
 * each event's normalized status to decide which dots are highlighted. The component holds no
 * state and does not sort, so the caller's array order is what the reader sees.
 */
import type { ApplicationStatus, TimelineEvent } from '../careers/careers-records.ts';
import { eventActor } from '../careers/application-timeline.ts';
import { normalizeStatus, statusBadgeVariant, statusLabel } from '../careers/status-model.ts';
import { Badge } from '../ui/badge.tsx';
import { cn } from '../ui/cn.ts';
import { timelineDate } from './application-dates.ts';

export interface ApplicationTimelineProps {
  /**
   * Each id serves as the React key, so ids must be unique within the list. The connecting line is
   * drawn by position: with three events, indexes 0 and 1 get one and index 2 does not.
   */
  events: readonly TimelineEvent[];
  status: ApplicationStatus;
}

/** The application's events in order; the one matching the current status is marked. */
export function ApplicationTimeline({ events, status }: ApplicationTimelineProps) {
  const current = normalizeStatus(status);
  return (
    <ol className="flex flex-col" aria-label="Application timeline">
      {events.map((event, index) => {
        // Both sides are normalized, so different spellings that normalize to one status still
        // match. Matching is by status and not by position: two events with the current status are
        // both marked, and with no match none is.
        const active = normalizeStatus(event.status) === current;
        // Asks for the actor as worded for a candidate; an empty result also drops the dot
        // separator after the date.
        const actor = eventActor(event.by, 'candidate');
        return (
          <li
            key={event.id}
            className="relative flex gap-3 pb-4 last:pb-0"
            aria-current={active ? 'step' : undefined}
          >
            {index < events.length - 1 ? (
              <span className="absolute left-[0.3125rem] top-4 h-full w-px bg-border" aria-hidden />
            ) : null}
            <span
              data-testid="timeline-dot"
              data-active={active || undefined}
              className={cn(
                'relative mt-1.5 size-2.5 shrink-0 rounded-full',
                active ? 'bg-primary ring-4 ring-primary/20' : 'bg-border',
              )}
              aria-hidden
            />
            <div className="flex min-w-0 flex-col gap-1">
              <div className="flex flex-wrap items-center gap-2">
                <span className="font-medium">{event.label}</span>
                <Badge variant={statusBadgeVariant(event.status)}>{statusLabel(event.status)}</Badge>
              </div>
              <p className="text-xs text-muted">
                <time dateTime={event.at}>{timelineDate(event.at)}</time>
                {actor ? ` · ${actor}` : ''}
              </p>
              {/* a note that only repeats what happened adds nothing under its own heading */}
              {event.note && event.note !== event.label ? (
                <p className="text-sm text-muted">{event.note}</p>
              ) : null}
            </div>
          </li>
        );
      })}
    </ol>
  );
}
