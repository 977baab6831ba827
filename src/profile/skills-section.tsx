/*
 * Renders the skills part of the profile form: two chip lists and a list of languages, each with a
 * proficiency. It holds no state of its own: the lists come in as props, and an edit leaves
 * through onChange as a change that names just the field it touches. Language rows are addressed
 * by id, not by position, and an edit to one row sends the whole next list up.
 */
import { SelectField } from '../ui/select-field.tsx';
import { ChipInput } from './chip-input.tsx';
import type { ProfileChange } from './profile-entries.ts';
import { newEntries, removeEntry, replaceEntry } from './profile-entries.ts';
import {
  AddEntryButton,
  Divider,
  EmptyEntriesNote,
  ProfileSectionCard,
  ProfileSubsection,
  RemoveEntryButton,
  TextField,
} from './profile-form-parts.tsx';
import type { LanguageSkill } from '../careers/profile-record.ts';
import { proficiencyOptions, softSkillSuggestions } from '../careers/profile-repository.ts';

export function SkillsSection({
  skills,
  softSkills,
  languageSkills,
  onChange,
}: {
  skills: string[];
  softSkills: string[];
  languageSkills: LanguageSkill[];
  /**
   * A call from here carries one key, for example { skills: next }, so the receiver has to merge
   * it into the profile and not put it in the profile's place.
   */
  onChange(change: ProfileChange): void;
}) {
  // Typing in the row with id "a" calls set("a", { language }), which leaves its proficiency out
  // of the change. The list is the one from this render, so the parent must hand the new list back
  // before the next edit, or that edit would start from the old one.
  const set = (id: string, fields: Partial<LanguageSkill>) =>
    onChange({ languageSkills: replaceEntry(languageSkills, id, fields) });
  return (
    <ProfileSectionCard
      title="Skills & languages"
      description="Technical skills, soft skills, and language proficiency."
    >
      <ChipInput
        label="Technical skills"
        value={skills}
        placeholder="e.g. Python, Tally, Curriculum design"
        onChange={(next) => onChange({ skills: next })}
      />
      <ChipInput
        label="Soft skills"
        value={softSkills}
        placeholder="e.g. Communication, Leadership"
        suggestions={softSkillSuggestions}
        onChange={(next) => onChange({ softSkills: next })}
      />
      <Divider />
      <ProfileSubsection
        title="Languages"
        action={
          <AddEntryButton
            onClick={() => onChange({ languageSkills: [...languageSkills, newEntries.languageSkills()] })}
          />
        }
      >
        {languageSkills.length === 0 ? (
          <EmptyEntriesNote>Add languages and proficiency levels.</EmptyEntriesNote>
        ) : null}
        {languageSkills.map((l, i) => (
          <div
            key={l.id}
            role="group"
            aria-label={`Language ${i + 1}`}
            className="flex flex-wrap items-end gap-3 rounded-lg border border-border p-3 sm:flex-nowrap sm:border-0 sm:p-0"
          >
            <TextField
              label="Language"
              className="min-w-0 flex-1 basis-40"
              value={l.language}
              onChange={(language) => set(l.id, { language })}
            />
            <SelectField
              label="Proficiency"
              className="min-w-0 flex-1 basis-40"
              value={l.proficiency}
              options={proficiencyOptions}
              onChange={(proficiency) => set(l.id, { proficiency })}
            />
            <RemoveEntryButton
              onRemove={() => onChange({ languageSkills: removeEntry(languageSkills, l.id) })}
            />
          </div>
        ))}
      </ProfileSubsection>
    </ProfileSectionCard>
  );
}
