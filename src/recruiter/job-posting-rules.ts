import {
  jobCategoryLabels,
  type CareerJob,
  type EmploymentType,
  type RecruiterJobStatus,
  type WorkMode,
} from '../careers/careers-records.ts';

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

/** One item per non-empty line, with a leading "-", "•" or "*" bullet taken off. */
export const splitLines = (text: string): string[] =>
  text
    .split(/\r\n|\r|\n/)
    .map((line) =>
      line
        .trim()
        .replace(/^[-•*]\s*/, '')
        .trim(),
    )
    .filter((line) => line !== '');

const PART_BREAK = '\n\n';

/** Everything the API keeps of a posting's texts, in one description. */
export function composeDescription(
  values: Pick<JobFormValues, 'overview' | 'description' | 'responsibilities' | 'qualifications'>,
): string {
  const bullets = (text: string) =>
    splitLines(text)
      .map((item) => `- ${item}`)
      .join('\n');
  return [
    values.overview.trim(),
    values.description.trim(),
    bullets(values.responsibilities),
    bullets(values.qualifications),
  ]
    .filter((part) => part !== '')
    .join(PART_BREAK);
}

export const locationLabelOf = (city: string, state: string): string =>
  [city.trim(), state.trim()].filter((part) => part !== '').join(', ');

/** The first rule the values break, as the message to show; undefined when they are complete. */
export function validateJobForm(values: JobFormValues): string | undefined {
  const required = [values.title, values.overview, values.description, values.city, values.state];
  if (required.some((text) => text.trim() === '') || values.applyBy === '') {
    return 'Fill in title, overview, full description, location, and deadline';
  }
  if (splitLines(values.responsibilities).length === 0) return 'Add at least one responsibility';
  if (splitLines(values.qualifications).length === 0) return 'Add at least one qualification';
  if (splitLines(values.benefits).length === 0) return 'Add at least one benefit';
  return undefined;
}

export interface JobRequestFields {
  title: string;
  description: string;
  category: string;
  employmentType: EmploymentType;
  workMode: WorkMode;
  locationLabel: string;
}

export const jobRequestFields = (values: JobFormValues): JobRequestFields => ({
  title: values.title.trim(),
  description: composeDescription(values),
  category: values.department.trim() || values.roleType,
  employmentType: values.employmentType,
  workMode: values.workMode,
  locationLabel: locationLabelOf(values.city, values.state),
});

const DASH = '—';
const known = (text: string): string => (text === DASH ? '' : text);

/**
 * The form for an existing posting. The API keeps one text made of the overview, the description
 * and the two bullet lists; the lists are typed again on every edit, so they are taken off here and
 * only the first paragraph (the overview) and the paragraphs between it and the lists (the
 * description) fill the fields. Saving with the same lists typed in stores the same text.
 */
export function formFromJob(job: CareerJob): JobFormValues {
  const { overview, description } = splitStoredDescription(job.description ?? job.overview);
  const city = known(job.city);
  const state = known(job.state);
  const cityAndState = locationLabelOf(city, state);
  const location = known(job.location);
  return {
    ...emptyJobForm(),
    title: job.title,
    // A posting saved without a department keeps the role type's key as its category; show no department then.
    department: job.department === job.category ? '' : job.department,
    roleType: job.category,
    employmentType: job.employmentType,
    workMode: job.workMode,
    experience: job.experienceRequired,
    city,
    state,
    officeAddress: location !== '' && location !== cityAndState ? location : '',
    overview,
    description,
    listingStatus: job.recruiterJobStatus ?? 'draft',
  };
}

const isBulletBlock = (part: string): boolean =>
  part !== '' && part.split('\n').every((line) => line.startsWith('- '));

/** The stored text back in the overview and description fields, without its two trailing bullet lists. */
export function splitStoredDescription(stored: string): { overview: string; description: string } {
  const text = stored.replace(/\r\n?/g, '\n').trim();
  const first = text.indexOf(PART_BREAK);
  if (first < 0) return { overview: text, description: '' };
  let rest = text.slice(first + PART_BREAK.length);
  for (let lists = 0; lists < 2; lists += 1) {
    const at = rest.lastIndexOf(PART_BREAK);
    const tail = at < 0 ? rest : rest.slice(at + PART_BREAK.length);
    if (!isBulletBlock(tail)) break;
    rest = at < 0 ? '' : rest.slice(0, at);
  }
  return { overview: text.slice(0, first).trim(), description: rest.trim() };
}

export const roleTypeOptions = Object.entries(jobCategoryLabels).map(([value, label]) => ({ value, label }));

// The app's fixed place lists; the job board's filters offer the same ones.
export const postingStates: readonly string[] = ['Karnataka'];
export const postingCities: readonly string[] = ['Bengaluru'];
