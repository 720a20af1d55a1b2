/*
 * Compares what the favourites screen shows in the browser with what the app's own favourites
 * queries return in Node. The setup edits one copy of the guide, gzips it for the browser and
 * opens the same bytes as a local database, so both sides answer from identical data. A test picks
 * ids from that database, writes them as favourites files through homeWith, opens the screen, and
 * moves between tabs with showTab, which waits for the page's data before rows are read. The
 * database, the compressed guide, the chunk name and the sample producers are shared by the tests
 * and set once, before the first of them runs.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { gzipSync } from 'node:zlib';
import type { Locator, Page } from 'playwright-core';
import { argsOf, back, builtGuideBytes, distDir, documentsCall, documentsChunk, edgeSwipe, expectTop, guideServerForFile, ORIENTATIONS, PORTRAIT, screenshotDir, topPage, type Phone, type Viewport } from '../test/browser/harness';
import { memoryPlatform } from '../test/helpers/db';
import { memoryConnection } from '../src/platform/sqlite/sqlite_node';
import type { SqliteDatabase } from '../src/platform/sqlite';
import { getFavoritesProducts, getFavoritesResort, getFavoritesRestaurant, getFavoritesWinery } from '../src/util/queries/favorites';

// The favourites screen in the built app, opened from the home screen's
// "Preferiti" at a phone's size in both orientations, with the reader's
// favourites written into the documents directory through the app's own
// module before the screen is opened. The guide is the sample guide with
// two wine producers given 1 and 0 products (it has none with so few), served
// in place of the built one.

const SHOTS = screenshotDir();
const SCREEN = 'ListFavorites';
/**
 * The leading ** matches whatever origin and base path the guide is requested from, so the route
 * does not depend on the test server's address.
 */
const GUIDE_ASSET = '**/assets/databases/OSTRENA2024.sqlite.gz';

const file = guideServerForFile();
let db: SqliteDatabase;
let guideGz: Buffer;
let chunk: string;

/**
 * A producer is identified by id and kind together: the favourites file and the rows' data-id both
 * use the text "id-kind", for example "12-3" for id 12 and kind 3.
 */
interface Producer {
  id: number;
  kind: number;
  name: string;
  region: string;
}
let oneProduct: Producer;
let noProduct: Producer;
let twelveProducts: Producer;
let mill: Producer;

/**
 * Ids can come out of rawQuery as bigint. They have to be plain numbers here, since JSON.stringify
 * throws on a bigint and toEqual does not treat 5n and 5 as equal.
 */
const num = (v: unknown) => Number(v as bigint | number);

/**
 * The condition is pasted into the SQL, so it must use the alias c for the producers table. The
 * lowest matching id is taken, which keeps the choice stable between runs. With no match, rows[0]
 * is undefined and reading its fields throws, so the setup fails rather than the tests running
 * without a producer.
 */
async function producerWhere(where: string): Promise<Producer> {
  const rows = await db.rawQuery(
    'SELECT c.id_cantina, c.id_tipo_cantina, c.nome, r.ds_regione FROM cantine c JOIN regioni r ON c.id_regione = r.id_regione ' +
      `WHERE c.id_cantina > 6 AND ${where} ORDER BY c.id_cantina LIMIT 1`,
  );
  const r = rows[0] as Record<string, unknown>;
  return { id: num(r.id_cantina), kind: num(r.id_tipo_cantina), name: String(r.nome), region: String(r.ds_regione) };
}

beforeAll(async () => {
  chunk = documentsChunk(distDir());
  // The sample guide, with two wine producers' counts set to 1 and 0.
  const conn = await memoryConnection(builtGuideBytes());
  // Used as a scalar subquery, this gives only its first row, and the OFFSET added after LIMIT 2
  // chooses which one. The updates run in order, and the first moves its producer out of tot_vini
  // > 2 before the second looks. With candidates 7, 8 and 9, 7 gets the count 1, the list becomes
  // 8 and 9, and OFFSET 1 gives 9 the count 0.
  const firstTwo = 'SELECT id_cantina FROM cantine WHERE id_tipo_cantina = 1 AND id_cantina > 6 AND tot_vini > 2 ORDER BY id_cantina LIMIT 2';
  conn.exec(
    `UPDATE cantine SET tot_vini = 1 WHERE id_tipo_cantina = 1 AND id_cantina = (${firstTwo} OFFSET 0);` +
      `UPDATE cantine SET tot_vini = 0 WHERE id_tipo_cantina = 1 AND id_cantina = (${firstTwo} OFFSET 1);`,
  );
  // The export has to come after the updates and before the close. These bytes feed both the
  // browser's guide and the database that expected values are read from.
  const bytes = conn.export();
  conn.close();
  guideGz = gzipSync(bytes);
  const { platform, files } = await memoryPlatform();
  const path = '/data/databases/OSTRENA2024.sqlite';
  await files.write(path, bytes);
  db = await platform.openDatabase(path);
  // The lookups run on the edited copy, so the counts 1 and 0 find the producers changed above.
  // The mill only needs a count over 2, which makes its label plural.
  oneProduct = await producerWhere('c.id_tipo_cantina = 1 AND c.tot_vini = 1');
  noProduct = await producerWhere('c.id_tipo_cantina = 1 AND c.tot_vini = 0');
  twelveProducts = await producerWhere('c.id_tipo_cantina = 1 AND c.tot_vini = 12');
  mill = await producerWhere('c.id_tipo_cantina = 3 AND c.tot_vini > 2');
});

afterAll(async () => {
  // The optional call covers a setup that failed before the database was opened; without it, the
  // cleanup would add a second error on top of the real one.
  await db?.close();
});

/** A phone on the test's guide, at the home screen, with these favourites files written. */
async function homeWith(viewport: Viewport, favourites: Record<string, unknown[]>): Promise<Phone> {
  const phone = await file.phone(viewport);
  // The route must be in place before the page opens, because a request sent earlier would not be
  // intercepted and the browser would load a guide without the edited counts.
  await phone.context.route(GUIDE_ASSET, (route) => route.fulfill({ status: 200, contentType: 'application/gzip', body: guideGz }));
  await phone.open();
  await expectTop(phone.page, 'HomePage');
  for (const [name, list] of Object.entries(favourites)) {
    const text = JSON.stringify(list);
    // Given a text, the call writes the file and returns its content, so this confirms the write
    // before the favourites screen is opened. Called without a text, as in the producers test, it
    // reads the file.
    expect(await documentsCall(phone.page, chunk, name, text)).toBe(text);
  }
  return phone;
}

/** "Preferiti" on the home screen; the screen once its first page has its answer. */
async function openFavorites(page: Page): Promise<Locator> {
  await topPage(page, 'HomePage').getByTestId('home-Preferiti').click();
  await expectTop(page, SCREEN);
  const top = topPage(page, SCREEN);
  await top.locator('[data-testid="FirstFav"][data-state="done"]').waitFor();
  return top;
}

/**
 * Indexed by tab position, and the ids are not in numeric order: tab 1, the producers, is
 * ThirdFav, and tab 2, the restaurants, is SecondFav. Sorting this list would make showTab wait
 * for the wrong page.
 */
const PAGES = ['FirstFav', 'ThirdFav', 'SecondFav', 'FourFav'];

async function showTab(top: Locator, index: number): Promise<void> {
  await top.getByTestId(`card-tab-${index}`).click();
  await top.locator(`[data-testid="${PAGES[index]}"][data-state="done"]`).waitFor();
}

const rows = (top: Locator) => top.locator('[data-testid="favorite-row"]');
const rowIds = (top: Locator) => rows(top).evaluateAll((els) => els.map((e) => e.getAttribute('data-id')));
/**
 * Playwright refuses to read a text from several matches, so this also fails if more than one
 * empty message is in the screen at once.
 */
const emptyText = (top: Locator) => top.getByTestId('favorites-empty').innerText();

/** The top of the card that a row's tap opened, its arguments, and back to the favourites. */
async function opens(page: Page, row: Locator, screen: string): Promise<unknown> {
  await row.click();
  await expectTop(page, screen);
  const args = await argsOf(page, screen);
  // The opened card is still on top at this point. Callers go back themselves, which lets the
  // producers test switch off the mill's heart before it leaves the card.
  return args;
}

/**
 * One entry as stored in a favourites file. The id is a number for products, restaurants and
 * resorts, and an "id-kind" text for producers.
 */
const fav = (id: number | string) => ({ id, fav: '' });

describe.each(ORIENTATIONS)('the favourites screen (%s)', (orientation, viewport) => {
  it('with favourite products only: the products by name, the three other tabs empty; a product opens with its region id as text', async () => {
    const picked = await db.rawQuery(
      'SELECT v.id_vino FROM vini v JOIN cantine c ON v.id_cantina = c.id_cantina ' +
        'WHERE c.id_regione = 7 AND c.id_tipo_cantina = 1 AND v.id_tipologia IN (1, 2, 3) ORDER BY v.id_vino DESC LIMIT 4',
    );
    const ids = picked.map((r) => num((r as Record<string, unknown>).id_vino));
    // The query takes the ids as one bracketed text, such as "[40, 31, 22, 10]". Its result
    // supplies the expected order, while the file holds the ids from highest to lowest.
    const expected = await getFavoritesProducts(db, `[${ids.join(', ')}]`);
    expect(expected).toHaveLength(4);
    const phone = await homeWith(viewport, { 'favoritesProduct.dat': ids.map(fav) });
    const { page } = phone;
    const top = await openFavorites(page);

    expect(await top.getByTestId('favorites-title').innerText()).toBe('Lista preferiti');
    expect(await top.getByRole('tab').allInnerTexts()).toEqual(['PRODOTTI', 'CANTINE', 'RISTORANTI', 'RESORT']);
    expect(await top.getByTestId('card-tab-0').getAttribute('aria-selected')).toBe('true');
    expect(await argsOf(page, SCREEN)).toBeUndefined();
    await expect.poll(() => rowIds(top)).toEqual(expected.map((p) => String(p.idVino)));
    const titles = await top.getByTestId('favorite-title').allInnerTexts();
    expect(titles.map((t) => t.split('\n')[0])).toEqual(expected.map((p) => p.nome));
    // The rows stand 75 high.
    expect((await rows(top).first().boundingBox())!.height).toBeCloseTo(75, 0);
    await page.screenshot({ path: `${SHOTS}/favorites-products-${orientation}.png` });

    for (const [index, text] of [
      [1, 'Nessun produttore trovato'],
      [2, 'Nessun ristorante trovato'],
      [3, 'Nessun resort trovato'],
    ] as const) {
      await showTab(top, index);
      expect(await emptyText(top)).toBe(text);
    }
    await showTab(top, 0);
    const first = expected[0];
    // The '7' is the region fixed in the WHERE clause that picked the products. The other three
    // arguments stay numbers, and toEqual would tell 7 from '7'.
    expect(await opens(page, rows(top).first(), 'DetailProduct')).toEqual([first.idVino, first.idCantina, first.idTipologia, '7']);
    await back(page, 'DetailProduct');
    await expectTop(page, SCREEN);
    phone.assertClean();
  });

  it('producers by kind then name with their counts; a tampered entry is skipped; a heart removed on a card stays listed until the tab is shown again', async () => {
    const entries = [
      fav(`${mill.id}-3`),
      fav(`${noProduct.id}-1`),
      // Tampered: it would match every producer if it reached the query as it stands.
      fav('5-1) OR (1=1'),
      fav(`${twelveProducts.id}-1`),
      fav(`${oneProduct.id}-1`),
    ];
    // The expected list leaves out the tampered entry, so the screen matches it only if that entry
    // adds no rows. The mill comes first in the file but last here, because its kind is 3.
    const expected = await getFavoritesWinery(db, `[${[mill, noProduct, twelveProducts, oneProduct].map((p) => `${p.id}-${p.kind}`).join(', ')}]`);
    expect(expected.map((r) => r.idTipoCantina)).toEqual([1, 1, 1, 3]);
    const phone = await homeWith(viewport, { 'favoritesWinery.dat': entries });
    const { page } = phone;
    const top = await openFavorites(page);
    await showTab(top, 1);

    await expect.poll(() => rowIds(top)).toEqual(expected.map((r) => `${r.idCantina}-${r.idTipoCantina}`));
    await expect.poll(() => top.getByTestId('favorite-name').allInnerTexts()).toEqual(expected.map((r) => r.nome));
    const count = (p: Producer) => top.locator(`[data-id="${p.id}-${p.kind}"] [data-testid="producer-count"]`).innerText();
    // Zero takes the singular just as one does; the plural starts above one, as the count of 12
    // shows.
    expect(await count(oneProduct)).toBe('1\nVINO');
    expect(await count(noProduct)).toBe('0\nVINO');
    expect(await count(twelveProducts)).toBe('12\nVINI');
    // The setup fixes only a lower bound for the mill's count, so the digits are matched by
    // pattern and just the plural word is exact.
    expect(await count(mill)).toMatch(/^\d+\nOLI$/);
    await page.screenshot({ path: `${SHOTS}/favorites-producers-${orientation}.png` });

    // The wine producer opens its card with kind "1".
    const wine = top.locator(`[data-id="${oneProduct.id}-1"]`);
    expect(await opens(page, wine, 'DisplayDetailWinery')).toEqual(['1', oneProduct.id, oneProduct.name, oneProduct.region]);
    await back(page, 'DisplayDetailWinery');
    await expectTop(page, SCREEN);

    // The mill opens with kind "3"; its heart is on, and is taken off there.
    const millRow = top.locator(`[data-id="${mill.id}-3"]`);
    expect(await opens(page, millRow, 'DisplayDetailWinery')).toEqual(['3', mill.id, mill.name, mill.region]);
    const card = topPage(page, 'DisplayDetailWinery');
    const heart = card.getByTestId('favorite-heart');
    await expect.poll(() => heart.getAttribute('data-on')).toBe('true');
    await heart.click();
    await expect.poll(() => heart.getAttribute('data-on')).toBe('false');
    // Taking off the heart must remove the mill's entry alone. The other four stay in their order,
    // the tampered one included: it is skipped when listing but not erased from the file. A
    // missing file is read as an empty list.
    await expect.poll(async () => JSON.parse((await documentsCall(page, chunk, 'favoritesWinery.dat')) ?? '[]')).toEqual(
      entries.filter((e) => e.id !== `${mill.id}-3`),
    );
    await back(page, 'DisplayDetailWinery');
    await expectTop(page, SCREEN);
    // Coming back from the card does not refresh the list, so the mill's row is still among the
    // four. Leaving the tab and returning to it is what drops the row.
    expect(await rows(top).count()).toBe(4);
    await showTab(top, 0);
    await showTab(top, 1);
    await expect.poll(() => rowIds(top)).toEqual(expected.filter((r) => r.idTipoCantina === 1).map((r) => `${r.idCantina}-1`));
    phone.assertClean();
  });

  it('restaurant and resort rows open their cards; one side menu answers the edge swipe', async () => {
    const restaurants = await getFavoritesRestaurant(db, '[11, 12, 13]');
    const resorts = await getFavoritesResort(db, '[4, 5]');
    // The ids are written out of order, so the rows can match the queries' results only if the
    // screen takes its order from the query and not from the file.
    const phone = await homeWith(viewport, {
      'favoritesRestaurant.dat': [13, 11, 12].map(fav),
      'favoritesResort.dat': [5, 4].map(fav),
    });
    const { page } = phone;
    const top = await openFavorites(page);
    expect(await emptyText(top)).toBe('Nessun prodotto trovato');

    await showTab(top, 2);
    await expect.poll(() => rowIds(top)).toEqual(restaurants.map((r) => String(r.idRistorante)));
    const r = restaurants[1];
    expect(await opens(page, rows(top).nth(1), 'DisplayDetailRestaurant')).toEqual(['tot_ristoranti', r.idRistorante, r.nome, r.nomeRegione]);
    await back(page, 'DisplayDetailRestaurant');
    await expectTop(page, SCREEN);

    await showTab(top, 3);
    await expect.poll(() => top.getByTestId('favorite-name').allInnerTexts()).toEqual(resorts.map((x) => x.nome));
    const s = resorts[0];
    expect(await opens(page, rows(top).first(), 'DisplayDetailResort')).toEqual(['tot_resort', s.idResort, s.nome, s.nomeRegione]);
    await back(page, 'DisplayDetailResort');
    await expectTop(page, SCREEN);
    await page.screenshot({ path: `${SHOTS}/favorites-resorts-${orientation}.png` });

    await edgeSwipe(page);
    const close = page.getByRole('button', { name: 'Chiudi' });
    // Waiting on first() tolerates several matches, which leaves it to the count below to report a
    // second menu.
    await close.first().waitFor();
    expect(await close.count()).toBe(1);
    await close.click();
    await expect.poll(() => close.count()).toBe(0);
    await expectTop(page, SCREEN);
    phone.assertClean();
  });

  it('with no files: the four empty texts; "Home", "Cerca" on tab 0 and the back arrow', async () => {
    const phone = await homeWith(viewport, {});
    const { page } = phone;
    const top = await openFavorites(page);
    // Tab 0 is already showing when the screen opens, so its text is read before the loop visits
    // the other three. The loop ends on tab 3, which the check after "Home" relies on.
    const texts = [await emptyText(top)];
    for (const index of [1, 2, 3]) {
      await showTab(top, index);
      texts.push(await emptyText(top));
    }
    expect(texts).toEqual(['Nessun prodotto trovato', 'Nessun produttore trovato', 'Nessun ristorante trovato', 'Nessun resort trovato']);

    await top.getByTestId('button-Home').click();
    await expectTop(page, 'HomePage');
    await page.goBack();
    await expectTop(page, SCREEN);
    // The page shown stays as it was under the screens on top.
    expect(await top.getByTestId('card-tab-3').getAttribute('aria-selected')).toBe('true');
    await top.getByTestId('button-Cerca').click();
    await expectTop(page, 'SearchWinesPage');
    expect(await argsOf(page, 'SearchWinesPage')).toBe(0);
    await page.goBack();
    await expectTop(page, SCREEN);
    await back(page, SCREEN);
    await expectTop(page, 'HomePage');
    phone.assertClean();
  });
});

describe('the favourites screen at full size', () => {
  it('lists 1,000 products and 300 restaurants with only a window of their rows in the page', async () => {
    // Each kind of producer is paired with its own set of product types. The limit has to be
    // filled completely, since the list's data-count is later compared with exactly 1000.
    const products = await db.rawQuery(
      'SELECT v.id_vino FROM vini v JOIN cantine c ON v.id_cantina = c.id_cantina WHERE ' +
        '(c.id_tipo_cantina = 1 AND v.id_tipologia IN (1, 2, 3)) OR (c.id_tipo_cantina = 2 AND v.id_tipologia IN (4, 5)) ' +
        'OR (c.id_tipo_cantina = 3 AND v.id_tipologia IN (0, 6, 7, 8, 9, 10, 11)) ORDER BY v.id_vino LIMIT 1000',
    );
    const productIds = products.map((r) => num((r as Record<string, unknown>).id_vino));
    // Runs downwards from 1200 to 901. All 300 ids must exist in the guide for the count check to
    // hold.
    const restaurantIds = Array.from({ length: 300 }, (_, i) => 1200 - i);
    // The last entry in query order is the row that should come into the page once the list is
    // scrolled to its end.
    const lastProduct = (await getFavoritesProducts(db, `[${productIds.join(', ')}]`)).at(-1)!;
    const lastRestaurant = (await getFavoritesRestaurant(db, `[${restaurantIds.join(', ')}]`)).at(-1)!;
    const phone = await homeWith(PORTRAIT, {
      'favoritesProduct.dat': productIds.map(fav),
      'favoritesRestaurant.dat': restaurantIds.map(fav),
    });
    const { page } = phone;
    const top = await openFavorites(page);

    // Locators are resolved again at each use, so these two serve the products list first and the
    // restaurants list after the tab change.
    const list = top.getByTestId('row-list');
    const scroller = list.locator('[data-virtuoso-scroller]');
    for (const [count, lastId] of [
      [1000, String(lastProduct.idVino)],
      [300, String(lastRestaurant.idRistorante)],
    ] as const) {
      // The products tab is the one open at the start, so only the second pass has to switch.
      if (count === 300) await showTab(top, 2);
      expect(await list.getAttribute('data-count')).toBe(String(count));
      await rows(top).first().waitFor();
      // data-count gives the whole length while few rows exist in the page. The limit is checked
      // again after the scroll, because a list that kept its earlier rows while adding new ones
      // would pass only this first check.
      expect(await rows(top).count()).toBeLessThan(30);
      await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await expect.poll(async () => (await rowIds(top)).includes(lastId)).toBe(true);
      expect(await rows(top).count()).toBeLessThan(30);
    }
    phone.assertClean();
  });
});
