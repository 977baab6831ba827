import type { SelectHTMLAttributes } from 'react';
import { ChevronDown } from 'lucide-react';
import { cn } from './cn.ts';
import { fieldControlClasses } from './input.tsx';

export interface NativeSelectOption {
  value: string;
  label: string;
}

export interface NativeSelectProps extends Omit<
  SelectHTMLAttributes<HTMLSelectElement>,
  'onChange' | 'children'
> {
  value: string;
  options: readonly NativeSelectOption[];
  onValueChange: (value: string) => void;
}

/**
 * The browser's own select in the kit's field look: the phone's picker on a phone, and nothing drawn
 * or kept in memory for the options until it opens. For the quick choices of a toolbar; forms that
 * want a styled list use `Select`.
 */
export function NativeSelect({ value, options, onValueChange, className, ...props }: NativeSelectProps) {
  return (
    <span className={cn('relative inline-flex', className)}>
      <select
        value={value}
        onChange={(event) => onValueChange(event.target.value)}
        className={cn(fieldControlClasses, 'min-h-11 w-full cursor-pointer appearance-none pr-9')}
        {...props}
      >
        {options.map((option) => (
          <option key={option.value} value={option.value}>
            {option.label}
          </option>
        ))}
      </select>
      <ChevronDown
        className="pointer-events-none absolute right-3 top-1/2 size-4 -translate-y-1/2 opacity-70"
        aria-hidden
      />
    </span>
  );
}
