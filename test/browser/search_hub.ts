import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import { expectTop, phoneOnHome, topPage, type Phone, type Viewport } from './harness';

// The search hub on the phone, as a reader works it: opened from the home
// screen, its fields found by their labels, a type-ahead's entry picked, and
// "CERCA" to the results.

/** The visible search hub. */
export const hub = (page: Page) => topPage(page, 'SearchWinesPage');

/** The hub's field of that exact label. */
export const field = (page: Page, label: string) => hub(page).getByLabel(label, { exact: true });

/** A fresh phone on the search hub, opened by the home screen's "Cerca"; the caller closes it. */
export async function phoneOnHub(guideServer: string, viewport: Viewport, locale?: string): Promise<Phone> {
  const phone = await phoneOnHome(guideServer, viewport, locale);
  await topPage(phone.page, 'HomePage').getByTestId('home-Cerca').click();
  await expectTop(phone.page, 'SearchWinesPage');
  return phone;
}

/** Types part of an entry into a type-ahead and picks the entry from its panel. */
export async function pick(page: Page, label: string, typed: string, entry: string): Promise<void> {
  const box = field(page, label);
  await box.click();
  await box.fill(typed);
  await page.getByRole('listbox').getByRole('option', { name: entry, exact: true }).first().click();
  expect(await box.inputValue()).toBe(entry);
}

/** Taps "CERCA" and gives the results once they have arrived. */
export async function cerca(page: Page): Promise<Locator> {
  await hub(page).getByRole('button', { name: 'CERCA' }).click();
  await expectTop(page, 'DisplaySearchResults');
  const results = topPage(page, 'DisplaySearchResults').locator('[data-testid="search-results"]:not([data-state="pending"])');
  await results.waitFor({ timeout: 20_000 });
  return results;
}
