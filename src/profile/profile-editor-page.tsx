import { useRef, useState } from 'react';
import { Link } from '@tanstack/react-router';
import { Save } from 'lucide-react';
import { reportProfileCompleteness, useCareersAuth, type CareersUser } from '../session/careers-auth.tsx';
import { Button } from '../ui/button.tsx';
import { CareersPageHeader } from '../ui/careers-page-header.tsx';
import { LoadFailure } from '../ui/load-failure.tsx';
import { toast } from '../ui/toaster.tsx';
import { UnsavedChangesGuard } from '../ui/unsaved-changes-guard.tsx';
import { focusFirstInvalid } from '../ui/use-focus-first-error.ts';
import { CertificationsSection } from './certifications-section.tsx';
import { ContactSection } from './contact-section.tsx';
import { DocumentsSection } from './documents-section.tsx';
import { EducationSection } from './education-section.tsx';
import { ExperienceSection } from './experience-section.tsx';
import { OverviewSection } from './overview-section.tsx';
import { ProfileCompletenessCard } from './profile-completeness-card.tsx';
import { applyProfileChange, type ProfileChange } from './profile-entries.ts';
import type { CandidateProfile } from '../careers/profile-record.ts';
import {
  profileCompleteness,
  profileSections,
  type ProfileSectionId,
} from '../careers/profile-repository.ts';
import { profileTooLong } from './profile-limits.ts';
import { ProfileSectionFooter } from './profile-section-footer.tsx';
import { ProfileSectionTabs } from './profile-section-tabs.tsx';
import { SkillsSection } from './skills-section.tsx';
import { useCareersProfile } from '../careers/use-careers-profile.ts';
import { failureMessage } from '../lib/failure-message.ts';

const failureText = (error: unknown): string => failureMessage(error, 'Could not save profile');

export default function ProfileEditorPage() {
  const { user, refresh } = useCareersAuth();
  const loader = useCareersProfile({ latest: true });
  const [edited, setEdited] = useState<CandidateProfile | undefined>(undefined);
  const [active, setActive] = useState<ProfileSectionId>('overview');
  const [dirty, setDirty] = useState(false);
  const [saving, setSaving] = useState(false);
  const topRef = useRef<HTMLDivElement>(null);
  const formRef = useRef<HTMLFormElement>(null);
  // Counts the edits, so a save that ends can tell whether the person typed on while it ran.
  const editCount = useRef(0);
  const shown = edited ?? loader.profile;

  if (user && !loader.loading && !shown && loader.errorMessage) {
    return (
      <div className="flex justify-center py-16">
        <LoadFailure message={loader.errorMessage} onRetry={loader.reload} />
      </div>
    );
  }
  if (!user || loader.loading || !shown) {
    return (
      <p className="py-16 text-center text-sm text-muted" role="status">
        {loader.loading ? 'Loading profile…' : ''}
      </p>
    );
  }

  // A photo arrives after its preparation; laying it over the latest copy keeps what was typed meanwhile.
  const loaded = loader.profile;
  const change = (fields: ProfileChange) => {
    setEdited((prev) => {
      const base = prev ?? loaded;
      return base ? applyProfileChange(base, fields) : prev;
    });
    editCount.current += 1;
    setDirty(true);
  };

  const goTo = (id: string) => {
    setActive(id as ProfileSectionId);
    topRef.current?.scrollIntoView({ behavior: 'smooth', block: 'start' });
  };

  const save = async () => {
    const target = shown;
    const tooLong = profileTooLong(target);
    if (tooLong) {
      // The field itself says what is wrong; a field of a section not drawn is named in a toast.
      if (!focusFirstInvalid(formRef.current)) toast.error(tooLong);
      return;
    }
    setSaving(true);
    const editsAtStart = editCount.current;
    try {
      const saved = await loader.save(target);
      loader.setProfile(saved);
      // What was typed while the save ran stays on the page and stays unsaved.
      if (editCount.current === editsAtStart) {
        setEdited(saved);
        setDirty(false);
      }
      reportProfileCompleteness(user.id, profileCompleteness(saved));
      refresh();
      toast.success('Profile saved');
    } catch (error) {
      toast.error(failureText(error));
    } finally {
      setSaving(false);
    }
  };

  const saveDisabled = !dirty || saving;

  return (
    <div className="mx-auto flex w-full max-w-4xl flex-col gap-4">
      <UnsavedChangesGuard when={dirty} />
      <div ref={topRef} className="scroll-mt-20">
        <CareersPageHeader
          className="mb-0"
          title="Professional profile"
          subtitle="Fill each section step by step — use Next at the bottom or swipe the tabs above."
          action={
            <div className="flex items-center gap-3">
              <p className="text-sm text-muted" role="status">
                {saving ? 'Saving…' : dirty ? 'Unsaved changes' : ''}
              </p>
              <Button size="sm" variant="outline" disabled={saveDisabled} onClick={() => void save()}>
                <Save aria-hidden />
                Save changes
              </Button>
            </div>
          }
        />
      </div>
      <ProfileCompletenessCard profile={shown} name={user.name} />
      <ProfileSectionTabs sections={profileSections} active={active} onSelect={goTo} />
      {/* Enter in a field does not save: lists take Enter to add an entry. */}
      <form ref={formRef} aria-label="Profile section" noValidate onSubmit={(e) => e.preventDefault()}>
        <ActiveSection active={active} profile={shown} user={user} onChange={change} />
      </form>
      <ProfileSectionFooter
        sections={profileSections}
        active={active}
        dirty={dirty}
        onSelect={goTo}
        onSave={() => void save()}
      />
      <SaveProfileBar disabled={saveDisabled} onSave={() => void save()} />
    </div>
  );
}

/** The form of the chosen section; the others are not drawn. */
function ActiveSection({
  active,
  profile,
  user,
  onChange,
}: {
  active: ProfileSectionId;
  profile: CandidateProfile;
  user: CareersUser;
  onChange(change: ProfileChange): void;
}) {
  switch (active) {
    case 'overview':
      return <OverviewSection profile={profile} name={user.name} onChange={onChange} />;
    case 'contact':
      return <ContactSection profile={profile} email={user.email} phone={user.phone} onChange={onChange} />;
    case 'experience':
      return (
        <ExperienceSection
          experience={profile.experience}
          internships={profile.internships}
          onChange={onChange}
        />
      );
    case 'education':
      return <EducationSection qualifications={profile.qualifications} onChange={onChange} />;
    case 'certifications':
      return (
        <CertificationsSection
          certifications={profile.certifications}
          achievements={profile.achievements}
          onChange={onChange}
        />
      );
    case 'skills':
      return (
        <SkillsSection
          skills={profile.skills}
          softSkills={profile.softSkills}
          languageSkills={profile.languageSkills}
          onChange={onChange}
        />
      );
    case 'documents':
      return <DocumentsSection profile={profile} onChange={onChange} />;
  }
}

function SaveProfileBar({ disabled, onSave }: { disabled: boolean; onSave(): void }) {
  return (
    <div className="flex flex-col gap-3 rounded-xl border border-border bg-card p-4 sm:flex-row sm:items-center">
      <Button disabled={disabled} onClick={onSave}>
        <Save aria-hidden />
        Save profile
      </Button>
      <p className="text-sm text-muted">
        <Link to="/apply" className="font-medium text-primary underline-offset-2 hover:underline">
          Apply to jobs
        </Link>{' '}
        — your profile pre-fills applications.
      </p>
    </div>
  );
}
