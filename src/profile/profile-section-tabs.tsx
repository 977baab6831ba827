/*
 * Shows the profile sections as a sideways strip of tabs under a step counter and progress bars.
 * The parent owns the active section; a press only reports the id, and the new active prop then
 * drives the highlight, the counter and the scroll that centres the tab. The strip's measurements
 * flow the other way: scrolling, resizing or a new tab count updates the overflow state, which
 * decides whether arrows, edge fades and the swipe hint appear.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ChevronLeft, ChevronRight } from 'lucide-react';
import { cn } from '../ui/cn.ts';
import { focusRing } from '../ui/focus-ring.ts';

export interface SectionOption {
  id: string;
  label: string;
}

export interface StripOverflow {
  overflowing: boolean;
  canLeft: boolean;
  canRight: boolean;
}

/** What a sideways strip has beyond its box, from its scroll figures. */
export function stripOverflow(scrollLeft: number, clientWidth: number, scrollWidth: number): StripOverflow {
  // Up to 2 pixels of excess count as fitting, since browsers round these widths and a strip that
  // fits can seem slightly too wide.
  const overflowing = scrollWidth - clientWidth > 2;
  // For a 300 pixel box with 500 pixels of tabs, canLeft turns true once scrollLeft passes 4, and
  // canRight turns false from 196, as 196 + 300 is no longer below 496. The slack lets a
  // fractional scroll position still count as having reached the end.
  return {
    overflowing,
    canLeft: overflowing && scrollLeft > 4,
    canRight: overflowing && scrollLeft + clientWidth < scrollWidth - 4,
  };
}

/**
 * Pixels moved by one press of an arrow; the direction decides the sign.
 */
const SCROLL_STEP = 160;

/** Keeps the strip's overflow figures current and scrolls the active tab into the middle. */
function useTabStrip(active: string, tabCount: number) {
  const stripRef = useRef<HTMLDivElement>(null);
  const [overflow, setOverflow] = useState<StripOverflow>({
    overflowing: false,
    canLeft: false,
    canRight: false,
  });

  // The empty dependency list keeps this function the same across renders, so the listener removed
  // later is the one that was added.
  const measure = useCallback(() => {
    const strip = stripRef.current;
    if (!strip) return;
    const next = stripOverflow(strip.scrollLeft, strip.clientWidth, strip.scrollWidth);
    // Scroll events come in quick succession. Returning the previous object when no flag changed
    // lets React skip the render.
    setOverflow((prev) =>
      prev.overflowing === next.overflowing &&
      prev.canLeft === next.canLeft &&
      prev.canRight === next.canRight
        ? prev
        : next,
    );
  }, []);

  // Measures before the browser paints, so arrows do not pop in after a first frame without them.
  // tabCount is not read inside, but it must stay a dependency: more tabs widen the content
  // without resizing the strip's own box, which the observer would not notice.
  useLayoutEffect(() => {
    const strip = stripRef.current;
    if (!strip) return;
    measure();
    strip.addEventListener('scroll', measure, { passive: true });
    // Where ResizeObserver does not exist, as in jsdom, the strip is still measured on mount and
    // on scroll.
    const observer = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(measure);
    observer?.observe(strip);
    return () => {
      strip.removeEventListener('scroll', measure);
      observer?.disconnect();
    };
  }, [measure, tabCount]);

  useEffect(() => {
    const strip = stripRef.current;
    // Escaping lets an id with quotes or other special characters stand in the selector without
    // breaking it.
    const tab = strip?.querySelector<HTMLElement>(`[data-section="${CSS.escape(active)}"]`);
    if (!strip || !tab) return;
    // Both rectangles are relative to the viewport, so their difference is the tab's visible
    // place; adding scrollLeft turns it into a place within the full content.
    const offset = tab.getBoundingClientRect().left - strip.getBoundingClientRect().left + strip.scrollLeft;
    // A 100 pixel tab at 400 in a 300 pixel strip gives 400 - 100 = 300, leaving 100 pixels free
    // on each side. Near the ends the browser clamps the target to the scroll range.
    strip.scrollTo({ left: offset - (strip.clientWidth - tab.offsetWidth) / 2, behavior: 'smooth' });
  }, [active]);

  const scrollBy = (delta: number) => stripRef.current?.scrollBy({ left: delta, behavior: 'smooth' });
  return { stripRef, overflow, scrollBy };
}

function ScrollTabsButton({
  direction,
  disabled,
  onScroll,
}: {
  direction: 'left' | 'right';
  disabled: boolean;
  onScroll(delta: number): void;
}) {
  const Icon = direction === 'left' ? ChevronLeft : ChevronRight;
  return (
    <button
      type="button"
      aria-label={`Scroll tabs ${direction}`}
      disabled={disabled}
      onClick={() => onScroll(direction === 'left' ? -SCROLL_STEP : SCROLL_STEP)}
      className={cn(
        'inline-flex size-11 shrink-0 items-center justify-center rounded-lg text-foreground hover:bg-surface disabled:opacity-40',
        focusRing,
      )}
    >
      <Icon className="size-5" aria-hidden />
    </button>
  );
}

/**
 * Position counts from 0: at position 2 of 5 the text reads Step 3 of 5 and the first three bars
 * are filled. The bars are hidden from screen readers, which get the live text instead.
 */
function StepProgress({
  sections,
  position,
  label,
  overflowing,
}: {
  sections: readonly SectionOption[];
  position: number;
  label: string;
  overflowing: boolean;
}) {
  return (
    <>
      <div className="flex items-center justify-between gap-3 text-sm">
        <p className="font-medium" aria-live="polite">
          Step {position + 1} of {sections.length} · {label}
        </p>
        {overflowing ? (
          <p className="shrink-0 text-xs text-muted">
            <span aria-hidden>‹ </span>Swipe tabs<span aria-hidden> ›</span>
          </p>
        ) : null}
      </div>
      <div className="flex gap-1" aria-hidden>
        {sections.map((s, i) => (
          <span
            key={s.id}
            data-filled={i <= position}
            className={cn('h-1.5 flex-1 rounded-full', i <= position ? 'bg-primary' : 'bg-accent')}
          />
        ))}
      </div>
    </>
  );
}

export function ProfileSectionTabs({
  sections,
  active,
  onSelect,
}: {
  sections: readonly SectionOption[];
  active: string;
  onSelect(id: string): void;
}) {
  const { stripRef, overflow, scrollBy } = useTabStrip(active, sections.length);
  const position = sections.findIndex((s) => s.id === active);
  // An unknown active id has position -1, so the lookup gives undefined and the id itself is
  // shown.
  const activeLabel = sections[position]?.label ?? active;

  // The arrows share the row with the strip, so showing them narrows it and the observer measures
  // again. The fades lie over the strip's edges with pointer events off, which keeps the tabs
  // beneath them pressable.
  return (
    <nav aria-label="Profile sections" className="flex flex-col gap-2">
      <StepProgress
        sections={sections}
        position={position}
        label={activeLabel}
        overflowing={overflow.overflowing}
      />
      <div className="flex items-center gap-1">
        {overflow.overflowing ? (
          <ScrollTabsButton direction="left" disabled={!overflow.canLeft} onScroll={scrollBy} />
        ) : null}
        <div className="relative min-w-0 flex-1">
          <div
            ref={stripRef}
            className="flex gap-2 overflow-x-auto scroll-smooth py-1 [scrollbar-width:none]"
            data-testid="section-strip"
          >
            {sections.map((s) => {
              const isActive = s.id === active;
              return (
                <button
                  key={s.id}
                  type="button"
                  data-section={s.id}
                  aria-current={isActive ? 'step' : undefined}
                  onClick={() => onSelect(s.id)}
                  className={cn(
                    'min-h-11 shrink-0 whitespace-nowrap rounded-full border px-4 text-sm font-medium transition-colors',
                    isActive
                      ? 'border-primary bg-primary text-primary-foreground'
                      : 'border-border bg-card text-foreground hover:bg-surface',
                    focusRing,
                  )}
                >
                  {s.label}
                </button>
              );
            })}
          </div>
          {overflow.canLeft ? (
            <span
              aria-hidden
              className="pointer-events-none absolute inset-y-0 left-0 w-8 bg-gradient-to-r from-background to-transparent"
            />
          ) : null}
          {overflow.canRight ? (
            <span
              aria-hidden
              className="pointer-events-none absolute inset-y-0 right-0 w-8 bg-gradient-to-l from-background to-transparent"
            />
          ) : null}
        </div>
        {overflow.overflowing ? (
          <ScrollTabsButton direction="right" disabled={!overflow.canRight} onScroll={scrollBy} />
        ) : null}
      </div>
    </nav>
  );
}
