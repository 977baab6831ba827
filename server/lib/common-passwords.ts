import { dictionary } from '@zxcvbn-ts/language-common';
import { passwordRule } from '../../src/lib/contract.ts';

/** How many of the most used passwords (of the length a password may have) are refused. */
const LIST_SIZE = 5_000;

let common: Set<string> | undefined;

/**
 * True for a password among the most used ones, whatever its letter case. The list is the ranked
 * list of leaked passwords that ships with the server's dependencies; shorter ones fail on length.
 */
export function isCommonPassword(password: string): boolean {
  common ??= new Set(
    dictionary['passwords-common']
      .filter((word) => word.length >= passwordRule.minLength)
      .slice(0, LIST_SIZE),
  );
  return common.has(password.toLowerCase());
}
