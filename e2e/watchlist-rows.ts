import type { Locator, Page } from '@playwright/test';

import { holdTimers } from './fixtures';

/**
 * Swipes a watchlist row fully sideways: left to right buys, right to left sells. A buy starts
 * 80 px into the row, clear of the edge where a drag opens the side menu, unless `fromX` says
 * where. However slowly the moves come, the press is no long press, which would lift the row.
 */
export async function swipeRow(
  page: Page,
  target: Locator,
  side: 'buy' | 'sell',
  fromX?: number,
): Promise<void> {
  const box = await target.boundingBox();
  if (box === null) {
    throw new Error('The row is not on screen.');
  }
  const y = box.y + box.height / 2;
  const x = side === 'sell' ? box.x + box.width - 10 : box.x + (fromX ?? 80);
  const resumeTimers = await holdTimers(page);
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(side === 'sell' ? box.x + 5 : box.x + box.width - 5, y, { steps: 12 });
  await page.mouse.up();
  await resumeTimers();
}
