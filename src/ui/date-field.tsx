/*
 * Lets a person pick one day through a button and a popover calendar. The value travels as
 * YYYY-MM-DD text: it is parsed to a Date for the calendar, and a chosen day is turned back into
 * text for onChange. The parent owns the value, while the field itself holds just whether the
 * calendar is open. The bounds both disable days and limit the months that can be reached.
 */
import { useId, useState, type CSSProperties } from 'react';
import { DayPicker, type Matcher } from 'react-day-picker';
import 'react-day-picker/style.css';
import { CalendarDays } from 'lucide-react';
import { cn } from './cn.ts';
import { fieldControlClasses } from './input.tsx';
import { Label } from './label.tsx';
import { Popover, PopoverContent, PopoverTrigger } from './popover.tsx';
import { dayValue, formatDayValue, parseDayValue } from '../lib/date-value.ts';

export interface DateFieldProps {
  label: string;
  /** A day written as YYYY-MM-DD, or "" for none. */
  value: string;
  /**
   * Called with the new day as YYYY-MM-DD. Closing the calendar without a choice does not call it.
   */
  onChange: (value: string) => void;
  /**
   * Both bounds are inclusive: a min of 2026-05-15 disables the 14th and leaves the 15th open, and
   * the calendar cannot go back past May.
   */
  min?: string;
  max?: string;
  placeholder?: string;
  /** Month (1–12) and year the calendar opens on while there is no value. */
  initialMonth?: number;
  initialYear?: number;
  hideLabel?: boolean;
  /** Shown under the button in red and announced with it. */
  error?: string;
  id?: string;
  className?: string;
}

/**
 * The first of the month at local noon, so that a clock change of an hour or so cannot push it
 * into the day before.
 */
const monthStart = (date: Date): Date => new Date(date.getFullYear(), date.getMonth(), 1, 12);

/**
 * The chosen day wins over the initial month and year, and with none of them the current month is
 * used.
 */
function openingMonth(value: Date | undefined, initialMonth?: number, initialYear?: number): Date {
  if (value) return monthStart(value);
  const now = new Date();
  if (initialMonth === undefined && initialYear === undefined) return monthStart(now);
  // A missing month or year is filled in from today. Months are counted from 1 until the final
  // minus 1, so today's zero-based month first gets 1 added; an initialMonth of 2 becomes 1,
  // February.
  return new Date(initialYear ?? now.getFullYear(), (initialMonth ?? now.getMonth() + 1) - 1, 1, 12);
}

/** A button that shows the chosen day and opens a one-month calendar to choose another. */
export function DateField({
  label,
  value,
  onChange,
  min,
  max,
  placeholder = 'Select date',
  initialMonth,
  initialYear,
  hideLabel = false,
  error,
  id,
  className,
}: DateFieldProps) {
  const autoId = useId();
  // useId keeps the ids of several date fields on one page apart when the caller gives none.
  const buttonId = id ?? `date${autoId}`;
  // The button is labelled by this id and its own, so a screen reader says the label followed by
  // the chosen day or the placeholder.
  const labelId = `${buttonId}-label`;
  const errorId = `${buttonId}-error`;
  // The popover is controlled so that choosing a day can close it from code.
  const [open, setOpen] = useState(false);
  const selected = parseDayValue(value);
  // An absent or empty bound stays undefined and adds neither a matcher nor a month limit.
  const minDay = min ? parseDayValue(min) : undefined;
  const maxDay = max ? parseDayValue(max) : undefined;
  // Matchers compare by calendar day, so noon on both sides keeps the bounds exact.
  const disabled: Matcher[] = [
    ...(minDay ? [{ before: minDay }] : []),
    ...(maxDay ? [{ after: maxDay }] : []),
  ];
  // An empty value skips formatting and stays empty, which makes the button fall back to the
  // placeholder.
  const shown = value === '' ? '' : formatDayValue(value);

  return (
    <div className={cn('flex flex-col gap-1.5', className)}>
      <Label id={labelId} htmlFor={buttonId} className={hideLabel ? 'sr-only' : undefined}>
        {label}
      </Label>
      <Popover open={open} onOpenChange={setOpen}>
        <PopoverTrigger asChild>
          <button
            id={buttonId}
            type="button"
            aria-labelledby={`${labelId} ${buttonId}`}
            {...(error ? { 'aria-invalid': true, 'aria-describedby': errorId } : {})}
            className={cn(fieldControlClasses, 'flex min-h-11 items-center gap-2 text-left')}
          >
            <CalendarDays className="size-4 shrink-0 text-muted" aria-hidden />
            {shown ? <span>{shown}</span> : <span className="text-muted">{placeholder}</span>}
          </button>
        </PopoverTrigger>
        {/* The calendar puts the focus on its chosen day (or today), so arrow keys move through the days at once. */}
        <PopoverContent className="w-auto p-2" onOpenAutoFocus={(event) => event.preventDefault()}>
          <DayPicker
            autoFocus
            mode="single"
            weekStartsOn={1}
            selected={selected}
            defaultMonth={openingMonth(selected, initialMonth, initialYear)}
            {...(minDay ? { startMonth: monthStart(minDay) } : {})}
            {...(maxDay ? { endMonth: monthStart(maxDay) } : {})}
            disabled={disabled}
            onSelect={(day) => {
              // In single mode the picker reports undefined when the chosen day is clicked again.
              // Ignoring that keeps the value, so a day cannot be cleared here, and the calendar
              // stays open.
              if (!day) return;
              onChange(dayValue(day));
              setOpen(false);
            }}
            style={
              {
                '--rdp-accent-color': 'var(--primary)',
                '--rdp-accent-background-color': 'var(--primary-soft)',
                '--rdp-day-height': '2.75rem',
                '--rdp-day-width': '2.75rem',
                '--rdp-day_button-height': '2.75rem',
                '--rdp-day_button-width': '2.75rem',
                '--rdp-nav_button-height': '2.75rem',
                '--rdp-nav_button-width': '2.75rem',
              } as CSSProperties
            }
            classNames={{ today: 'rdp-today font-bold text-primary', disabled: 'rdp-disabled opacity-40' }}
          />
        </PopoverContent>
      </Popover>
      {error ? (
        <p id={errorId} className="text-sm text-destructive">
          {error}
        </p>
      ) : null}
    </div>
  );
}
