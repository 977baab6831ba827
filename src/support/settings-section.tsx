import { Children, type ReactNode } from 'react';
import type { LucideIcon } from 'lucide-react';
import { Card } from '../ui/card.tsx';
import { cn } from '../ui/cn.ts';

export interface SettingsSectionProps {
  icon?: LucideIcon;
  title: string;
  description?: string;
  children?: ReactNode;
  className?: string;
}

/** A settings card: icon, title and description, then its rows with thin dividers between them. */
export function SettingsSection({
  icon: Icon,
  title,
  description,
  children,
  className,
}: SettingsSectionProps) {
  const rows = Children.toArray(children);
  return (
    <Card className={cn('p-4 md:p-5', className)}>
      <div className="flex items-start gap-3">
        {Icon ? (
          <span className="flex size-9 shrink-0 items-center justify-center rounded-lg bg-primary-soft text-primary">
            <Icon className="size-4" aria-hidden />
          </span>
        ) : null}
        <div className="min-w-0">
          <h2 className="text-base font-semibold leading-tight">{title}</h2>
          {description ? <p className="mt-0.5 text-sm text-muted">{description}</p> : null}
        </div>
      </div>
      {rows.length > 0 ? <div className="mt-3 divide-y divide-border">{rows}</div> : null}
    </Card>
  );
}

export interface SettingsRowProps {
  icon?: LucideIcon;
  label: string;
  description?: string;
  /** Makes the label the control's label. */
  htmlFor?: string;
  /** A control (a text field) that takes the whole width under the label on phones. */
  wide?: boolean;
  children?: ReactNode;
}

/** One line of a settings card: label on the left, its control on the right (below it when space runs out). */
export function SettingsRow({ icon: Icon, label, description, htmlFor, wide, children }: SettingsRowProps) {
  return (
    <div className="flex flex-wrap items-center justify-between gap-x-4 gap-y-2 py-3">
      <div className="flex min-w-0 items-start gap-2">
        {Icon ? <Icon className="mt-0.5 size-4 shrink-0 text-muted" aria-hidden /> : null}
        <div className="min-w-0">
          {htmlFor ? (
            <label htmlFor={htmlFor} className="text-sm font-medium">
              {label}
            </label>
          ) : (
            <p className="text-sm font-medium [overflow-wrap:anywhere]">{label}</p>
          )}
          {description ? <p className="text-xs text-muted">{description}</p> : null}
        </div>
      </div>
      {children !== undefined ? (
        <div className={cn('min-w-0 max-w-full text-sm', wide && 'w-full sm:w-auto')}>{children}</div>
      ) : null}
    </div>
  );
}
