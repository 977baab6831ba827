import { cloneElement, isValidElement, useId, type ReactElement, type ReactNode } from 'react';
import { cn } from './cn.ts';
import { Label } from './label.tsx';
import { TextCount } from './text-count.tsx';
import { countShown } from './text-limit.ts';

export interface FieldControlProps {
  id: string;
  'aria-describedby'?: string;
  'aria-invalid'?: true;
}

export interface FieldProps {
  label: ReactNode;
  /** Shown under the control in red and announced with it. */
  error?: string;
  hint?: ReactNode;
  /** The text's length against the most the server stores: a count under the control. */
  limit?: { length: number; max: number };
  id?: string;
  className?: string;
  /** The control: an element (it receives id and aria props) or a function given those props. */
  children: ReactElement<Partial<FieldControlProps>> | ((props: FieldControlProps) => ReactNode);
}

/** A label, one control and its hint and error text, wired together for screen readers. */
export function Field({ label, error, hint, limit, id, className, children }: FieldProps) {
  const autoId = useId();
  const controlId = id ?? `field${autoId}`;
  const hintId = hint ? `${controlId}-hint` : undefined;
  const errorId = error ? `${controlId}-error` : undefined;
  const countId = limit && countShown(limit.length, limit.max) ? `${controlId}-count` : undefined;
  const describedBy = [hintId, countId, errorId].filter(Boolean).join(' ') || undefined;
  const invalid = Boolean(error) || (limit !== undefined && limit.length > limit.max);
  const controlProps: FieldControlProps = {
    id: controlId,
    ...(describedBy ? { 'aria-describedby': describedBy } : {}),
    ...(invalid ? { 'aria-invalid': true as const } : {}),
  };
  const control =
    typeof children === 'function'
      ? children(controlProps)
      : isValidElement(children)
        ? cloneElement(children, controlProps)
        : children;
  return (
    <div className={cn('flex flex-col gap-1.5', className)}>
      <Label htmlFor={controlId}>{label}</Label>
      {control}
      {hint ? (
        <p id={hintId} className="text-xs text-muted">
          {hint}
        </p>
      ) : null}
      {limit ? <TextCount id={`${controlId}-count`} length={limit.length} max={limit.max} /> : null}
      {error ? (
        <p id={errorId} className="text-sm text-destructive">
          {error}
        </p>
      ) : null}
    </div>
  );
}
