import {
  DndContext,
  DragOverlay,
  KeyboardSensor,
  PointerSensor,
  pointerWithin,
  rectIntersection,
  useDraggable,
  useDroppable,
  useSensor,
  useSensors,
  type Announcements,
  type CollisionDetection,
  type DragEndEvent,
  type KeyboardCoordinateGetter,
} from '@dnd-kit/core';
import {
  memo,
  startTransition,
  useDeferredValue,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import type { CareerApplication, PipelineStage } from '../careers/careers-records.ts';
import { pipelineStage, statusLabel } from '../careers/status-model.ts';
import { Badge } from '../ui/badge.tsx';
import { cn } from '../ui/cn.ts';
import { focusRing } from '../ui/focus-ring.ts';
import {
  cardsByStage,
  closedByCandidate,
  columnLabel,
  documentFigure,
  reviewColumns,
} from './review-board.ts';

/** Cards a column draws before it asks: a board of hundreds stays quick and small. */
export const CARDS_PER_PAGE = 10;

interface BoardProps {
  applications: readonly CareerApplication[];
  selectedId: string | null;
  onSelect: (id: string) => void;
  /** A card dropped on another column; the page decides what that move means. */
  onDrop: (application: CareerApplication, target: PipelineStage) => void;
  /** The one column a phone shows. */
  phoneStage: PipelineStage;
  onPhoneStage: (stage: PipelineStage) => void;
}

// The arrow keys carry a picked-up card from column to column, not a few pixels at a time.
const columnSteps: KeyboardCoordinateGetter = (event, { context }) => {
  const step = { ArrowRight: 1, ArrowDown: 1, ArrowLeft: -1, ArrowUp: -1 }[event.code];
  const { collisionRect, droppableRects } = context;
  if (step === undefined || !collisionRect) return undefined;
  event.preventDefault();
  // A key pressed right after the card was picked up can come before the columns are measured: the
  // columns on the page stand in for the measures not taken yet.
  const rects = reviewColumns.flatMap((column) => {
    const measured = droppableRects.get(column.stage);
    if (measured) return [measured];
    const drawn = document.querySelector(`section[data-stage="${column.stage}"]`);
    return drawn ? [drawn.getBoundingClientRect()] : [];
  });
  const middle = collisionRect.left + collisionRect.width / 2;
  const here = rects.findIndex((rect) => middle >= rect.left && middle <= rect.left + rect.width);
  const next = rects[Math.min(rects.length - 1, Math.max(0, (here === -1 ? 0 : here) + step))];
  if (!next) return undefined;
  return { x: next.left + (next.width - collisionRect.width) / 2, y: next.top + 48 };
};

const cardKeys = { start: ['Space'], cancel: ['Escape'], end: ['Space', 'Enter'] };

const wideQuery = '(min-width: 768px)';
const subscribeWide = (change: () => void) => {
  const query = window.matchMedia(wideQuery);
  query.addEventListener('change', change);
  return () => query.removeEventListener('change', change);
};
/** Whether the board shows all its columns side by side (the md breakpoint of its layout). */
const useWideScreen = () =>
  useSyncExternalStore(
    subscribeWide,
    () => window.matchMedia(wideQuery).matches,
    () => true,
  );

// the pointer decides where a card lands; keyboard moves have no pointer, and land by overlap
const landing: CollisionDetection = (args) => {
  const under = pointerWithin(args);
  return under.length > 0 ? under : rectIntersection(args);
};

/**
 * One column per pipeline stage; a card opens its dossier, and on a wide screen its handle drags it to
 * another stage (by pointer, or with Space and the arrow keys). A phone shows one stage at a time.
 */
export const PipelineBoard = memo(function PipelineBoard({
  applications,
  selectedId,
  onSelect,
  onDrop,
  phoneStage,
  onPhoneStage,
}: BoardProps) {
  const columns = useMemo(() => cardsByStage(applications), [applications]);
  // the picker answers at once; the column it opens is drawn in a render that yields as it goes
  const shownStage = useDeferredValue(phoneStage);
  const wide = useWideScreen();
  const byId = useMemo(() => new Map(applications.map((a) => [a.id, a])), [applications]);
  const [dragging, setDragging] = useState<CareerApplication | null>(null);
  // the column last announced, so that picking a card up is not at once talked over by its own column
  const announcedOver = useRef<string | null>(null);
  const sensors = useSensors(
    useSensor(PointerSensor, { activationConstraint: { distance: 6 } }),
    // Enter stays the card's own key (it opens the dossier); Space picks the card up and drops it
    useSensor(KeyboardSensor, { coordinateGetter: columnSteps, keyboardCodes: cardKeys }),
  );

  const nameOf = (id: string | number) => byId.get(String(id))?.personal.name || 'The application';
  const stageOf = (id: string | number) => {
    const application = byId.get(String(id));
    return application ? columnLabel(pipelineStage(application)) : 'its column';
  };
  const announcements: Announcements = {
    onDragStart: ({ active }) => {
      const application = byId.get(String(active.id));
      announcedOver.current = application ? pipelineStage(application) : null;
      return `Picked up ${nameOf(active.id)}, in ${stageOf(active.id)}.`;
    },
    onDragOver: ({ active, over }) => {
      const id = over ? String(over.id) : null;
      if (id === announcedOver.current) return undefined;
      announcedOver.current = id;
      return over
        ? `${nameOf(active.id)} is over ${columnLabel(over.id as PipelineStage)}.`
        : `${nameOf(active.id)} is not over a column.`;
    },
    onDragEnd: ({ active, over }) =>
      over
        ? `${nameOf(active.id)} was dropped on ${columnLabel(over.id as PipelineStage)}.`
        : `${nameOf(active.id)} was put back in ${stageOf(active.id)}.`,
    onDragCancel: ({ active }) =>
      `Moving ${nameOf(active.id)} was cancelled; it stays in ${stageOf(active.id)}.`,
  };

  const dropped = ({ active, over }: DragEndEvent) => {
    setDragging(null);
    const application = byId.get(String(active.id));
    if (!application || !over) return;
    const target = over.id as PipelineStage;
    if (target !== pipelineStage(application)) onDrop(application, target);
  };

  return (
    <DndContext
      sensors={sensors}
      collisionDetection={landing}
      accessibility={{
        announcements,
        screenReaderInstructions: {
          draggable:
            'Press Enter to open the application. To move it to another stage, press Space, choose a column with the arrow keys, then press Space to drop it or Escape to cancel.',
        },
      }}
      onDragStart={({ active }) => setDragging(byId.get(String(active.id)) ?? null)}
      onDragCancel={() => setDragging(null)}
      onDragEnd={dropped}
    >
      <StagePicker counts={columns} stage={phoneStage} onChoose={onPhoneStage} />
      <div
        className="overflow-x-auto pb-2"
        role="region"
        aria-label="Pipeline board"
        tabIndex={-1}
        data-board
      >
        <div className="flex gap-3">
          {reviewColumns.map((column) => {
            const cards = columns[column.stage];
            return (
              <StageColumn
                key={column.stage}
                stage={column.stage}
                cards={cards}
                // only the column holding the open application draws again when it opens
                selectedId={selectedId !== null && cards.some((a) => a.id === selectedId) ? selectedId : null}
                onSelect={onSelect}
                shownOnPhone={column.stage === shownStage}
                wide={wide}
              />
            );
          })}
        </div>
      </div>
      <DragOverlay dropAnimation={null}>
        {dragging ? (
          <div className="w-56 rounded-lg border border-primary bg-card p-3 shadow-lg">
            <p className="truncate font-medium">{dragging.personal.name}</p>
            <p className="truncate text-xs text-muted">{dragging.jobTitle}</p>
          </div>
        ) : null}
      </DragOverlay>
    </DndContext>
  );
});

function StagePicker({
  counts,
  stage,
  onChoose,
}: {
  counts: Record<PipelineStage, readonly unknown[]>;
  stage: PipelineStage;
  onChoose: (stage: PipelineStage) => void;
}) {
  return (
    <div role="group" aria-label="Stage" className="grid grid-cols-2 gap-2 md:hidden">
      {reviewColumns.map((column) => (
        <button
          key={column.stage}
          type="button"
          aria-pressed={column.stage === stage}
          onClick={() => onChoose(column.stage)}
          className={cn(
            'flex min-h-11 items-center justify-between gap-1 rounded-lg border px-3 text-sm font-medium',
            column.stage === stage ? 'border-primary bg-primary-soft' : 'border-border bg-card',
            focusRing,
          )}
        >
          <span className="truncate">{column.label}</span>
          <span className="tabular-nums">{counts[column.stage].length}</span>
        </button>
      ))}
    </div>
  );
}

interface ColumnProps {
  stage: PipelineStage;
  cards: readonly CareerApplication[];
  selectedId: string | null;
  onSelect: (id: string) => void;
  shownOnPhone: boolean;
  /** Every column is on screen; on a phone only the chosen one, so only its cards are drawn. */
  wide: boolean;
}

const StageColumn = memo(function StageColumn({
  stage,
  cards,
  selectedId,
  onSelect,
  shownOnPhone,
  wide,
}: ColumnProps) {
  const { setNodeRef, isOver } = useDroppable({ id: stage });
  const [shown, setShown] = useState(CARDS_PER_PAGE);
  const column = reviewColumns.find((c) => c.stage === stage)!;
  const selectedIndex = selectedId === null ? -1 : cards.findIndex((a) => a.id === selectedId);
  // the open application's card stays drawn, so focus can come back to it
  const limit = Math.max(shown, selectedIndex + 1);
  const rest = cards.length - limit;
  const cardsShown = wide || shownOnPhone;
  return (
    <section
      ref={setNodeRef}
      aria-label={column.label}
      data-stage={stage}
      className={cn(
        'w-full shrink-0 flex-col gap-2 rounded-xl border bg-background p-3 md:flex md:w-60',
        shownOnPhone ? 'flex' : 'hidden',
        isOver ? 'border-primary ring-2 ring-primary/30' : 'border-border',
      )}
    >
      <h2 className="flex items-center justify-between gap-2">
        {/* Outlined so that the lighter badges stand out from the column's own shade. */}
        <Badge variant={column.variant} className="border-border!">
          {column.label}
        </Badge>
        <span className="text-sm font-semibold tabular-nums text-muted">{cards.length}</span>
      </h2>
      {!cardsShown ? null : cards.length === 0 ? (
        <p className="py-4 text-center text-sm text-muted">No applications</p>
      ) : (
        <ul className="flex flex-col gap-2">
          {cards.slice(0, limit).map((application) => (
            <ReviewCard
              key={application.id}
              application={application}
              selected={application.id === selectedId}
              onSelect={onSelect}
            />
          ))}
        </ul>
      )}
      {rest > 0 && cardsShown ? (
        <button
          type="button"
          onClick={() => startTransition(() => setShown(limit + CARDS_PER_PAGE))}
          className={cn('min-h-11 rounded-lg text-sm font-medium text-primary hover:bg-surface', focusRing)}
        >
          Show {Math.min(rest, CARDS_PER_PAGE)} more ({rest} not shown)
        </button>
      ) : null}
    </section>
  );
});

interface CardProps {
  application: CareerApplication;
  selected: boolean;
  onSelect: (id: string) => void;
}

const ReviewCard = memo(function ReviewCard({ application, selected, onSelect }: CardProps) {
  // the whole card is the handle: a press opens the dossier, a drag (or Space) picks it up
  const { setNodeRef, listeners, attributes, isDragging } = useDraggable({ id: application.id });
  return (
    <li>
      <button
        type="button"
        ref={setNodeRef}
        {...attributes}
        {...listeners}
        data-card={application.id}
        onClick={() => onSelect(application.id)}
        aria-current={selected ? 'true' : undefined}
        className={cn(
          'flex w-full cursor-pointer flex-col gap-0.5 rounded-lg border bg-card p-3 text-left shadow-sm transition-colors hover:border-primary',
          selected ? 'border-primary ring-2 ring-primary/30' : 'border-border',
          isDragging && 'opacity-50',
          focusRing,
        )}
      >
        <span dir="auto" className="w-full truncate font-medium">
          {application.personal.name || 'Application'}
        </span>
        {closedByCandidate(application.status) ? (
          <Badge variant="secondary">{statusLabel(application.status)}</Badge>
        ) : null}
        <span className="w-full truncate text-xs text-muted">
          <bdi>{application.jobTitle}</bdi>
          {application.jobRemoved ? ' (post removed)' : ''} · {documentFigure(application)}
        </span>
      </button>
    </li>
  );
});
