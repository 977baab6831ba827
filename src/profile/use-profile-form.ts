import { useEffect, useRef, useState } from 'react';
import { useForm, useWatch, type FieldErrors, type Resolver } from 'react-hook-form';
import { zodResolver } from '@hookform/resolvers/zod';
import type { CandidateProfile } from '../careers/profile-record.ts';
import type { ProfileSectionId } from '../careers/profile-repository.ts';
import { changedFields, type ProfileChange } from './profile-entries.ts';
import { checkedFields, profileSchema, sectionOfFirstProblem, type CheckedField } from './profile-limits.ts';

export type ProfileProblems = Partial<Record<CheckedField, string>>;

export interface ProfileForm {
  profile: CandidateProfile;
  problems: ProfileProblems;
  dirty: boolean;
  saving: boolean;
  submitCount: number;
  change(fields: ProfileChange): void;
  save(): Promise<void>;
}

/**
 * The profile as edited, checked against its rules and saved whole. `store` sends a copy and answers
 * with the stored one, or with nothing when the save failed (it says why itself); a refused save
 * names the section of its first problem through `onRefused`.
 */
export function useProfileForm({
  loaded,
  store,
  onRefused,
}: {
  loaded: CandidateProfile;
  store(profile: CandidateProfile): Promise<CandidateProfile | undefined>;
  onRefused(section: ProfileSectionId): void;
}): ProfileForm {
  const form = useForm<CandidateProfile>({
    defaultValues: loaded,
    // The schema checks two texts; the values go on whole, as they were entered.
    resolver: zodResolver(profileSchema, undefined, { raw: true }) as unknown as Resolver<CandidateProfile>,
    shouldFocusError: false,
  });
  const { errors, isDirty, isSubmitted, submitCount } = form.formState;
  const profile = useWatch({ control: form.control }) as CandidateProfile;
  const [saving, setSaving] = useState(0);
  const savingRef = useRef(0);

  // A copy read again (another device, a refetch) replaces the page only while nothing is unsaved.
  useEffect(() => {
    if (!form.formState.isDirty && savingRef.current === 0) form.reset(loaded);
  }, [loaded, form]);

  // A photo arrives after its preparation: setting only its own fields keeps what was typed meanwhile.
  const change = (fields: ProfileChange) => {
    for (const [key, value] of Object.entries(fields)) {
      form.setValue(key, value as never, { shouldDirty: true, shouldValidate: isSubmitted });
    }
  };

  const send = async (started: CandidateProfile) => {
    savingRef.current += 1;
    setSaving(savingRef.current);
    try {
      const saved = await store(started);
      if (!saved) return;
      // What was typed while the save ran stays on the page and stays unsaved.
      const now = form.getValues();
      const later = changedFields(started, now);
      form.reset(saved);
      for (const key of later) form.setValue(key, now[key] as never, { shouldDirty: true });
    } finally {
      savingRef.current -= 1;
      setSaving(savingRef.current);
    }
  };

  const refused = (problems: FieldErrors<CandidateProfile>) => {
    const section = sectionOfFirstProblem(new Set(Object.keys(problems)));
    if (section) onRefused(section);
  };

  return {
    profile,
    problems: Object.fromEntries(
      checkedFields.flatMap(([field]) => {
        const message = errors[field]?.message;
        return message ? [[field, message]] : [];
      }),
    ),
    dirty: isDirty,
    saving: saving > 0,
    submitCount,
    change,
    save: () => form.handleSubmit(send, refused)(),
  };
}
