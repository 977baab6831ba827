import { z } from '../lib/schema.ts';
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
import { tooLongText } from '../ui/text-limit.ts';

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

/** The fields a person writes, by name: the key a problem is reported under. */
export type JobFormProblems = Partial<Record<keyof JobFormValues, string>>;

const requiredTexts: ReadonlyArray<[keyof JobFormValues & TextKey, string]> = [
  ['title', 'Enter the job title'],
  ['city', 'Enter the city'],
  ['state', 'Choose the state'],
  ['overview', 'Write a short overview'],
  ['description', 'Write the full description'],
];

type TextKey = {
  [K in keyof JobFormValues]: JobFormValues[K] extends string ? K : never;
}[keyof JobFormValues];

/**
 * Every rule the values break, each under its field; empty when they are complete. A post saved
 * before its apply-by day and lists were kept (or by a platform that keeps only the description)
 * has none of them, so an edit may leave them empty rather than make the recruiter invent them.
 */
export function jobFormProblems(values: JobFormValues, creating = true): JobFormProblems {
  const problems: JobFormProblems = {};
  for (const [key, message] of requiredTexts) if (values[key].trim() === '') problems[key] = message;
  if (creating && values.applyBy === '') problems.applyBy = 'Choose the last day to apply';
  if (creating && splitLines(values.responsibilities).length === 0)
    problems.responsibilities = 'Add at least one responsibility';
  if (creating && splitLines(values.qualifications).length === 0)
    problems.qualifications = 'Add at least one qualification';
  if (creating && splitLines(values.benefits).length === 0) problems.benefits = 'Add at least one benefit';
  for (const [key, message] of Object.entries(jobFormTooLong(values)) as [keyof JobFormValues, string][]) {
    problems[key] ??= message;
  }
  return problems;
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

/** Each text longer than the server stores, under its field, said as the message to show. */
export function jobFormTooLong(values: JobFormValues): JobFormProblems {
  const over = (value: string, max: number, what: string) =>
    value.length > max ? tooLongText(max, what) : undefined;
  const found: JobFormProblems = {
    title: over(values.title.trim(), limits.title, 'the job title'),
    department: over(values.department.trim(), limits.department, 'the department'),
    salary: over(values.salary.trim(), limits.salaryText, 'the salary text'),
    city: over(values.city.trim(), cityLimit(values.state), 'the city'),
    officeAddress: over(values.officeAddress.trim(), limits.officeAddress, 'the office address'),
    description: over(
      composeDescription(values),
      limits.description,
      'the overview, description and lists together',
    ),
    responsibilities: listProblem(splitLines(values.responsibilities), 'responsibilities'),
    qualifications: listProblem(splitLines(values.qualifications), 'qualifications'),
    skills: listProblem(splitSkills(values.skills), 'skills'),
    benefits: listProblem(splitLines(values.benefits), 'benefits'),
  };
  return Object.fromEntries(Object.entries(found).filter(([, message]) => message !== undefined));
}

/** The posting form's rules as a schema, each problem reported under its own field. */
export const jobFormSchema = (creating: boolean) =>
  z.custom<JobFormValues>().superRefine((values, context) => {
    for (const [key, message] of Object.entries(jobFormProblems(values, creating))) {
      context.addIssue({ code: 'custom', path: [key], message });
    }
  });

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
