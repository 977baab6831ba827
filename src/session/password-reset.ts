import { z } from 'zod';
import { newPasswordSchema } from '../lib/password-rule.ts';
import { loadHostedAuthClient } from './hosted-auth.ts';

// The page's policy allows no eval, which zod's compiled checks would need.
z.config({ jitless: true });

/** The one-use secret a reset e-mail's link carries after "#token=", or null when the link lacks it. */
export function resetTokenFrom(hash: string): string | null {
  const token = new URLSearchParams(hash.replace(/^#/, '')).get('token')?.trim() ?? '';
  return /^[\w-]{16,200}$/.test(token) ? token : null;
}

export const newPasswordFormSchema = z
  .object({
    password: newPasswordSchema,
    confirmation: z.string().min(1, 'Type the new password again.'),
  })
  .refine((v) => v.password === v.confirmation, {
    message: 'The two passwords differ.',
    path: ['confirmation'],
  });

export type NewPassword = z.infer<typeof newPasswordFormSchema>;

/** The service refused the link itself (used, expired or unknown), as opposed to failing to answer. */
export function linkWasRefused(error: unknown): boolean {
  const { status, code } = (error ?? {}) as { status?: unknown; code?: unknown };
  return status === 403 || code === 'otp_expired';
}

/**
 * Takes the link's one use: the hosted-auth service answers a session that may set the password. The
 * session is kept by the client, so a password refused afterwards can be tried again without the link.
 */
export async function openResetLink(token: string): Promise<void> {
  const client = await loadHostedAuthClient();
  const { error } = await client.verifyOtp({ type: 'recovery', token_hash: token });
  if (error) throw error;
}

/** Sets the new password under the reset's session; the service ends the account's other sessions. */
export async function setNewPassword(password: string): Promise<void> {
  const client = await loadHostedAuthClient();
  const { error } = await client.updateUser({ password });
  if (error) throw error;
}
