import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures.ts';

const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** Picks a role's tile on the review board, asking for the rest of the tiles when it is not among the first. */
export async function chooseRole(page: Page, title: string) {
  const tile = page.getByRole('button', { name: new RegExp(`^${escaped(title)}`) });
  const more = page.getByRole('button', { name: /^Show \d+ more roles$/ });
  await expect(tile.or(more).first()).toBeVisible();
  if ((await tile.count()) === 0) await more.click();
  await tile.click();
}

/**
 * Confirms the decision dialog that Approve, Move to waitlist and Reject open, with the message it
 * proposes; answers the message sent.
 */
export async function confirmDecision(page: Page) {
  const dialog = page.getByRole('dialog', {
    name: /^(Reject .*|Offer the post to .*|Move .* to the waiting list)\?$/,
  });
  await expect(dialog).toBeVisible();
  const message = await dialog.getByLabel('Message to the candidate').inputValue();
  await dialog.getByRole('button', { name: /^(Reject|Make the offer|Move to waitlist)$/ }).click();
  await expect(dialog).toHaveCount(0);
  return message;
}

/** The actions in a My jobs row's menu, read by opening it and closed again. */
export async function postMenuItems(page: Page, row: Locator): Promise<string[]> {
  await row.getByRole('button', { name: /^Actions for / }).click();
  const menu = page.getByRole('menu');
  await expect(menu).toBeVisible();
  const items = (await menu.getByRole('menuitem').allTextContents()).map((text) => text.trim());
  await page.keyboard.press('Escape');
  await expect(menu).toHaveCount(0);
  return items;
}

/** Runs one action from a My jobs row's menu. */
export async function choosePostAction(page: Page, row: Locator, action: string) {
  await row.getByRole('button', { name: /^Actions for / }).click();
  await page.getByRole('menu').getByRole('menuitem', { name: action, exact: true }).click();
}
