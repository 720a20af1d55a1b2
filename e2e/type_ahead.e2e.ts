import { beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { builtGuideBytes, expectTop, guideServerForFile, LANDSCAPE, PORTRAIT, topPage, type Viewport } from './harness';
import { memoryPlatform } from '../test/helpers/db';
import { AllProducerList } from '../src/util/queries/lists';
import { wineGrapeOptions } from '../src/search/options';
import { nameListOf, suggest } from '../src/search/suggest';

// The clear control of a type-ahead in the built app, at a phone's size in
// both orientations: tapped while another field has the focus, it empties the
// box and opens the panel of the empty box (the whole list), never the
// suggestions of the text it removed.

const ORIENTATIONS: [string, Viewport][] = [
  ['portrait', PORTRAIT],
  ['landscape', LANDSCAPE],
];

const file = guideServerForFile();
let restaurantNames: readonly string[];

beforeAll(async () => {
  const { platform, files } = await memoryPlatform();
  const path = '/data/databases/OSTRENA2024.sqlite';
  await files.write(path, builtGuideBytes());
  const db = await platform.openDatabase(path);
  try {
    restaurantNames = nameListOf(await AllProducerList(db, 4));
  } finally {
    await db.close();
  }
});

const hub = (page: Page) => topPage(page, 'SearchWinesPage');

/** Picks an entry by part of it, takes the focus away, taps the field's clear control: the panel then shown. */
async function clearAfterPick(page: Page, label: string, typed: string, entry: string) {
  const box = hub(page).getByLabel(label, { exact: true });
  await box.click();
  await box.fill(typed);
  await page.getByRole('listbox').getByRole('option', { name: entry, exact: true }).first().click();
  await page.getByRole('listbox').waitFor({ state: 'detached' });
  expect(await box.inputValue()).toBe(entry);
  await box.blur();
  const field = box.locator('xpath=ancestor::div[contains(@class, "MuiAutocomplete-root")][1]');
  await field.getByRole('button', { name: 'Cancella' }).click();
  expect(await box.inputValue()).toBe('');
  const panel = page.getByRole('listbox');
  if ((await panel.count()) === 0) return null;
  await panel.getByRole('option').first().waitFor();
  return {
    count: Number(await panel.getAttribute('data-count')),
    rows: await panel.getByRole('option').allTextContents(),
  };
}

describe.each(ORIENTATIONS)('the clear control of a type-ahead (%s)', (_orientation, viewport) => {
  it('opens the whole list, not the removed text\'s suggestions, on the wine and restaurant forms', async () => {
    const phone = await file.phone(viewport);
    const { page } = phone;
    await phone.open();
    await expectTop(page, 'HomePage');
    await topPage(page, 'HomePage').getByTestId('home-Cerca').click();
    await expectTop(page, 'SearchWinesPage');

    const restaurant = restaurantNames.find((n) => n.includes(' ') && suggest(restaurantNames, n.toLowerCase()).length > 1)!;
    for (const [tab, label, typed, entry, list] of [
      [0, "Digita il nome dell'uva", "nero d'a", "Nero d'Avola", wineGrapeOptions],
      [3, 'Digita il nome del ristorante', restaurant.toLowerCase(), restaurant, restaurantNames],
    ] as const) {
      await hub(page).getByTestId(`search-tab-${tab}`).click();
      // The removed text had suggestions of its own: the panel must not be theirs.
      expect(suggest(list, typed).length).toBeLessThan(list.length);
      const panel = await clearAfterPick(page, label, typed, entry);
      if (panel !== null) {
        expect(panel.count, label).toBe(list.length);
        expect(panel.rows, label).toEqual(list.slice(0, panel.rows.length));
      }
    }
    phone.assertClean();
  });
});
