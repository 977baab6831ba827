/*
 * Measures the review board with at least 500 applications, at a desktop and a phone width,
 * against a server started for these tests. The total comes from that server's API, and the column
 * counts must add up to it even though the page draws a limited number of elements. The test then
 * uses the board as a recruiter would and counts the elements again. Long tasks are written to the
 * report and the console without deciding the result.
 */
import type { Page } from '@playwright/test';
import { demo, expect, test } from './fixtures.ts';
import { startBoardScaleServer } from './board-scale-server.ts';

/**
 * Set before the tests and shared by both widths, so the server is started once and its data serve
 * both.
 */
let scale: Awaited<ReturnType<typeof startBoardScaleServer>>;
test.beforeAll(async () => {
  scale = await startBoardScaleServer();
});
test.afterAll(async () => {
  // If the start failed there is nothing to stop, and the optional call keeps that first error
  // from being followed by another.
  await scale?.stop();
});

const stages = ['Review', 'Verification', 'Interview', 'Approved', 'Waitlist', 'Rejected'];
const nodeCount = (page: Page) => page.evaluate(() => document.querySelectorAll('*').length);
/**
 * Reads the number in the last span of the column heading. The text can be read while the column
 * is hidden, which matters at the narrow width, where one stage is picked at a time.
 */
const columnCount = async (page: Page, stage: string) =>
  Number(await page.locator(`section[aria-label="${stage}"] h2 > span:last-child`).textContent());

/**
 * Tasks the main thread ran for longer than 50 ms since the last call: reported with the run, not
 * judged here, as a machine shared with other work stretches them beyond what the page does.
 */
async function watchLongTasks(page: Page) {
  // The observer lives in the loaded document, so this must run after navigation; loading another
  // page would drop it.
  await page.evaluate(() => {
    const seen: number[] = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) seen.push(Math.round(entry.duration));
    }).observe({ type: 'longtask' });
    // Taking the entries also empties the list: after tasks of 62 and 80 ms one call returns both
    // and the next returns none of them.
    (window as unknown as { longTasks: () => number[] }).longTasks = () => seen.splice(0);
  });
  return () => page.evaluate(() => (window as unknown as { longTasks: () => number[] }).longTasks());
}

for (const [width, height] of [
  [1280, 800],
  [390, 844],
] as const) {
  test(`the board at 500 applications stays small and quick at ${width} px, with exact counts`, async ({
    browser,
  }) => {
    test.setTimeout(90_000);
    const context = await browser.newContext({ viewport: { width, height } });
    const { access_token } = await scale.useIn(context, demo.principal);
    // Asks the server started here directly, so the expected total comes from the same data the
    // page will show.
    const listed = await fetch(
      `${scale.origin}/api/v1/careers/applications?institute_id=6f1c2a4e-8b3d-4c5a-9e7f-1a2b3c4d5e01`,
      { headers: { Authorization: `Bearer ${access_token}` } },
    );
    const total = ((await listed.json()) as { data: unknown[] }).data.length;
    expect(total).toBeGreaterThanOrEqual(500);

    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    // Slows the processor fourfold before the page opens, so the first draw is slowed as well.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto('/recruiter/applicants');
    await expect(page.getByRole('button', { name: /^All applications/ })).toContainText(String(total), {
      timeout: 30_000,
    });
    // Adding up to the total means no application is left out of the six stages or counted in two.
    const counts = await Promise.all(stages.map((stage) => columnCount(page, stage)));
    expect(counts.reduce((a, b) => a + b, 0)).toBe(total);
    const drawn = await nodeCount(page);
    expect(drawn).toBeLessThan(1500);

    // what a recruiter does next: more of a column, another stage, one role, a search
    const longTasks = await watchLongTasks(page);
    const review = page.locator('section[aria-label="Review"]');
    // Below 768 px the stage is chosen from a group of buttons, so Review has to be picked before
    // its column can be used.
    if (width < 768)
      await page
        .getByRole('group', { name: 'Stage' })
        .getByRole('button', { name: /^Review/ })
        .click();
    await review.getByRole('button', { name: /^Show 10 more/ }).click();
    // The button adds ten cards to those already drawn, which makes twenty.
    await expect(review.locator('[data-card]')).toHaveCount(20);
    if (width < 768) {
      await page
        .getByRole('group', { name: 'Stage' })
        .getByRole('button', { name: /^Interview/ })
        .click();
      await expect(page.locator('section[aria-label="Interview"]')).toBeVisible();
    }
    await page.getByRole('button', { name: /^PGT Biology/ }).click();
    await expect(page.getByText('Showing PGT Biology applicants only')).toBeVisible();
    const perRole = await Promise.all(stages.map((stage) => columnCount(page, stage)));
    // The six columns must now add up to the role's twenty applicants, so the counts follow the
    // filter and not the cards drawn.
    expect(perRole.reduce((a, b) => a + b, 0)).toBe(20);
    // The role filter is lifted first so that the search runs over the whole board.
    await page.getByRole('button', { name: /^All applications/ }).click();
    await page.getByLabel('Search applicants').pressSequentially('diya', { delay: 30 });
    await expect(page.getByText(/^\d+ of \d+ applicants match$/)).toBeVisible();
    const tasks = await longTasks();
    const afterUse = await nodeCount(page);
    test.info().annotations.push({
      type: 'board at 500',
      description: `${width} px: ${drawn} nodes on first draw, ${afterUse} after use; long tasks at 4× CPU while used: ${JSON.stringify(tasks)}`,
    });
    console.log(
      `[board-scale] ${width} px: ${drawn} nodes, ${afterUse} after use, long tasks ${JSON.stringify(tasks)}`,
    );
    // The same limit as on first draw: showing more cards, filtering and searching must not let
    // the page grow past it.
    expect(afterUse).toBeLessThan(1500);
    await context.close();
  });
}
