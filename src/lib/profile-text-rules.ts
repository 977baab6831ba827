import { textLimits } from './contract.ts';
import { z } from './schema.ts';

/**
 * The profile's texts that the server keeps in their own columns, each held to the most it stores.
 * The app and the server word the refusal for their own readers.
 */
export const profileTextRules = (tooLong: (max: number, what: string) => string) => {
  const limited = (max: number, what: string) => z.string().max(max, tooLong(max, what));
  return {
    headline: limited(textLimits.profile.headline, 'the headline'),
    summary: limited(textLimits.profile.summary, 'the summary'),
  };
};
