import type { CandidateProfile } from '../careers/profile-record.ts';
import type { ProfileSectionId } from '../careers/profile-repository.ts';
import { profileTextRules } from '../lib/profile-text-rules.ts';
import { z } from '../lib/schema.ts';
import { tooLongText } from '../ui/text-limit.ts';

const texts = profileTextRules(tooLongText);

/**
 * The profile's rules: its texts against the most the server stores. Every other field is free and
 * passes through as it was entered.
 */
export const profileSchema = z.looseObject({
  headline: texts.headline.optional(),
  summary: texts.summary.optional(),
});

/** The fields a rule can refuse, in the order the editor shows them, with the section each is on. */
export const checkedFields = [
  ['headline', 'overview'],
  ['summary', 'overview'],
] as const satisfies readonly (readonly [keyof CandidateProfile, ProfileSectionId])[];

export type CheckedField = (typeof checkedFields)[number][0];

/** The section that holds the first refused field, to show it before focusing it. */
export function sectionOfFirstProblem(refused: ReadonlySet<string>): ProfileSectionId | undefined {
  return checkedFields.find(([field]) => refused.has(field))?.[1];
}
