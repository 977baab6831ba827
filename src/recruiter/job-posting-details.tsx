/*
 * Draws the form's long texts. Each box, lists included, is bound as one raw string; splitting
 * into items happens later, when the rules check the values or the request is built, so people can
 * type half-finished lines freely. The description is the exception in how it is measured, since
 * its counter covers the text composed from several boxes.
 */
import { composeDescription } from '../careers/job-description.ts';
import { textLimits } from '../lib/contract.ts';
import { Field } from '../ui/field.tsx';
import { Input } from '../ui/input.tsx';
import { Textarea } from '../ui/textarea.tsx';
import { fieldOf, textProps, type JobFormBinding } from './job-form-binding.ts';
import { JobFormSection } from './job-form-section.tsx';

/**
 * Each array is joined with line breaks into one placeholder, which shows the layout splitLines
 * reads: one item per line, with no bullet needed. Placeholder text is not part of the value, so
 * an untouched box still counts as zero items.
 */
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

/** The posting's long texts: overview, description, responsibilities, qualifications, skills and benefits. */
export function JobDetailsSections({ form, creating }: { form: JobFormBinding; creating: boolean }) {
  // The 280 characters for the overview are advice only: no rule checks that box alone, though its
  // text counts towards the description. The description's limit is measured on
  // composeDescription, which joins overview, description, responsibilities and qualifications
  // with blank lines. An overview of 14 characters and a description of 19,990 already make 20,006
  // with the break between them, over a limit of 20,000. Skills and benefits travel only in their
  // own fields. The benefits star follows creating, as an edit may leave that list empty.
  return (
    <>
      <JobFormSection
        title="Overview"
        hint="Short summary (2–3 sentences) — shown on job cards and search results"
      >
        <Field
          label="Role overview *"
          {...fieldOf(form, 'overview')}
          hint={`${form.values.overview.length}/280 characters recommended`}
        >
          <Textarea
            {...textProps(form, 'overview')}
            rows={3}
            placeholder="Brief pitch: what the role is and why someone should apply…"
          />
        </Field>
      </JobFormSection>

      <JobFormSection title="Full job description" hint="Detailed description — shown on the job detail page">
        <Field
          label="Job description *"
          {...fieldOf(form, 'description')}
          hint="The count takes in the overview and the lists below, which are stored with the description."
          limit={{ length: composeDescription(form.values).length, max: textLimits.job.description }}
        >
          <Textarea
            {...textProps(form, 'description')}
            rows={6}
            placeholder="Describe the role in detail: team context, day-to-day work, growth opportunities, reporting structure…"
          />
        </Field>
      </JobFormSection>

      <JobFormSection title="Responsibilities & qualifications">
        <Field label="Key responsibilities *" {...fieldOf(form, 'responsibilities')}>
          <Textarea
            {...textProps(form, 'responsibilities')}
            rows={5}
            placeholder={placeholders.responsibilities.join('\n')}
          />
        </Field>
        <Field label="Required qualifications *" {...fieldOf(form, 'qualifications')}>
          <Textarea
            {...textProps(form, 'qualifications')}
            rows={4}
            placeholder={placeholders.qualifications.join('\n')}
          />
        </Field>
        <Field label="Skills (comma-separated)" {...fieldOf(form, 'skills')}>
          <Input {...textProps(form, 'skills')} placeholder="React, Project management, Excel…" />
        </Field>
      </JobFormSection>

      <JobFormSection
        title="Benefits & perks"
        hint="What candidates get — health, leave, bonuses, learning, etc."
      >
        <Field label={creating ? 'Benefits *' : 'Benefits'} {...fieldOf(form, 'benefits')}>
          <Textarea
            {...textProps(form, 'benefits')}
            rows={4}
            placeholder={placeholders.benefits.join('\n')}
          />
        </Field>
      </JobFormSection>
    </>
  );
}
