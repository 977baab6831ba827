/*
 * Edits the top part of the profile: photo, headline, summary, employment status and work
 * preferences. Values are read from `profile`, and each edit leaves as a small change object
 * holding just the fields concerned. `photoAttachment` converts the stored photo fields into the
 * shape the upload field expects, and the change handler converts a newly picked file back.
 * Headline and summary also get a length limit and a problem text.
 */
import { textLimits } from '../lib/contract.ts';
import { FileUploadField } from '../ui/file-upload-field.tsx';
import { toast } from '../ui/toaster.tsx';
import type { FileAttachment } from '../ui/attachments.ts';
import { SelectField } from '../ui/select-field.tsx';
import type { ProfileChange } from './profile-entries.ts';
import type { ProfileProblems } from './use-profile-form.ts';
import { Divider, ProfileSectionCard, TextField } from './profile-form-parts.tsx';
import type { CandidateProfile } from '../careers/profile-record.ts';
import { employmentStatusOptions } from '../careers/profile-repository.ts';

/** The stored photo as the upload field's value. */
export const photoAttachment = (profile: CandidateProfile): FileAttachment | undefined =>
  profile.photoDataUrl
    ? {
        fileName: profile.photoFileName || 'photo.jpg',
        mimeType: 'image/jpeg',
        size: 0,
        dataUrl: profile.photoDataUrl,
      }
    : undefined;

/**
 * Only `headline` and `summary` read from `problems`; a problem under another key would not be
 * shown by this section. The `{}` default lets callers leave the prop out.
 */
export function OverviewSection({
  profile,
  problems = {},
  name,
  onChange,
}: {
  profile: CandidateProfile;
  /** Why a field cannot be saved as it is, shown under it. */
  problems?: ProfileProblems;
  /**
   * Display only, and not editable here; an empty name is drawn as a dash.
   */
  name: string;
  onChange(change: ProfileChange): void;
}) {
  return (
    <ProfileSectionCard title="Overview" description="Photo, headline, summary, and career preferences.">
      <FileUploadField
        kind="image"
        compact
        label="Profile photo"
        value={photoAttachment(profile)}
        onChange={(photo) => {
          // An undefined photo means removal. Both fields are cleared together, after which
          // `photoAttachment` returns undefined and the upload field is empty again.
          if (!photo) {
            onChange({ photoDataUrl: undefined, photoFileName: undefined });
            return;
          }
          // Only the data and the name are kept. The file's type and size are dropped, so
          // `photoAttachment` later fills in 'image/jpeg' and 0 whatever was picked, and uses
          // 'photo.jpg' if the name is empty.
          onChange({ photoDataUrl: photo.dataUrl, photoFileName: photo.fileName });
          // Shown once the change is handed over, before any save of the profile.
          toast.success('Profile photo updated');
        }}
      />
      <p className="text-base font-semibold">{name || '—'}</p>
      <TextField
        label="Professional headline"
        value={profile.headline}
        max={textLimits.profile.headline}
        error={problems.headline}
        placeholder="e.g. Senior Math Teacher · 8+ years · Hyderabad"
        onChange={(headline) => onChange({ headline })}
      />
      <TextField
        label="About / summary"
        rows={5}
        value={profile.summary}
        max={textLimits.profile.summary}
        error={problems.summary}
        placeholder="Brief overview of your experience and goals."
        onChange={(summary) => onChange({ summary })}
      />
      <SelectField
        label="Employment status"
        value={profile.employmentStatus}
        options={employmentStatusOptions}
        onChange={(employmentStatus) => onChange({ employmentStatus })}
      />
      <Divider />
      <div className="grid gap-4 sm:grid-cols-2">
        <TextField
          label="Expected salary"
          value={profile.expectedSalary}
          placeholder="₹6–8 LPA"
          onChange={(expectedSalary) => onChange({ expectedSalary })}
        />
        <TextField
          label="Notice period / availability"
          value={profile.availability}
          placeholder="Immediate / 30 days"
          onChange={(availability) => onChange({ availability })}
        />
        <TextField
          label="Current employer"
          className="sm:col-span-2"
          value={profile.currentEmployer}
          placeholder="Leave blank if not employed"
          onChange={(currentEmployer) => onChange({ currentEmployer })}
        />
      </div>
    </ProfileSectionCard>
  );
}
