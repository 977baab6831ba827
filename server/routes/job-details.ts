import { z } from 'zod';
import type { Db } from '../db.ts';
import { parseJson, statement } from '../db.ts';
import { badRequest } from '../lib/errors.ts';
import { indiaToday, isCalendarDay } from '../../src/lib/apply-by.ts';
import { textLimits } from '../../src/lib/contract.ts';

/** The optional details of a job post, beside its core columns. */
export interface JobDetailRow {
  apply_by: string | null;
  salary_text: string | null;
  experience_required: string | null;
  department: string | null;
  office_address: string | null;
  responsibilities: string | null;
  qualifications: string | null;
  skills: string | null;
  benefits: string | null;
}

const listColumns = ['responsibilities', 'qualifications', 'skills', 'benefits'] as const;
const textColumns = [
  'apply_by',
  'salary_text',
  'experience_required',
  'department',
  'office_address',
] as const;
const detailColumns = [...textColumns, ...listColumns] as const;

const storedList = (text: string | null): string[] => {
  const value = parseJson<unknown>(text, []);
  return Array.isArray(value) ? value.filter((item): item is string => typeof item === 'string') : [];
};

export const jobDetailAnswer = (r: JobDetailRow) => ({
  applyBy: r.apply_by,
  salaryText: r.salary_text,
  experienceRequired: r.experience_required,
  department: r.department,
  officeAddress: r.office_address,
  responsibilities: storedList(r.responsibilities),
  qualifications: storedList(r.qualifications),
  skills: storedList(r.skills),
  benefits: storedList(r.benefits),
});

/** A trimmed text of at most `max` characters; a blank one is stored as none. */
const detailText = (max: number) =>
  z
    .string()
    .trim()
    .max(max, `must be at most ${max} characters`)
    .transform((v) => (v === '' ? null : v))
    .nullable()
    .optional();

const MAX_ITEMS = textLimits.job.listItems;
const detailList = z
  .array(
    z
      .string()
      .trim()
      .max(textLimits.job.listItem, `each item must be at most ${textLimits.job.listItem} characters`),
  )
  .max(MAX_ITEMS, `must have at most ${MAX_ITEMS} items`)
  .transform((items) => items.filter((item) => item !== ''))
  .nullable()
  .optional();

export const jobDetailFields = {
  apply_by: z.string().refine(isCalendarDay, 'must be a real date written YYYY-MM-DD').nullable().optional(),
  salary_text: detailText(textLimits.job.salaryText),
  experience_required: detailText(textLimits.job.experienceRequired),
  department: detailText(textLimits.job.department),
  office_address: detailText(textLimits.job.officeAddress),
  responsibilities: detailList,
  qualifications: detailList,
  skills: detailList,
  benefits: detailList,
};

type DetailInput = { [K in (typeof detailColumns)[number]]?: string | string[] | null };

/** A new post cannot be open for applications on a day that has already gone. */
export function checkNewApplyBy(input: DetailInput): void {
  const day = input.apply_by;
  if (typeof day === 'string' && day < indiaToday())
    throw badRequest(`apply_by: must be today (${indiaToday()}) or a later day`);
}

/** Writes the details the input names (null clears one); tells whether anything was written. */
export async function writeJobDetails(
  db: Db,
  jobId: string,
  input: DetailInput,
  now: string,
): Promise<boolean> {
  const given = detailColumns.filter((col) => input[col] !== undefined);
  if (given.length === 0) return false;
  const values = given.map((col) => {
    const value = input[col];
    return Array.isArray(value) ? JSON.stringify(value) : (value ?? null);
  });
  await statement(
    db,
    `UPDATE careers_jobs SET ${given.map((col) => `${col} = ?`).join(', ')}, updated_at = ? WHERE id = ?`,
  ).run(...values, now, jobId);
  return true;
}
