/*
 * Edits a list of strings shown as chips, with a text field and optional suggestion buttons for
 * adding. The list belongs to the parent and goes back whole through `onChange`; only the
 * half-typed text is local state. Enter, the Add button and the suggestions all pass through one
 * `add` function, which leaves the decision to accept an item to `addChip`.
 */
import { useId, useState } from 'react';
import { Plus } from 'lucide-react';
import { Button } from '../ui/button.tsx';
import { Input } from '../ui/input.tsx';
import { Label } from '../ui/label.tsx';
import { addChip, openSuggestions } from './profile-entries.ts';

export interface ChipInputProps {
  label: string;
  /**
   * Items must be distinct: each string is its chip's React key, and removing a chip filters out
   * every item equal to it.
   */
  value: string[];
  onChange(value: string[]): void;
  placeholder?: string;
  /**
   * When left out, no suggestion row is drawn.
   */
  suggestions?: readonly string[];
}

/** A list of short texts: typed and added with Enter or "Add", picked from suggestions, removed by their ×. */
export function ChipInput({
  label,
  value,
  onChange,
  placeholder = 'Type and press Enter',
  suggestions,
}: ChipInputProps) {
  // Text that was typed but not added is not part of `value`, and is lost when the component
  // unmounts.
  const [text, setText] = useState('');
  const id = useId();

  const add = (item: string, fromField: boolean) => {
    const next = addChip(value, item);
    // A refused item leaves both the list and the typed text as they were.
    if (!next) return;
    onChange(next);
    // Picking a suggestion passes `false`, so a draft in the field survives the click.
    if (fromField) setText('');
  };

  const open = suggestions ? openSuggestions(value, suggestions) : [];

  return (
    <div className="flex flex-col gap-2" role="group" aria-labelledby={`${id}-label`}>
      <Label id={`${id}-label`} htmlFor={id}>
        {label}
      </Label>
      {value.length > 0 ? (
        <ul className="flex flex-wrap gap-2" aria-label={label}>
          {value.map((item) => (
            <li
              key={item}
              className="inline-flex items-center gap-1 rounded-full bg-primary-soft py-1 pl-3 pr-1 text-sm text-foreground"
            >
              {item}
              <button
                type="button"
                aria-label={`Remove ${item}`}
                onClick={() => onChange(value.filter((v) => v !== item))}
                className="inline-flex size-7 items-center justify-center rounded-full hover:bg-card focus-visible:outline-2 focus-visible:outline-ring"
              >
                <span aria-hidden>×</span>
              </button>
            </li>
          ))}
        </ul>
      ) : null}
      <div className="flex gap-2">
        <Input
          id={id}
          value={text}
          placeholder={placeholder}
          onChange={(event) => setText(event.target.value)}
          onKeyDown={(event) => {
            if (event.key !== 'Enter') return;
            // Stops Enter from submitting a form around the field.
            event.preventDefault();
            add(text, true);
          }}
        />
        <Button variant="outline" onClick={() => add(text, true)}>
          <Plus aria-hidden />
          Add
        </Button>
      </div>
      {open.length > 0 ? (
        <div className="flex flex-wrap gap-2" role="group" aria-label={`${label} suggestions`}>
          {open.map((s) => (
            <Button
              key={s}
              variant="secondary"
              size="sm"
              className="rounded-full"
              onClick={() => add(s, false)}
            >
              + {s}
            </Button>
          ))}
        </div>
      ) : null}
    </div>
  );
}
