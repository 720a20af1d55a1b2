/*
 * Walks the built app from a home tile to a producer's card and compares it with the records and
 * product list that the app's own queries read from a copy of the guide in memory. openCard makes
 * the whole walk and starts the app afresh each time, so a second call on the same phone also
 * tests what was stored. A kind, '1' from the wine tile or '2' from the grappa tile, travels with
 * the producer's id and decides which record, product count and heart the card shows. The tests
 * only read the shared database, so their order does not matter to it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdirSync } from 'node:fs';
import type { Locator, Page } from 'playwright-core';
import { builtGuideBytes, guideServerForFile, LANDSCAPE, PORTRAIT, topPage, type Phone, type Viewport } from './harness';
import { memoryPlatform } from '../test/helpers/db';
import { getDetailWinery } from '../src/util/queries/details';
import { getListProductsWinery } from '../src/util/queries/lists';
import type { SqliteDatabase } from '../src/platform/sqlite';
import type { DetailWineryList } from '../src/model/details';
import type { ProductsFromWinery } from '../src/model/lists';
import { LANDMARKS } from '../tools/guide/landmarks';

// The producer card in the built app, opened from the producer lists as a
// reader does, at a phone's size in both orientations: its title, tabs and
// buttons, the products tab against the guide's own query, the launches
// (recorded in the page in place of the browser's), the resort link, and the
// heart and note kept across tabs and reloads.

const ROOT = new URL('../', import.meta.url).pathname;
const SHOTS = `${ROOT}test-results/screenshots`;
const ORIENTATIONS: [string, Viewport][] = [
  ['portrait', PORTRAIT],
  ['landscape', LANDSCAPE],
];
const CARD = 'DisplayDetailWinery';

/**
 * Created while the module loads, outside the hooks; the tests take their phones from it, one
 * each.
 */
const file = guideServerForFile();
let db: SqliteDatabase;

beforeAll(async () => {
  mkdirSync(SHOTS, { recursive: true });
  const { platform, files } = await memoryPlatform();
  const path = '/data/databases/OSTRENA2024.sqlite';
  // The bytes must be in place before openDatabase, which is given the same path.
  await files.write(path, builtGuideBytes());
  db = await platform.openDatabase(path);
});

afterAll(async () => {
  // The optional call covers a beforeAll that failed before the database was opened.
  await db?.close();
});

/** The guide's record of a producer, as the card reads it. */
async function recordOf(id: number, kind: string): Promise<DetailWineryList> {
  const [r] = await getDetailWinery(db, [id, kind]);
  if (!r) throw new Error(`no producer ${id}-${kind}`);
  return r;
}

/** A first Veneto distillery with a resort link of 0, an award and every contact. */
async function venetoDistillery(): Promise<{ id: number; name: string }> {
  // Each condition feeds a later check: more than two products for the list, an award for the
  // figure, no resort for the four buttons. NULL counts as 0 for the resort, while a NULL website
  // or e-mail drops the row, since NULL <> '' is not true in SQL.
  const rows = await db.rawQuery(
    'SELECT id_cantina, nome FROM cantine WHERE id_regione = 7 AND id_tipo_cantina = 2 AND tot_vini > 2 ' +
      "AND IFNULL(id_resort, 0) = 0 AND cinque_grappoli > 0 AND website <> '' AND email <> '' ORDER BY nome LIMIT 1",
  );
  // With no matching producer rows[0] is undefined, and the next line throws.
  const row = rows[0] as { id_cantina: bigint | number; nome: string };
  return { id: Number(row.id_cantina), name: row.nome };
}

/** Records, in the page, what the app hands the browser to open outside it. */
const RECORD_LAUNCHES = `
  window.__launches = [];
  window.open = (url) => { window.__launches.push(String(url)); return null; };
  HTMLAnchorElement.prototype.click = function () { window.__launches.push(this.href); };
`;

async function launches(page: Page): Promise<string[]> {
  // The list lives in the page and the init script empties it at every full load, so it holds only
  // launches made since the last one.
  return page.evaluate(() => (window as unknown as { __launches: string[] }).__launches.slice());
}

/**
 * Waits until the named page is on top and its entering animation has ended. The locator it
 * returns searches again at each use, so it still works after another page has covered the card
 * and gone.
 */
async function expectTop(page: Page, name: string): Promise<Locator> {
  const top = topPage(page, name);
  await top.waitFor({ timeout: 15_000 });
  await page.waitForFunction((n) => {
    const el = document.querySelector<HTMLElement>(`[data-page="${n}"][data-top="true"]`);
    return el !== null && !el.style.animation.includes('enter');
  }, name);
  return top;
}

/**
 * Parses the arguments that the page keeps as JSON: '2' gives the number 2 and '["2",15]' a list.
 * An empty or absent attribute gives undefined.
 */
async function argsOf(page: Page, name: string): Promise<unknown> {
  const raw = await topPage(page, name).locator('[data-args]').first().getAttribute('data-args');
  return raw === '' || raw === null ? undefined : JSON.parse(raw);
}

/** Scrolls the list of the visible page until the locator's row is drawn, and taps it. */
async function tapRow(page: Page, top: Locator, row: Locator): Promise<void> {
  // Rows outside the visible part may not exist in the page yet, so the list moves 200 pixels at a
  // time until the row appears. Forty steps cover at most 8000 pixels, and the pause lets the list
  // draw after each.
  for (let i = 0; i < 40 && (await row.count()) === 0; i++) {
    await top.locator('[data-testid="row-list"] [data-virtuoso-scroller], [data-testid="row-list"] > div').first()
      .evaluate((el) => el.scrollBy(0, 200));
    await page.waitForTimeout(50);
  }
  // If the scrolling never found the row, this click waits for it and fails here.
  await row.first().click();
}

/** From the home screen: the section's region list, the region's producers, the producer's card. */
async function openCard(phone: Phone, tile: 'GRAPPA' | 'VINO', regionId: number, producer: string): Promise<Locator> {
  const { page } = phone;
  // Loads the app again on each call. The recorded launches are lost, while hearts and notes have
  // to come back from storage.
  await phone.open();
  await expectTop(page, 'HomePage');
  await page.getByTestId(`tile-${tile}`).click();
  const regions = await expectTop(page, 'DisplayFirstList');
  await tapRow(page, regions, regions.locator(`[data-testid="region-row"][data-region="${regionId}"]`));
  const producers = await expectTop(page, 'DisplaySecondList');
  // Filtering by name shortens the list, so the producer's row needs no scrolling.
  await producers.getByTestId('filter-field').locator('input').fill(producer);
  // hasText accepts a part of the text in either case, so several rows may match and the first is
  // taken. The tests check the id in the card's arguments to be sure of the producer.
  await producers.locator('[data-testid="producer-row"]', { hasText: producer }).first().click();
  const card = await expectTop(page, CARD);
  await card.getByTestId('card-body').waitFor();
  return card;
}

async function tab(card: Locator, index: number): Promise<void> {
  // Waits for the page of that index, so that the caller does not read the tab being left. Indexes
  // follow the labels: data, description, products, position.
  await card.getByTestId(`card-tab-${index}`).click();
  await card.getByTestId(`card-page-${index}`).waitFor();
}

const heartOf = (card: Locator) => card.getByTestId('favorite-heart');

describe.each(ORIENTATIONS)('the producer card (%s)', (orientation, viewport) => {
  it('from the grappa list of Veneto: title, tabs, products in the guide\'s order, launches, heart and note', async () => {
    const phone = await file.phone(viewport);
    const { page } = phone;
    // Must come before openCard, because an init script acts only on pages loaded after it is
    // added.
    await page.addInitScript(RECORD_LAUNCHES);
    const { id, name } = await venetoDistillery();
    const record = await recordOf(id, '2');
    const card = await openCard(phone, 'GRAPPA', 7, name);

    // Kind, id, name and region, with the kind as text and the region in capitals; the subtitle
    // below shows 'Veneto'.
    expect(await argsOf(page, CARD)).toEqual(['2', id, name, 'VENETO']);
    expect(await card.getByTestId('top-bar-word').innerText()).toBe('Distilleria');
    expect(await card.getByTestId('top-bar-separator').textContent()).toBe(' | ');
    expect(await card.getByTestId('top-bar-subtitle').innerText()).toBe('Veneto');
    const labels = await card.locator('[role="tab"]').evaluateAll((tabs) => tabs.map((t) => t.textContent));
    // textContent keeps the spaces around ' DESCRIZIONE ', so they are part of the expected label.
    // The number in brackets is the record's own product count.
    expect(labels).toEqual(['SCHEDA', ' DESCRIZIONE ', `PRODOTTI (${record.totVini})`, 'POSIZIONE']);
    expect(await card.locator('[role="tab"] svg[data-fa]').evaluateAll((s) => s.map((e) => e.getAttribute('data-fa'))))
      .toEqual(['regular-f022', 'solid-f5da', 'solid-f5ce', 'solid-f5a0']);
    // Every tab icon draws a path of its own.
    expect(await card.locator('[role="tab"] svg[data-fa] path').count()).toBe(4);
    await page.screenshot({ path: `${SHOTS}/winery-data-${orientation}.png` });

    // The data tab: header, contact lines, four buttons (no resort), the sheet.
    expect(await card.getByTestId('winery-name').innerText()).toBe(record.nome);
    expect(await card.getByTestId('award-figure').innerText()).toBe(String(record.cinqueGrappoli));
    expect(await card.getByTestId('contact-phone').innerText()).toContain('Tel. ' + record.telefono);
    // The selector takes every action button, so the exact list also proves that RESORT is absent.
    expect(await card.locator('[data-testid^="action-"]').evaluateAll((b) => b.map((e) => e.textContent)))
      .toEqual(['CHIAMA', 'NAVIGA', 'SITO WEB', 'EMAIL']);
    const captions = await card.locator('[data-sheet-row] > div:first-child').evaluateAll((c) => c.map((e) => e.textContent));
    // every() is true for an empty list, so without this check a sheet with no rows would pass the
    // next one.
    expect(captions.length).toBeGreaterThan(0);
    expect(captions.every((c) => c!.endsWith(':'))).toBe(true);
    expect(captions).not.toContain('Come arrivarci:');

    // The launches get the record's exact texts.
    for (const caption of ['CHIAMA', 'NAVIGA', 'SITO WEB', 'EMAIL']) await card.getByTestId(`action-${caption}`).click();
    // Waits for all four launches before their texts and order are compared.
    await expect.poll(() => launches(page)).toHaveLength(4);
    expect(await launches(page)).toEqual([
      'tel:' + record.telefono.replace(/\s+/g, ''),
      'https://www.openstreetmap.org/search?query=' + encodeURIComponent(record.nome + ' ' + record.indirizzo),
      'http://' + record.website,
      'mailto:' + record.email + '?subject=Richiesta+Informazioni',
    ]);

    // "Cerca" opens the search hub on the grappa tab.
    await card.getByTestId('button-Cerca').click();
    await expectTop(page, 'SearchWinesPage');
    expect(await argsOf(page, 'SearchWinesPage')).toBe(2);
    await page.goBack();
    await expectTop(page, CARD);

    // The products tab: only grappas, in the guide's order; a row opens the product card.
    const expected: ProductsFromWinery[] = await getListProductsWinery(db, [id, 2]);
    // A single product would prove nothing about order, and expected[1] is needed below.
    expect(expected.length).toBeGreaterThan(1);
    expect(expected.every((p) => p.idTipologia === 4 || p.idTipologia === 5)).toBe(true);
    await tab(card, 2);
    await card.getByTestId('products-list').waitFor();
    // Compared with the whole query result, so every product must have its row in the page, in the
    // same order.
    const shown = await card.locator('[data-testid="product-row"]').evaluateAll((rows) => rows.map((r) => Number(r.getAttribute('data-product'))));
    expect(shown).toEqual(expected.map((p) => p.idVino));
    await page.screenshot({ path: `${SHOTS}/winery-products-${orientation}.png` });
    const second = expected[1]!;
    await card.locator(`[data-testid="product-row"][data-product="${second.idVino}"]`).click();
    await expectTop(page, 'DetailProduct');
    // The product card gets four values in this order: product, producer, typology, region.
    expect(await argsOf(page, 'DetailProduct')).toEqual([second.idVino, second.idCantina, second.idTipologia, second.idRegione]);
    await page.goBack();
    await expectTop(page, CARD);
    // The selected tab has been kept.
    expect(await card.getByTestId('card-tab-2').getAttribute('aria-selected')).toBe('true');

    // A heart set on the products tab shows on the description tab, and after a reload.
    expect(await heartOf(card).getAttribute('aria-label')).toBe('Aggiungi ai preferiti');
    // Without this wait the tap could come before the stored favourites have been read.
    await expect.poll(() => heartOf(card).getAttribute('data-loaded')).toBe('true');
    await heartOf(card).click();
    expect(await heartOf(card).getAttribute('aria-label')).toBe('Togli dai preferiti');
    await tab(card, 1);
    await expect.poll(() => heartOf(card).getAttribute('data-on')).toBe('true');
    expect(await card.getByTestId('winery-description').innerText()).toBe(record.descrizione.trim());

    // A note saved on the data tab shows as "Nota:".
    await tab(card, 0);
    await card.getByRole('button', { name: 'Nota' }).click();
    const dialog = page.getByTestId('note-dialog');
    await dialog.getByTestId('note-field').fill('  Da riassaggiare a Natale  ');
    // Enter must neither save, nor close the dialog, nor add a line: the field is still there with
    // the same text, outer spaces included.
    await dialog.getByTestId('note-field').press('Enter');
    expect(await dialog.getByTestId('note-field').inputValue()).toBe('  Da riassaggiare a Natale  ');
    await dialog.getByTestId('note-save').click();
    await dialog.waitFor({ state: 'detached' });
    // The sheet shows the note without its outer spaces, on the line under its caption.
    await expect.poll(() => card.getByTestId('sheet-row-nota').innerText()).toBe('Nota:\nDa riassaggiare a Natale');

    // The app starts again on the same phone, so the heart and the note found here can only come
    // from storage.
    const again = await openCard(phone, 'GRAPPA', 7, name);
    await expect.poll(() => heartOf(again).getAttribute('data-on')).toBe('true');
    await expect.poll(() => again.getByTestId('sheet-row-nota').count()).toBe(1);
    phone.assertClean();
  });

  it('the producer of two kinds has two records and two hearts; "RESORT" opens the linked resort', async () => {
    const phone = await file.phone(viewport);
    const { page } = phone;
    const id = LANDMARKS.dualKindProducerId;
    const name = LANDMARKS.dualKindProducerName;
    // Same id, different kinds: each record has its own product count, which the tab labels below
    // must show.
    const [wine, grappa] = [await recordOf(id, '1'), await recordOf(id, '2')];

    const distillery = await openCard(phone, 'GRAPPA', LANDMARKS.dualKindRegionId, name);
    expect(await argsOf(page, CARD)).toEqual(['2', id, name, 'TRENTINO']);
    expect(await distillery.getByTestId('card-tab-2').innerText()).toBe(`PRODOTTI (${grappa.totVini})`);
    await expect.poll(() => heartOf(distillery).getAttribute('data-on')).toBe('false');
    // An unset heart looks the same before and after loading, so data-on alone does not tell that
    // the tap may follow.
    await expect.poll(() => heartOf(distillery).getAttribute('data-loaded')).toBe('true');
    await heartOf(distillery).click();
    await expect.poll(() => heartOf(distillery).getAttribute('data-on')).toBe('true');
    expect(await distillery.locator('[data-testid="action-RESORT"]').count()).toBe(0);

    // Reaches the same producer through the wine tile, on the phone that has just stored the
    // grappa heart.
    const producer = await openCard(phone, 'VINO', LANDMARKS.dualKindRegionId, name);
    expect(await argsOf(page, CARD)).toEqual(['1', id, name, 'TRENTINO']);
    expect(await producer.getByTestId('card-tab-2').innerText()).toBe(`PRODOTTI (${wine.totVini})`);
    expect(await producer.getByTestId('top-bar-word').innerText()).toBe('Vino');
    // Loaded, and not a favourite: the other kind's heart is its own.
    await page.waitForTimeout(300);
    expect(await heartOf(producer).getAttribute('data-on')).toBe('false');

    const withResort = await recordOf(LANDMARKS.resortWineryId, '1');
    // Confirms that the guide links these two landmarks before the button is tried.
    expect(withResort.idResort).toBe(LANDMARKS.linkedResortId);
    const resortCard = await openCard(phone, 'VINO', withResort.idRegione, withResort.nome);
    await resortCard.getByTestId('action-RESORT').click();
    await expectTop(page, 'DisplayDetailResort');
    // The resort page is opened with the resort's id but with the producer's name, followed by the
    // region in capitals.
    expect(await argsOf(page, 'DisplayDetailResort')).toEqual(['tot_resort', LANDMARKS.linkedResortId, withResort.nome, 'SICILIA']);
    phone.assertClean();
  });
});
