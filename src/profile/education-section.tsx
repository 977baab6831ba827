/*
 * Edits the list of qualifications as numbered boxes within one card. The list comes in as a prop
 * and every change goes out as a complete new array under `qualifications`, so the parent stays
 * its only owner. The level is picked from `educationLevelOptions`; the remaining details are free
 * text plus one checkbox.
 */
import { SelectField } from '../ui/select-field.tsx';
import type { ProfileChange } from './profile-entries.ts';
import { newEntries, removeEntry, replaceEntry } from './profile-entries.ts';
import {
  AddEntryButton,
  CheckField,
  EmptyEntriesNote,
  EntryBox,
  ProfileSectionCard,
  TextField,
} from './profile-form-parts.tsx';
import type { Qualification } from '../careers/profile-record.ts';
import { educationLevelOptions } from '../careers/profile-repository.ts';

/**
 * The add button sits in the card's own header, as there is just one list here. New entries go to
 * the end, so existing boxes keep their numbers.
 */
export function EducationSection({
  qualifications,
  onChange,
}: {
  qualifications: Qualification[];
  onChange(change: ProfileChange): void;
}) {
  // Shared by all inputs of a box, including the checkbox: ticking "Currently pursuing" sends only
  // `{ pursuing }` and leaves the year field editable. An unset `pursuing` is shown as unticked.
  const set = (id: string, fields: Partial<Qualification>) =>
    onChange({ qualifications: replaceEntry(qualifications, id, fields) });
  return (
    <ProfileSectionCard
      title="Education"
      description="Schooling, degrees, and diplomas."
      action={
        <AddEntryButton
          onClick={() => onChange({ qualifications: [...qualifications, newEntries.qualifications()] })}
        />
      }
    >
      {qualifications.length === 0 ? (
        <EmptyEntriesNote>Add 10th, 12th, diploma, or degree details.</EmptyEntriesNote>
      ) : null}
      {qualifications.map((q, i) => (
        <EntryBox
          key={q.id}
          heading={`Education ${i + 1}`}
          onRemove={() => onChange({ qualifications: removeEntry(qualifications, q.id) })}
        >
          <SelectField
            label="Level"
            value={q.educationLevel}
            options={educationLevelOptions}
            onChange={(educationLevel) => set(q.id, { educationLevel })}
          />
          <TextField label="Degree / course" value={q.degree} onChange={(degree) => set(q.id, { degree })} />
          <TextField label="Field of study" value={q.field} onChange={(field) => set(q.id, { field })} />
          <TextField
            label="Institution"
            value={q.institution}
            onChange={(institution) => set(q.id, { institution })}
          />
          <TextField label="Year" value={q.year} onChange={(year) => set(q.id, { year })} />
          <TextField label="Grade / CGPA" value={q.grade} onChange={(grade) => set(q.id, { grade })} />
          <CheckField
            label="Currently pursuing"
            checked={Boolean(q.pursuing)}
            onChange={(pursuing) => set(q.id, { pursuing })}
          />
        </EntryBox>
      ))}
    </ProfileSectionCard>
  );
}
