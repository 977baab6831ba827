/*
 * Checks the two account schemas by the messages they give per field, with an empty object
 * standing for accepted input.
 */
import { describe, expect, test } from 'vitest';
import { accountDeletionSchema, passwordChangeSchema } from './account-forms.ts';

/**
 * Flattens a parse result to one message per field path, so each case can state its whole expected
 * outcome. Should a field have several issues, the last one wins, since later entries overwrite
 * earlier ones under the same key.
 */
const problems = (result: {
  success: boolean;
  error?: { issues: { path: PropertyKey[]; message: string }[] };
}) => Object.fromEntries((result.error?.issues ?? []).map((issue) => [issue.path.join('.'), issue.message]));

describe('passwordChangeSchema', () => {
  test.each([
    [{ current: 'old-one', next: 'new-one-22', confirm: 'new-one-22' }, {}],
    [{ current: '', next: 'new-one-22', confirm: 'new-one-22' }, { current: 'Enter your current password.' }],
    [
      { current: 'old-one', next: 'abc', confirm: 'abc' },
      { next: 'Use at least 8 characters for the password.' },
    ],
    [
      { current: 'old-one', next: 'new-one-22', confirm: 'new-one-2' },
      { confirm: 'The two new passwords do not match.' },
    ],
  ])('%j', (values, expected) => {
    expect(problems(passwordChangeSchema.safeParse(values))).toEqual(expected);
  });
});

describe('accountDeletionSchema', () => {
  // The account address has capitals on purpose: the first case matches only if both sides are
  // lowercased and the typed one is trimmed.
  const schema = accountDeletionSchema('Asha@Candidates.test');
  test.each([
    [' asha@candidates.TEST ', {}],
    ['', { email: 'Type your e-mail address to confirm.' }],
    ['   ', { email: 'Type your e-mail address to confirm.' }],
    ['ravi@candidates.test', { email: 'This is not the e-mail address of this account.' }],
  ])('%j', (email, expected) => {
    expect(problems(schema.safeParse({ email }))).toEqual(expected);
  });
});
