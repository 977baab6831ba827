/*
 * Shows one figure with its label, and optionally an icon and a hint line. The tone picks a pair
 * of class sets, one for the card and one for the icon's box, and explicit icon colours are laid
 * over the latter as inline styles. The compact flag shrinks padding, gaps, icon and figure
 * together.
 */
import type { ComponentType, ReactNode } from 'react';
import { cn } from './cn.ts';

export type StatTone = 'default' | 'success' | 'warning' | 'primary';

/**
 * Typed as a full record, so a new tone does not compile until it has its colours here.
 */
const tones: Record<StatTone, { tile: string; icon: string }> = {
  default: { tile: 'bg-card', icon: 'bg-surface text-muted' },
  success: { tile: 'bg-success-soft/40', icon: 'bg-success-soft text-success' },
  warning: { tile: 'bg-warning-soft/40', icon: 'bg-warning-soft text-warning' },
  primary: { tile: 'bg-primary-soft/40', icon: 'bg-primary-soft text-primary' },
};

export interface StatCardProps {
  /**
   * The component itself, not an element: the card sets its size and hides it from screen readers.
   */
  icon?: ComponentType<{ className?: string; 'aria-hidden'?: boolean }>;
  label: ReactNode;
  /** `null` when the figure could not be loaded: it shows a dash, never a 0 that would not be true. */
  value: ReactNode;
  /**
   * A falsy hint leaves the line out.
   */
  hint?: ReactNode;
  tone?: StatTone;
  /** Replaces the tone's icon colour (a CSS colour). */
  iconColor?: string;
  /** Replaces the tone's icon background (a CSS colour). */
  iconBackground?: string;
  compact?: boolean;
  className?: string;
}

/**
 * The check on `value` is strictly for null: 0 is printed as 0, while undefined would leave the
 * figure blank. For null the dash is hidden from screen readers, which get "not loaded" instead.
 */
export function StatCard({
  icon: Icon,
  label,
  value,
  hint,
  tone = 'default',
  iconColor,
  iconBackground,
  compact = false,
  className,
}: StatCardProps) {
  // The two icon overrides work separately: with only `iconColor` set, the tone's background class
  // still applies. Without an icon neither has any effect.
  const colours = tones[tone];
  return (
    <div
      className={cn(
        'flex flex-col rounded-xl border border-border shadow-sm',
        colours.tile,
        compact ? 'gap-1.5 p-3' : 'gap-3 p-4',
        className,
      )}
    >
      <div className={cn('flex items-center', compact ? 'gap-2' : 'gap-3')}>
        {Icon ? (
          <span
            className={cn(
              'inline-flex shrink-0 items-center justify-center rounded-lg',
              compact ? 'size-8' : 'size-10',
              colours.icon,
            )}
            style={{
              ...(iconColor ? { color: iconColor } : {}),
              ...(iconBackground ? { background: iconBackground } : {}),
            }}
          >
            <Icon className={compact ? 'size-4' : 'size-5'} aria-hidden />
          </span>
        ) : null}
        <div className="min-w-0">
          <p className="truncate text-sm text-muted">{label}</p>
          <p className={cn('font-bold tabular-nums', compact ? 'text-lg' : 'text-2xl')}>
            {value === null ? (
              <>
                <span aria-hidden>—</span>
                <span className="sr-only">not loaded</span>
              </>
            ) : (
              value
            )}
          </p>
        </div>
      </div>
      {hint ? <p className="text-xs text-muted">{hint}</p> : null}
    </div>
  );
}
