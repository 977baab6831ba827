/*
 * Edits work experience and internships as two separate lists in one card. Each list component
 * gets its own array plus the shared `onChange`, and answers with a new array under its own key.
 * Ordinary fields go through a small setter built on `replaceEntry`, whereas the "current"
 * checkbox maps the array itself and runs the matching entry through `withCurrent`. While an entry
 * is current, its end field is disabled.
 */
import type { ProfileChange } from './profile-entries.ts';
import { newEntries, removeEntry, replaceEntry, withCurrent } from './profile-entries.ts';
import {
  AddEntryButton,
  CheckField,
  Divider,
  EmptyEntriesNote,
  EntryBox,
  ProfileSectionCard,
  ProfileSubsection,
  TextField,
} from './profile-form-parts.tsx';
import type { Internship, WorkExperience } from '../careers/profile-record.ts';

/**
 * Holds no logic of its own: `onChange` is passed on unchanged, and the two lists tell their edits
 * apart by the key they send.
 */
export function ExperienceSection({
  experience,
  internships,
  onChange,
}: {
  experience: WorkExperience[];
  internships: Internship[];
  onChange(change: ProfileChange): void;
}) {
  return (
    <ProfileSectionCard
      title="Experience & internships"
      description="Full-time roles and internship history in one place."
    >
      <WorkExperienceList experience={experience} onChange={onChange} />
      <Divider />
      <InternshipList internships={internships} onChange={onChange} />
    </ProfileSectionCard>
  );
}

/**
 * Draws one box per job, matched by `id` for edits and by position for its "Role" number. Start
 * and end are plain text fields; the "2020-06" placeholder suggests a format, but nothing here
 * checks it.
 */
function WorkExperienceList({
  experience,
  onChange,
}: {
  experience: WorkExperience[];
  onChange(change: ProfileChange): void;
}) {
  const setJob = (id: string, fields: Partial<WorkExperience>) =>
    onChange({ experience: replaceEntry(experience, id, fields) });
  // `job.current` may be unset, hence the `Boolean(...)` around it: an unset flag leaves the end
  // field enabled and the checkbox unticked. The same flag drives both, so they cannot disagree.
  return (
    <ProfileSubsection
      title="Work experience"
      action={
        <AddEntryButton onClick={() => onChange({ experience: [...experience, newEntries.experience()] })} />
      }
    >
      {experience.length === 0 ? <EmptyEntriesNote>No work experience added yet.</EmptyEntriesNote> : null}
      {experience.map((job, i) => (
        <EntryBox
          key={job.id}
          heading={`Role ${i + 1}`}
          onRemove={() => onChange({ experience: removeEntry(experience, job.id) })}
        >
          <TextField label="Job title" value={job.title} onChange={(title) => setJob(job.id, { title })} />
          <TextField
            label="Company / institute"
            value={job.organization}
            onChange={(organization) => setJob(job.id, { organization })}
          />
          <TextField
            label="Start"
            value={job.from}
            placeholder="2020-06"
            onChange={(from) => setJob(job.id, { from })}
          />
          <TextField
            label="End"
            value={job.to}
            disabled={Boolean(job.current)}
            onChange={(to) => setJob(job.id, { to })}
          />
          <TextField
            label="Location"
            value={job.location}
            onChange={(location) => setJob(job.id, { location })}
          />
          <CheckField
            label="I currently work here"
            checked={Boolean(job.current)}
            onChange={(current) =>
              onChange({
                experience: experience.map((e) => (e.id === job.id ? withCurrent(e, current) : e)),
              })
            }
          />
          <TextField
            label="Description"
            rows={2}
            className="sm:col-span-2"
            value={job.description}
            placeholder="Key responsibilities and achievements"
            onChange={(description) => setJob(job.id, { description })}
          />
        </EntryBox>
      ))}
    </ProfileSubsection>
  );
}

/**
 * Mirrors `WorkExperienceList` for entries that name a `company` instead of an `organization` and
 * show no location field. A change to how current entries behave has to be made in both
 * components.
 */
function InternshipList({
  internships,
  onChange,
}: {
  internships: Internship[];
  onChange(change: ProfileChange): void;
}) {
  // Used by the text fields only; the "Currently interning here" checkbox builds its array inline,
  // since `withCurrent` takes the complete internship.
  const setInternship = (id: string, fields: Partial<Internship>) =>
    onChange({ internships: replaceEntry(internships, id, fields) });
  return (
    <ProfileSubsection
      title="Internships"
      action={
        <AddEntryButton
          onClick={() => onChange({ internships: [...internships, newEntries.internships()] })}
        />
      }
    >
      {internships.length === 0 ? <EmptyEntriesNote>No internships added yet.</EmptyEntriesNote> : null}
      {internships.map((item, i) => (
        <EntryBox
          key={item.id}
          heading={`Internship ${i + 1}`}
          onRemove={() => onChange({ internships: removeEntry(internships, item.id) })}
        >
          <TextField
            label="Role"
            value={item.title}
            onChange={(title) => setInternship(item.id, { title })}
          />
          <TextField
            label="Company"
            value={item.company}
            onChange={(company) => setInternship(item.id, { company })}
          />
          <TextField label="Start" value={item.from} onChange={(from) => setInternship(item.id, { from })} />
          <TextField
            label="End"
            value={item.to}
            disabled={Boolean(item.current)}
            onChange={(to) => setInternship(item.id, { to })}
          />
          <CheckField
            label="Currently interning here"
            className="sm:col-span-2"
            checked={Boolean(item.current)}
            onChange={(current) =>
              onChange({
                internships: internships.map((e) => (e.id === item.id ? withCurrent(e, current) : e)),
              })
            }
          />
          <TextField
            label="Description"
            rows={2}
            className="sm:col-span-2"
            value={item.description}
            onChange={(description) => setInternship(item.id, { description })}
          />
        </EntryBox>
      ))}
    </ProfileSubsection>
  );
}
