import type { CareerApplication } from '../careers/careers-records.ts';
import { pipelineStage, statusLabel } from '../careers/status-model.ts';
import { Badge } from '../ui/badge.tsx';
import { cn } from '../ui/cn.ts';
import { focusRing } from '../ui/focus-ring.ts';
import { closedByCandidate, documentFigure, reviewColumns } from './review-board.ts';

interface BoardProps {
  applications: readonly CareerApplication[];
  selectedId: string | null;
  onSelect: (id: string) => void;
}

/** One column per pipeline stage, each application a card that opens its dossier. */
export function PipelineBoard({ applications, selectedId, onSelect }: BoardProps) {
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
                        <span className="flex items-center justify-between gap-2">
                          <span className="truncate font-medium">{application.personal.name}</span>
                          {closedByCandidate(application.status) ? (
                            <Badge variant="secondary" className="shrink-0">
                              {statusLabel(application.status)}
                            </Badge>
                          ) : null}
                        </span>
                        <span className="truncate text-xs text-muted">
                          {application.jobTitle}
                          {application.jobRemoved ? ' (post removed)' : ''} · {documentFigure(application)}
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
