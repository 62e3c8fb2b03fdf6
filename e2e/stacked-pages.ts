import type { Page } from '@playwright/test';

import { expect } from './fixtures';

const SHOWN_PAGES = 'ion-router-outlet > .ion-page:not(.ion-page-hidden)';

/** The page on screen; Ionic keeps the pages below it in the DOM, hidden. */
export function topPage(page: Page) {
  return page.locator(SHOWN_PAGES);
}

/** Waits until the page showing the heading `title` is the only one on screen, its transition over. */
export async function expectOn(page: Page, title: string): Promise<void> {
  const pages = page.locator(SHOWN_PAGES);
  await expect(pages.filter({ has: page.getByRole('heading', { name: title }) })).toHaveCount(1);
  await expect(pages).toHaveCount(1);
}

export function field(page: Page, label: string) {
  return topPage(page).getByLabel(label, { exact: true });
}

export function button(page: Page, name: string) {
  return topPage(page).getByRole('button', { name, exact: true });
}

/** Keeps the message of every snack bar shown, texts exactly as given. */
export async function recordToasts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const shown: string[] = [];
    Object.assign(window, { shownToasts: shown });
    document.addEventListener('ionToastWillPresent', (event) => {
      shown.push(String(Reflect.get(event.target ?? {}, 'message')));
    });
  });
}

/** The snack bar messages shown since the page loaded, in order. */
export function toasts(page: Page): Promise<string[]> {
  return page.evaluate(() => [...(Reflect.get(window, 'shownToasts') as string[])]);
}
