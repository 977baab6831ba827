/*
 * Draws the first three blocks of the job posting form: the role itself, experience and pay, and
 * the place. The sections keep no field values of their own: selects and the date field read from
 * form.values and write back through form.set, while text inputs take their props from textProps
 * under the same key that fieldOf and limitOf use on the wrapper. The option lists are built once
 * when the module loads. The shared values also tie fields together, as the room left for the city
 * depends on the chosen state.
 */
import { useId } from 'react';
import {
  employmentTypeLabels,
  workModeLabels,
  type EmploymentType,
  type WorkMode,
} from '../careers/careers-records.ts';
import { DateField } from '../ui/date-field.tsx';
import { indiaToday } from '../lib/apply-by.ts';
import { textLimits } from '../lib/contract.ts';
import { Field } from '../ui/field.tsx';
import { Input } from '../ui/input.tsx';
import { SelectField } from '../ui/select-field.tsx';
import { fieldOf, limitOf, textProps, type JobFormBinding } from './job-form-binding.ts';
import { JobFormSection } from './job-form-section.tsx';
import {
  cityLimit,
  experienceLevels,
  isExperienceLevel,
  postingCities,
  postingStates,
  roleTypeOptions,
} from './job-posting-rules.ts';

/**
 * Object.entries types its keys as plain strings, so the cast restores V and keeps each option's
 * value usable in form.set. Options come out in the order the label map lists them: { a: 'A', b:
 * 'B' } gives a first, then b.
 */
const optionsOf = <V extends string>(labels: Record<V, string>) =>
  (Object.entries(labels) as [V, string][]).map(([value, label]) => ({ value, label }));
/**
 * The explicit type argument makes the compiler demand a label for every EmploymentType, so a new
 * type cannot be missing from the select.
 */
const employmentOptions = optionsOf<EmploymentType>(employmentTypeLabels);
const workModeOptions = optionsOf<WorkMode>(workModeLabels);
/**
 * Only level.value is stored, while the label and hint are for reading. The first level shows
 * "Fresher / Entry level — No prior experience required" but stores "Fresher (0 years)".
 */
const experienceOptions = experienceLevels.map((level) => ({
  value: level.value,
  label: `${level.label} — ${level.hint}`,
}));
/**
 * The state's name is both shown and stored, because the location label is later joined from that
 * same text.
 */
const stateOptions = postingStates.map((state) => ({ value: state, label: state }));

/**
 * The three selects have no problem text because jobFormProblems has no rule for them, and a new
 * form starts with a value in each. The title is required; a blank department is allowed and is
 * sent as null. The limits passed here are the same textLimits.job values that jobFormTooLong
 * checks, so what is shown and what is enforced move together.
 */
export function RoleBasicsSection({ form }: { form: JobFormBinding }) {
  const { values, set } = form;
  return (
    <JobFormSection title="Role basics" hint="Title, department, and how candidates will find this role">
      <Field
        label="Job title *"
        {...fieldOf(form, 'title')}
        {...limitOf(form, 'title', textLimits.job.title)}
      >
        <Input {...textProps(form, 'title')} placeholder="e.g. Senior Product Manager" />
      </Field>
      <Field
        label="Department"
        {...fieldOf(form, 'department')}
        {...limitOf(form, 'department', textLimits.job.department)}
      >
        <Input {...textProps(form, 'department')} placeholder="Engineering, HR, Sales…" />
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
          onChange={(v) => set('employmentType', v)}
          options={employmentOptions}
        />
        <SelectField
          label="Work mode"
          value={values.workMode}
          onChange={(v) => set('workMode', v)}
          options={workModeOptions}
        />
      </div>
    </JobFormSection>
  );
}

/** A new post opens today at the earliest; an edit may move the day anywhere, to close the post early. */
export function ExperienceSection({ form, creating }: { form: JobFormBinding; creating: boolean }) {
  const { values, set } = form;
  // The star follows jobFormProblems, which demands the day only while creating. The text is used
  // twice below, once in a visible span hidden from screen readers and once as the date field's
  // own hidden label, so one constant keeps both the same.
  const applyByLabel = creating ? 'Apply by *' : 'Apply by';
  // The "Candidates will see" line appears only for one of the listed levels, as an edited post
  // may hold an empty or different text. The date field's min is spread in only when creating, so
  // on an edit the property is absent.
  return (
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
        <Field
          label="Salary / CTC (display text)"
          {...fieldOf(form, 'salary')}
          {...limitOf(form, 'salary', textLimits.job.salaryText)}
        >
          <Input {...textProps(form, 'salary')} placeholder="₹8–12 LPA · ₹50k/month" />
        </Field>
        <div className="flex flex-col gap-1.5">
          <span className="text-sm font-medium" aria-hidden>
            {applyByLabel}
          </span>
          <DateField
            label={applyByLabel}
            hideLabel
            {...fieldOf(form, 'applyBy')}
            value={values.applyBy}
            {...(creating ? { min: indiaToday() } : {})}
            onChange={(v) => set('applyBy', v)}
          />
        </div>
      </div>
    </JobFormSection>
  );
}

/**
 * The city is free text with suggestions, while the state must be picked from the list. Both end
 * up in one stored label, "city, state", so the city's limit shrinks with the state: with a label
 * limit of 200, "Karnataka" takes 9 characters plus 2 for the comma and space, leaving 189. It is
 * worked out again on each render, so changing the state can put an unchanged city over its limit.
 */
export function LocationSection({ form }: { form: JobFormBinding }) {
  // The input's list attribute must match the datalist's id, and an id is global to the document,
  // so it is generated per instance.
  const citiesId = useId();
  return (
    <JobFormSection title="Location" hint="Where the role is based">
      <div className="grid gap-4 sm:grid-cols-2">
        <Field
          label="City *"
          {...fieldOf(form, 'city')}
          {...limitOf(form, 'city', cityLimit(form.values.state))}
        >
          <Input {...textProps(form, 'city')} list={citiesId} autoComplete="off" />
        </Field>
        <datalist id={citiesId}>
          {postingCities.map((city) => (
            <option key={city} value={city} />
          ))}
        </datalist>
        <SelectField
          label="State *"
          {...fieldOf(form, 'state')}
          value={form.values.state}
          onChange={(v) => form.set('state', v)}
          options={stateOptions}
          placeholder="Select state"
        />
      </div>
      <Field
        label="Office / campus address (optional)"
        {...fieldOf(form, 'officeAddress')}
        {...limitOf(form, 'officeAddress', textLimits.job.officeAddress)}
      >
        <Input {...textProps(form, 'officeAddress')} placeholder="e.g. Green Park Campus, Block B" />
      </Field>
    </JobFormSection>
  );
}
