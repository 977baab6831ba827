/*
 * Renders two editable lists, certifications and achievements, inside one profile card. Neither
 * list is held here: both arrive as props, and each edit, addition or removal builds a new array
 * and hands it to `onChange` under that list's own key. The rows are then redrawn from whatever
 * the parent passes back. Entries are addressed by their `id` throughout, while the numbers in the
 * headings come from the position in the array.
 */
import type { ProfileChange } from './profile-entries.ts';
import { newEntries, removeEntry, replaceEntry } from './profile-entries.ts';
import {
  AddEntryButton,
  Divider,
  EmptyEntriesNote,
  EntryBox,
  ProfileSectionCard,
  ProfileSubsection,
  TextField,
} from './profile-form-parts.tsx';
import type { Achievement, Certification } from '../careers/profile-record.ts';

/**
 * Each change carries one list only, so editing a certificate sends no `achievements` key and the
 * other way round. Headings are renumbered after a removal: with three certificates, removing the
 * second turns "Certificate 3" into "Certificate 2", while its React key stays the same `id`.
 */
export function CertificationsSection({
  certifications,
  achievements,
  onChange,
}: {
  certifications: Certification[];
  achievements: Achievement[];
  /**
   * Receives the complete new array for the list that changed, not just the entry that was edited.
   */
  onChange(change: ProfileChange): void;
}) {
  // Text fields call this on every edit with a single property, such as `{ year }`. It starts from
  // the `certifications` of the current render, so the parent has to pass the updated array back
  // before the next edit.
  const setCert = (id: string, fields: Partial<Certification>) =>
    onChange({ certifications: replaceEntry(certifications, id, fields) });
  // Same pattern as `setCert`, but writes under the `achievements` key.
  const setAch = (id: string, fields: Partial<Achievement>) =>
    onChange({ achievements: replaceEntry(achievements, id, fields) });
  return (
    <ProfileSectionCard
      title="Certificates & achievements"
      description="Licenses, credentials, awards, and notable accomplishments."
    >
      <ProfileSubsection
        title="Certifications"
        action={
          <AddEntryButton
            onClick={() => onChange({ certifications: [...certifications, newEntries.certifications()] })}
          />
        }
      >
        {certifications.length === 0 ? (
          <EmptyEntriesNote>Add professional certificates or licenses.</EmptyEntriesNote>
        ) : null}
        {certifications.map((c, i) => (
          <EntryBox
            key={c.id}
            heading={`Certificate ${i + 1}`}
            onRemove={() => onChange({ certifications: removeEntry(certifications, c.id) })}
          >
            <TextField label="Name" value={c.name} onChange={(name) => setCert(c.id, { name })} />
            <TextField label="Issuer" value={c.issuer} onChange={(issuer) => setCert(c.id, { issuer })} />
            <TextField label="Year" value={c.year} onChange={(year) => setCert(c.id, { year })} />
            <TextField
              label="Credential ID"
              value={c.credentialId}
              onChange={(credentialId) => setCert(c.id, { credentialId })}
            />
            <TextField
              label="URL"
              type="url"
              className="sm:col-span-2"
              value={c.url}
              placeholder="https://…"
              onChange={(url) => setCert(c.id, { url })}
            />
          </EntryBox>
        ))}
      </ProfileSubsection>
      <Divider />
      <ProfileSubsection
        title="Achievements"
        action={
          <AddEntryButton
            onClick={() => onChange({ achievements: [...achievements, newEntries.achievements()] })}
          />
        }
      >
        {achievements.length === 0 ? (
          <EmptyEntriesNote>Add awards, recognitions, or key results.</EmptyEntriesNote>
        ) : null}
        {achievements.map((a, i) => (
          <EntryBox
            key={a.id}
            heading={`Achievement ${i + 1}`}
            onRemove={() => onChange({ achievements: removeEntry(achievements, a.id) })}
          >
            <TextField
              label="Title"
              value={a.title}
              placeholder="Employee of the Year"
              onChange={(title) => setAch(a.id, { title })}
            />
            <TextField label="Year" value={a.year} onChange={(year) => setAch(a.id, { year })} />
            <TextField
              label="Description"
              rows={2}
              className="sm:col-span-2"
              value={a.description}
              onChange={(description) => setAch(a.id, { description })}
            />
          </EntryBox>
        ))}
      </ProfileSubsection>
    </ProfileSectionCard>
  );
}
