/*
 * Takes a newly made account through a whole password reset: ask for the link, read it from the
 * mail folder on disk, set a new password and sign in with it. Along the way it checks that the
 * old session and the old password are refused, and that the link cannot be used twice. The
 * account is made for this test because its password really changes, which would break other tests
 * on a shared one.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { Page } from '@playwright/test';
import { api, DEMO_PASSWORD, expect, expectAccessible, ORIGIN, ANON_KEY, test } from './fixtures.ts';
import { newJobSeeker } from './accounts.ts';

/**
 * Has to be the folder the server writes its mail to, so both must run with the same data
 * directory and see the same disk.
 */
const OUTBOX = path.join(process.env.E2E_DATA_DIR ?? '.data/e2e', 'outbox');
const NEW_PASSWORD = 'a-fresh-password-42';

/** The reset link of the e-mail the server left in its outbox for `email`. */
async function resetLinkFor(email: string): Promise<string> {
  let link = '';
  // The mail may be written some time after the page confirms, so the folder is read again until a
  // link turns up.
  await expect
    .poll(
      () => {
        // A folder that does not exist yet counts as empty, so the poll goes on instead of
        // throwing.
        const files = fs.existsSync(OUTBOX) ? fs.readdirSync(OUTBOX) : [];
        for (const file of files) {
          const message = JSON.parse(fs.readFileSync(path.join(OUTBOX, file), 'utf8')) as {
            to: string;
            subject: string;
            text: string;
          };
          // Mail to other people, or on other subjects, can lie in the same folder.
          if (message.to !== email || !message.subject.startsWith('Reset your')) continue;
          // The token ends at the first character that is not a letter, digit, underscore or
          // hyphen, so a full stop after the link is left out.
          link = /https?:\/\/\S+\/reset-password#token=[\w-]+/.exec(message.text)?.[0] ?? '';
        }
        return link;
      },
      { message: `a reset e-mail for ${email} in ${OUTBOX}` },
    )
    .not.toBe('');
  return link;
}

/**
 * Tries a password directly at the auth endpoint, leaving the page and its session alone. The test
 * reads 200 as accepted and 400 as refused.
 */
const passwordGrant = (email: string, password: string) =>
  fetch(`${ORIGIN}/auth/v1/token?grant_type=password`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', apikey: ANON_KEY },
    body: JSON.stringify({ email, password }),
  });

/**
 * Two steps: the password is filled in only after Continue has sent the name on.
 */
async function signInThroughForm(page: Page, email: string, password: string) {
  await page.getByLabel('Mobile or email').fill(email);
  await page.getByRole('button', { name: 'Continue' }).click();
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
}

// The used link is opened again at the end: its refusal (403) shows in the console.
test.use({ allowConsoleErrors: [/the server responded with a status of 403/] });

test('forgot password → the e-mail → its link → a new password → signed in with it, the old one refused', async ({
  page,
}) => {
  const person = await newJobSeeker('Farah Reset');

  await page.goto('/login');
  await page.getByRole('link', { name: 'Forgot password?' }).click();
  // the sign-in page has a field of the same name: wait until the reset page has taken its place
  await expect(page.getByRole('heading', { name: 'Reset password' })).toBeVisible();
  // Spaces and capitals are added on purpose: the request must still find the account, whose mail
  // is then looked up under the plain address.
  await page.getByLabel('Mobile or email').fill(`  ${person.email.toUpperCase()} `);
  await page.getByRole('button', { name: 'Send reset link' }).click();
  await expect(page.getByText('Check your email and open the secure link')).toBeVisible();

  const link = await resetLinkFor(person.email);
  expect(new URL(link).origin).toBe(new URL(ORIGIN).origin);
  await page.goto(link);
  await expect(page.getByRole('heading', { name: 'Choose a new password' })).toBeVisible();
  await expectAccessible(page);

  // a mistake is told beside its field and costs the link nothing
  await page.getByLabel('New password').fill('abc');
  await page.getByLabel('Type it again').fill('abd');
  await page.getByRole('button', { name: 'Set new password' }).click();
  await expect(page.getByText('Use at least 8 characters for the password.')).toBeVisible();
  // The first field is now long enough but still differs from "abd", so the second rule is the one
  // that speaks.
  await page.getByLabel('New password').fill(NEW_PASSWORD);
  await page.getByRole('button', { name: 'Set new password' }).click();
  await expect(page.getByText('The two passwords differ.')).toBeVisible();
  await page.getByLabel('Type it again').fill(NEW_PASSWORD);
  await page.getByRole('button', { name: 'Set new password' }).click();

  await expect(page.getByText('Password changed. Sign in with your new password.')).toBeVisible();
  await expect(page).toHaveURL(/\/login$/);
  // the session that held the old password on another device has ended
  expect((await api('/api/v1/me', { token: person.token })).status).toBe(401);
  expect((await passwordGrant(person.email, DEMO_PASSWORD)).status).toBe(400);

  await signInThroughForm(page, person.email, NEW_PASSWORD);
  await expect(page.getByText('Welcome back!')).toBeVisible();
  await expect(page).not.toHaveURL(/\/login/);

  // the link worked once
  await page.goto(link);
  await page.getByLabel('New password').fill('another-password-7');
  await page.getByLabel('Type it again').fill('another-password-7');
  await page.getByRole('button', { name: 'Set new password' }).click();
  await expect(page.getByRole('alert')).toContainText('This reset link has expired or was already used');
  await expect(page.getByRole('link', { name: 'Ask for a new link' })).toBeVisible();
  // The refused second attempt must not have changed anything: the password set first still works.
  expect((await passwordGrant(person.email, NEW_PASSWORD)).status).toBe(200);
});
