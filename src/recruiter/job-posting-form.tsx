/*
 * Decides whether the posting form can open, then runs it. The outer component settles the session
 * and the start values, and mounts the editor only once those values exist. The editor turns them
 * into one shared binding that the sections read and write, and hands the form's methods to the
 * save hook, whose submit runs on the form's submit event. A missing jobId means a new post all
 * the way down, which changes the rules, labels and closing controls.
 */
import { useId, useRef } from 'react';
import { Link } from '@tanstack/react-router';
import { Eye } from 'lucide-react';
import type { RecruiterJobStatus } from '../careers/careers-records.ts';
import { useCareersAuth } from '../session/careers-auth.tsx';
import { Button, buttonClasses } from '../ui/button.tsx';
import { CareersPageHeader } from '../ui/careers-page-header.tsx';
import { Checkbox } from '../ui/checkbox.tsx';
import { EmptyState } from '../ui/empty-state.tsx';
import { Label } from '../ui/label.tsx';
import { SelectField } from '../ui/select-field.tsx';
import { useFocusFirstError } from '../ui/use-focus-first-error.ts';
import type { JobFormBinding } from './job-form-binding.ts';
import { JobFormSection } from './job-form-section.tsx';
import { ExperienceSection, LocationSection, RoleBasicsSection } from './job-posting-basics.tsx';
import { JobDetailsSections } from './job-posting-details.tsx';
import { listingStatusOptions } from './job-posting-rules.ts';
import { RecruiterPage } from './recruiter-page.tsx';
import { useJobPostingForm, useJobPostingSave, useJobPostingStart } from './use-job-posting.ts';
import type { JobFormValues } from './job-posting-rules.ts';

/**
 * The editor compares jobId with undefined, so an empty string still counts as editing. The edit
 * page relies on this when its route parameter is missing.
 */
export interface JobPostingFormProps {
  /** The posting to edit; without it the form creates one. */
  jobId?: string;
}

export function JobPostingForm({ jobId }: JobPostingFormProps) {
  const { user } = useCareersAuth();
  // Both hooks must run before the early returns below, since React needs the same hooks on every
  // render. That is why this one is called even while user is still empty.
  const { initial, loadFailure } = useJobPostingStart(jobId, user);
  if (!user || !user.organizationId) return null;
  // Using || rather than ?? makes an empty organization name fall back too.
  const organization = user.organizationName || 'your company';
  // The form never opens on a post that failed to load: a save would write blanks over it.
  if (loadFailure)
    return (
      <RecruiterPage className="max-w-3xl">
        <CareersPageHeader
          backTo="/recruiter/jobs"
          title="Edit job"
          subtitle={`Update listing for ${organization}`}
        />
        <EmptyState
          title="Could not load this job post"
          description={loadFailure.message || 'Check your connection and try again.'}
          action={<Button onClick={loadFailure.retry}>Try again</Button>}
        />
      </RecruiterPage>
    );
  // With neither a failure nor values there is nothing to edit yet. The failure check has to come
  // first, or a failed load without values would show a blank page instead of the retry button.
  if (!initial) return null;
  return <JobPostingEditor jobId={jobId} initial={initial} organization={organization} />;
}

/**
 * A component of its own because its form hook needs real start values, and hooks cannot be called
 * after the early returns of the parent.
 */
function JobPostingEditor({
  jobId,
  initial,
  organization,
}: {
  jobId: string | undefined;
  initial: JobFormValues;
  organization: string;
}) {
  const editing = jobId !== undefined;
  const { user } = useCareersAuth();
  // The creating flag given here must match the one passed to the sections below, so that the
  // starred labels agree with the rules being checked.
  const { form, methods } = useJobPostingForm(initial, !editing);
  const { saving, submit } = useJobPostingSave(jobId, user, methods);
  const formRef = useRef<HTMLFormElement>(null);
  // The submit count tells one failed attempt from the next: the problems flag alone stays true
  // between them and would signal no change.
  useFocusFirstError(formRef, methods.formState.submitCount, Object.keys(form.problems).length > 0);
  // noValidate turns off the browser's own checks, so submit runs and the form's messages are the
  // ones shown. An edit offers the full listing status, while a new post has only the publish
  // checkbox.
  return (
    <RecruiterPage className="max-w-3xl">
      <CareersPageHeader
        backTo="/recruiter/jobs"
        title={editing ? 'Edit job' : 'Post a job'}
        subtitle={
          editing
            ? `Update listing for ${organization}`
            : `Listing for ${organization} — appears on the public job board when published`
        }
      />
      <form ref={formRef} className="flex flex-col gap-5" onSubmit={(event) => void submit(event)} noValidate>
        <RoleBasicsSection form={form} />
        <ExperienceSection form={form} creating={!editing} />
        <LocationSection form={form} />
        <JobDetailsSections form={form} creating={!editing} />
        {editing ? <ListingStatusSection form={form} /> : <PublishNowBox form={form} />}
        <FormActions jobId={jobId} publishNow={form.values.publishNow} saving={saving} />
      </form>
    </RecruiterPage>
  );
}

/**
 * Shown only on an edit. A posting that came without a status starts here as "draft", the fallback
 * in formFromJob.
 */
function ListingStatusSection({ form }: { form: JobFormBinding }) {
  return (
    <JobFormSection title="Listing status" hint="Control whether this job appears on the public board">
      <SelectField<RecruiterJobStatus>
        label="Status"
        value={form.values.listingStatus}
        onChange={(v) => form.set('listingStatus', v)}
        options={listingStatusOptions}
      />
    </JobFormSection>
  );
}

/**
 * The checkbox starts ticked on a new post, as emptyJobForm sets publishNow to true. Comparing
 * with true stores a strict boolean whatever other state the checkbox reports.
 */
function PublishNowBox({ form }: { form: JobFormBinding }) {
  const id = useId();
  return (
    <div className="flex items-center gap-3 rounded-xl border border-border bg-card p-4 shadow-sm">
      <Checkbox
        id={id}
        checked={form.values.publishNow}
        onCheckedChange={(state) => form.set('publishNow', state === true)}
      />
      <Label htmlFor={id}>Publish immediately on job board</Label>
    </div>
  );
}

/**
 * The button is disabled while saving, so a second click cannot send the form again. On a new post
 * its text follows the checkbox: "Publish job" when ticked, "Save draft" when not. The reversed
 * column puts this button on top on narrow screens while it stays last in the tab order.
 */
function FormActions({
  jobId,
  publishNow,
  saving,
}: {
  jobId: string | undefined;
  publishNow: boolean;
  saving: boolean;
}) {
  // TypeScript carries this check over to jobId, so the preview link receives a string without a
  // cast. That works only while neither name is reassigned.
  const editing = jobId !== undefined;
  return (
    <div className="flex flex-col-reverse gap-2 sm:flex-row sm:justify-end">
      <Link to="/recruiter/jobs" className={buttonClasses('ghost')}>
        {editing ? 'Back to my jobs' : 'Cancel'}
      </Link>
      {editing ? (
        <Link to="/jobs/$jobId" params={{ jobId }} className={buttonClasses('outline')}>
          <Eye aria-hidden />
          Preview listing
        </Link>
      ) : null}
      <Button type="submit" disabled={saving}>
        {editing ? 'Save changes' : publishNow ? 'Publish job' : 'Save draft'}
      </Button>
    </div>
  );
}
