/*
 * Table tests for three parts of the password reset that need no service: reading the token from
 * the link's hash, checking the form's values, and telling a refused link from other failures.
 */
import { describe, expect, it } from 'vitest';
import { linkWasRefused, newPasswordFormSchema, resetTokenFrom } from './password-reset.ts';

describe('the reset link and the new password', () => {
  // "short" has 5 characters where 16 are needed, the script text holds characters a token may not
  // have, and access_token is a different key.
  it.each([
    ['#token=abcdefghijklmnopqrstuvwxyz012345', 'abcdefghijklmnopqrstuvwxyz012345'],
    ['token=abcdefghijklmnop-_', 'abcdefghijklmnop-_'],
    ['#token=short', null],
    ['#token=<script>alert(1)</script>aaaaaaaaaaa', null],
    ['#access_token=abcdefghijklmnopqrstuvwxyz', null],
    ['', null],
  ])('reads %j as %j', (hash, token) => {
    expect(resetTokenFrom(hash)).toBe(token);
  });

  it.each([
    [{ password: 'abc', confirmation: 'abc' }, 'password', 'Use at least 8 characters for the password.'],
    [{ password: 'long-enough', confirmation: '' }, 'confirmation', 'Type the new password again.'],
    [{ password: 'long-enough', confirmation: 'long-enougH' }, 'confirmation', 'The two passwords differ.'],
  ])('puts the problem of %j beside %s', (values, field, message) => {
    const result = newPasswordFormSchema.safeParse(values);
    expect(result.success).toBe(false);
    // The field's path is compared too, because the form shows a message beside the field it
    // belongs to.
    expect(result.error?.issues.map((i) => [i.path.join('.'), i.message])).toContainEqual([field, message]);
  });

  it.each([
    [{ status: 403, code: 'otp_expired' }, true],
    [{ status: 500 }, false],
    [{ status: 0, name: 'AuthRetryableFetchError' }, false],
    [new Error('Failed to fetch'), false],
  ])('tells a refused link (%j) from a failure to answer', (error, refused) => {
    expect(linkWasRefused(error)).toBe(refused);
  });
});
