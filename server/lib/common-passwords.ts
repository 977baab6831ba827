import { z } from 'zod';
import { dictionary } from '@zxcvbn-ts/language-common';
import { passwordRule } from '../../src/lib/contract.ts';

/** How many of the most used passwords (of the length a password may have) are refused. */
const LIST_SIZE = 5_000;

let common: Set<string> | undefined;

/**
 * True for a password among the most used ones, whatever its letter case. The list is the ranked
 * list of leaked passwords that ships with the server's dependencies; shorter ones fail on length.
 */
/** A new password as every route that sets one checks it: long enough and not a common one. */
export const newPasswordField = (missing = 'Enter a password.') =>
  z
    .string({ error: missing })
    .min(passwordRule.minLength, `Use at least ${passwordRule.minLength} characters for the password.`)
    .max(passwordRule.maxLength, `Use at most ${passwordRule.maxLength} characters for the password.`)
    .refine((password) => !isCommonPassword(password), {
      error: 'This password is too common. Choose one that is harder to guess.',
    });

export function isCommonPassword(password: string): boolean {
  common ??= new Set(
    dictionary['passwords-common']
      .filter((word) => word.length >= passwordRule.minLength)
      .slice(0, LIST_SIZE),
  );
  return common.has(password.toLowerCase());
}
