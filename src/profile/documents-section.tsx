/*
 * Edits the resume and the list of profile links, and points to the document center for other
 * documents. Both parts report through the same `onChange`: the resume as a pair of fields on the
 * profile, the links as a whole new array. Nothing is stored here, so what is shown always follows
 * the `profile` prop.
 */
import { Link } from '@tanstack/react-router';
import { DocumentUploadRow } from '../ui/document-upload-row.tsx';
import { toast } from '../ui/toaster.tsx';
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
import type { CandidateProfile, ProfileLink } from '../careers/profile-record.ts';

/**
 * The upload status is derived from the file name alone: a name such as "cv.pdf" gives 'uploaded',
 * while a missing or empty name gives no status.
 */
export function DocumentsSection({
  profile,
  onChange,
}: {
  profile: CandidateProfile;
  onChange(change: ProfileChange): void;
}) {
  // Base for every link edit below; adding, changing and removing each build a new array from it.
  const links = profile.profileLinks;
  // Sends the full link list with one entry changed, found by `id` and not by its position.
  const set = (id: string, fields: Partial<ProfileLink>) =>
    onChange({ profileLinks: replaceEntry(links, id, fields) });
  return (
    <ProfileSectionCard
      title="Resume & links"
      description="Upload your resume and add portfolio or social profile links."
    >
      <DocumentUploadRow
        kind="document"
        label="Resume (PDF recommended)"
        fileName={profile.resumeFileName}
        dataUrl={profile.resumeDataUrl}
        status={profile.resumeFileName ? 'uploaded' : undefined}
        onChange={(resume) => {
          // A call without a file changes nothing; the resume is removed through `onClear`, which
          // sets both fields to undefined.
          if (!resume) return;
          // Content and name go in one change, so the name shown belongs to the data kept with it.
          // The toast follows at once and does not wait for the profile to be saved.
          onChange({ resumeDataUrl: resume.dataUrl, resumeFileName: resume.fileName });
          toast.success('Resume uploaded');
        }}
        onClear={() => onChange({ resumeDataUrl: undefined, resumeFileName: undefined })}
      />
      <Divider />
      <ProfileSubsection
        title="Profile links"
        action={
          <AddEntryButton onClick={() => onChange({ profileLinks: [...links, newEntries.profileLinks()] })}>
            Add link
          </AddEntryButton>
        }
      >
        {links.length === 0 ? (
          <EmptyEntriesNote>Add LinkedIn, GitHub, portfolio, or other profile URLs.</EmptyEntriesNote>
        ) : null}
        {links.map((link, i) => (
          <div
            key={link.id}
            role="group"
            aria-label={`Link ${i + 1}`}
            className="flex flex-wrap items-end gap-3 rounded-lg border border-border p-3 sm:flex-nowrap sm:border-0 sm:p-0"
          >
            <TextField
              label="Link name"
              className="min-w-0 flex-1 basis-32"
              value={link.label}
              placeholder="LinkedIn"
              onChange={(label) => set(link.id, { label })}
            />
            <TextField
              label="URL"
              type="url"
              className="min-w-0 flex-[2] basis-48"
              value={link.url}
              placeholder="https://linkedin.com/in/yourname"
              onChange={(url) => set(link.id, { url })}
            />
            <RemoveEntryButton onRemove={() => onChange({ profileLinks: removeEntry(links, link.id) })} />
          </div>
        ))}
      </ProfileSubsection>
      <p className="text-sm text-muted">
        Additional documents are available in the{' '}
        <Link to="/documents" className="font-medium text-primary underline-offset-2 hover:underline">
          document center
        </Link>
        .
      </p>
    </ProfileSectionCard>
  );
}
