/*
 * Loads the signed-in candidate's profile and lets them edit it one section at a time. The page
 * component handles loading and failure, and mounts the editor only once there is both a user and
 * a profile. In the editor, `useProfileForm` supplies the profile being edited, sections report
 * changes to `form.change`, and saving runs through `form.save` with `store` as the step that
 * writes. The completeness card and the active section both read the form's profile, not the
 * loaded one.
 */
import { useRef, useState } from 'react';
import { Link } from '@tanstack/react-router';
import { Save } from 'lucide-react';
import { reportProfileCompleteness, useCareersAuth, type CareersUser } from '../session/careers-auth.tsx';
import { Button } from '../ui/button.tsx';
import { CareersPageHeader } from '../ui/careers-page-header.tsx';
import { LoadFailure } from '../ui/load-failure.tsx';
import { toast } from '../ui/toaster.tsx';
import { UnsavedChangesGuard } from '../ui/unsaved-changes-guard.tsx';
import { useFocusFirstError } from '../ui/use-focus-first-error.ts';
import { CertificationsSection } from './certifications-section.tsx';
import { ContactSection } from './contact-section.tsx';
import { DocumentsSection } from './documents-section.tsx';
import { EducationSection } from './education-section.tsx';
import { ExperienceSection } from './experience-section.tsx';
import { OverviewSection } from './overview-section.tsx';
import { ProfileCompletenessCard } from './profile-completeness-card.tsx';
import type { ProfileChange } from './profile-entries.ts';
import type { CandidateProfile } from '../careers/profile-record.ts';
import {
  profileCompleteness,
  profileSections,
  type ProfileSectionId,
} from '../careers/profile-repository.ts';
import { ProfileSectionFooter } from './profile-section-footer.tsx';
import { ProfileSectionTabs } from './profile-section-tabs.tsx';
import { SkillsSection } from './skills-section.tsx';
import { useCareersProfile, type ProfileLoader } from '../careers/use-careers-profile.ts';
import { useProfileForm, type ProfileProblems } from './use-profile-form.ts';
import { failureMessage } from '../lib/failure-message.ts';

const failureText = (error: unknown): string => failureMessage(error, 'Could not save profile');

/**
 * Picks between failure, waiting and editor, in that order.
 */
export default function ProfileEditorPage() {
  const { user } = useCareersAuth();
  const loader = useCareersProfile({ latest: true });

  // The failure screen needs an error and no profile. If a profile is present, the editor stays
  // even when the loader also has an error message.
  if (user && !loader.loading && !loader.profile && loader.errorMessage) {
    return (
      <div className="flex justify-center py-16">
        <LoadFailure message={loader.errorMessage} onRetry={loader.reload} />
      </div>
    );
  }
  // The status text is empty when nothing is loading, for instance when there is no user. Should
  // `loading` turn true while the editor is open, this branch unmounts it along with its form
  // state.
  if (!user || loader.loading || !loader.profile) {
    return (
      <p className="py-16 text-center text-sm text-muted" role="status">
        {loader.loading ? 'Loading profile…' : ''}
      </p>
    );
  }
  return <ProfileEditor user={user} loaded={loader.profile} loader={loader} />;
}

/**
 * Mounted only with a loaded profile, so nothing below has to deal with a missing one.
 */
function ProfileEditor({
  user,
  loaded,
  loader,
}: {
  user: CareersUser;
  loaded: CandidateProfile;
  loader: ProfileLoader;
}) {
  const { refresh } = useCareersAuth();
  const [active, setActive] = useState<ProfileSectionId>('overview');
  // Sits on the header, which `goTo` scrolls back to.
  const topRef = useRef<HTMLDivElement>(null);
  const formRef = useRef<HTMLFormElement>(null);

  // Writes a profile and reports the outcome in a toast. It resolves to the saved profile, or to
  // undefined on failure, and that result is how the form hook learns whether the save worked.
  const store = async (target: CandidateProfile) => {
    try {
      const saved = await loader.save(target);
      // From here on, the profile returned by the save is used in place of `target`, so the loader
      // and the reported completeness match what was stored.
      loader.setProfile(saved);
      reportProfileCompleteness(user.id, profileCompleteness(saved));
      refresh();
      toast.success('Profile saved');
      return saved;
    } catch (error) {
      toast.error(failureText(error));
      // The error ends here as a toast instead of being thrown on to the form.
      return undefined;
    }
  };
  // `onRefused` is given `setActive`, so the hook can switch to another section when it refuses a
  // save.
  const form = useProfileForm({ loaded, store, onRefused: setActive });
  // The last argument is true when at least one problem exists: `{}` has 0 keys and gives false,
  // `{ headline: '…' }` has 1 and gives true. Only the active section's fields exist inside
  // `formRef`, so a field must belong to the open section to be focused.
  useFocusFirstError(formRef, form.submitCount, Object.keys(form.problems).length > 0);
  const shown = form.profile;

  const goTo = (id: string) => {
    // Tabs and footer hand over a plain string, and the cast does not check it. An id outside
    // `ProfileSectionId` would match no case in `ActiveSection`.
    setActive(id as ProfileSectionId);
    topRef.current?.scrollIntoView({ behavior: 'smooth', block: 'start' });
  };
  const save = () => void form.save();
  // Saving is off with no changes, and also while a save is running, which blocks a second click.
  // Both save buttons on this page use it; the footer gets `dirty` instead.
  const saveDisabled = !form.dirty || form.saving;

  return (
    <div className="mx-auto flex w-full max-w-4xl flex-col gap-4">
      <UnsavedChangesGuard when={form.dirty} />
      <div ref={topRef} className="scroll-mt-20">
        <CareersPageHeader
          className="mb-0"
          title="Professional profile"
          subtitle="Fill each section step by step — use Next at the bottom or swipe the tabs above."
          action={
            <div className="flex items-center gap-3">
              <p className="text-sm text-muted" role="status">
                {form.saving ? 'Saving…' : form.dirty ? 'Unsaved changes' : ''}
              </p>
              <Button size="sm" variant="outline" disabled={saveDisabled} onClick={save}>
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
        <ActiveSection
          active={active}
          profile={shown}
          problems={form.problems}
          user={user}
          onChange={form.change}
        />
      </form>
      <ProfileSectionFooter
        sections={profileSections}
        active={active}
        dirty={form.dirty}
        onSelect={goTo}
        onSave={save}
      />
      <SaveProfileBar disabled={saveDisabled} onSave={save} />
    </div>
  );
}

/** The form of the chosen section; the others are not drawn. */
function ActiveSection({
  active,
  profile,
  problems,
  user,
  onChange,
}: {
  active: ProfileSectionId;
  profile: CandidateProfile;
  problems: ProfileProblems;
  user: CareersUser;
  onChange(change: ProfileChange): void;
}) {
  // Changing section unmounts the previous one, but its edits survive because the form state lives
  // in `ProfileEditor`. There is no default case, so a new section id needs a case here as well as
  // an entry in `profileSections`.
  switch (active) {
    case 'overview':
      return <OverviewSection profile={profile} problems={problems} name={user.name} onChange={onChange} />;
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

/**
 * Repeats the header's save action at the bottom of the page, with the same disabled state and
 * handler.
 */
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
