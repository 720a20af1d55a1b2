/*
 * Enters searches through four of the hub's forms and checks the answers against the same searches
 * made in Node. The setup opens the built guide once, looks for names and values whose answers are
 * telling enough to test with, and keeps the expected rows in one shared object. Each orientation
 * block then runs on one phone that stays on the hub: a test turns to its own tab, searches and
 * goes back to the form before the next. The counts of untouched searches serve as the yardstick
 * for names typed but not picked. The last blocks use phones of their own and compare with whole
 * tables.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { argsOf, back, expectResultsScrollToEnd, expectTop, guideServerForFile, ORIENTATIONS, phoneForBlock, PORTRAIT, topPage } from '../test/browser/harness';
import { cerca, field, hub, phoneOnHub, pick } from '../test/browser/search_hub';
import { openBuiltGuide } from '../test/browser/guide';
import type { ProductsFromWinery } from '../src/model/lists';
import { REGIONS } from '../src/model/regions';
import { getSearchResults } from '../src/util/queries/search';
import { AllProducerList, AllResortList } from '../src/util/queries/lists';
import { searchCriteriaOf, type SearchHandOver } from '../src/search/hand_over';
import { grappaGrapeOptions, oliveCultivarOptions } from '../src/search/options';
import { nameListOf, suggest } from '../src/search/suggest';
import { tickBox } from '../src/search/wine_form';
import { grappaHandOver, INITIAL_OIL_GRAPPA_FORM, INITIAL_RESORT_FORM, INITIAL_RESTAURANT_FORM, oilHandOver, resortHandOver, restaurantHandOver, SERVICE_SLOT_COUNT } from '../src/search/form_hand_overs';

// The olive-oil, grappa, restaurant and resort search forms in the built app,
// at a phone's size in both orientations, on the full-size sample guide:
// fields found by their exact labels, what each search lists, the cards the
// restaurant and resort rows open, names typed but not picked, and the form
// set up afresh after another tab.

const L = {
  nome: 'Digita il nome del prodotto',
  cantina: "Digita il nome dell'azienda",
  cultivar: 'Digita nome della cultivar',
  grappaUve: "Digita nome dell'uva",
  region: 'Scegli regione',
  ristorante: 'Digita il nome del ristorante',
  resort: 'Digita il nome del resort',
};

const file = guideServerForFile();
const regionName = (id: number) => REGIONS.find((r) => r.id === id)?.name ?? 'null';

/** Whether typing the query puts the entry among the first rows of its panel. */
const nearTop = (list: readonly string[], query: string, entry: string) => {
  // An entry that suggest() leaves out gives -1, which is below 3 as well, hence the first half of
  // the test. Index 2 passes, index 3 does not.
  const i = suggest(list, query).indexOf(entry);
  return i >= 0 && i < 3;
};

/** The longest word of a name, as a reader would type part of it; null when it would not find the name near the top. */
function partOf(list: readonly string[], name: string): string | null {
  // For 'Da Mario' the longest word is 'mario': four letters or more and not the whole name, so it
  // is returned if it brings the name near the top. The name 'Mario' alone gives null, as typing
  // it would not be typing a part.
  const word = name.split(' ').sort((a, b) => b.length - a.length)[0].toLowerCase();
  return word.length >= 4 && word !== name.toLowerCase() && nearTop(list, word, name) ? word : null;
}

interface Targets {
  cultivar: string;
  cultivarQuery: string;
  oil: ProductsFromWinery[];
  oilUntouched: number;
  oilProducer: string;
  grappaUntouched: number;
  grappaSamePrice: ProductsFromWinery[];
  grappaProducer: string;
  restaurant: { nome: string; query: string; rows: ProductsFromWinery[] };
  restaurantUntouched: ProductsFromWinery[];
  restaurantsInGuide: number;
  resort: ProductsFromWinery[];
  resortUntouched: ProductsFromWinery[];
  resortsInGuide: number;
  resortName: string;
}

/**
 * Undefined until beforeAll has run, so only test bodies and later hooks may read it, not code
 * that runs while tests are collected.
 */
let t: Targets;

beforeAll(async () => {
  const db = await openBuiltGuide();
  const rows = (h: SearchHandOver) => getSearchResults(db, searchCriteriaOf(h));
  try {
    // A cultivar of some priced olive oils, found near the top by a part of its name.
    let cultivar = '';
    let cultivarQuery = '';
    let oil: ProductsFromWinery[] = [];
    for (const c of oliveCultivarOptions) {
      // Short names and those with accents, apostrophes or other signs are passed over.
      if (c.length < 6 || !/^[A-Za-z ]+$/.test(c)) continue;
      // All but the last letter, so 'Frantoio' is typed as 'frantoi' and the full entry still has
      // to be picked from the panel.
      const q = c.slice(0, -1).toLowerCase();
      if (!nearTop(oliveCultivarOptions, q, c)) continue;
      const found = await rows(oilHandOver({ ...INITIAL_OIL_GRAPPA_FORM, uve: c }));
      // Two oils at least, so that the order of the rows is compared too.
      if (found.length >= 2) {
        [cultivar, cultivarQuery, oil] = [c, q, found];
        break;
      }
    }
    if (cultivar === '') throw new Error('The sample guide has no olive oil to search for by cultivar');
    const oilNames = nameListOf(await AllProducerList(db, 3));
    const grappaNames = nameListOf(await AllProducerList(db, 2));
    const restaurantNames = nameListOf(await AllProducerList(db, 4));

    let restaurant: Targets['restaurant'] | undefined;
    // Entry 0 of a name list is not used as a target: this loop starts at entry 1, and the
    // producers and the resort below are taken at index 1.
    for (const nome of restaurantNames.slice(1)) {
      const query = partOf(restaurantNames, nome);
      if (query === null) continue;
      const found = await rows(restaurantHandOver({ ...INITIAL_RESTAURANT_FORM, cantina: nome }));
      // Exactly one answer, because the test expects a count of 1 and opens the first row as this
      // restaurant's card. The restaurant form carries its name in cantina.
      if (found.length === 1) {
        restaurant = { nome, query, rows: found };
        break;
      }
    }
    if (!restaurant) throw new Error('The sample guide has no restaurant to search for');

    // Starts from null and ticks slot 1, then slot 3 on the result of the first. The resort test
    // ticks 'Sauna' and 'Golf' to make the same search, so the two places must change together.
    const two = [1, 3].reduce<readonly boolean[] | null>((g, s) => tickBox(g, SERVICE_SLOT_COUNT, s, true), null);
    const count = async (table: string) => Number((await db.rawQuery(`SELECT COUNT(*) AS n FROM ${table}`))[0].n);
    t = {
      cultivar,
      cultivarQuery,
      oil,
      oilUntouched: (await rows(oilHandOver(INITIAL_OIL_GRAPPA_FORM))).length,
      oilProducer: oilNames[1],
      grappaUntouched: (await rows(grappaHandOver(INITIAL_OIL_GRAPPA_FORM))).length,
      grappaSamePrice: await rows(grappaHandOver({ ...INITIAL_OIL_GRAPPA_FORM, priceRange: [100, 100] })),
      grappaProducer: grappaNames[1],
      restaurant,
      restaurantUntouched: await rows(restaurantHandOver(INITIAL_RESTAURANT_FORM)),
      restaurantsInGuide: await count('ristoranti'),
      resort: await rows(resortHandOver({ ...INITIAL_RESORT_FORM, servizi: two })),
      resortUntouched: await rows(resortHandOver(INITIAL_RESORT_FORM)),
      resortsInGuide: await count('resort'),
      resortName: nameListOf(await AllResortList(db))[1],
    };
  } finally {
    // Runs also when a search above throws or finds no target, so the database does not stay open.
    await db.close();
  }
  expect(grappaGrapeOptions.length).toBeGreaterThan(1);
  // The resort test opens the card of the first expected row, so it can't run on an empty answer.
  expect(t.resort.length).toBeGreaterThan(0);
});

/**
 * Waits for the tab's own form because some labels, such as the producer's, occur in more than one
 * form: a field looked up too early could be that of the form being left.
 */
async function tab(page: Page, index: number, form: string): Promise<void> {
  await hub(page).getByTestId(`search-tab-${index}`).click();
  await hub(page).locator(`[data-form="${form}"]`).waitFor();
}

/** Types a whole entry into a type-ahead, waits for its row, and picks nothing. */
async function typeOnly(page: Page, label: string, text: string): Promise<void> {
  const box = field(page, label);
  await box.click();
  await box.fill(text);
  // Seeing the row proves that the field offers this name, so a search that ignores it does so
  // because nothing was picked. The panel is looked up in the whole page, not in the hub.
  await page.getByRole('listbox').getByRole('option', { name: text, exact: true }).first().waitFor();
  await box.press('Escape');
}

/**
 * Reads the size of the whole answer, not the number of rows in the page. A missing attribute
 * gives 0, as Number(null) is 0.
 */
const countOf = async (results: Locator) => Number(await results.getByTestId('search-rows').getAttribute('data-count'));

async function backToForm(page: Page): Promise<void> {
  await back(page, 'DisplaySearchResults');
  await expectTop(page, 'SearchWinesPage');
}

describe.each(ORIENTATIONS)('the other search forms (%s)', (_orientation, viewport) => {
  const phone = phoneForBlock(() => phoneOnHub(file.guide().url, viewport));

  it('olive oil: a picked cultivar lists its oils with the drop mark; a producer typed but not picked is ignored; another tab resets', async () => {
    const { page } = phone;
    await tab(page, 1, 'SearchScreenOlio');
    await pick(page, L.cultivar, t.cultivarQuery, t.cultivar);
    let results = await cerca(page);
    expect(await countOf(results)).toBe(t.oil.length);
    const rows = results.getByTestId('search-row');
    await rows.first().waitFor();
    for (let i = 0; i < Math.min(3, t.oil.length); i++) {
      expect(await rows.nth(i).getAttribute('data-leading')).toBe('marks');
      expect(await rows.nth(i).locator('[data-mark="symbol"]').getAttribute('src')).toMatch(/goccia\.png$/);
      expect((await rows.nth(i).getByTestId('search-row-title').innerText()).split('\n')[0]).toBe(t.oil[i].nome);
    }
    await backToForm(page);
    expect(await field(page, L.cultivar).inputValue()).toBe(t.cultivar);

    // Leaving for another tab and coming back empties the form, while the way back from the
    // results just above kept the cultivar.
    await tab(page, 2, 'SearchScreenGrappa');
    await tab(page, 1, 'SearchScreenOlio');
    expect(await field(page, L.cultivar).inputValue()).toBe('');
    await typeOnly(page, L.cantina, t.oilProducer);
    results = await cerca(page);
    expect(await countOf(results)).toBe(t.oilUntouched);
    await backToForm(page);
  });

  it('grappa: both price ends on one value list the unpriced grappas too; "71" shows the message', async () => {
    const { page } = phone;
    await tab(page, 2, 'SearchScreenGrappa');
    const low = hub(page).getByRole('slider', { name: 'Prezzo minimo' });
    const high = hub(page).getByRole('slider', { name: 'Prezzo massimo' });
    // The low end goes first: Home then brings the high end down to meet it at 100. The presses
    // are bounded at 20; should the value never read 100, the price text below fails the test
    // instead of the loop running on.
    await low.focus();
    for (let i = 0; i < 20 && (await low.getAttribute('aria-valuenow')) !== '100'; i++) await low.press('PageUp');
    await high.focus();
    await high.press('Home');
    expect(await hub(page).getByTestId('price-range').innerText()).toBe('100 € - 100 €');
    let results = await cerca(page);
    expect(await countOf(results)).toBe(t.grappaSamePrice.length);
    // Equal ends do not narrow the search: it lists more than the untouched form with its range of
    // 0 to 500, because grappas without a price come in as well.
    expect(t.grappaSamePrice.length).toBeGreaterThan(t.grappaUntouched);
    expect(t.grappaSamePrice.some((r) => r.prezzo === '' || r.prezzo === 'null')).toBe(true);
    await backToForm(page);

    const nome = field(page, L.nome);
    await nome.fill('71');
    await hub(page).getByRole('button', { name: 'CERCA' }).click();
    await expect.poll(() => hub(page).getByText('Il valore inserito deve essere minore o uguale a 70', { exact: true }).count()).toBe(1);
    // Checked only once the message is there, when the tap has been dealt with; before that, a
    // count of 0 would prove nothing.
    expect(await topPage(page, 'DisplaySearchResults').count()).toBe(0);

    // Another tab and back: every field as set up, the producer typed but not picked ignored.
    await tab(page, 1, 'SearchScreenOlio');
    await tab(page, 2, 'SearchScreenGrappa');
    expect(await field(page, L.nome).inputValue()).toBe('');
    expect(await hub(page).getByTestId('price-range').innerText()).toBe('0 € - 500 €');
    await typeOnly(page, L.cantina, t.grappaProducer);
    results = await cerca(page);
    expect(await countOf(results)).toBe(t.grappaUntouched);
    await backToForm(page);
  });

  it('restaurant: picked from part of its name, its row has the restaurant glyph and no price and opens its card', async () => {
    const { page } = phone;
    const r = t.restaurant;
    await tab(page, 3, 'SearchScreenRistorante');
    await pick(page, L.ristorante, r.query, r.nome);
    let results = await cerca(page);
    expect(await countOf(results)).toBe(1);
    const row = results.getByTestId('search-row').first();
    expect(await row.getAttribute('data-leading')).toBe('restaurant');
    expect(await row.getByTestId('search-row-leading').locator('svg').getAttribute('data-glyph')).toBe('e841');
    expect(await row.getByTestId('search-row-price').count()).toBe(0);
    await row.click();
    await expectTop(page, 'DisplayDetailRestaurant');
    const e = r.rows[0];
    expect(await argsOf(page, 'DisplayDetailRestaurant')).toEqual(['tot_ristoranti', e.idVino, r.nome, regionName(e.idRegione)]);
    await back(page, 'DisplayDetailRestaurant');
    await expectTop(page, 'DisplaySearchResults');
    await backToForm(page);
    expect(await field(page, L.ristorante).inputValue()).toBe(r.nome);

    await tab(page, 4, 'SearchScreenResort');
    await tab(page, 3, 'SearchScreenRistorante');
    expect(await field(page, L.ristorante).inputValue()).toBe('');
    // The same name that gave one row when picked now gives the full untouched answer, since only
    // its text is in the field.
    await typeOnly(page, L.ristorante, r.nome);
    results = await cerca(page);
    expect(await countOf(results)).toBe(t.restaurantUntouched.length);
    await backToForm(page);
  });

  it('resort: two services ticked list resorts with the resort glyph, opening their card', async () => {
    const { page } = phone;
    await tab(page, 4, 'SearchScreenResort');
    await hub(page).getByLabel('Sauna', { exact: true }).check();
    await hub(page).getByLabel('Golf', { exact: true }).check();
    let results = await cerca(page);
    expect(await countOf(results)).toBe(t.resort.length);
    const rows = results.getByTestId('search-row');
    await rows.first().waitFor();
    for (let i = 0; i < Math.min(3, t.resort.length); i++) {
      expect(await rows.nth(i).getByTestId('search-row-leading').locator('svg').getAttribute('data-glyph')).toBe('e842');
      expect((await rows.nth(i).getByTestId('search-row-title').innerText()).split('\n')[0]).toBe(t.resort[i].nome);
    }
    await rows.first().click();
    await expectTop(page, 'DisplayDetailResort');
    const e = t.resort[0];
    expect(await argsOf(page, 'DisplayDetailResort')).toEqual(['tot_resort', e.idVino, e.nome, regionName(e.idRegione)]);
    await back(page, 'DisplayDetailResort');
    await expectTop(page, 'DisplaySearchResults');
    await backToForm(page);
    // The ticks outlast the visit to the results and the card, but not the change of tab that
    // follows.
    expect(await hub(page).getByLabel('Sauna', { exact: true }).isChecked()).toBe(true);

    await tab(page, 3, 'SearchScreenRistorante');
    await tab(page, 4, 'SearchScreenResort');
    expect(await hub(page).getByLabel('Sauna', { exact: true }).isChecked()).toBe(false);
    await typeOnly(page, L.resort, t.resortName);
    results = await cerca(page);
    expect(await countOf(results)).toBe(t.resortUntouched.length);
    await backToForm(page);
  });
});

// The last two columns are functions because this table is built while tests are collected, when t
// has no value yet; the test calls them.
describe.each<[string, number, string, () => ProductsFromWinery[], () => number]>([
  ['restaurant', 3, 'SearchScreenRistorante', () => t.restaurantUntouched, () => t.restaurantsInGuide],
  ['resort', 4, 'SearchScreenResort', () => t.resortUntouched, () => t.resortsInGuide],
])('the untouched %s search on the full-size guide', (_kind, index, form, expectedRows, inGuide) => {
  it('lists every one and scrolls to its last row with about a screenful of rows in the page', async () => {
    const phone = await phoneOnHub(file.guide().url, PORTRAIT);
    const { page } = phone;
    const expected = expectedRows();
    // Every restaurant of the sample guide has a price class, so both lists hold the whole table.
    expect(expected.length).toBe(inGuide());
    expect(expected.length).toBeGreaterThan(100);
    await tab(page, index, form);
    // A locator is looked up anew at each use, so it can be made before the results page exists.
    const results = topPage(page, 'DisplaySearchResults');
    await cerca(page);
    await expectResultsScrollToEnd(results, expected.length, expected[expected.length - 1].nome);
    phone.assertClean();
    await phone.close();
  });
});
