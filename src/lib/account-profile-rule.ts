import { textLimits } from './contract.ts';
import { z } from './schema.ts';

/** A mobile as people write it: digits with an optional leading "+", spaces, hyphens and brackets. */
const PHONE = /^\+?[\d\s\-()]+$/;

/** The account's display name, as the settings form checks it and the server stores it. */
export const accountDisplayNameRule = z
  .string()
  .trim()
  .min(1, 'Enter a display name.')
  .max(
    textLimits.account.displayName,
    `Use at most ${textLimits.account.displayName} characters for the display name.`,
  );

/** The account's mobile; empty means none. */
export const accountPhoneRule = z
  .string()
  .trim()
  .max(textLimits.account.phone, `Use at most ${textLimits.account.phone} characters for the mobile number.`)
  .refine(
    (s) => s === '' || PHONE.test(s),
    'Enter the mobile number with digits only (a leading + and spaces are fine).',
  )
  .refine((s) => {
    const digits = s.replace(/\D/g, '').length;
    return s === '' || (digits >= 6 && digits <= 15);
  }, 'Enter a mobile number of 6 to 15 digits.');
