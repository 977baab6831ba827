/*
 * Decides what the sign-up steps are, in which order they come and when their input is acceptable,
 * with no state or network access of its own. The account type steers the path: a recruiter gets
 * an organization step between profile and password, and the labels, positions and moves must
 * agree on that. Zod schemas carry the field rules and name the field at fault, while the matching
 * problem functions reduce a check to one message, or undefined when the input passes.
 */
import { z } from '../lib/schema.ts';
import type { AccountType } from './careers-user.ts';
import { passwordRule } from '../lib/contract.ts';

export interface Country {
  callingCode: string;
  /**
   * The lookup key used by countryByIso and by the contact schema, so it must be unique in the
   * list.
   */
  iso: string;
  label: string;
  /**
   * The exact length of a number without its calling code; it both caps what is typed and decides
   * whether the number is complete.
   */
  digits: number;
  flag: string;
}

/**
 * The first entry is also the fallback for an unknown code, so reordering the list changes that
 * default.
 */
export const countries: readonly Country[] = [
  { callingCode: '+91', iso: 'IN', label: 'India', digits: 10, flag: '🇮🇳' },
  { callingCode: '+1', iso: 'US', label: 'United States', digits: 10, flag: '🇺🇸' },
  { callingCode: '+44', iso: 'GB', label: 'United Kingdom', digits: 10, flag: '🇬🇧' },
  { callingCode: '+971', iso: 'AE', label: 'UAE', digits: 9, flag: '🇦🇪' },
  { callingCode: '+65', iso: 'SG', label: 'Singapore', digits: 8, flag: '🇸🇬' },
  { callingCode: '+61', iso: 'AU', label: 'Australia', digits: 9, flag: '🇦🇺' },
  { callingCode: '+966', iso: 'SA', label: 'Saudi Arabia', digits: 9, flag: '🇸🇦' },
  { callingCode: '+880', iso: 'BD', label: 'Bangladesh', digits: 10, flag: '🇧🇩' },
];

/**
 * An unlisted code such as 'FR' gives India and thus its ten-digit rule. The non-null assertion
 * relies on the list not being empty.
 */
export const countryByIso = (iso: string): Country => countries.find((c) => c.iso === iso) ?? countries[0]!;

/** What the phone field keeps of typed text: digits only, no more than the country allows. */
export const nationalDigits = (text: string, country: Country): string =>
  text.replace(/\D/g, '').slice(0, country.digits);

/**
 * The const assertion keeps each value as a literal type, so a union of the allowed values can be
 * derived from the list.
 */
export const industries = [
  { value: 'education', label: 'Education' },
  { value: 'healthcare', label: 'Healthcare' },
  { value: 'technology', label: 'Technology' },
  { value: 'retail', label: 'Retail' },
  { value: 'manufacturing', label: 'Manufacturing' },
  { value: 'hospitality', label: 'Hospitality' },
  { value: 'finance', label: 'Finance' },
  { value: 'logistics', label: 'Logistics' },
  { value: 'nonprofit', label: 'Non-profit' },
  { value: 'other', label: 'Other' },
] as const;

/**
 * Listed in the order a recruiter passes through them; a job seeker goes from profile straight to
 * password.
 */
export type WizardStep =
  | 'accountType'
  | 'contact'
  | 'verifyPhone'
  | 'verifyEmail'
  | 'profile'
  | 'organization'
  | 'password'
  | 'complete';

/**
 * Builds a new array on each call, so a caller may change its copy. The order has to match the
 * indexes in stepPosition.
 */
export function stepperLabels(accountType: AccountType | undefined): string[] {
  const labels = ['Account type', 'Contact', 'Verify phone', 'Verify email', 'Profile'];
  if (accountType === 'recruiter') labels.push('Organization');
  labels.push('Password');
  return labels;
}

/**
 * The result is a zero-based index into stepperLabels for the same account type. The finished
 * screen shares the last index, so the bars stay full: 5 of six labels for a job seeker, 6 of
 * seven for a recruiter.
 */
export function stepPosition(step: WizardStep, accountType: AccountType | undefined): number {
  const recruiter = accountType === 'recruiter';
  // Typed as a full record, so a step added to WizardStep does not compile until it has a position
  // here.
  const positions: Record<WizardStep, number> = {
    accountType: 0,
    contact: 1,
    verifyPhone: 2,
    verifyEmail: 3,
    profile: 4,
    organization: 5,
    password: recruiter ? 6 : 5,
    complete: recruiter ? 6 : 5,
  };
  return positions[step];
}

/**
 * A type known beforehand skips the choice, yet Back from contact still leads to it.
 */
export const initialStep = (accountType: AccountType | undefined): WizardStep =>
  accountType ? 'contact' : 'accountType';

/**
 * Gives undefined where there is nothing to go back to: on the first step and once the account is
 * complete. The reducer then keeps the current step.
 */
export function previousStep(step: WizardStep, accountType: AccountType | undefined): WizardStep | undefined {
  switch (step) {
    case 'contact':
      return 'accountType';
    case 'verifyPhone':
      return 'contact';
    case 'verifyEmail':
      return 'verifyPhone';
    case 'profile':
      return 'verifyEmail';
    case 'organization':
      return 'profile';
    // Must mirror stepAfterProfile, or Back would land on a step that the person never saw.
    case 'password':
      return accountType === 'recruiter' ? 'organization' : 'profile';
    default:
      return undefined;
  }
}

/**
 * An undefined account type takes the shorter path, as it does in the labels and positions.
 */
export const stepAfterProfile = (accountType: AccountType | undefined): WizardStep =>
  accountType === 'recruiter' ? 'organization' : 'password';

export function stepHeading(
  step: WizardStep,
  displayedPhone: string,
  email: string,
  /** The step's code was proven already (the person came back to it). */
  verified = false,
): { title: string; subtitle: string } {
  // The verified wording is limited to the two code steps; on other steps the flag has no effect
  // and the switch below decides.
  if (verified && step === 'verifyPhone')
    return { title: 'Verify mobile number', subtitle: 'Your mobile number is verified.' };
  if (verified && step === 'verifyEmail')
    return { title: 'Verify email address', subtitle: 'Your email address is verified.' };
  switch (step) {
    case 'accountType':
      return { title: 'Choose account type', subtitle: 'Are you looking for a job or hiring talent?' };
    case 'contact':
      return { title: 'Contact details', subtitle: 'Mobile and email are required for all accounts.' };
    case 'verifyPhone':
      return {
        title: 'Verify mobile number',
        subtitle: `Enter the code sent to ${displayedPhone || 'your mobile'}.`,
      };
    // An address of spaces alone trims to nothing and reads "your email" instead of leaving a gap
    // in the sentence.
    case 'verifyEmail':
      return {
        title: 'Verify email address',
        subtitle: `Enter the code sent to ${email.trim() || 'your email'}.`,
      };
    case 'profile':
      return { title: 'Complete your profile', subtitle: 'Basic details to personalize your account.' };
    case 'organization':
      return { title: 'Organization details', subtitle: 'Tell us about your company or institute.' };
    case 'password':
      return { title: 'Set your password', subtitle: 'Create and confirm a secure password.' };
    case 'complete':
      return { title: "You're all set!", subtitle: 'Your account is ready. Continue to your workspace.' };
  }
}

/** The first failing message of a schema, or the step's fallback text. */
function firstProblem(schema: z.ZodType, value: unknown, fallback: string): string | undefined {
  // safeParse returns the failure instead of throwing it, so bad input ends up as text for the
  // person.
  const result = schema.safeParse(value);
  if (result.success) return undefined;
  // Issues come in the order the schema raised them, so the order of fields and refinements
  // decides what is shown. An empty message also gives way to the fallback.
  return result.error.issues[0]?.message || fallback;
}

const emailSchema = z.email({ error: 'Enter a valid email address' });

/** The contact step: a valid e-mail and exactly as many digits as the country's numbers have. */
export const contactSchema = z
  .object({ email: z.string(), digits: z.string(), countryIso: z.string() })
  .superRefine((v, ctx) => {
    // Trimmed for the check alone: the parsed value keeps the spaces, so whoever uses the address
    // has to trim it again. A failure does not stop the number check below, so both fields can be
    // marked at once.
    const emailCheck = emailSchema.safeParse(v.email.trim());
    if (!emailCheck.success)
      ctx.addIssue({
        code: 'custom',
        path: ['email'],
        message: emailCheck.error.issues[0]?.message || 'Enter a valid email',
      });
    // Singapore yields ^\d{8}$, which refuses seven digits as well as nine. Spaces or a plus sign
    // fail too, so the text should have gone through nationalDigits first.
    if (!new RegExp(`^\\d{${countryByIso(v.countryIso).digits}}$`).test(v.digits))
      ctx.addIssue({ code: 'custom', path: ['digits'], message: 'Enter a valid mobile number' });
  });

/**
 * Reports one problem only; when both inputs are wrong, the address is named and the number is
 * not.
 */
export function contactProblem(email: string, digits: string, country: Country): string | undefined {
  return firstProblem(contactSchema, { email, digits, countryIso: country.iso }, 'Enter a valid email');
}

/**
 * No trimming here: a space before or after the code makes it fail.
 */
const sixDigits = z.string().regex(/^\d{6}$/, 'Enter the 6-digit code');
export const mobileCodeSchema = z.object({ mobileCode: sixDigits });
export const emailCodeSchema = z.object({ emailCode: sixDigits });

/**
 * The trim runs before the length is counted, so ' A ' counts as one character and fails. Parsing
 * also yields the trimmed text.
 */
const atLeastTwo = (message: string) => z.string().trim().min(2, message);

/** The profile step; a recruiter may leave the role empty, as it then reads "Recruiter". */
export const profileSchema = (accountType: AccountType | undefined) =>
  z.object({
    name: atLeastTwo('Full name is required'),
    city: atLeastTwo('City is required'),
    state: atLeastTwo('State is required'),
    role:
      accountType === 'recruiter'
        ? z
            .string()
            .trim()
            .refine((role) => role === '' || role.length >= 2, 'Current role or headline is required')
        : atLeastTwo('Current role or headline is required'),
  });

export interface ProfileFields {
  name: string;
  city: string;
  state: string;
  role: string;
}

/**
 * The fallback appears only if an issue carries no text, since the schema's length rules bring
 * their own messages.
 */
export function profileProblem(
  fields: ProfileFields,
  accountType: AccountType | undefined,
): string | undefined {
  return firstProblem(profileSchema(accountType), fields, 'Complete all profile fields');
}

/**
 * An empty id stands for no linked employer. The issue is placed on the name field, where the
 * person can type one instead.
 */
export const organizationSchema = z
  .object({ linkedInstituteId: z.string(), organizationName: z.string() })
  .refine((v) => v.linkedInstituteId !== '' || v.organizationName.trim() !== '', {
    path: ['organizationName'],
    message: 'Enter or select your organization',
  });

/**
 * Takes the linked employer's name where organizationSchema takes its id. The message is written
 * out in both, so a change of wording has to be made twice.
 */
export function organizationProblem(
  linkedInstituteName: string | undefined,
  typedName: string,
): string | undefined {
  return linkedInstituteName || typedName.trim() ? undefined : 'Enter or select your organization';
}

/**
 * The rules on single fields report before the refinements, so the order is length, missing
 * confirmation, mismatch, terms. The mismatch rule lets an empty confirmation pass, so that case
 * is reported once, as missing.
 */
export const passwordSchema = z
  .object({
    password: z
      .string()
      .min(passwordRule.minLength, `Password must be at least ${passwordRule.minLength} characters`)
      .max(passwordRule.maxLength, `Password must be at most ${passwordRule.maxLength} characters`),
    confirmation: z.string().min(1, 'Confirm your password'),
    termsAccepted: z.boolean(),
  })
  .refine((v) => v.confirmation === '' || v.password === v.confirmation, {
    path: ['confirmation'],
    message: 'Passwords do not match',
  })
  .refine((v) => v.termsAccepted, {
    path: ['termsAccepted'],
    message: 'You must accept the Terms & Conditions and Privacy Policy.',
  });

export const passwordProblem = (
  password: string,
  confirmation: string,
  accepted: boolean,
): string | undefined =>
  firstProblem(passwordSchema, { password, confirmation, termsAccepted: accepted }, 'Invalid password');

/** The toast after a code went out; the development code shows only when the server sent it back. */
export function codeSentMessage(
  shownDestination: string,
  answer: { maskedDestination: string; devOtp?: string },
  devWord: 'dev' | 'demo',
): string {
  // An empty code counts as none. With '123456' and 'dev' the text ends in "(dev: 123456)" after
  // the full destination; otherwise the masked destination from the answer is shown.
  return answer.devOtp
    ? `OTP sent to ${shownDestination} (${devWord}: ${answer.devOtp})`
    : `OTP sent to ${answer.maskedDestination}`;
}
