/*
 * Holds the checks for the password and deletion forms, with the messages shown beside their
 * fields.
 */
import { z } from '../lib/schema.ts';
import { newPasswordSchema } from '../lib/password-rule.ts';

/**
 * The repeat has no rule of its own; the comparison covers it, so 'new-one-22' against 'new-one-2'
 * fails. The path puts that error on confirm, where the dialog reads it.
 */
export const passwordChangeSchema = z
  .object({
    current: z.string().min(1, 'Enter your current password.'),
    next: newPasswordSchema,
    confirm: z.string(),
  })
  .refine((values) => values.next === values.confirm, {
    path: ['confirm'],
    message: 'The two new passwords do not match.',
  });
export type PasswordChangeValues = z.infer<typeof passwordChangeSchema>;

const normalEmail = (email: string): string => email.trim().toLowerCase();

/** Deleting asks for the account's own e-mail, typed out: a slip of the finger cannot do it. */
export const accountDeletionSchema = (accountEmail: string) =>
  z.object({
    email: z
      .string()
      .refine((typed) => typed.trim() !== '', 'Type your e-mail address to confirm.')
      .refine(
        (typed) => typed.trim() === '' || normalEmail(typed) === normalEmail(accountEmail),
        'This is not the e-mail address of this account.',
      ),
  });
export type AccountDeletionValues = z.infer<ReturnType<typeof accountDeletionSchema>>;
