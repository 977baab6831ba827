import { passwordRule } from './contract.ts';
import { z } from './schema.ts';

/** What a new password must be in every form that sets one; the server also refuses common passwords. */
export const newPasswordSchema = z
  .string({ error: 'Enter a new password.' })
  .min(passwordRule.minLength, `Use at least ${passwordRule.minLength} characters for the password.`)
  .max(passwordRule.maxLength, `Use at most ${passwordRule.maxLength} characters for the password.`);
