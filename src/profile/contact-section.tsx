/*
 * Shows the account's email and phone as read-only fields, followed by an address form for the
 * profile. Only the address fields report edits, each sending a change with its own single key.
 * The read-only pair comes from separate props, not from `profile`.
 */
import { Mail, Phone } from 'lucide-react';
import type { ProfileChange } from './profile-entries.ts';
import { Divider, ProfileSectionCard, TextField } from './profile-form-parts.tsx';
import type { CandidateProfile } from '../careers/profile-record.ts';

/**
 * Handler for the read-only fields, which have no edit to report; nothing typed there can reach
 * `onChange`.
 */
const ignore = () => undefined;

export function ContactSection({
  profile,
  email,
  phone,
  onChange,
}: {
  profile: CandidateProfile;
  /**
   * Optional, as is `phone`: a missing value is shown as an empty string, which keeps the field's
   * value a string at all times.
   */
  email?: string;
  phone?: string;
  /**
   * Gets one key per edit, for example `{ city }`, and never an email or phone.
   */
  onChange(change: ProfileChange): void;
}) {
  return (
    <ProfileSectionCard
      title="Contact & address"
      description="Contact details and location for applications and job matching."
    >
      <div className="grid gap-4 sm:grid-cols-2">
        <TextField
          label="Email"
          type="email"
          value={email ?? ''}
          readOnly
          icon={<Mail aria-hidden />}
          onChange={ignore}
        />
        <TextField
          label="Mobile"
          type="tel"
          value={phone ?? ''}
          readOnly
          icon={<Phone aria-hidden />}
          onChange={ignore}
        />
      </div>
      <p className="text-sm text-muted">
        Email and mobile are managed from your account settings after signup verification.
      </p>
      <Divider />
      <TextField
        label="Street address"
        rows={2}
        value={profile.address}
        placeholder="House no., street, area"
        onChange={(address) => onChange({ address })}
      />
      <div className="grid gap-4 sm:grid-cols-2">
        <TextField label="City" value={profile.city} onChange={(city) => onChange({ city })} />
        <TextField label="State" value={profile.state} onChange={(state) => onChange({ state })} />
        <TextField label="Country" value={profile.country} onChange={(country) => onChange({ country })} />
        <TextField
          label="Postal code"
          value={profile.postalCode}
          placeholder="500001"
          onChange={(postalCode) => onChange({ postalCode })}
        />
      </div>
    </ProfileSectionCard>
  );
}
