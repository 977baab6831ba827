import type { CandidateProfile } from '../careers/profile-record.ts';
import { textLimits } from '../lib/contract.ts';
import { z } from '../lib/schema.ts';
import { tooLongText } from '../ui/text-limit.ts';

const limited = (max: number, what: string) => z.string().max(max, tooLongText(max, what));

/** The profile's texts against the most the server stores, each problem under its field. */
export const profileSchema = z.object({
  headline: limited(textLimits.profile.headline, 'the headline'),
  summary: limited(textLimits.profile.summary, 'the summary'),
});

/** Why the profile cannot be sent as it is: the first text longer than the server stores. */
export function profileTooLong(profile: Pick<CandidateProfile, 'headline' | 'summary'>): string | undefined {
  const result = profileSchema.safeParse({
    headline: profile.headline ?? '',
    summary: profile.summary ?? '',
  });
  return result.success ? undefined : result.error.issues[0]?.message;
}
