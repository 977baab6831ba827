/*
 * Checks that the inbox's unread count, the bell's label and the requests sent stay in step, that
 * a recruiter is redirected, and that an alert offers its link only when it stays inside the app.
 * The inbox test compares exact numbers and so runs under the account lock. The alert test raises
 * its own events in the page and relies on the server only for an empty inbox.
 */
import { expect, expectAccessible, signInByStorage, test, demo } from './fixtures.ts';
import { shot } from './shots.ts';
import { withAccountLock } from './account-lock.ts';

// The counts below hold only while no other journey notifies Asha, so those journeys take her lock.
test('a job seeker reads the inbox, marks entries read and the bell follows', async ({ page }) =>
  withAccountLock(demo.asha, async () => {
    await signInByStorage(page, demo.asha);
    // Collects the path of each single-entry update. The listener is attached before the first
    // navigation, so no update is missed.
    const patches: string[] = [];
    page.on('request', (request) => {
      if (
        request.method() === 'PATCH' &&
        /\/api\/v1\/notifications\/[^/]+$/.test(new URL(request.url()).pathname)
      ) {
        patches.push(new URL(request.url()).pathname);
      }
    });

    await page.setViewportSize({ width: 390, height: 844 });
    await page.goto('/notifications');
    await expect(page.getByRole('heading', { name: 'Notifications' })).toBeVisible();
    const entries = page.getByRole('listitem').getByRole('button');
    await expect(entries.filter({ hasText: 'Interview update' }).first()).toBeVisible();
    await expect(entries.filter({ hasText: 'Shortlisted' }).first()).toBeVisible();
    await expect(entries.filter({ hasText: 'Application submitted' }).first()).toContainText('Application');
    // other journeys may add entries for the same person meanwhile; the seeded ones are the oldest
    await expect(entries.filter({ hasText: 'Application status update' }).last()).toContainText('Demo class');

    // Both conditions must hold for the same element. The locator is evaluated afresh at each use,
    // so entries leave it once they are read.
    const unread = entries.and(page.locator('[data-read="false"]'));
    const before = await unread.count();
    // One entry is opened alone and at least one must remain for "Mark all read", hence two.
    expect(before).toBeGreaterThanOrEqual(2);
    await expect(page.getByText(`${before} unread`, { exact: true })).toBeVisible();
    const bell = page.getByRole('link', { name: /^Notifications/ }).first();
    await expect(bell).toHaveAttribute('aria-label', `Notifications, ${before} unread`);
    await expectAccessible(page);
    await shot(page, 'notifications/inbox-390', { fullPage: true });

    await unread.first().click();
    await expect(page.getByText(`${before - 1} unread`, { exact: true })).toBeVisible();
    await expect(bell).toHaveAttribute('aria-label', `Notifications, ${before - 1} unread`);
    await expect(page).toHaveURL(/\/notifications$/);
    // Polled, since the page may update its count before the request is recorded.
    await expect.poll(() => patches.length).toBe(1);

    await page.getByRole('button', { name: 'Mark all read' }).click();
    await expect(page.getByRole('button', { name: 'Mark all read' })).toHaveCount(0);
    await expect(page.getByText('0 unread', { exact: true })).toBeVisible();
    await expect(bell).toHaveAttribute('aria-label', 'Notifications');
    // The remaining entries are updated one by one. With three unread, the click sends one request
    // and the button two, three in all.
    await expect.poll(() => patches.length).toBe(before);
    // As many distinct paths as requests means no entry was updated twice.
    expect(new Set(patches).size).toBe(before);

    await page.setViewportSize({ width: 1280, height: 800 });
    await shot(page, 'notifications/inbox-1280', { fullPage: true });

    // After a reload the zero can no longer come from the page's memory, so the read marks must
    // have been stored.
    await page.reload();
    await expect(page.getByText('0 unread', { exact: true })).toBeVisible();
    await expect(page.getByTestId('unread-badge')).toHaveCount(0);
  }));

test('a recruiter is sent away from the inbox', async ({ page }) => {
  await signInByStorage(page, demo.principal);
  await page.goto('/notifications');
  await expect(page).toHaveURL(/\/recruiter/);
});

test('alerts show in the host; an unsafe link is never followed', async ({ page }) => {
  await signInByStorage(page, demo.ravi);
  await page.goto('/notifications');
  await expect(page.getByText('No notifications')).toBeVisible();
  await expect(page.getByText('Updates about your applications will appear here.')).toBeVisible();

  // The detail is passed as an argument because the callback runs in the browser and cannot see
  // the test's variables.
  const raise = (detail: object) =>
    page.evaluate((d) => window.dispatchEvent(new CustomEvent('tesmar:in-app-alert', { detail: d })), detail);

  await raise({
    title: 'School closed today',
    body: 'Heavy rain warning.',
    href: 'https://evil.test/x',
    variant: 'alert',
    severity: 'emergency',
  });
  // This link begins with a slash like an in-app path, but a browser resolves the double slash to
  // another host.
  await raise({
    title: 'Bus running late',
    body: 'About 15 minutes.',
    href: '//evil.test',
    variant: 'alert',
    severity: 'mandatory',
  });
  // An alert without a title is dropped, which is why two alerts are expected below after three
  // were raised.
  await raise({ title: '', body: 'never shown', variant: 'alert', severity: 'mandatory' });
  const urgent = page.getByRole('region', { name: 'Urgent alerts' });
  const emergency = urgent.getByRole('alert').filter({ hasText: 'School closed today' });
  await expect(emergency).toHaveAttribute('data-severity', 'emergency');
  await expect(emergency).toContainText('Emergency');
  await expect(urgent.getByRole('alert').filter({ hasText: 'Bus running late' })).toContainText('Important');
  await expect(urgent.getByRole('alert')).toHaveCount(2);
  await expect(urgent.getByRole('button', { name: 'Open' })).toHaveCount(0);
  await expectAccessible(page);
  for (const width of [390, 1280]) {
    await page.setViewportSize({ width, height: width === 390 ? 844 : 800 });
    await shot(page, `notifications/alerts-${width}`);
  }
  await emergency.getByRole('button', { name: 'Dismiss alert' }).click();
  await expect(urgent.getByRole('alert')).toHaveCount(1);

  // The notification variant appears as a toast and not in the urgent region, so the link rule is
  // checked there too.
  await raise({
    title: 'Link check',
    body: 'Tap to open',
    href: 'javascript:alert(1)',
    variant: 'notification',
    severity: 'mandatory',
  });
  const toastItem = page.locator('[data-sonner-toast]').filter({ hasText: 'Link check' });
  await expect(toastItem).toBeVisible();
  await expect(toastItem.getByRole('button', { name: 'Open' })).toHaveCount(0);

  // The counterpart: an in-app path does get the button, so its absence above is due to the link
  // and not to the toast.
  await raise({
    title: 'Application moved',
    body: 'See your applications',
    href: '/applications',
    variant: 'notification',
    severity: 'mandatory',
  });
  const safe = page.locator('[data-sonner-toast]').filter({ hasText: 'Application moved' });
  await safe.getByRole('button', { name: 'Open' }).click();
  await expect(page).toHaveURL(/\/applications$/);
});
