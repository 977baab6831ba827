import { zodResolver } from '@hookform/resolvers/zod';
import type { FieldErrors, Resolver } from 'react-hook-form';
import type { z } from '../lib/schema.ts';
import type { AccountType } from './careers-user.ts';
import {
  contactSchema,
  countries,
  countryByIso,
  emailCodeSchema,
  mobileCodeSchema,
  organizationSchema,
  passwordSchema,
  profileSchema,
  type WizardStep,
} from './signup-wizard-rules.ts';
import { formatSignupPhone } from './signup-codes.ts';

/** Everything the wizard asks for; it lives in the form, so Back and forth keeps what was typed. */
export interface WizardValues {
  countryIso: string;
  digits: string;
  email: string;
  mobileCode: string;
  emailCode: string;
  name: string;
  city: string;
  state: string;
  role: string;
  password: string;
  confirmation: string;
  termsAccepted: boolean;
  linkedInstituteId: string;
  organizationName: string;
  organizationCity: string;
  organizationState: string;
  industry: string;
}

export const initialWizardValues = (): WizardValues => ({
  countryIso: countries[0]!.iso,
  digits: '',
  email: '',
  mobileCode: '',
  emailCode: '',
  name: '',
  city: '',
  state: '',
  role: '',
  password: '',
  confirmation: '',
  termsAccepted: false,
  linkedInstituteId: '',
  organizationName: '',
  organizationCity: '',
  organizationState: '',
  industry: 'education',
});

/** The schema a step's Continue checks; the steps without fields check nothing. */
export function stepSchema(step: WizardStep, accountType: AccountType | undefined): z.ZodType | undefined {
  switch (step) {
    case 'contact':
      return contactSchema;
    case 'verifyPhone':
      return mobileCodeSchema;
    case 'verifyEmail':
      return emailCodeSchema;
    case 'profile':
      return profileSchema(accountType);
    case 'organization':
      return organizationSchema;
    case 'password':
      return passwordSchema;
    default:
      return undefined;
  }
}

/** Checks the current step's fields only, so a later step's empty fields never hold an earlier one up. */
export function stepResolver(step: WizardStep, accountType: AccountType | undefined): Resolver<WizardValues> {
  const schema = stepSchema(step, accountType);
  return async (values, context, options) => {
    if (!schema) return { values, errors: {} };
    const result = await zodResolver(schema as z.ZodType<unknown, WizardValues>)(values, context, {
      ...options,
      names: undefined,
    });
    // the step's schema checks a few of the fields: the form goes on with all of them
    return Object.keys(result.errors).length > 0
      ? { values: {}, errors: result.errors }
      : { values, errors: {} };
  };
}

/** The first field of a step with a problem, in the order the step shows them. */
export const firstProblemField = (
  errors: FieldErrors<WizardValues>,
  order: readonly (keyof WizardValues)[],
): keyof WizardValues | undefined => order.find((name) => errors[name]);

/** The fields of each step from top to bottom. */
export const stepFields: Record<WizardStep, readonly (keyof WizardValues)[]> = {
  accountType: [],
  contact: ['digits', 'email'],
  verifyPhone: ['mobileCode'],
  verifyEmail: ['emailCode'],
  profile: ['name', 'city', 'state', 'role'],
  organization: ['organizationName'],
  password: ['password', 'confirmation', 'termsAccepted'],
  complete: [],
};

/** The phone as shown and sent: calling code, one blank, national digits. */
export const displayedPhone = (values: Pick<WizardValues, 'countryIso' | 'digits'>): string =>
  values.digits ? formatSignupPhone(countryByIso(values.countryIso).callingCode, values.digits) : '';

/** Which contact details a code and its grant belong to; a change of either makes them stale. */
export const contactKey = (values: Pick<WizardValues, 'countryIso' | 'digits' | 'email'>): string =>
  `${values.email.trim().toLowerCase()}\n${countryByIso(values.countryIso).callingCode}\n${values.digits}`;
