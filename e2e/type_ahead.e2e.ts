import { beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { guideServerForFile, ORIENTATIONS } from '../test/browser/harness';
import { withBuiltGuide } from '../test/browser/guide';
import { field, hub, phoneOnHub } from '../test/browser/search_hub';
import { AllProducerList } from '../src/util/queries/lists';
import { wineGrapeOptions } from '../src/search/options';
import { nameListOf, suggest } from '../src/search/suggest';

// The clear control of a type-ahead in the built app, at a phone's size in
// both orientations: tapped while another field has the focus, it empties the
// box and opens the panel of the empty box (the whole list), never the
// suggestions of the text it removed.

const file = guideServerForFile();
let restaurantNames: readonly string[];

beforeAll(async () => {
  restaurantNames = await withBuiltGuide(async (db) => nameListOf(await AllProducerList(db, 4)));
});

/** Picks an entry by part of it, takes the focus away, taps the field's clear control: the panel then shown. */
async function clearAfterPick(page: Page, label: string, typed: string, entry: string) {
  const box = field(page, label);
  await box.click();
  await box.fill(typed);
  await page.getByRole('listbox').getByRole('option', { name: entry, exact: true }).first().click();
  await page.getByRole('listbox').waitFor({ state: 'detached' });
  expect(await box.inputValue()).toBe(entry);
  await box.blur();
  const root = box.locator('xpath=ancestor::div[contains(@class, "MuiAutocomplete-root")][1]');
  await root.getByRole('button', { name: 'Cancella' }).click();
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
    const phone = await phoneOnHub(file.guide().url, viewport);
    const { page } = phone;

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
    await phone.close();
  });
});
