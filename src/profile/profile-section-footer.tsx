/*
 * Draws the step bar below a profile section, with a button back, a button forward and, on the
 * last section, one that saves. It keeps no state: the position is worked out from the active id
 * on every render, and presses are handed to the parent.
 */
import { ArrowLeft, ArrowRight } from 'lucide-react';
import { Button } from '../ui/button.tsx';
import type { SectionOption } from './profile-section-tabs.tsx';

export function ProfileSectionFooter({
  sections,
  active,
  dirty,
  onSelect,
  onSave,
}: {
  sections: readonly SectionOption[];
  active: string;
  dirty: boolean;
  onSelect(id: string): void;
  onSave(): void;
}) {
  // Gives -1 when no section has the active id.
  const position = sections.findIndex((s) => s.id === active);
  const previous = position > 0 ? sections[position - 1] : undefined;
  // The guard matters for -1, which would otherwise offer the first section as next. After the
  // last section the index runs past the end and gives undefined, so no button is drawn.
  const next = position >= 0 ? sections[position + 1] : undefined;
  const last = position === sections.length - 1;
  return (
    <div className="flex flex-col gap-3 rounded-xl border border-border bg-card p-4">
      <p className="text-sm text-muted">
        Section {position + 1} of {sections.length}
        {last ? ' — last step' : ' — use Next to continue'}
      </p>
      <div className="flex flex-wrap items-center justify-between gap-2">
        {previous ? (
          <Button variant="outline" onClick={() => onSelect(previous.id)}>
            <ArrowLeft aria-hidden />
            {previous.label}
          </Button>
        ) : (
          <span />
        )}
        {next ? (
          <Button onClick={() => onSelect(next.id)} className="ml-auto">
            Next: {next.label}
            <ArrowRight aria-hidden />
          </Button>
        ) : null}
        {last ? (
          <Button onClick={onSave} className="ml-auto">
            Save profile
            <ArrowRight aria-hidden />
          </Button>
        ) : null}
      </div>
      {dirty && !last ? (
        <p className="text-sm text-warning">You have unsaved changes — save anytime from the top.</p>
      ) : null}
    </div>
  );
}
