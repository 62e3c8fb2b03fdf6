import type { Locator, Page } from '@playwright/test';

import { expect } from './fixtures';

/** The tab of the watchlist named `name`. */
export function listTab(page: Page, name: string): Locator {
  return page.getByRole('tablist', { name: 'Watchlists' }).getByRole('tab', { name, exact: true });
}

/** Holds a press on the tab until its editor opens. */
export async function longPress(page: Page, target: Locator): Promise<void> {
  // A screen that has just closed still covers the tabs while it slides away.
  await expect(page.locator('.kv-edit-page:visible')).toHaveCount(0);
  const box = await target.boundingBox();
  if (box === null) {
    throw new Error('The tab is not on screen.');
  }
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await expect(page).toHaveURL(/\/editWatchlist\?list=/);
  await page.mouse.up();
}
