import { loadHostedAuthClient } from './hosted-auth.ts';

/** A change the service refused because of one of the two passwords, said for the field it concerns. */
export class PasswordChangeRefused extends Error {
  constructor(
    readonly field: 'current' | 'next',
    message: string,
  ) {
    super(message);
    this.name = 'PasswordChangeRefused';
  }
}

const aboutCurrent = new Set([
  'current_password_mismatch',
  'current_password_required',
  'reauthentication_needed',
]);
const aboutNext = new Set(['weak_password', 'same_password']);

/**
 * Sets a new password for the signed-in account. The service asks for the current one as well, so
 * that a session left open on someone else's device cannot take the account over.
 */
export async function changeAccountPassword(current: string, next: string): Promise<void> {
  const client = await loadHostedAuthClient();
  const { error } = await client.updateUser({ password: next, current_password: current });
  if (!error) return;
  const code = typeof error.code === 'string' ? error.code : '';
  if (aboutCurrent.has(code)) throw new PasswordChangeRefused('current', error.message);
  if (aboutNext.has(code)) throw new PasswordChangeRefused('next', error.message);
  throw error;
}
