import {
  jobCategoryLabels,
  type CareerJob,
  type EmploymentType,
  type RecruiterJobStatus,
  type WorkMode,
} from '../careers/careers-records.ts';
import { composeDescription, splitLines, splitStoredDescription } from '../careers/job-description.ts';
import { builtInCities, indianStates } from '../careers/india-places.ts';
import { textLimits } from '../lib/contract.ts';
import { firstTooLong } from '../ui/text-limit.ts';

export const experienceLevels = [
  { value: 'Fresher (0 years)', label: 'Fresher / Entry level', hint: 'No prior experience required' },
  { value: '0–1 year', label: '0–1 year', hint: 'Internship or first role' },
  { value: '1–2 years', label: '1–2 years', hint: 'Junior level' },
  { value: '2–5 years', label: '2–5 years', hint: 'Mid level' },
  { value: '5–8 years', label: '5–8 years', hint: 'Senior level' },
  { value: '8+ years', label: '8+ years', hint: 'Lead / expert level' },
] as const;

export const isExperienceLevel = (value: string): boolean =>
  experienceLevels.some((level) => level.value === value);

export const listingStatusOptions: ReadonlyArray<{ value: RecruiterJobStatus; label: string }> = [
  { value: 'draft', label: 'Draft — not visible on job board' },
  { value: 'open', label: 'Open — live on job board' },
  { value: 'closed', label: 'Closed — hidden from new applicants' },
];

export interface JobFormValues {
  title: string;
  department: string;
  roleType: string;
  employmentType: EmploymentType;
  workMode: WorkMode;
  experience: string;
  salary: string;
  applyBy: string;
  city: string;
  state: string;
  officeAddress: string;
  overview: string;
  description: string;
  responsibilities: string;
  qualifications: string;
  skills: string;
  benefits: string;
  publishNow: boolean;
  listingStatus: RecruiterJobStatus;
}

export const emptyJobForm = (): JobFormValues => ({
  title: '',
  department: '',
  roleType: 'human_resources',
  employmentType: 'full_time',
  workMode: 'onsite',
  experience: '2–5 years',
  salary: '',
  applyBy: '',
  city: '',
  state: '',
  officeAddress: '',
  overview: '',
  description: '',
  responsibilities: '',
  qualifications: '',
  skills: '',
  benefits: '',
  publishNow: true,
  listingStatus: 'open',
});

export const locationLabelOf = (city: string, state: string): string =>
  [city.trim(), state.trim()].filter((part) => part !== '').join(', ');

/**
 * The first rule the values break, as the message to show; undefined when they are complete. A post
 * saved before its apply-by day and lists were kept (or by a platform that keeps only the description)
 * has none of them, so an edit may leave them empty rather than make the recruiter invent them.
 */
export function validateJobForm(values: JobFormValues, creating = true): string | undefined {
  const required = [values.title, values.overview, values.description, values.city, values.state];
  if (required.some((text) => text.trim() === '') || (creating && values.applyBy === '')) {
    return 'Fill in title, overview, full description, location, and deadline';
  }
  if (creating && splitLines(values.responsibilities).length === 0) return 'Add at least one responsibility';
  if (creating && splitLines(values.qualifications).length === 0) return 'Add at least one qualification';
  if (creating && splitLines(values.benefits).length === 0) return 'Add at least one benefit';
  return jobFormTooLong(values);
}

const limits = textLimits.job;

/** The most characters the city may take: the location is stored as "city, state" under one limit. */
export const cityLimit = (state: string): number =>
  limits.locationLabel - (state.trim() === '' ? 0 : state.trim().length + 2);

const listProblem = (items: string[], what: string): string | undefined => {
  if (items.length > limits.listItems) return `List at most ${limits.listItems} ${what}.`;
  return items.some((item) => item.length > limits.listItem)
    ? `Keep each of the ${what} to at most ${limits.listItem} characters.`
    : undefined;
};

/** The first text longer than the server stores, as the message to show. */
export function jobFormTooLong(values: JobFormValues): string | undefined {
  return (
    firstTooLong([
      { what: 'the job title', value: values.title.trim(), max: limits.title },
      { what: 'the department', value: values.department.trim(), max: limits.department },
      { what: 'the salary text', value: values.salary.trim(), max: limits.salaryText },
      { what: 'the city', value: values.city.trim(), max: cityLimit(values.state) },
      { what: 'the office address', value: values.officeAddress.trim(), max: limits.officeAddress },
      {
        what: 'the overview, description and lists together',
        value: composeDescription(values),
        max: limits.description,
      },
    ]) ??
    listProblem(splitLines(values.responsibilities), 'responsibilities') ??
    listProblem(splitLines(values.qualifications), 'qualifications') ??
    listProblem(splitSkills(values.skills), 'skills') ??
    listProblem(splitLines(values.benefits), 'benefits')
  );
}

/** Skills typed as "React, Excel": one item per comma-separated part. */
export const splitSkills = (text: string): string[] =>
  text
    .split(',')
    .map((skill) => skill.trim())
    .filter((skill) => skill !== '');

const textOrNull = (text: string): string | null => (text.trim() === '' ? null : text.trim());

export interface JobRequestFields {
  title: string;
  description: string;
  category: string;
  employmentType: EmploymentType;
  workMode: WorkMode;
  locationLabel: string;
  applyBy: string | null;
  salaryText: string | null;
  experienceRequired: string | null;
  department: string | null;
  officeAddress: string | null;
  responsibilities: string[];
  qualifications: string[];
  skills: string[];
  benefits: string[];
}

/**
 * Everything the form holds. The folded description stays as it always was, so a platform that keeps
 * only the description still shows the lists; the role type is the category, the department its own field.
 */
export const jobRequestFields = (values: JobFormValues): JobRequestFields => ({
  title: values.title.trim(),
  description: composeDescription(values),
  category: values.roleType,
  employmentType: values.employmentType,
  workMode: values.workMode,
  locationLabel: locationLabelOf(values.city, values.state),
  applyBy: values.applyBy === '' ? null : values.applyBy,
  salaryText: textOrNull(values.salary),
  experienceRequired: textOrNull(values.experience),
  department: textOrNull(values.department),
  officeAddress: textOrNull(values.officeAddress),
  responsibilities: splitLines(values.responsibilities),
  qualifications: splitLines(values.qualifications),
  skills: splitSkills(values.skills),
  benefits: splitLines(values.benefits),
});

const DASH = '—';
const known = (text: string): string => (text === DASH ? '' : text);

/**
 * The form for an existing posting, every field filled back from it: saving it unchanged sends the same
 * values. A post with lists of its own carries its overview paragraph and body apart from them; one
 * without keeps them folded in its one text, which is taken apart here.
 */
export function formFromJob(job: CareerJob): JobFormValues {
  const ownParts = job.responsibilities.length > 0 || job.qualifications.length > 0;
  const { overview, description } = ownParts
    ? { overview: job.overview, description: job.description ?? '' }
    : splitStoredDescription(job.description ?? job.overview);
  const city = known(job.city);
  const state = known(job.state);
  const cityAndState = locationLabelOf(city, state);
  const location = known(job.location);
  return {
    ...emptyJobForm(),
    title: job.title,
    department: job.department,
    roleType: job.category,
    employmentType: job.employmentType,
    workMode: job.workMode,
    experience: known(job.experienceRequired),
    salary: job.salaryDisplay ?? '',
    applyBy: job.deadline,
    city,
    state,
    officeAddress: job.officeAddress ?? (location !== '' && location !== cityAndState ? location : ''),
    overview,
    description,
    responsibilities: job.responsibilities.join('\n'),
    qualifications: job.qualifications.join('\n'),
    skills: job.skills.join(', '),
    benefits: job.benefits.join('\n'),
    listingStatus: job.recruiterJobStatus ?? 'draft',
  };
}

export const roleTypeOptions = Object.entries(jobCategoryLabels).map(([value, label]) => ({ value, label }));

// The same places the job board's filters offer: every state and territory, the built-in cities.
export const postingStates: readonly string[] = indianStates;
export const postingCities: readonly string[] = builtInCities;
