/*
 * Drives the account section of the settings page at phone width through a password change, a data
 * download and an account deletion. Each journey signs up its own job seeker first, so spoiling or
 * deleting that account disturbs no other test. What the page announces is then checked outside
 * it: by a separate API sign-in, by an old token, or by reading the downloaded file.
 */
import fs from 'node:fs';
import {
  api,
  apiSession,
  DEMO_PASSWORD,
  expect,
  expectAccessible,
  signInByStorage,
  test,
} from './fixtures.ts';
import { newJobSeeker } from './accounts.ts';
import { shot } from './shots.ts';

/**
 * Both outcomes of the promise become a word, so a rejected sign-in can be compared instead of
 * ending the test. A rejection reads as 'refused' whatever caused it.
 */
const signInStatus = async (email: string, password: string) =>
  apiSession(email, password).then(
    () => 'signed in',
    () => 'refused',
  );

test.describe('the account section of Settings', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test.describe(() => {
    // The refused change is the service's 400, which the browser logs.
    test.use({ allowConsoleErrors: [/status of 400/] });
    test('changes the password only with the right current one, beside the field it concerns', async ({
      page,
    }) => {
      const person = await newJobSeeker('Password Person');
      await signInByStorage(page, person.email);
      await page.goto('/settings');
      await page.getByRole('button', { name: 'Change password' }).click();
      const dialog = page.getByRole('dialog', { name: 'Change password' });
      await dialog.getByRole('button', { name: 'Change password' }).click();
      // Submitting the empty form must put the focus on the first field at fault.
      await expect(dialog.getByLabel('Current password')).toBeFocused();
      await expect(dialog.getByLabel('Current password')).toHaveAccessibleDescription(
        'Enter your current password.',
      );

      await dialog.getByLabel('Current password').fill('not-the-password');
      await dialog.getByLabel('New password', { exact: true }).fill('a-fresh-password');
      await dialog.getByLabel('Repeat the new password').fill('a-fresh-password');
      await dialog.getByRole('button', { name: 'Change password' }).click();
      await expect(dialog.getByText('Your current password is not correct.')).toBeVisible();
      // The refusal leaves the new password in place, and the later steps count on it: only the
      // current password is filled in again before the form is sent.
      await expect(dialog.getByLabel('New password', { exact: true })).toHaveValue('a-fresh-password');
      await shot(page, 'account-password-refused-390');
      // The old password still opening a session shows that the refused attempt changed nothing on
      // the service.
      expect(await signInStatus(person.email, DEMO_PASSWORD)).toBe('signed in');

      await dialog.getByLabel('Current password').fill(DEMO_PASSWORD);
      await dialog.getByRole('button', { name: 'Change password' }).click();
      await expect(page.getByText('Password changed')).toBeVisible();
      await expect(dialog).toBeHidden();
      expect(await signInStatus(person.email, DEMO_PASSWORD)).toBe('refused');
      expect(await signInStatus(person.email, 'a-fresh-password')).toBe('signed in');
    });
  });

  test('downloads the person’s own data as a JSON file', async ({ page }) => {
    const person = await newJobSeeker('Export Person');
    await signInByStorage(page, person.email);
    await page.goto('/settings');
    // The wait starts before the click, since a download that began earlier than the listener
    // would be missed.
    const downloading = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Download my data' }).click();
    const file = await downloading;
    expect(file.suggestedFilename()).toMatch(/^tesmar-careers-data-\d{4}-\d{2}-\d{2}\.json$/);
    // path() resolves once the download has finished, so the file is complete when it is read.
    const data = JSON.parse(fs.readFileSync((await file.path())!, 'utf8'));
    expect(data.account).toMatchObject({ id: person.id, email: person.email });
    for (const key of ['profile', 'documents', 'applications', 'savedPosts', 'alerts', 'inbox']) {
      expect(data).toHaveProperty(key);
    }
    await expect(page.getByText('Your data is downloaded')).toBeVisible();
  });

  test.describe(() => {
    // Signing out after the deletion asks the server to drop a session and tokens already gone.
    test.use({ allowConsoleErrors: [/status of 40[13]/] });
    test('deletes the account only after the e-mail is typed, and sign-in is refused afterwards', async ({
      page,
    }) => {
      const person = await newJobSeeker('Leaving Person');
      await signInByStorage(page, person.email);
      await page.goto('/settings');
      await page.getByRole('button', { name: 'Delete my account' }).click();
      const dialog = page.getByRole('dialog', { name: 'Delete your account?' });
      // Locators are looked up again at each use, so this one and the dialog's still work when the
      // dialog is closed and opened a second time.
      const confirm = dialog.getByLabel(`Type ${person.email} to confirm`);
      await expectAccessible(page);
      await shot(page, 'account-delete-390');

      await confirm.fill('someone-else@seekers.test');
      await dialog.getByRole('button', { name: 'Delete my account' }).click();
      await expect(confirm).toHaveAccessibleDescription('This is not the e-mail address of this account.');
      await expect(confirm).toBeFocused();
      await dialog.getByRole('button', { name: 'Keep my account' }).click();
      // Neither the mismatched address nor leaving through the keep button may touch the account.
      expect(await signInStatus(person.email, DEMO_PASSWORD)).toBe('signed in');

      await page.getByRole('button', { name: 'Delete my account' }).click();
      await confirm.fill(person.email);
      await dialog.getByRole('button', { name: 'Delete my account' }).click();
      await expect(page.getByText('Your account is deleted')).toBeVisible();
      await expect(page).toHaveURL(/\/$/);
      expect(await signInStatus(person.email, DEMO_PASSWORD)).toBe('refused');
      // This token was issued at sign-up, before the deletion, so a 401 shows that sessions
      // already open end as well.
      expect((await api('/api/v1/me', { token: person.token })).status).toBe(401);
    });
  });
});
