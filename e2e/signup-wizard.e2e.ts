/*
 * Walks the sign-up wizard in the browser as a job seeker and as a recruiter, and checks what each
 * path stores, how bad input is refused and how the steps look at two widths. The small helpers
 * each cover one stage and must be called in wizard order: type, contact, both codes, profile,
 * password. Some end without checking where the wizard went, so the tests assert the next step
 * themselves. Every sign-up uses a fresh e-mail address, and codes are read from the page's
 * toasts.
 */
import type { Page } from '@playwright/test';
import { expect, expectAccessible, test } from './fixtures.ts';
import { shot } from './shots.ts';

/**
 * Timestamp plus up to six random base-36 characters, so parallel or repeated runs do not ask for
 * the same address.
 */
const unique = (kind: string) =>
  `${kind}-${Date.now()}-${Math.random().toString(36).slice(2, 8)}@example.com`;

/** Reads the code the development server echoed from the toast that announced it. */
async function echoedCode(page: Page, word: 'dev' | 'demo'): Promise<string> {
  // The word separates the two channels: "dev" marks the mobile code and "demo" the e-mail code.
  // Waiting for visibility first matters because textContent is read once, without retrying for a
  // match.
  const toast = page.getByText(new RegExp(`OTP sent to .+ \\(${word}: \\d{6}\\)`)).last();
  await expect(toast).toBeVisible();
  const text = (await toast.textContent()) ?? '';
  return /\((?:dev|demo): (\d{6})\)/.exec(text)![1]!;
}

async function chooseType(page: Page, label: 'Job seeker' | 'Recruiter') {
  // Anchored at the start only, so the button's accessible name may go on after the label.
  await page.getByRole('button', { name: new RegExp(`^${label}`) }).click();
  await page.getByRole('button', { name: 'Continue', exact: true }).click();
}

/**
 * Presses Continue without checking the result, so that a caller can assert either the next step
 * or a refusal.
 */
async function fillContact(page: Page, email: string, digits = '9876543210') {
  await page.getByLabel('Mobile number').fill(digits);
  await page.getByLabel('Email address').fill(email);
  await page.getByRole('button', { name: 'Continue', exact: true }).click();
}

/**
 * Expects the wizard to be on the mobile code step and leaves it on the profile step. The heading
 * checks hold each stage until the wizard has really moved on.
 */
async function verifyBoth(page: Page) {
  await page.getByLabel('Mobile verification code').fill(await echoedCode(page, 'dev'));
  await page.getByRole('button', { name: 'Verify mobile' }).click();
  await expect(page.getByRole('heading', { name: 'Verify email address' })).toBeVisible();
  await page.getByLabel('Email verification code').fill(await echoedCode(page, 'demo'));
  await page.getByRole('button', { name: 'Verify email' }).click();
  await expect(page.getByRole('heading', { name: 'Complete your profile' })).toBeVisible();
}

/**
 * Returns the button unpressed, so the caller decides when the account is created. On the way it
 * proves that matching passwords are not enough: the button stays disabled until the agreement box
 * is ticked.
 */
async function setPassword(page: Page, password: string) {
  await page.getByLabel('New password', { exact: true }).fill(password);
  await page.getByLabel('Confirm password', { exact: true }).fill(password);
  const create = page.getByRole('button', { name: 'Create account' });
  await expect(create).toBeDisabled();
  await page.getByRole('checkbox', { name: /I have read and agree to the/ }).check();
  await expect(create).toBeEnabled();
  return create;
}

test('a new job seeker signs up with both codes and finds the wizard’s details in the profile', async ({
  page,
}) => {
  const email = unique('seeker');
  await page.goto('/signup');
  // A job seeker has six steps; a recruiter has seven, because of the organization step.
  await expect(page.getByText('Step 1 of 6 · Account type')).toBeVisible();
  await chooseType(page, 'Job seeker');
  await expect(page.getByText('Step 2 of 6 · Contact')).toBeVisible();
  await fillContact(page, email);
  await expect(page.getByRole('heading', { name: 'Verify mobile number' })).toBeVisible();
  await expect(page.getByText('Enter the code sent to +91 9876543210.')).toBeVisible();
  await verifyBoth(page);

  await page.getByLabel('Full name').fill('Kavya Reddy');
  await page.getByLabel('City').fill('Hyderabad');
  await page.getByLabel('State').fill('Telangana');
  await page.getByLabel('Current role or headline').fill('Physics teacher · 4 yrs');
  await page.getByRole('button', { name: 'Continue', exact: true }).click();
  await expect(page.getByText('Step 6 of 6 · Password')).toBeVisible();
  await (await setPassword(page, 'kavya-secret-1')).click();

  await page.waitForURL('**/dashboard');
  // A full page load drops whatever the wizard held in memory, so the values checked below cannot
  // come from its leftover state.
  await page.goto('/profile');
  await expect(page.getByLabel('Professional headline')).toHaveValue('Physics teacher · 4 yrs');
  // More than one button can match this name, and a locator that matches several would make the
  // click fail.
  await page.getByRole('button', { name: 'Contact & address' }).first().click();
  await expect(page.getByLabel('City')).toHaveValue('Hyderabad');
  await expect(page.getByLabel('State')).toHaveValue('Telangana');
});

test('a recruiter signs up with a new organization and lands in the workspace', async ({ page }) => {
  // With the type in the address the wizard skips its first step, so counting starts at step 2.
  await page.goto('/signup?type=recruiter');
  await expect(page.getByText('Step 2 of 7 · Contact')).toBeVisible();
  await fillContact(page, unique('recruiter'), '9123456780');
  await verifyBoth(page);
  await page.getByLabel('Full name').fill('Rohan Mehta');
  await page.getByLabel('City').fill('Pune');
  await page.getByLabel('State').fill('Maharashtra');
  await page.getByRole('button', { name: 'Continue', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Organization details' })).toBeVisible();
  // Pressed with the organization still empty, to see the refusal before a name is given.
  await page.getByRole('button', { name: 'Continue', exact: true }).click();
  await expect(page.getByText('Enter or select your organization')).toBeVisible();
  await page.getByLabel('Organization name').fill('Sunrise Academy');
  await page.getByRole('button', { name: 'Continue', exact: true }).click();
  await expect(page.getByText('Step 7 of 7 · Password')).toBeVisible();
  await (await setPassword(page, 'rohan-secret-1')).click();
  await page.waitForURL(/\/recruiter$/);
  // A missing key becomes the text "null" and parses to null, so the assertion below fails on the
  // value instead of JSON.parse failing on its input. toMatchObject ignores further fields in the
  // stored user.
  const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('oqa_careers_user') ?? 'null'));
  expect(stored).toMatchObject({ accountType: 'recruiter', organizationName: 'Sunrise Academy' });
});

// A type the wizard does not offer must neither be taken as chosen nor skip the first step, so
// Continue stays disabled until a person picks one.
test('an unknown type starts on the first step with none chosen', async ({ page }) => {
  await page.goto('/signup?type=admin');
  await expect(page.getByRole('heading', { name: 'Choose account type' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Continue', exact: true })).toBeDisabled();
  await expect(page.getByRole('button', { name: /^Job seeker/ })).toHaveAttribute('aria-pressed', 'false');
  await expect(page.getByRole('heading', { name: 'Institute staff' })).toBeVisible();
  await expectAccessible(page);
});

test('the contact step refuses a short Indian number and cuts typed text to digits', async ({ page }) => {
  await page.goto('/signup?type=job_seeker');
  const phone = page.getByLabel('Mobile number');
  // The digits here are 987654321999, twelve in all. The field keeps the first ten, 9876543219,
  // and the counter reads 10/10.
  await phone.fill('98a76-54321 999');
  await expect(phone).toHaveValue('9876543219');
  await expect(page.getByText('10/10')).toBeVisible();
  // Nine digits, one short. The e-mail is valid, so the number alone can be what holds the step
  // back.
  await phone.fill('987654321');
  await page.getByLabel('Email address').fill(unique('short'));
  await expectAccessible(page);
  await page.getByRole('button', { name: 'Continue', exact: true }).click();
  await expect(page.getByText('Enter a valid mobile number')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Contact details' })).toBeVisible();
});

test.describe('refusals from the server', () => {
  test.use({ allowConsoleErrors: [/status of 400/] });

  test('a wrong code keeps the step', async ({ page }) => {
    await page.goto('/signup?type=job_seeker');
    await fillContact(page, unique('wrong'));
    const code = await echoedCode(page, 'dev');
    // Guarantees a code that differs from the real one, even if the real one happens to be 000000.
    const wrong = code === '000000' ? '111111' : '000000';
    await page.getByLabel('Mobile verification code').fill(wrong);
    await page.getByRole('button', { name: 'Verify mobile' }).click();
    await expect(page.getByText('Incorrect code. Check the code and try again.')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Verify mobile number' })).toBeVisible();
    const slots = page.getByLabel('Mobile verification code');
    // One Backspace for each of the six digits empties the field. The right code is then typed key
    // by key, as a person would correct it.
    for (let i = 0; i < 6; i += 1) await slots.press('Backspace');
    await slots.pressSequentially(code);
    await page.getByRole('button', { name: 'Verify mobile' }).click();
    await expect(page.getByRole('heading', { name: 'Verify email address' })).toBeVisible();
  });
});

// Registers one test per width while the file loads. "as const" keeps each entry a tuple, so width
// and height are typed as numbers and not as a mix with the label's string.
for (const [label, width, height] of [
  ['phone', 390, 844],
  ['desktop', 1280, 800],
] as const) {
  // In an ordinary run the pictures are skipped but the walk itself still takes place, so this
  // also tests the recruiter steps at both widths.
  test(`sign-up steps at ${label} width`, async ({ page }) => {
    await page.setViewportSize({ width, height });
    await page.goto('/signup');
    await page.getByRole('button', { name: /^Recruiter/ }).click();
    await shot(page, `signup-type-${label}`, { fullPage: true });
    await page.getByRole('button', { name: 'Continue', exact: true }).click();
    // A half-typed number, for the picture of an unfinished contact step; the full number replaces
    // it before Continue.
    await page.getByLabel('Mobile number').fill('98765');
    await shot(page, `signup-contact-${label}`, { fullPage: true });
    await page.getByLabel('Mobile number').fill('9876543210');
    await page.getByLabel('Email address').fill(unique('shot'));
    await page.getByRole('button', { name: 'Continue', exact: true }).click();
    // Two of six digits show a partly filled code. The field is emptied again before verifyBoth
    // enters the real one.
    await page.getByLabel('Mobile verification code').fill('12');
    await shot(page, `signup-code-${label}`, { fullPage: true });
    await page.getByLabel('Mobile verification code').fill('');
    await verifyBoth(page);
    await page.getByLabel('Full name').fill('Rohan Mehta');
    await shot(page, `signup-profile-${label}`, { fullPage: true });
    await page.getByLabel('City').fill('Pune');
    await page.getByLabel('State').fill('Maharashtra');
    await page.getByRole('button', { name: 'Continue', exact: true }).click();
    await page.getByLabel('Organization name').fill('Sunrise Academy');
    await shot(page, `signup-organization-${label}`, { fullPage: true });
    await page.getByRole('button', { name: 'Continue', exact: true }).click();
    // The passwords differ on purpose to show the mismatch message. The test ends here, so it
    // creates no account.
    await page.getByLabel('New password', { exact: true }).fill('secret-1');
    await page.getByLabel('Confirm password', { exact: true }).fill('secret-2');
    await expect(page.getByText('Passwords do not match')).toBeVisible();
    await shot(page, `signup-password-${label}`, { fullPage: true });
  });
}
