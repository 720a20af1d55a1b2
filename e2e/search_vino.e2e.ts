/*
 * Searches the built wine form through a phone-sized browser page and compares what appears with
 * what the guide database answers directly. Before the tests run, the setup walks sample wines
 * until one can be found through typed suggestions and menus, and stores it with its expected
 * results in a shared target. The orientation block drives one phone object through its tests in
 * order, so each test has to leave the form on top for the next. The later blocks open a phone of
 * their own and close it even on failure.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { edgeSwipe, guideServerForFile, ORIENTATIONS, phoneForBlock, PORTRAIT, rowsDrawn, screenshotDir, settledTop, topPage } from '../test/browser/harness';
import { cerca, field, hub, phoneOnHub, pick } from '../test/browser/search_hub';
import { openBuiltGuide } from '../test/browser/guide';
import { getSearchResults } from '../src/util/queries/search';
import { AllProducerList } from '../src/util/queries/lists';
import { REGIONS } from '../src/model/regions';
import { searchCriteriaOf } from '../src/search/hand_over';
import { INITIAL_WINE_FORM, wineHandOver, type WineFormValues } from '../src/search/wine_form';
import { dishOptions, wineGrapeOptions } from '../src/search/options';
import { nameListOf, suggest } from '../src/search/suggest';

// The wine search form in the built app, at a phone's size in both
// orientations, on the full-size sample guide: fields found by their labels,
// picks that the guide answers, the name check in both languages, the form
// kept under the results and set up afresh after another tab.

const L = {
  nome: 'Digita il nome del prodotto',
  cantina: "Digita il nome dell'azienda",
  uve: "Digita il nome dell'uva",
  region: 'Scegli regione',
  grappoli: 'Scegli punteggio',
  abbinamento: 'Scegli Abbinamento',
};

/**
 * The guide's address is read from this handle inside callbacks and test bodies, not while the
 * file is being loaded.
 */
const file = guideServerForFile();

/** What the test types and picks, and what the guide answers to it. */
interface Target {
  idVino: number;
  producer: string;
  producerQuery: string;
  grape: string;
  region: string;
  score: string;
  dish: string;
  /**
   * The form state equal to the picks made in the page; expected is worked out from it.
   */
  values: WineFormValues;
  expected: number[];
  /**
   * Number of results for the form in its initial state, used to show that unpicked text adds no
   * condition.
   */
  untouchedCount: number;
  producerNames: readonly string[];
}

/** Whether typing the query puts the entry among the first rows of its panel. */
const nearTop = (list: readonly string[], query: string, entry: string) => {
  // An entry that is not suggested gives -1, hence the lower bound; index 2 passes and index 3
  // does not.
  const i = suggest(list, query).indexOf(entry);
  return i >= 0 && i < 3;
};

let target: Target;

// Takes the first row, by wine id, that passes the checks below, so the same guide gives the same
// target on each run. The ids expected later come from the search functions in src, called here
// without the page.
beforeAll(async () => {
  const db = await openBuiltGuide();
  try {
    const producerNames = nameListOf(await AllProducerList(db, 1));
    const rows = await db.rawQuery(
      `SELECT v.id_vino, v.uve_search, v.grappoli_colore, v.abbinamento_gastronomico, c.nome AS producer, c.id_regione
       FROM vini v JOIN cantine c ON c.id_cantina = v.id_cantina AND c.id_tipo_cantina = 1
       WHERE v.id_tipologia = 2 AND v.prezzo_int > 0 ORDER BY v.id_vino LIMIT 400`,
    );
    for (const r of rows) {
      const producer = String(r.producer);
      // Takes the first non-empty part between bars: "|A|B|" gives "A". With no such part the
      // grape is "", which still has to pass the option check below.
      const grape = String(r.uve_search).split('|').find((g) => g !== '') ?? '';
      const dish = String(r.abbinamento_gastronomico).split(', ')[0];
      // The score is the length of the column's text, so a value of three characters gives "3".
      const score = String(String(r.grappoli_colore).length);
      const region = REGIONS.find((x) => x.id === Number(r.id_regione))?.name;
      // The longest word of the name in lower case; words of equal length keep their order, so the
      // first one wins. "Cantina del Sole" gives "cantina".
      const producerQuery = producer.split(' ').sort((a, b) => b.length - a.length)[0].toLowerCase();
      if (!region || !['2', '3', '4', '5'].includes(score)) continue;
      if (!dishOptions.includes(dish) || !nearTop(dishOptions, dish, dish)) continue;
      if (!wineGrapeOptions.includes(grape) || !nearTop(wineGrapeOptions, grape, grape)) continue;
      // A query equal to the whole name is refused, because the first test has to type only a part
      // and let the pick complete it. One-word producers are therefore passed over.
      if (producerQuery.length < 4 || producerQuery === producer.toLowerCase() || !nearTop(producerNames, producerQuery, producer)) continue;
      // One flag of eight is on, to match the single "Rosso" box that the first test ticks.
      const tipoVino = [true, false, false, false, false, false, false, false];
      const values: WineFormValues = { ...INITIAL_WINE_FORM, cantina: producer, uve: grape, region, grappoli: score, abbinamento: dish, tipoVino };
      const expected = (await getSearchResults(db, searchCriteriaOf(wineHandOver(values)))).map((p) => p.idVino);
      // The row must come back from its own search, otherwise opening its card could not work; if
      // it does not, the next row is tried.
      if (!expected.includes(Number(r.id_vino))) continue;
      const untouchedCount = (await getSearchResults(db, searchCriteriaOf(wineHandOver(INITIAL_WINE_FORM)))).length;
      target = { idVino: Number(r.id_vino), producer, producerQuery, grape, region, score, dish, values, expected, untouchedCount, producerNames };
      break;
    }
  } finally {
    await db.close();
  }
  // The declared type does not admit undefined, but the variable stays unset when no row
  // qualifies. Stopping here gives a clear message instead of a property error inside a test.
  if (!target) throw new Error('The sample guide has no red wine to search for');
});

/**
 * Waits until the panel has left the page, so the next lookup by the listbox role cannot meet the
 * one that is closing.
 */
async function choose(page: Page, label: string, option: string): Promise<void> {
  await field(page, label).click();
  await page.getByRole('listbox').getByRole('option', { name: option, exact: true }).click();
  await page.getByRole('listbox').waitFor({ state: 'detached' });
}

/**
 * Gives the ids of the rows present in the page, which can be fewer than the full result. The id
 * is the first argument of the route stored on the row: a route with args [12, 0] gives 12.
 */
async function rowIds(results: Locator): Promise<number[]> {
  await rowsDrawn(results, 'search-row');
  const routes = await results.getByTestId('search-row').evaluateAll((rows) => rows.map((r) => r.getAttribute('data-route')));
  return routes.map((r) => (JSON.parse(r!) as { args: number[] }).args[0]);
}

describe.each(ORIENTATIONS)('wine search form (%s)', (_orientation, viewport) => {
  const phone = phoneForBlock(() => phoneOnHub(file.guide().url, viewport));

  it('finds a wine by producer part, grape, region, score, "Rosso" and dish; a row opens its card; back shows the form as left', async () => {
    const { page } = phone;
    const t = target;
    await pick(page, L.cantina, t.producerQuery, t.producer);
    // Types the grape without its last letter, "Merlo" for "Merlot", so the full name can only
    // come from the pick.
    await pick(page, L.uve, t.grape.slice(0, -1), t.grape);
    await choose(page, L.region, t.region);
    await choose(page, L.grappoli, t.score);
    await hub(page).getByLabel('Rosso', { exact: true }).check();
    await pick(page, L.abbinamento, t.dish, t.dish);

    const results = await cerca(page);
    expect(await results.getAttribute('data-state')).toBe('rows');
    expect(Number(await results.getByTestId('search-rows').getAttribute('data-count'))).toBe(t.expected.length);
    const shown = await rowIds(results);
    expect(shown).toContain(t.idVino);
    // The total was compared through data-count; the drawn rows may be only part of it, so they
    // are checked as a subset.
    for (const id of shown) expect(t.expected).toContain(id);
    expect((await results.getByTestId('search-results-pairing').innerText()).replace(/\s+/g, ' ')).toBe(t.dish.trim());

    // The comma after the id keeps 12 from also matching a row whose id is 123.
    const row = results.locator(`[data-testid="search-row"][data-route*='"args":[${t.idVino},']`);
    await row.click();
    await settledTop(page, 'DetailProduct');
    await page.goBack();
    await settledTop(page, 'DisplaySearchResults');
    await page.goBack();
    await settledTop(page, 'SearchWinesPage');

    expect(await field(page, L.cantina).inputValue()).toBe(t.producer);
    expect(await field(page, L.uve).inputValue()).toBe(t.grape);
    expect(await field(page, L.abbinamento).inputValue()).toBe(t.dish);
    expect(await hub(page).getByRole('combobox', { name: L.region }).innerText()).toBe(t.region);
    expect(await hub(page).getByLabel('Rosso', { exact: true }).isChecked()).toBe(true);
  });

  it('another tab and back sets the form up afresh', async () => {
    const { page } = phone;
    await hub(page).getByTestId('search-tab-1').click();
    await hub(page).locator('[data-form="SearchScreenOlio"]').waitFor();
    await hub(page).getByTestId('search-tab-0').click();
    await hub(page).locator('[data-form="SearchScreenVino"]').waitFor();
    for (const label of [L.nome, L.cantina, L.uve, L.abbinamento]) expect(await field(page, label).inputValue()).toBe('');
    expect(await hub(page).getByLabel('Rosso', { exact: true }).isChecked()).toBe(false);
    expect(await hub(page).getByTestId('price-range').innerText()).toBe('0 € - 500 €');
  });

  it('a producer typed in full but not picked is not searched for', async () => {
    const { page } = phone;
    const box = field(page, L.cantina);
    await box.click();
    await box.fill(target.producer);
    // Waiting for the suggestion proves that the name was on offer and was left unpicked.
    await page.getByRole('listbox').getByRole('option', { name: target.producer, exact: true }).first().waitFor();
    const results = await cerca(page);
    // The same count as an untouched form means the typed producer did not narrow the search,
    // although its text is still in the field after going back.
    expect(Number(await results.getByTestId('search-rows').getAttribute('data-count'))).toBe(target.untouchedCount);
    await page.goBack();
    await settledTop(page, 'SearchWinesPage');
    expect(await box.inputValue()).toBe(target.producer);
  });

  it('"71" in the name shows the Italian message, focuses the field and opens nothing', async () => {
    const { page } = phone;
    const logged: string[] = [];
    const onConsole = (m: { text(): string }) => logged.push(m.text());
    // Listening starts before the click, so the logged message cannot be missed; the same function
    // is passed again to remove the listener.
    page.on('console', onConsole);
    const nome = field(page, L.nome);
    await nome.fill('71');
    await hub(page).getByRole('button', { name: 'CERCA' }).click();
    await expect.poll(() => hub(page).getByText('Il valore inserito deve essere minore o uguale a 70', { exact: true }).count()).toBe(1);
    expect(await nome.evaluate((el) => el === document.activeElement)).toBe(true);
    expect(logged).toContain('validation failed');
    expect(await topPage(page, 'DisplaySearchResults').count()).toBe(0);
    page.off('console', onConsole);
    await nome.fill('');
  });

  it('a name matching nothing gives "Nessun risultato" without Home or "Cerca"', async () => {
    const { page } = phone;
    await field(page, L.nome).fill('Nessun vino si chiama così');
    const results = await cerca(page);
    expect(await results.getAttribute('data-state')).toBe('none');
    expect(await results.getByTestId('search-results-message').innerText()).toBe('Nessun risultato');
    expect(await results.getByRole('button', { name: 'Home' }).count()).toBe(0);
    expect(await results.getByRole('button', { name: 'Cerca' }).count()).toBe(0);
    await page.goBack();
    await settledTop(page, 'SearchWinesPage');
    await field(page, L.nome).fill('');
  });

  it('a swipe from the left edge opens the side menu, whose entries push inside the hub', async () => {
    const { page } = phone;
    await edgeSwipe(page);
    const menu = page.getByTestId('DrawerApp');
    await menu.waitFor({ timeout: 5_000 });
    await menu.getByRole('button', { name: 'Vino', exact: true }).click();
    await settledTop(page, 'DisplayFirstList');
    // The lookup starts at the parent, so the page cannot count as its own container. A missing
    // parent gives undefined, which the loose comparison treats like null.
    expect(await topPage(page, 'DisplayFirstList').evaluate((el) => el.parentElement?.closest('[data-page="SearchWinesPage"]') != null)).toBe(true);
    await page.goBack();
    await settledTop(page, 'SearchWinesPage');
  });
});

describe('wine search form in an English browser', () => {
  it('shows the name check in English', async () => {
    const phone = await phoneOnHub(file.guide().url, PORTRAIT, 'en-US');
    try {
      const { page } = phone;
      // A fraction just above 70 must be refused too, not only the next whole number.
      await field(page, L.nome).fill('70.5');
      await hub(page).getByRole('button', { name: 'CERCA' }).click();
      await expect.poll(() => hub(page).getByText('Value must be less than or equal to 70', { exact: true }).count()).toBe(1);
      expect(await topPage(page, 'DisplaySearchResults').count()).toBe(0);
      phone.assertClean();
    } finally {
      await phone.close();
    }
  });
});

describe('type-ahead panels over the full-size guide', () => {
  // The lists are passed as functions because this table is built before the setup has filled
  // target; reading producerNames here directly would fail.
  it.each([
    ['dish', L.abbinamento, () => dishOptions],
    ['producer', L.cantina, () => target.producerNames],
  ])('the %s panel scrolls to its last entry with few rows in the page', async (_what, label, list) => {
    const phone = await phoneOnHub(file.guide().url, PORTRAIT);
    try {
      const { page } = phone;
      const entries = list();
      await field(page, label).click();
      const listbox = page.getByRole('listbox');
      await listbox.waitFor();
      expect(Number(await listbox.getAttribute('data-count'))).toBe(entries.length);
      const inPage = await listbox.getByRole('option').count();
      // The list draws only the rows near the visible part: more than 3 and fewer than 40, while
      // data-count gives the full number.
      expect(inPage).toBeGreaterThan(3);
      expect(inPage).toBeLessThan(40);
      const last = entries[entries.length - 1];
      await expect
        .poll(
          async () => {
            // The scroll is repeated on each poll, since the scroll height can change as rows are
            // drawn and one jump might stop short of the end.
            await listbox.locator('[data-virtuoso-scroller]').evaluate((el) => el.scrollTo(0, el.scrollHeight));
            return listbox.locator('[role="option"]').last().textContent();
          },
          { timeout: 10_000 },
        )
        .toBe(last);
      expect(await listbox.getByRole('option').count()).toBeLessThan(40);
      phone.assertClean();
    } finally {
      await phone.close();
    }
  });

  it.each(ORIENTATIONS)('the rows stand inset from the panel\'s edges by the list\'s standard padding (%s)', async (name, viewport) => {
    const phone = await phoneOnHub(file.guide().url, viewport);
    try {
      const { page } = phone;
      await field(page, L.abbinamento).click();
      const listbox = page.getByRole('listbox');
      await listbox.getByRole('option', { name: dishOptions[1], exact: true }).waitFor();
      const measured = await listbox.evaluate((box) => {
        // Copies the numbers into a plain object, which can be returned from the page to the test.
        const rect = (r: DOMRect) => ({ left: r.left, top: r.top, right: r.right, bottom: r.bottom, height: r.height });
        const rows = [...box.querySelectorAll('[role="option"]')].slice(0, 4);
        return {
          panel: rect(box.getBoundingClientRect()),
          rows: rows.map((row) => {
            // A range around the row's contents measures the text itself; the row's own box would
            // include the padding being tested.
            const range = document.createRange();
            range.selectNodeContents(row);
            return { row: rect(row.getBoundingClientRect()), text: row.textContent === '' ? null : rect(range.getBoundingClientRect()) };
          }),
        };
      });
      // The empty entry, then the first dishes, each row as high as before.
      expect(measured.rows.map((r) => r.text === null)).toEqual([true, false, false, false]);
      expect(measured.rows[0].row.top).toBeGreaterThanOrEqual(measured.panel.top);
      for (const { row, text } of measured.rows) {
        expect(row.height).toBe(48);
        if (!text) continue;
        // 16 px from the panel's left edge, and clear of the row's top and bottom.
        expect(text.left - measured.panel.left).toBeCloseTo(16, 0);
        expect(text.top - row.top).toBeGreaterThanOrEqual(6);
        expect(row.bottom - text.bottom).toBeGreaterThanOrEqual(6);
      }
      // The orientation in the name keeps the second run from overwriting the first picture.
      await page.screenshot({ path: `${screenshotDir()}/type-ahead-rows-${name}.png` });
      phone.assertClean();
    } finally {
      await phone.close();
    }
  });
});
