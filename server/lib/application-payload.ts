import { z } from 'zod';
import { documentTypes, textLimits } from '../../src/lib/contract.ts';
import { badRequest } from './errors.ts';

export const MAX_PAYLOAD_DEPTH = 6;
export const MAX_PAYLOAD_BYTES = 64 * 1024;

/**
 * How deeply a JSON value nests: a scalar is 0, `{}` is 1, `{ a: [] }` is 2. Walked with a stack of
 * its own, so a hostile value cannot exhaust the call stack while being measured.
 */
export function jsonDepth(value: unknown, stopAt = Infinity): number {
  let deepest = 0;
  const pending: Array<[unknown, number]> = [[value, 0]];
  while (pending.length > 0) {
    const [node, depth] = pending.pop()!;
    if (node === null || typeof node !== 'object') continue;
    const here = depth + 1;
    if (here > deepest) deepest = here;
    if (deepest > stopAt) return deepest;
    for (const child of Object.values(node)) pending.push([child, here]);
  }
  return deepest;
}

const text = z
  .string()
  .max(textLimits.application.detail, `must be at most ${textLimits.application.detail} characters`);
const optionalText = text.optional();

/** A document the applicant brings: which one, and the uploaded file behind it. */
export const documentClaim = z.object({
  type: z.enum(documentTypes),
  assetId: z.string().max(64).optional(),
});
export type DocumentClaim = z.infer<typeof documentClaim>;

const professional = z.object({
  highestQualification: optionalText,
  experienceYears: optionalText,
  currentEmployer: optionalText,
  currentRole: optionalText,
  expectedSalary: optionalText,
  noticePeriod: optionalText,
});
const skills = z.object({
  teachingSubjects: optionalText,
  sportsSpecialization: optionalText,
  labSpecialization: optionalText,
  technicalSkills: optionalText,
  languagesKnown: optionalText,
});

/**
 * What an applicant may say about themselves. Keys the server owns (the post's title and institute,
 * interview details, document review) and keys nobody knows are not part of it and are dropped.
 */
export const applicantPayload = z.object({
  name: optionalText,
  email: optionalText,
  mobile: optionalText,
  city: optionalText,
  state: optionalText,
  professional: professional.optional(),
  skills: skills.optional(),
  extras: z.record(z.string(), z.unknown()).optional(),
  documents: z
    .array(documentClaim)
    .max(documentTypes.length * 2)
    .optional(),
});
export type ApplicantPayload = z.infer<typeof applicantPayload>;

/** Checks a payload's size and depth before its shape, so a hostile one is refused cheaply and clearly. */
export function checkedPayload(raw: unknown): ApplicantPayload;
export function checkedPayload<T extends z.ZodType>(raw: unknown, schema: T): z.infer<T>;
export function checkedPayload(raw: unknown, schema: z.ZodType = applicantPayload): unknown {
  if (raw === null || typeof raw !== 'object' || Array.isArray(raw))
    throw badRequest('payload must be an object.');
  if (jsonDepth(raw, MAX_PAYLOAD_DEPTH) > MAX_PAYLOAD_DEPTH)
    throw badRequest(`payload nests too deeply (at most ${MAX_PAYLOAD_DEPTH} levels).`);
  if (Buffer.byteLength(JSON.stringify(raw)) > MAX_PAYLOAD_BYTES)
    throw badRequest(`payload is too large (at most ${MAX_PAYLOAD_BYTES / 1024} KB).`);
  const parsed = schema.safeParse(raw);
  if (!parsed.success) {
    const issue = parsed.error.issues[0];
    const where = issue && issue.path.length ? `payload.${issue.path.join('.')}: ` : 'payload: ';
    throw badRequest(`${where}${issue?.message ?? 'is not valid.'}`);
  }
  return parsed.data;
}

/**
 * A stored payload as answers carry it. One that cannot be parsed, or nests deeper than any payload
 * the server accepts (stored before the limits), reads as empty rather than breaking the list it is in.
 */
export function readStoredPayload(stored: unknown): Record<string, unknown> {
  if (typeof stored !== 'string' || stored.length > MAX_PAYLOAD_BYTES * 4) return {};
  let parsed: unknown;
  try {
    parsed = JSON.parse(stored);
  } catch {
    return {};
  }
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) return {};
  if (jsonDepth(parsed, MAX_PAYLOAD_DEPTH) > MAX_PAYLOAD_DEPTH) return {};
  const { documents: _documents, ...rest } = parsed as Record<string, unknown>;
  return rest;
}
