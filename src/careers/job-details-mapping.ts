import { isCalendarDay } from '../lib/apply-by.ts';
import { jobCategoryLabels } from './careers-records.ts';
import { splitStoredDescription } from './job-description.ts';
import { isObject } from './wire-values.ts';

const trimmed = (value: unknown): string => (typeof value === 'string' ? value.trim() : '');

const texts = (value: unknown): string[] =>
  Array.isArray(value)
    ? value
        .filter((item): item is string => typeof item === 'string' && item.trim() !== '')
        .map((s) => s.trim())
    : [];

export interface JobDetails {
  department: string;
  experienceRequired: string;
  /** The apply-by day, YYYY-MM-DD, or "" for a post without one. */
  deadline: string;
  salaryDisplay?: string;
  officeAddress?: string;
  responsibilities: string[];
  qualifications: string[];
  skills: string[];
  benefits: string[];
  /** The overview and the body, when the stored text could be told apart from its folded lists. */
  parts?: { overview: string; description: string };
}

/**
 * The details of a post as the API keeps them beside its description. The department is its own field;
 * posts saved before it was kept carry it in the category, unless the category is a bare role-type key.
 * The lists come from their own fields, or else from the two lists folded into the description.
 */
export function readJobDetails(
  record: unknown,
  categoryText: string,
  description: string | undefined,
): JobDetails {
  const source = isObject(record) ? record : {};
  const applyBy = trimmed(source.applyBy);
  const department =
    trimmed(source.department) || (Object.hasOwn(jobCategoryLabels, categoryText) ? '' : categoryText);
  const details: JobDetails = {
    department,
    experienceRequired: trimmed(source.experienceRequired),
    deadline: isCalendarDay(applyBy) ? applyBy : '',
    responsibilities: texts(source.responsibilities),
    qualifications: texts(source.qualifications),
    skills: texts(source.skills),
    benefits: texts(source.benefits),
  };
  const salary = trimmed(source.salaryText);
  if (salary !== '') details.salaryDisplay = salary;
  const office = trimmed(source.officeAddress);
  if (office !== '') details.officeAddress = office;

  if (description !== undefined) {
    const stored = splitStoredDescription(description);
    const ownLists = details.responsibilities.length > 0 || details.qualifications.length > 0;
    if (!ownLists && stored.lists.length === 2) {
      details.responsibilities = stored.lists[0]!;
      details.qualifications = stored.lists[1]!;
    }
    if (ownLists || stored.lists.length === 2)
      details.parts = { overview: stored.overview, description: stored.description };
  }
  return details;
}
