/*
 * Submits the job posting form empty in a phone-sized viewport and checks how the refusal is
 * shown: the listed fields carry their own invalid state and message, focus lands on the title,
 * and no toast appears. The second half builds on the state the first one leaves: filling the
 * title must clear its mark, and publishing again must move focus to the date button.
 */
import { demo, expect, expectAccessible, signInByStorage, test } from './fixtures.ts';
import { shot } from './shots.ts';

test('an empty posting form marks each required field beside it and focuses the first', async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await signInByStorage(page, demo.principal);
  await page.goto('/recruiter/jobs/new');
  await expect(page.getByRole('heading', { level: 1, name: 'Post a job' })).toBeVisible();
  await page.getByRole('button', { name: 'Publish job' }).click();

  const title = page.getByLabel('Job title *');
  await expect(title).toBeFocused();
  await expect(title).toHaveAttribute('aria-invalid', 'true');
  await expect(title).toHaveAccessibleDescription(/Enter the job title/);
  for (const [label, message] of [
    ['City *', 'Enter the city'],
    ['State *', 'Choose the state'],
    ['Role overview *', 'Write a short overview'],
    ['Job description *', 'Write the full description'],
    ['Key responsibilities *', 'Add at least one responsibility'],
    ['Required qualifications *', 'Add at least one qualification'],
    ['Benefits *', 'Add at least one benefit'],
  ] as const) {
    // Without exact, getByLabel also accepts substrings in any letter case, so a short label could
    // match several fields and make the locator ambiguous.
    const field = page.getByLabel(label, { exact: true });
    await expect(field).toHaveAttribute('aria-invalid', 'true');
    // The pattern is not anchored, so the description may hold further text, such as a hint,
    // around the message.
    await expect(field).toHaveAccessibleDescription(new RegExp(message));
  }
  await expect(page.getByRole('button', { name: /Apply by/ })).toHaveAttribute('aria-invalid', 'true');
  // Outcomes only go to toasts: nothing pops up for a form that is merely incomplete.
  await expect(page.locator('[data-sonner-toast]')).toHaveCount(0);
  await shot(page, 'forms-posting-errors-390');
  await expectAccessible(page);

  // Fixing a field clears its mark at once; the next refused submit goes to the next problem.
  await title.fill('Lab assistant');
  await expect(title).not.toHaveAttribute('aria-invalid', 'true');
  await page.getByRole('button', { name: 'Publish job' }).click();
  const applyBy = page.getByRole('button', { name: /Apply by/ });
  await expect(applyBy).toBeFocused();
  // Focus alone does not prove that the control can be seen, so its scroll position is checked
  // separately.
  await expect(applyBy).toBeInViewport();
});
