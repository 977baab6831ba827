/*
 * Supplies the shared building blocks of the profile forms: titled cards and groups, entry boxes
 * with their add and remove buttons, and labelled text and tick fields. The parts keep no form
 * data of their own; values come in as props and edits go out through callbacks, so the parent
 * must pass the new value back for it to show. Containers are tied to their headings by generated
 * ids or labels, which gives screen readers, and the tests, a name to find them by.
 */
import { useId, type ReactNode } from 'react';
import { Plus, X } from 'lucide-react';
import { Button } from '../ui/button.tsx';
import { Checkbox } from '../ui/checkbox.tsx';
import { Field } from '../ui/field.tsx';
import { Input } from '../ui/input.tsx';
import { Label } from '../ui/label.tsx';
import { Textarea } from '../ui/textarea.tsx';
import { cn } from '../ui/cn.ts';

export function ProfileSectionCard({
  title,
  description,
  action,
  children,
}: {
  title: string;
  description?: string;
  action?: ReactNode;
  children: ReactNode;
}) {
  // A generated id ties the section to its heading and stays unique when several cards are on one
  // page.
  const id = useId();
  return (
    <section className="rounded-xl border border-border bg-card p-4 shadow-sm md:p-6" aria-labelledby={id}>
      <div className="mb-4 flex items-start justify-between gap-3">
        <div className="min-w-0">
          <h2 id={id} className="text-lg font-semibold">
            {title}
          </h2>
          {description ? <p className="mt-0.5 text-sm text-muted">{description}</p> : null}
        </div>
        {action ? <div className="shrink-0">{action}</div> : null}
      </div>
      <div className="flex flex-col gap-4">{children}</div>
    </section>
  );
}

export function ProfileSubsection({
  title,
  action,
  children,
}: {
  title: string;
  action?: ReactNode;
  children: ReactNode;
}) {
  // Names the group after its heading, so a query for the group role with this title finds the
  // whole subsection.
  const id = useId();
  return (
    <div className="flex flex-col gap-3" role="group" aria-labelledby={id}>
      <div className="flex items-center justify-between gap-3">
        <h3 id={id} className="text-xs font-semibold uppercase tracking-wide text-muted">
          {title}
        </h3>
        {action}
      </div>
      {children}
    </div>
  );
}

export function AddEntryButton({
  onClick,
  children = 'Add',
  label,
}: {
  onClick(): void;
  children?: ReactNode;
  /**
   * Replaces the visible text as the accessible name, for telling apart several buttons that all
   * read "Add".
   */
  label?: string;
}) {
  return (
    <Button variant="outline" size="sm" onClick={onClick} aria-label={label}>
      <Plus aria-hidden />
      {children}
    </Button>
  );
}

export function EmptyEntriesNote({ children }: { children: ReactNode }) {
  return (
    <p className="rounded-lg border border-dashed border-border px-4 py-6 text-center text-sm text-muted">
      {children}
    </p>
  );
}

/**
 * The button shows only an icon, so its name comes from aria-label. That name is the same for
 * every entry; look it up inside the entry's own group.
 */
export function RemoveEntryButton({ onRemove }: { onRemove(): void }) {
  return (
    <Button
      variant="ghost"
      size="icon"
      aria-label="Remove entry"
      className="text-muted hover:text-destructive"
      onClick={onRemove}
    >
      <X aria-hidden />
    </Button>
  );
}

/** One entry of a list, headed by its position. */
export function EntryBox({
  heading,
  onRemove,
  children,
}: {
  /**
   * Used twice, as the visible title and as the group's accessible name, so it should differ
   * between entries shown together.
   */
  heading: string;
  onRemove(): void;
  children: ReactNode;
}) {
  return (
    <div
      role="group"
      aria-label={heading}
      className="rounded-lg border border-border bg-surface/40 p-3 md:p-4"
    >
      <div className="mb-2 flex items-center justify-between gap-2">
        <h4 className="text-sm font-semibold">{heading}</h4>
        <RemoveEntryButton onRemove={onRemove} />
      </div>
      <div className="grid gap-3 sm:grid-cols-2">{children}</div>
    </div>
  );
}

export const Divider = () => <hr className="border-border" />;

export interface TextFieldProps {
  label: string;
  /**
   * Undefined is allowed for fields an older or partly filled profile lacks; it is shown as empty
   * text.
   */
  value: string | undefined;
  onChange(value: string): void;
  placeholder?: string;
  disabled?: boolean;
  readOnly?: boolean;
  /** A text area of this many lines instead of a one-line field. */
  rows?: number;
  className?: string;
  /**
   * Has no effect together with rows, because the text area is chosen first.
   */
  icon?: ReactNode;
  /**
   * Reaches the one-line inputs only; a text area ignores it.
   */
  type?: string;
  /** The most characters the server stores for this text. */
  max?: number;
  /** Why the text cannot be saved as it is. */
  error?: string;
}

export function TextField({
  label,
  value,
  onChange,
  placeholder,
  disabled,
  readOnly,
  rows,
  className,
  icon,
  type,
  max,
  error,
}: TextFieldProps) {
  // Shared by all three controls below. Turning undefined into '' keeps the input controlled from
  // the first render, where React would otherwise warn once a value arrived.
  const common = {
    value: value ?? '',
    placeholder,
    disabled,
    readOnly,
    // The event is typed by the one part that is read, so the same handler fits both an input and
    // a text area.
    onChange: (event: { target: { value: string } }) => onChange(event.target.value),
  };
  // The limit is passed only when max is given, and it counts string length, so an undefined value
  // counts as 0. With an icon the input sits inside a wrapper, so a function child takes Field's
  // props and spreads them on the input itself; common follows them and wins where both set a key.
  return (
    <Field
      label={label}
      className={className}
      error={error}
      {...(max !== undefined ? { limit: { length: (value ?? '').length, max } } : {})}
    >
      {rows ? (
        <Textarea rows={rows} {...common} />
      ) : icon ? (
        (props) => (
          <div className="relative">
            <span className="pointer-events-none absolute left-3 top-1/2 -translate-y-1/2 text-muted [&_svg]:size-4">
              {icon}
            </span>
            <Input {...props} {...common} type={type} className="pl-9" />
          </div>
        )
      ) : (
        <Input {...common} type={type} />
      )}
    </Field>
  );
}

export function CheckField({
  label,
  checked,
  onChange,
  className,
}: {
  label: string;
  checked: boolean;
  onChange(checked: boolean): void;
  className?: string;
}) {
  const id = useId();
  // Comparing with true turns every other state the checkbox may report into false, so the parent
  // gets a plain boolean.
  return (
    <div className={cn('flex min-h-11 items-center gap-3', className)}>
      <Checkbox id={id} checked={checked} onCheckedChange={(state) => onChange(state === true)} />
      <Label htmlFor={id}>{label}</Label>
    </div>
  );
}
