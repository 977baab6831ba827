import { z } from './schema.ts';

/** What a new password must be, on the server and in every form that sets one. */
export const newPasswordSchema = z
  .string({ error: 'Enter a new password.' })
  .min(6, 'Use at least 6 characters for the password.')
  .max(200, 'Use at most 200 characters for the password.');
