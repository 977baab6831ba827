import { useEffect, useId, useRef, useState, type FormEvent } from 'react';
import { Link, useNavigate } from '@tanstack/react-router';
import { Eye } from 'lucide-react';
import { createCareerJob, updateCareerJob } from '../careers/careers-api.ts';
import { userInstituteId } from '../careers/careers-ids.ts';
import { failureMessage } from '../careers/careers-loaders.ts';
import {
  employmentTypeLabels,
  workModeLabels,
  type CareerJob,
  type EmploymentType,
  type RecruiterJobStatus,
  type WorkMode,
} from '../careers/careers-records.ts';
import { useCareerJob } from '../careers/use-careers-jobs.ts';
import { useCareersAuth } from '../session/careers-auth.tsx';
import { Button, buttonClasses } from '../ui/button.tsx';
import { CareersPageHeader } from '../ui/careers-page-header.tsx';
import { Checkbox } from '../ui/checkbox.tsx';
import { DateField } from '../ui/date-field.tsx';
import { todayValue } from '../ui/date-value.ts';
import { Field } from '../ui/field.tsx';
import { Input } from '../ui/input.tsx';
import { Label } from '../ui/label.tsx';
import { SelectField } from '../ui/select-field.tsx';
import { Textarea } from '../ui/textarea.tsx';
import { toast } from '../ui/toaster.tsx';
import { JobFormSection } from './job-form-section.tsx';
import {
  emptyJobForm,
  experienceLevels,
  formFromJob,
  isExperienceLevel,
  jobRequestFields,
  listingStatusOptions,
  postingCities,
  postingStates,
  roleTypeOptions,
  validateJobForm,
  type JobFormValues,
} from './job-posting-rules.ts';
import { RecruiterPage } from './recruiter-page.tsx';

const FOREIGN_POSTING = 'Job not found or you cannot edit this listing';

const optionsOf = (labels: Record<string, string>) =>
  Object.entries(labels).map(([value, label]) => ({ value, label }));
const employmentOptions = optionsOf(employmentTypeLabels);
const workModeOptions = optionsOf(workModeLabels);
const experienceOptions = experienceLevels.map((level) => ({
  value: level.value,
  label: `${level.label} — ${level.hint}`,
}));
const stateOptions = postingStates.map((state) => ({ value: state, label: state }));

const placeholders = {
  responsibilities: [
    'One responsibility per line, e.g.',
    'Plan and deliver product roadmap',
    'Mentor junior team members',
    'Stakeholder reporting',
  ],
  qualifications: [
    'One qualification per line, e.g.',
    "Bachelor's in relevant field",
    '3+ years in similar role',
    'Strong communication skills',
  ],
  benefits: [
    'One benefit per line, e.g.',
    'Health insurance for family',
    'Annual performance bonus',
    'Flexible work hours',
    'Learning & certification budget',
  ],
};

export interface JobPostingFormProps {
  /** The posting to edit; without it the form creates one. */
  jobId?: string;
}

export function JobPostingForm({ jobId }: JobPostingFormProps) {
  const editing = jobId !== undefined;
  const { user } = useCareersAuth();
  const navigate = useNavigate();
  const posting = useCareerJob(jobId);
  const [values, setValues] = useState<JobFormValues>(emptyJobForm);
  const [filledFrom, setFilledFrom] = useState<CareerJob | null>(null);
  const [saving, setSaving] = useState(false);
  const refusalShown = useRef(false);
  const citiesId = useId();
  const organizationId = user?.organizationId;
  const loaded = posting.status === 'ready' ? posting.job : null;
  const own = Boolean(organizationId) && loaded?.instituteId === organizationId;
  // The server answers a posting of another institute as not found, so a failed load is refused the same way.
  const refused =
    editing &&
    Boolean(organizationId) &&
    (posting.status === 'error' || (loaded !== null && loaded !== undefined && !own));

  if (editing && own && loaded && filledFrom === null) {
    setFilledFrom(loaded);
    setValues(formFromJob(loaded));
  }
  const ready = !editing || filledFrom !== null;

  useEffect(() => {
    if (!refused || refusalShown.current) return;
    refusalShown.current = true;
    toast.error(FOREIGN_POSTING);
    void navigate({ to: '/recruiter/jobs' });
  }, [refused, navigate]);

  if (!user || !organizationId || !ready) return null;

  const set = <K extends keyof JobFormValues>(key: K, value: JobFormValues[K]) =>
    setValues((previous) => ({ ...previous, [key]: value }));
  const text = (key: keyof JobFormValues) => ({
    value: values[key] as string,
    onChange: (event: { target: { value: string } }) => set(key, event.target.value as never),
  });

  const submit = async (event: FormEvent) => {
    event.preventDefault();
    const problem = validateJobForm(values);
    if (problem) {
      toast.error(problem);
      return;
    }
    const fields = jobRequestFields(values);
    setSaving(true);
    try {
      if (editing) {
        await updateCareerJob(jobId, { ...fields, status: values.listingStatus });
        toast.success('Job updated');
      } else {
        await createCareerJob({
          ...fields,
          instituteId: userInstituteId(user) ?? organizationId,
          openNow: values.publishNow,
        });
        toast.success(values.publishNow ? 'Job published' : 'Draft saved');
        void navigate({ to: '/recruiter/jobs' });
      }
    } catch (error) {
      toast.error(failureMessage(error, 'Could not save job'));
    } finally {
      setSaving(false);
    }
  };

  const organization = user.organizationName || 'your company';
  const submitLabel = editing ? 'Save changes' : values.publishNow ? 'Publish job' : 'Save draft';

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
      <form className="flex flex-col gap-5" onSubmit={(event) => void submit(event)} noValidate>
        <JobFormSection title="Role basics" hint="Title, department, and how candidates will find this role">
          <Field label="Job title *">
            <Input {...text('title')} placeholder="e.g. Senior Product Manager" />
          </Field>
          <Field label="Department">
            <Input {...text('department')} placeholder="Engineering, HR, Sales…" />
          </Field>
          <div className="grid gap-4 sm:grid-cols-3">
            <SelectField
              label="Role type"
              value={values.roleType}
              onChange={(v) => set('roleType', v)}
              options={roleTypeOptions}
            />
            <SelectField
              label="Employment type"
              value={values.employmentType}
              onChange={(v) => set('employmentType', v as EmploymentType)}
              options={employmentOptions}
            />
            <SelectField
              label="Work mode"
              value={values.workMode}
              onChange={(v) => set('workMode', v as WorkMode)}
              options={workModeOptions}
            />
          </div>
        </JobFormSection>

        <JobFormSection
          title="Experience & compensation"
          hint="Shown prominently on the job listing — be specific"
        >
          <SelectField
            label="Experience required *"
            value={values.experience}
            onChange={(v) => set('experience', v)}
            options={experienceOptions}
            placeholder="Select experience level"
          />
          {isExperienceLevel(values.experience) ? (
            <p className="-mt-2 text-sm text-muted">
              Candidates will see: <strong className="text-foreground">{values.experience}</strong> experience
              required
            </p>
          ) : null}
          <div className="grid gap-4 sm:grid-cols-2">
            <Field label="Salary / CTC (display text)">
              <Input {...text('salary')} placeholder="₹8–12 LPA · ₹50k/month" />
            </Field>
            <div className="flex flex-col gap-1.5">
              <span className="text-sm font-medium" aria-hidden>
                Apply by *
              </span>
              <DateField
                label="Apply by *"
                hideLabel
                value={values.applyBy}
                min={todayValue()}
                onChange={(v) => set('applyBy', v)}
              />
            </div>
          </div>
        </JobFormSection>

        <JobFormSection title="Location" hint="Where the role is based">
          <div className="grid gap-4 sm:grid-cols-2">
            <Field label="City *">
              <Input {...text('city')} list={citiesId} autoComplete="off" />
            </Field>
            <datalist id={citiesId}>
              {postingCities.map((city) => (
                <option key={city} value={city} />
              ))}
            </datalist>
            <SelectField
              label="State *"
              value={values.state}
              onChange={(v) => set('state', v)}
              options={stateOptions}
              placeholder="Select state"
            />
          </div>
          <Field label="Office / campus address (optional)">
            <Input {...text('officeAddress')} placeholder="e.g. Green Park Campus, Block B" />
          </Field>
        </JobFormSection>

        <JobFormSection
          title="Overview"
          hint="Short summary (2–3 sentences) — shown on job cards and search results"
        >
          <Field label="Role overview *" hint={`${values.overview.length}/280 characters recommended`}>
            <Textarea
              {...text('overview')}
              rows={3}
              placeholder="Brief pitch: what the role is and why someone should apply…"
            />
          </Field>
        </JobFormSection>

        <JobFormSection
          title="Full job description"
          hint="Detailed description — shown on the job detail page"
        >
          <Field label="Job description *">
            <Textarea
              {...text('description')}
              rows={6}
              placeholder="Describe the role in detail: team context, day-to-day work, growth opportunities, reporting structure…"
            />
          </Field>
        </JobFormSection>

        <JobFormSection title="Responsibilities & qualifications">
          <Field label="Key responsibilities *">
            <Textarea
              {...text('responsibilities')}
              rows={5}
              placeholder={placeholders.responsibilities.join('\n')}
            />
          </Field>
          <Field label="Required qualifications *">
            <Textarea
              {...text('qualifications')}
              rows={4}
              placeholder={placeholders.qualifications.join('\n')}
            />
          </Field>
          <Field label="Skills (comma-separated)">
            <Input {...text('skills')} placeholder="React, Project management, Excel…" />
          </Field>
        </JobFormSection>

        <JobFormSection
          title="Benefits & perks"
          hint="What candidates get — health, leave, bonuses, learning, etc."
        >
          <Field label="Benefits *">
            <Textarea {...text('benefits')} rows={4} placeholder={placeholders.benefits.join('\n')} />
          </Field>
        </JobFormSection>

        {editing ? (
          <JobFormSection title="Listing status" hint="Control whether this job appears on the public board">
            <SelectField
              label="Status"
              value={values.listingStatus}
              onChange={(v) => set('listingStatus', v as RecruiterJobStatus)}
              options={listingStatusOptions}
            />
          </JobFormSection>
        ) : (
          <PublishNowBox checked={values.publishNow} onChange={(checked) => set('publishNow', checked)} />
        )}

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
            {submitLabel}
          </Button>
        </div>
      </form>
    </RecruiterPage>
  );
}

function PublishNowBox({ checked, onChange }: { checked: boolean; onChange: (checked: boolean) => void }) {
  const id = useId();
  return (
    <div className="flex items-center gap-3 rounded-xl border border-border bg-card p-4 shadow-sm">
      <Checkbox id={id} checked={checked} onCheckedChange={(state) => onChange(state === true)} />
      <Label htmlFor={id}>Publish immediately on job board</Label>
    </div>
  );
}
