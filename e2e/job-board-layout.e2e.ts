/*
 * Checks how the job board lays itself out by width and by number of posts. The phone tests fix
 * the number of posts through a helper before opening the page, since shelves appear with forty
 * posts but not with ten. Filters are followed through the places that show them, namely the sheet
 * or the row of selects, the chips and the button's count, which must agree after each change.
 */
import { demo, expect, expectAccessible, signInByStorage, test } from './fixtures.ts';
import { boardWithPosts, cardTitles } from './board-helpers.ts';
import { shot } from './shots.ts';

/**
 * The headings that must all be missing from a short board.
 */
const shelfHeadings = ['Recommended for you', 'Featured', 'Trending', 'Recently posted'];

test.describe('on a phone', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('the board with ten posts shows each once, as one list', async ({ page }) => {
    await signInByStorage(page, demo.asha);
    await boardWithPosts(page, 10);
    await page.goto('/jobs');
    await expect(page.getByText('10 open roles · search by title, company, or skills')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'All jobs' })).toBeVisible();
    for (const shelf of shelfHeadings)
      await expect(page.getByRole('heading', { name: shelf, exact: true })).toHaveCount(0);
    const titles = await cardTitles(page);
    expect(titles).toHaveLength(10);
    // Ten titles and ten distinct ones together mean that no post is drawn twice, which the length
    // alone would not tell.
    expect(new Set(titles).size).toBe(10);
    await expectAccessible(page);
    await shot(page, 'board/ten-posts-390', { fullPage: true });
  });

  test('with many posts a shelf shows only posts the list’s first cards do not', async ({ page }) => {
    await signInByStorage(page, demo.asha);
    await boardWithPosts(page, 40);
    await page.goto('/jobs');
    await expect(page.getByRole('heading', { name: 'Recommended for you' })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'All jobs' })).toBeVisible();
    // The prefix takes in every shelf section but not the main list, which is labelled
    // board-results. Reading the texts does not wait, so the headings above are awaited first.
    const shelved = await page.locator('section[aria-labelledby^="shelf-"] article h3').allTextContents();
    // Only the first twelve cards count. A post on a shelf may turn up again further down the
    // list.
    const firstCards = (
      await page.locator('section[aria-labelledby="board-results"] article h3').allTextContents()
    ).slice(0, 12);
    // Without this an empty set of shelves would pass the comparison below.
    expect(shelved.length).toBeGreaterThan(0);
    const shown = [...shelved, ...firstCards];
    // With 4 shelved posts and 12 cards the set must hold 16 titles. Two shelves sharing a post
    // would fail here too.
    expect(new Set(shown).size).toBe(shown.length);
  });

  test('filters sit in a sheet; the set ones stay as chips to take off one by one or all at once', async ({
    page,
  }) => {
    await signInByStorage(page, demo.asha);
    await boardWithPosts(page, 10);
    await page.goto('/jobs');
    await expect(page.getByRole('heading', { name: 'All jobs' })).toBeVisible();
    // the selects are not laid out sideways on the page: one button opens them
    await expect(page.getByRole('combobox', { name: 'Work mode' })).toBeHidden();
    await page.getByRole('button', { name: 'Filters' }).click();
    const sheet = page.getByRole('dialog', { name: 'Filters' });
    await sheet.getByLabel('Work mode').selectOption({ label: 'On-site' });
    await sheet.getByLabel('Type', { exact: true }).selectOption({ label: 'Full time' });
    await expectAccessible(page);
    await shot(page, 'board/filter-sheet-390');
    const show = sheet.getByRole('button', { name: /^Show \d+ jobs?$/ });
    // Takes the number the sheet promises, such as 7 from "Show 7 jobs", and the results heading
    // must then repeat it once the sheet closes.
    const count = Number((await show.innerText()).match(/\d+/)![0]);
    await show.click();
    await expect(sheet).toBeHidden();

    await expect(page.getByRole('heading', { name: `Results (${count})` })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Filters, 2 on' })).toBeVisible();
    const chips = page.getByRole('group', { name: 'Active filters' });
    // An array here checks number and order as well as text, so a third chip or a swapped pair
    // fails.
    await expect(chips.getByRole('button', { name: /^Remove filter/ })).toHaveText(['On-site', 'Full time']);
    await shot(page, 'board/chips-390');
    await expectAccessible(page);

    await chips.getByRole('button', { name: 'Remove filter Type: Full time' }).click();
    await expect(chips.getByRole('button', { name: /^Remove filter/ })).toHaveText(['On-site']);
    await expect(page.getByRole('button', { name: 'Filters, 1 on' })).toBeVisible();
    // Opening the sheet again shows whether removing the chip also reset its select, and left the
    // other one as it was.
    await page.getByRole('button', { name: 'Filters, 1 on' }).click();
    await expect(sheet.getByLabel('Type', { exact: true })).toHaveValue('all');
    await expect(sheet.getByLabel('Work mode')).toHaveValue('onsite');
    await page.keyboard.press('Escape');
    await expect(sheet).toBeHidden();

    await chips.getByRole('button', { name: 'Clear all' }).click();
    await expect(page.getByRole('group', { name: 'Active filters' })).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'All jobs' })).toBeVisible();
    // All ten posts are back, so clearing removed the filters themselves and not just their chips.
    expect(await cardTitles(page)).toHaveLength(10);
    await expect(page.getByRole('button', { name: 'Filters', exact: true })).toBeVisible();
  });
});

test('on a desktop every filter is in view at once, and chips clear the same way', async ({ page }) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  await signInByStorage(page, demo.asha);
  await page.goto('/jobs');
  await expect(page.getByRole('heading', { name: 'All jobs' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Filters' })).toBeHidden();
  const filters = page.getByRole('group', { name: 'Filters' });
  const selects = filters.getByRole('combobox');
  // Waits for all eight, since the loop below takes whatever selects exist at that moment without
  // waiting.
  await expect(selects).toHaveCount(8);
  for (const select of await selects.all()) {
    // The box is measured from the viewport's corner. A select at x 1150 with width 200 ends at
    // 1350 and fails, as it would need sideways scrolling, and the bottom edge must lie above 800.
    const box = (await select.boundingBox())!;
    expect(box.x).toBeGreaterThanOrEqual(0);
    expect(box.x + box.width).toBeLessThanOrEqual(1280);
    expect(box.y + box.height).toBeLessThanOrEqual(800);
  }
  await filters.getByRole('combobox', { name: 'Role type' }).selectOption({ label: 'Sports Faculty' });
  const chips = page.getByRole('group', { name: 'Active filters' });
  await expect(chips.getByRole('button', { name: 'Remove filter Role type: Sports Faculty' })).toBeVisible();
  await shot(page, 'board/desktop-1280');
  await chips.getByRole('button', { name: 'Clear all' }).click();
  // The select must return to its neutral value along with the chip.
  await expect(filters.getByRole('combobox', { name: 'Role type' })).toHaveValue('all');
  await expect(page.getByRole('heading', { name: 'All jobs' })).toBeVisible();
});
