import type { CandidateProfile } from '../careers/profile-record.ts';
import { textLimits } from '../lib/contract.ts';
import { firstTooLong } from '../ui/text-limit.ts';

/** Why the profile cannot be sent as it is: a text longer than the server stores. */
export const profileTooLong = (profile: Pick<CandidateProfile, 'headline' | 'summary'>): string | undefined =>
  firstTooLong([
    { what: 'the headline', value: profile.headline ?? '', max: textLimits.profile.headline },
    { what: 'the summary', value: profile.summary ?? '', max: textLimits.profile.summary },
  ]);
